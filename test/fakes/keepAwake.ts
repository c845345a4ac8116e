import type { WakeLockService } from '@/core/native/keepAwake';

/** The screen lock as a flag, with every call recorded in order. */
export class FakeWakeLock implements WakeLockService {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  /** An error to reject the next calls with. */
  failWith: Error | null = null;
  async keepAwake() {
    this.calls.push('keepAwake');
    if (this.failWith) throw this.failWith;
    this.awake = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    if (this.failWith) throw this.failWith;
    this.awake = false;
  }
}
