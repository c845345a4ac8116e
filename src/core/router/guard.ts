import type { NavigationGuardReturn, RouteLocationNormalized } from 'vue-router';
import { readAccessToken } from '@/core/auth/session';
import { markSessionUnreachable } from '@/core/auth/sessionCheck';
import { signOut } from '@/core/auth/signOut';
import { onTokenAccepted } from '@/core/auth/tokenAccepted';
import { reportError } from '@/core/startup/crashReporter';
import { store } from '@/core/store';
import { beginRestoreOnAcceptance, restoreStartEvent } from './landing';
import { toRoute } from './named';
import { navigationState as state } from './navigationState';

interface Validation {
  token: string;
  done: Promise<void>;
}

// One validation at a time: a navigation that starts while the previous one still waits for
// it shares the request instead of sending another.
let validation: Validation | null = null;
// The token the server refused in this run. A different token (a new sign-in) is validated afresh.
let refusedToken: string | null = null;

function tokenState(): boolean | null {
  const value: unknown = store.getters['authentication/isTokenValid'];
  return typeof value === 'boolean' ? value : null;
}

/** True once the server accepts this token during `done`, false when `done` ends without that. */
function acceptance(token: string, done: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = onTokenAccepted((accepted) => {
      if (accepted === token) resolve(true);
    });
    const settle = () => {
      stop();
      resolve(false);
    };
    done.then(settle, settle);
  });
}

async function validate(token: string): Promise<void> {
  if (validation?.token !== token) {
    const done = store
      .dispatch('authentication/validateToken', token)
      .then(() => undefined)
      .finally(() => {
        if (validation?.done === done) validation = null;
      });
    validation = { token, done };
  }
  await validation.done;
  if (tokenState() === false) refusedToken = token;
}

function needsValidation(token: string): boolean {
  const current = tokenState();
  return current === null || (current === false && token !== refusedToken);
}

/**
 * Before every navigation: takes a deep link chosen before the first run, validates the
 * stored token (once per run, and again for a token stored after a refused one), keeps
 * signed-out users on the account screens and signed-in users off them, and at the first
 * signed-in navigation reopens the saved or single event unless a deep link came first.
 */
export async function startGuard(to: RouteLocationNormalized): Promise<NavigationGuardReturn> {
  const token = await readAccessToken();
  if (to.name === 'Logout' && token !== '') {
    // Started here, from the start files: a logout screen that cannot be loaded (offline, say)
    // must not keep the tokens on the phone.
    void signOut(store.getters['authentication/pushToken'] as string | null | undefined);
  }
  state.isMounted = true;

  if (state.deepLinkRoute) {
    const route = state.deepLinkRoute;
    state.deepLinkRoute = null;
    return route;
  }

  if (token && needsValidation(token)) {
    const validated = validate(token);
    // The first signed-in navigation reopens the saved event or looks at the first page of
    // events: those requests need only a good token, so they leave with its check, and their
    // answers count once the server has accepted it.
    if (state.firstAuthenticatedNavigation && !state.linkBeforeRestore) {
      beginRestoreOnAcceptance(
        acceptance(token, validated),
        { abandoned: () => state.linkBeforeRestore },
        token,
      );
    }
    await validated;
  }
  const valid = token !== '' && tokenState() === true;

  if (to.meta.onlyForNotAuthenticated) return valid ? toRoute('Events') : true;
  if (token !== '' && tokenState() === null) {
    // The check got no answer: the session may well be good, so it is kept and the root frame
    // offers a retry instead of the sign-in screen.
    markSessionUnreachable(to);
    return false;
  }
  if (!valid) return toRoute('Login');

  if (state.firstAuthenticatedNavigation) {
    state.firstAuthenticatedNavigation = false;
    if (!state.linkBeforeRestore) {
      state.restoring = true;
      try {
        const route = await restoreStartEvent({
          abandoned: () => state.linkBeforeRestore,
          towardsEventsList: to.name === 'Events',
        });
        if (route && !state.linkBeforeRestore) return route;
      } catch (error) {
        // The start must still end: the user lands where the navigation was going.
        reportError(error, 'Reopening the last event failed');
      } finally {
        state.restoring = false;
      }
    }
  }
  return true;
}

/**
 * A link wins over the restore for the one navigation it caused. Once a navigation has ended,
 * the next first signed-in navigation restores as usual (a reset-password link, then a sign-in).
 */
export function navigationEnded(failed: boolean): void {
  if (!failed) state.linkBeforeRestore = false;
}

/** Tests start each case as a fresh app run. */
export function resetGuard(): void {
  validation = null;
  refusedToken = null;
}
