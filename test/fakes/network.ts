import type { NetworkService, NetworkStatus } from '@/core/native/network';

export class FakeNetwork implements NetworkService {
  connected = true;
  readonly listeners: ((status: NetworkStatus) => void)[] = [];
  async getStatus() {
    return { connected: this.connected };
  }
  async onChange(listener: (status: NetworkStatus) => void) {
    this.listeners.push(listener);
  }
  /** Changes the connection and tells every listener, as the phone does. */
  change(connected: boolean): void {
    this.connected = connected;
    this.listeners.forEach((listener) => listener({ connected }));
  }
}
