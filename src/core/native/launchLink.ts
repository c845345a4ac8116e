import { Capacitor } from '@capacitor/core';

interface TestWindow {
  /** Set before the page loads: the address the app was "opened with". */
  __tavlynLaunchUrl?: string;
}

// A browser is never opened with an address meant for the app. Test builds let a journey play
// that part: a launch address set before the page loads arrives like the phone's retained
// cold-start event (see `appEvents`). Kept apart from the app events so that the start file's
// first steps can ask about it without loading the app plugin.
let waiting: string | undefined =
  (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') && typeof window !== 'undefined'
    ? (window as unknown as TestWindow).__tavlynLaunchUrl
    : undefined;

export const launchLink = {
  /**
   * Whether an address the app was opened with still waits for its listener; undefined where
   * that cannot be told at once (the phone hands it over only to a listener).
   */
  waiting(): boolean | undefined {
    return Capacitor.isNativePlatform() ? undefined : waiting !== undefined;
  },
  /** The browser's launch address, once, for the first listener of opened addresses. */
  take(): string | undefined {
    const url = waiting;
    waiting = undefined;
    return url;
  },
};
