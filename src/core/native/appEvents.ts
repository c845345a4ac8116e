import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppEventsService {
  /** An address opened from outside the app (a link, another app). */
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  /** The app comes to the front (true) or goes to the back (false). */
  onStateChange(listener: (isActive: boolean) => void): Promise<void>;
  /**
   * Whether an address the app was opened with still waits for its listener; absent where that
   * cannot be told at once (the phone hands it over only to a listener).
   */
  launchUrlWaiting?(): boolean;
}

const capacitorAppEvents: AppEventsService = {
  async onUrlOpen(listener) {
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
  async onStateChange(listener) {
    await App.addListener('appStateChange', (state) => listener(state.isActive));
  },
};

interface TestWindow {
  /** Set before the page loads: the address the app was "opened with". */
  __tavlynLaunchUrl?: string;
  /** Opens an address while the app runs. */
  __tavlynOpenUrl?: (url: string) => void;
}

// A browser is never opened with an address meant for the app. Test builds let a journey
// play that part: a launch address set before the page loads arrives like the phone's
// retained cold-start event, and later addresses through a page function.
const exposeTestHooks = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';

function browserAppEvents(): AppEventsService {
  const urlListeners: ((url: string) => void)[] = [];
  let launchUrl: string | undefined;
  if (exposeTestHooks && typeof window !== 'undefined') {
    const hooks = window as unknown as TestWindow;
    launchUrl = hooks.__tavlynLaunchUrl;
    hooks.__tavlynOpenUrl = (url) => urlListeners.forEach((listener) => listener(url));
  }
  return {
    async onUrlOpen(listener) {
      urlListeners.push(listener);
      if (launchUrl !== undefined) {
        const url = launchUrl;
        launchUrl = undefined;
        queueMicrotask(() => listener(url));
      }
    },
    async onStateChange(listener) {
      await App.addListener('appStateChange', (state) => listener(state.isActive));
    },
    launchUrlWaiting: () => launchUrl !== undefined,
  };
}

let impl: AppEventsService = Capacitor.isNativePlatform() ? capacitorAppEvents : browserAppEvents();

export const appEvents: AppEventsService = {
  onUrlOpen: (listener) => impl.onUrlOpen(listener),
  onStateChange: (listener) => impl.onStateChange(listener),
  launchUrlWaiting: () => impl.launchUrlWaiting?.() ?? true,
};

export function setAppEvents(adapter: AppEventsService): void {
  impl = adapter;
}
