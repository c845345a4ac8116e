import { Device } from '@capacitor/device';

export interface DeviceLanguage {
  /** The phone's language code, with or without a region ("pt", "pt-BR"). */
  getLanguageCode(): Promise<string>;
}

const capacitorDeviceLanguage: DeviceLanguage = {
  async getLanguageCode() {
    return (await Device.getLanguageCode()).value;
  },
};

let impl: DeviceLanguage = capacitorDeviceLanguage;

export const deviceLanguage: DeviceLanguage = {
  getLanguageCode: () => impl.getLanguageCode(),
};

export function setDeviceLanguage(adapter: DeviceLanguage): void {
  impl = adapter;
}
