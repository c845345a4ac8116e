import { authLogout } from '@/core/api/auth';
import { restartApp } from '@/core/helpers/restart';
import { logWarning } from '@/core/log';
import { clearSession, readAccessToken } from './session';

let running: Promise<void> | null = null;

async function runSignOut(pushToken: string | null | undefined): Promise<void> {
  const jwt = await readAccessToken();
  // This device forgets the session before anything is sent: offline, or with a server that
  // never answers, the user is signed out all the same.
  try {
    await clearSession();
  } catch (error) {
    logWarning('Removing the session from storage failed', error);
  }
  if (jwt !== '') {
    // Only what the server logs: the tokens are gone already. Its own short timeout bounds the wait,
    // which is there only so that the restart does not cut the request off.
    await authLogout(jwt, pushToken).catch((error: unknown) => logWarning('Logout request failed', error));
    // An event that was still opening while the server was told has saved itself meanwhile: the
    // next account to sign in on this device must not land in it.
    await clearSession().catch((error: unknown) =>
      logWarning('Removing the session from storage failed', error),
    );
  }
  // Loading the current address anew drops every state in memory; the guard then finds no
  // token and opens the sign-in screen.
  restartApp(window.location.pathname + window.location.search);
}

/**
 * Signs this device out. It lives in the start files, so that a sign-out needs no screen to be
 * loaded; the guard starts it on the way to the logout route, and the logout screen asks for it
 * again. The run ends with the restart, so every later ask shares the one sign-out: a second
 * restart would cut the first one's page load short.
 */
export function signOut(pushToken: string | null | undefined): Promise<void> {
  running ??= runSignOut(pushToken);
  return running;
}

/** Tests start each case as a new run of the app. */
export function resetSignOut(): void {
  running = null;
}
