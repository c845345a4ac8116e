/*
 * Tells whether the device is connected and passes on changes. Callers use `network`, which looks
 * up `impl` at each call, so `setNetworkService` also reaches code that imported `network`
 * earlier.
 */
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
}

export interface NetworkService {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): Promise<void>;
}

// In the browser the plugin follows the window's online and offline events.
const capacitorNetwork: NetworkService = {
  async getStatus() {
    return { connected: (await Network.getStatus()).connected };
  },
  async onChange(listener) {
    await Network.addListener('networkStatusChange', (status) => listener({ connected: status.connected }));
  },
};

let impl: NetworkService = capacitorNetwork;

export const network: NetworkService = {
  getStatus: () => impl.getStatus(),
  onChange: (listener) => impl.onChange(listener),
};

/**
 * Listeners registered before the swap stay with the adapter they were given to.
 */
export function setNetworkService(adapter: NetworkService): void {
  impl = adapter;
}
