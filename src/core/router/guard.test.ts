/*
 * Runs the real guard against the app's store, with the landing module and the sign-out mocked and
 * the server calls spied on. A case stores a token, sets the server's next answer and calls
 * startGuard with a hand-made route. It then checks the returned decision, the flags in
 * navigationState and the recorded store actions. The guard's variables, the navigation flags and
 * the store outlive a test, so all three are reset before each one. No router runs here, so a case
 * that needs a navigation to end calls navigationEnded itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized } from 'vue-router';
import * as accountApi from '@/core/api/account';
import * as authApi from '@/core/api/auth';
import { usePreferences } from '@/core/native/preferences';
import { apiReply, deferred } from '~test/fakes/replies';
import { reseedStore } from '~test/support/seededStore';
import { sessionUnreachable, takeSessionRetryTarget } from '@/core/auth/sessionCheck';
import type { PlatformUser } from '@/core/records';
import { store } from '@/core/store';
import { commit } from '@/core/store/typed';
import { signOut } from '@/core/auth/signOut';
import { navigationEnded, resetGuard, startGuard } from './guard';
import { beginRestoreOnAcceptance, restoreStartEvent } from './landing';
import { navigationState, resetNavigationState } from './navigationState';

/** What the server answers the next validations: true, false, or null for a call that failed. */
let answer: boolean | null;
/** Held back, the validations wait for it. */
let validationHeld: Promise<void> | null;
/** The actions the guard dispatched to the app's store, with their payloads. */
let dispatched: [string, unknown][];
let stopRecording: () => void;
// Vitest lifts this above the imports, so the guard gets the same mocks. The cases can then check
// when a restore is asked for without one being run.
vi.mock('./landing', () => ({ restoreStartEvent: vi.fn(), beginRestoreOnAcceptance: vi.fn() }));
vi.mock('@/core/auth/signOut', () => ({ signOut: vi.fn(async () => undefined) }));

/**
 * The guard returns at the onlyForNotAuthenticated check for this screen, before it would keep a
 * retry target, so name and meta are enough.
 */
const signedOutScreen = {
  name: 'Login',
  meta: { onlyForNotAuthenticated: true },
} as unknown as RouteLocationNormalized;
/**
 * Carries params, query and hash as well, because the guard hands the whole route on when the
 * check got no answer.
 */
const otherScreen = {
  name: 'Events',
  fullPath: '/platform/events?blocked=true',
  params: {},
  query: { blocked: 'true' },
  hash: '',
  meta: {},
} as unknown as RouteLocationNormalized;
/**
 * Neither Login nor Events, so a result equal to it can only have come from the restore and not
 * from the guard's own redirects.
 */
const restored = { name: 'Agenda' };

async function storeToken(token: string | null): Promise<void> {
  if (token === null) await usePreferences().removeProperty('jwt');
  else await usePreferences().setProperty('jwt', token);
}

function validations(): unknown[] {
  return dispatched.filter(([type]) => type === 'authentication/validateToken').map(([, jwt]) => jwt);
}

