import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the in-app browser sheet on a phone, a new tab on the web. */
export interface BrowserAdapter {
  open(url: string): Promise<void>;
}

function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

const capacitorBrowser: BrowserAdapter = {
  async open(url) {
    // The phone's browser sheet takes web addresses only; mail and phone links go to the
    // system through the web view, which hands them to the mail or phone app.
    const isWeb = /^https?:/i.test(url);
    if (!Capacitor.isNativePlatform() || !isWeb) {
      openWindow(url);
      return;
    }
    try {
      await Browser.open({ url });
    } catch {
      openWindow(url);
    }
  },
};

let impl: BrowserAdapter = capacitorBrowser;

export const browser: BrowserAdapter = {
  open: (url) => impl.open(url),
};

export function setBrowserAdapter(adapter: BrowserAdapter): void {
  impl = adapter;
}
