import type { DeviceLanguage } from '@/core/native/device';

export class FakeDeviceLanguage implements DeviceLanguage {
  /** A code to answer with, or an error to reject with. */
  next: string | Error = 'en-GB';
  calls = 0;
  async getLanguageCode() {
    this.calls += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
