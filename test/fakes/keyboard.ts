/*
 * Collects keyboard listeners and runs them, in the order they were added, only when a test calls
 * `show` or `hide`.
 */
import type { KeyboardService } from '@/core/native/keyboard';

export class FakeKeyboard implements KeyboardService {
  resized = 0;
  readonly showListeners: ((height: number) => void)[] = [];
  readonly hideListeners: (() => void)[] = [];
  async resizeNativeView() {
    this.resized += 1;
  }
  async onShow(listener: (height: number) => void) {
    this.showListeners.push(listener);
  }
  async onHide(listener: () => void) {
    this.hideListeners.push(listener);
  }
  /**
   * Listeners run synchronously, so one that throws keeps the later ones from running.
   */
  show(height: number): void {
    this.showListeners.forEach((listener) => listener(height));
  }
  hide(): void {
    this.hideListeners.forEach((listener) => listener());
  }
}
