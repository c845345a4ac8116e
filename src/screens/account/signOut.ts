import { authLogout } from '@/core/api/auth';
import { restartApp } from '@/core/helpers/restart';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { describeFailure } from './accountFailure';

// The sign-in state of this device. The refresh token goes too: it must not outlive the
// sign-out it belongs to.
const SIGNED_IN_KEYS = [
  StorageKeys.jwt,
  StorageKeys.refresh,
  StorageKeys.savedEvent,
  StorageKeys.saveEventDate,
];

let running: Promise<void> | null = null;

async function runSignOut(pushToken: string | null | undefined): Promise<void> {
  const preferences = usePreferences();
  const jwt = await preferences.getProperty(StorageKeys.jwt);
  try {
    await authLogout(typeof jwt === 'string' ? jwt : '', pushToken);
  } catch (error) {
    // Offline, or the account is already gone: the device is signed out all the same.
    console.warn('Logout request failed', describeFailure(error));
  }
  for (const key of SIGNED_IN_KEYS) {
    await preferences.removeProperty(key);
  }
  // Loading the current address anew drops every state in memory; the guard then finds no
  // token and opens the sign-in screen.
  restartApp(window.location.pathname + window.location.search);
}

/**
 * Signs this device out. The screen asks twice on its first entry (mount and enter); both
 * share one run, so a second request with the revoked token cannot set off a token refresh
 * that would store a fresh pair after the removals.
 */
export function signOut(pushToken: string | null | undefined): Promise<void> {
  if (!running) {
    running = runSignOut(pushToken).finally(() => {
      running = null;
    });
  }
  return running;
}