beforeEach(() => {
  resetNavigationState();
  // Without this a validation still pending or a token refused in one case would decide whether
  // the next case validates at all.
  resetGuard();
  reseedStore(store);
  answer = true;
  validationHeld = null;
  dispatched = [];
  // Subscribed after the reseed, so nothing dispatched while reseeding can be counted as the
  // guard's doing.
  stopRecording = store.subscribeAction(({ type, payload }) => void dispatched.push([type, payload]));
  // The store's own validation runs; the server answers as `outcome` says.
  vi.spyOn(authApi, 'authValidateJwt').mockImplementation(async () => {
    // The wait comes before the answer is read, so a held validation uses the value that stands
    // when it is released.
    if (validationHeld) await validationHeld;
    // A thrown error leaves the token neither accepted nor refused, which the guard treats
    // differently from success being false.
    if (answer === null) throw new Error('no answer');
    const reply = apiReply(null);
    return { ...reply, data: { ...reply.data, success: answer } };
  });
  // Accepting a token also loads the account as part of the same validation, so that call needs an
  // answer too.
  vi.spyOn(accountApi, 'fetchPlatformUser').mockResolvedValue(apiReply({ user: { id: 3 } as PlatformUser }));
  // Clears the calls of earlier cases, which the call counts below rely on. The default answer has
  // to be set again afterwards.
  vi.mocked(restoreStartEvent).mockReset();
  vi.mocked(restoreStartEvent).mockResolvedValue(restored);
  vi.mocked(beginRestoreOnAcceptance).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The callback pushes to whichever array dispatched names at that moment, so a subscription left
// behind would record each later action twice.
afterEach(() => stopRecording());

// The order of the guard's checks explains the two rows without an answer: the account screen is
// let through before the unanswered check is looked at, while the other screen gets false, which
// cancels the navigation.
describe('the decision table', () => {
  it.each`
    target          | token    | outcome  | result
    ${'signed-out'} | ${null}  | ${true}  | ${true}
    ${'signed-out'} | ${'tok'} | ${true}  | ${{ name: 'Events' }}
    ${'signed-out'} | ${'tok'} | ${false} | ${true}
    ${'signed-out'} | ${'tok'} | ${null}  | ${true}
    ${'other'}      | ${null}  | ${true}  | ${{ name: 'Login' }}
    ${'other'}      | ${'tok'} | ${false} | ${{ name: 'Login' }}
    ${'other'}      | ${'tok'} | ${null}  | ${false}
    ${'other'}      | ${'tok'} | ${true}  | ${restored}
  `(
    '$target screen, token $token, validation $outcome: $result',
    async ({ target, token, outcome, result }) => {
      await storeToken(token);
      answer = outcome;
      const to = target === 'signed-out' ? signedOutScreen : otherScreen;
      expect(await startGuard(to)).toEqual(result);
      // Holds in every row because the flag is set before the first return that can follow reading
      // the token.
      expect(navigationState.isMounted).toBe(true);
    },
  );

  it('lets a signed-in user through once the first navigation has restored the event', async () => {
    await storeToken('tok');
    expect(await startGuard(otherScreen)).toEqual(restored);
    // A returned route makes the router navigate again and call the guard again. The second pass
    // has to give true, or the redirect would repeat.
    expect(await startGuard(otherScreen)).toBe(true);
    expect(restoreStartEvent).toHaveBeenCalledTimes(1);
    // On its way to the events list: the list's first memberships may be asked for with its page.
    expect(vi.mocked(restoreStartEvent).mock.calls[0]![0]).toMatchObject({ towardsEventsList: true });
  });

  it('shows the target when there is nothing to restore, or restoring fails', async () => {
    await storeToken('tok');
    // The guard clears the first-navigation flag before it awaits the restore, so a failure is
    // reported, the target is shown and the restore is not tried again.
    vi.mocked(restoreStartEvent).mockRejectedValueOnce(new Error('settings unreachable'));
    expect(await startGuard(otherScreen)).toBe(true);
    expect(navigationState.firstAuthenticatedNavigation).toBe(false);
  });

  it('sends a signed-in user on an account screen to the events list without restoring there', async () => {
    await storeToken('tok');
    // This return comes before the first-navigation block, so the flag is still set and the
    // redirected navigation does the restoring.
    expect(await startGuard(signedOutScreen)).toEqual({ name: 'Events' });
    expect(restoreStartEvent).not.toHaveBeenCalled();
    expect(await startGuard(otherScreen)).toEqual(restored);
  });
});

describe('validating the token', () => {
  it('lets the sign-in screen through without validating when no token is stored', async () => {
    expect(await startGuard(signedOutScreen)).toBe(true);
    expect(dispatched).toEqual([]);
  });

  it('validates once per run when the server accepted the token', async () => {
    await storeToken('tok');
    await startGuard(otherScreen);
    await startGuard(otherScreen);
    expect(validations()).toEqual(['tok']);
  });

  it('keeps the session and offers a retry when the check got no answer, then validates again', async () => {
    await storeToken('tok');
    answer = null;
    expect(await startGuard(otherScreen)).toBe(false);
    expect(sessionUnreachable.value).toBe(true);
    expect(await usePreferences().getProperty('jwt')).toBe('tok');
    // The retry target has neither fullPath nor meta, only what is needed to navigate to the same
    // place again.
    expect(takeSessionRetryTarget()).toEqual({
      name: 'Events',
      params: {},
      query: { blocked: 'true' },
      hash: '',
    });
    expect(sessionUnreachable.value).toBe(false);
    answer = true;
    // The unanswered check ended before the first-navigation flag was cleared and recorded no
    // refusal, so the same token is validated again and the restore still happens.
    expect(await startGuard(otherScreen)).toEqual(restored);
    expect(validations()).toEqual(['tok', 'tok']);
  });

  it('does not ask again about a token the server refused', async () => {
    await storeToken('old');
    answer = false;
    await startGuard(otherScreen);
    // The state is false and the token equals the remembered refused one, so needsValidation gives
    // false.
    await startGuard(signedOutScreen);
    expect(validations()).toEqual(['old']);
  });

  it('validates the token of a sign-in that follows a refused one, then restores the event', async () => {
    await storeToken('old');
    answer = false;
    expect(await startGuard(otherScreen)).toEqual({ name: 'Login' });

    await storeToken('new');
    answer = true;
    // The state is still false from the old token. Only the difference from the refused token lets
    // the new one be checked.
    expect(await startGuard(otherScreen)).toEqual(restored);
    expect(validations()).toEqual(['old', 'new']);
  });

  it('shares one validation between navigations that overlap', async () => {
    await storeToken('tok');
    const held = deferred<void>();
    validationHeld = held.promise;
    const first = startGuard(otherScreen);
    const second = startGuard(otherScreen);
    // The guard reads the token asynchronously first, so the dispatch has to be waited for. The
    // count is checked again once both runs have ended, when a second request would show.
    await vi.waitFor(() => expect(validations()).toHaveLength(1));
    held.resolve();
    await Promise.all([first, second]);
    expect(validations()).toEqual(['tok']);
  });
});

describe('the restore begun while the token is checked', () => {
  /** What the acceptance handed to the early restore said, once the guard has passed. */
  async function acceptanceSeen(): Promise<boolean[]> {
    return Promise.all(vi.mocked(beginRestoreOnAcceptance).mock.calls.map(([accepted]) => accepted));
  }

  it('is told, before the account has loaded, that the server accepted the token', async () => {
    await storeToken('tok');
    const account = deferred<ReturnType<typeof apiReply<{ user: PlatformUser }>>>();
    // Holding the account back keeps the validation open after the server has accepted the token,
    // which is the gap the early restore uses.
    vi.mocked(accountApi.fetchPlatformUser).mockReturnValue(account.promise);
    const guard = startGuard(otherScreen);
    await vi.waitFor(() => expect(accountApi.fetchPlatformUser).toHaveBeenCalled());
    const [accepted] = vi.mocked(beginRestoreOnAcceptance).mock.calls[0]!;
    await expect(accepted).resolves.toBe(true);
    account.resolve(apiReply({ user: { id: 3 } as PlatformUser }));
    expect(await guard).toEqual(restored);
  });

  it.each`
    case                        | outcome
    ${'a refused token'}        | ${false}
    ${'a check without answer'} | ${null}
  `('is told that nothing was accepted for $case', async ({ outcome }) => {
    await storeToken('tok');
    answer = outcome;
    // The validation ends without an acceptance, so the promise handed over settles as false
    // instead of staying pending.
    await startGuard(otherScreen);
    expect(await acceptanceSeen()).toEqual([false]);
  });

  it('is not begun over a link that came first, nor once the first navigation has restored', async () => {
    await storeToken('tok');
    navigationState.linkBeforeRestore = true;
    await startGuard(otherScreen);
    // Ends the link's navigation and clears its flag, so the link is no longer what holds the
    // second run back.
    navigationEnded(false);
    await storeToken('new');
    await startGuard(otherScreen);
    expect(beginRestoreOnAcceptance).not.toHaveBeenCalled();
  });
});

describe('the way to the logout route', () => {
  it('starts the sign-out from the guard, so no screen needs to load for it', async () => {
    await storeToken('tok');
    commit(store, 'authentication/setPushToken', 'push-1');
    const logoutScreen = { name: 'Logout', meta: {} } as unknown as RouteLocationNormalized;
    await startGuard(logoutScreen);
    expect(signOut).toHaveBeenCalledWith('push-1');
  });
});

describe('deep links and the restore', () => {
  it('lets a link win over the restore once; a sign-in after its navigation restores', async () => {
    // A reset-password link while signed out, then a sign-in later in the run.
    navigationState.linkBeforeRestore = true;
    expect(await startGuard(signedOutScreen)).toBe(true);
    // A navigation that ended without failure uses up the link's precedence, which leaves the
    // later sign-in free to restore.
    navigationEnded(false);
    await storeToken('tok');
    expect(await startGuard(otherScreen)).toEqual(restored);
  });

  it('keeps the link winning over a navigation that was cut short', async () => {
    await storeToken('tok');
    navigationState.linkBeforeRestore = true;
    // True stands for a failed navigation, after which the link has not been shown yet and keeps
    // its precedence.
    navigationEnded(true);
    expect(await startGuard(otherScreen)).toBe(true);
    expect(restoreStartEvent).not.toHaveBeenCalled();
  });

  it('takes a link chosen before its first run and redirects to it before validating', async () => {
    await storeToken('tok');
    navigationState.deepLinkRoute = { name: 'SignUp', params: { token: 'T' } };
    expect(await startGuard(otherScreen)).toEqual({ name: 'SignUp', params: { token: 'T' } });
    // Emptied as it is taken. Otherwise the navigation to the link would be redirected to the same
    // link again.
    expect(navigationState.deepLinkRoute).toBeNull();
    expect(dispatched).toEqual([]);
  });

  it('does not reopen the saved event over a link that came first', async () => {
    await storeToken('tok');
    navigationState.linkBeforeRestore = true;
    expect(await startGuard(otherScreen)).toBe(true);
    expect(restoreStartEvent).not.toHaveBeenCalled();
    // Skipping the restore for a link still uses up the first signed-in navigation.
    expect(navigationState.firstAuthenticatedNavigation).toBe(false);
  });

  it('drops the restored route when a link arrives while the restore runs', async () => {
    await storeToken('tok');
    vi.mocked(restoreStartEvent).mockImplementation(async () => {
      // handleAppUrlOpen relies on this flag, since the first-navigation flag is already cleared
      // while the restore runs.
      expect(navigationState.restoring).toBe(true);
      navigationState.linkBeforeRestore = true;
      return restored;
    });
    // The guard looks at the link flag again after the await, so a route that arrives too late is
    // discarded.
    expect(await startGuard(otherScreen)).toBe(true);
    expect(navigationState.restoring).toBe(false);
  });
});
