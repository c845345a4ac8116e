/*
 * Keeps the listeners the code under test registers, so that a test can play the phone's part and
 * call them.
 */
import type { AppEventsService } from '@/core/native/appEvents';

export class FakeAppEvents implements AppEventsService {
  readonly urlListeners: ((url: string) => void)[] = [];
  readonly stateListeners: ((isActive: boolean) => void)[] = [];
  async onUrlOpen(listener: (url: string) => void) {
    this.urlListeners.push(listener);
  }
  async onStateChange(listener: (isActive: boolean) => void) {
    this.stateListeners.push(listener);
  }
  /**
   * Calls the listeners synchronously, in order of registration.
   */
  openUrl(url: string): void {
    this.urlListeners.forEach((listener) => listener(url));
  }
}
