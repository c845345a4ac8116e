import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { launchLink } from './launchLink';

export interface AppEventsService {
  /** An address opened from outside the app (a link, another app). */
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  /** The app comes to the front (true) or goes to the back (false). */
  onStateChange(listener: (isActive: boolean) => void): Promise<void>;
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
  /** Opens an address while the app runs. */
  __tavlynOpenUrl?: (url: string) => void;
}

// A browser is never opened with an address meant for the app. Test builds let a journey
// play that part: a launch address set before the page loads (`launchLink`) arrives like the
// phone's retained cold-start event, and later addresses through a page function.
const exposeTestHooks = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';

function browserAppEvents(): AppEventsService {
  const urlListeners: ((url: string) => void)[] = [];
  if (exposeTestHooks && typeof window !== 'undefined') {
    const hooks = window as unknown as TestWindow;
    hooks.__tavlynOpenUrl = (url) => urlListeners.forEach((listener) => listener(url));
  }
  return {
    async onUrlOpen(listener) {
      urlListeners.push(listener);
      const url = launchLink.take();
      if (url !== undefined) queueMicrotask(() => listener(url));
    },
    async onStateChange(listener) {
      await App.addListener('appStateChange', (state) => listener(state.isActive));
    },
  };
}

let impl: AppEventsService = Capacitor.isNativePlatform() ? capacitorAppEvents : browserAppEvents();

export const appEvents: AppEventsService = {
  onUrlOpen: (listener) => impl.onUrlOpen(listener),
  onStateChange: (listener) => impl.onStateChange(listener),
};

export function setAppEvents(adapter: AppEventsService): void {
  impl = adapter;
}
