import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The phone's clipboard, for texts. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardAdapter = {
  writeText: (text) => Clipboard.write({ string: text }),
};

// In a browser the plugin only wraps this, and asks for a secure page; the page's own API says so directly.
const browserClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};

let impl: ClipboardAdapter = Capacitor.isNativePlatform() ? capacitorClipboard : browserClipboard;

export const clipboard: ClipboardAdapter = {
  writeText: (text) => impl.writeText(text),
};

export function setClipboardAdapter(adapter: ClipboardAdapter): void {
  impl = adapter;
}
