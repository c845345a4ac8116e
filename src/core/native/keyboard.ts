import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

export interface KeyboardService {
  /** The phone shrinks the whole web view while the keyboard is up. */
  resizeNativeView(): Promise<void>;
  onShow(listener: (keyboardHeight: number) => void): Promise<void>;
  onHide(listener: () => void): Promise<void>;
}

const capacitorKeyboard: KeyboardService = {
  async resizeNativeView() {
    await Keyboard.setResizeMode({ mode: KeyboardResize.Native });
  },
  async onShow(listener) {
    await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
  },
  async onHide(listener) {
    await Keyboard.addListener('keyboardWillHide', () => listener());
  },
};

// The plugin has no browser implementation; a browser resizes the page by itself and tells
// nobody about its keyboard.
const browserKeyboard: KeyboardService = {
  resizeNativeView: async () => undefined,
  onShow: async () => undefined,
  onHide: async () => undefined,
};

let impl: KeyboardService = Capacitor.isNativePlatform() ? capacitorKeyboard : browserKeyboard;

export const keyboard: KeyboardService = {
  resizeNativeView: () => impl.resizeNativeView(),
  onShow: (listener) => impl.onShow(listener),
  onHide: (listener) => impl.onHide(listener),
};

export function setKeyboardService(adapter: KeyboardService): void {
  impl = adapter;
}
