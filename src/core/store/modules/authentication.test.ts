/*
 * Drives the authentication store module through dispatches and commits, with the auth, account
 * and real-time modules mocked and the session functions called for real. Every test starts from a
 * new store, scripts the replies it needs, dispatches an action and then reads getters, recorded
 * calls or stored tokens. Validation is the involved path: the check's answer decides whether the
 * channel is logged in, the account is then loaded, and the token state is committed last. The
 * account and sign-in groups differ from it in that their failures reach the caller instead of
 * ending in a log entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authLogin, authValidateJwt } from '@/core/api/auth';
import { readAccessToken, readRefreshToken } from '@/core/auth/session';
import { fetchPlatformUser } from '@/core/api/account';
import { realtimeClient } from '@/core/realtime';
import type { ApiEnvelope } from '@/core/http/envelope';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import type { PlatformUser } from '@/core/records';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/auth');
vi.mock('@/core/api/account');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

/** The check's answer, as sent with "jwt-1". */
function validation(success: boolean) {
  // validateToken reads data.success for the verdict and hands reply.config to bearerOf, so the
  // reply needs both. The header has to carry the token the tests dispatch with, jwt-1, because
  // that is what endCheck receives as the accepted token.
  const reply = apiReply({});
  (reply.data as ApiEnvelope).success = success;
  reply.config = { headers: { Authorization: 'Bearer jwt-1' } };
  return reply;
}

let store: AppStore;
beforeEach(() => {
  // Clearing wipes the recorded calls but leaves scripted replies in place, so a test that depends
  // on a particular answer has to script it itself.
  vi.clearAllMocks();
  store = createAppStore();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('validating the stored token', () => {
  it('logs the real-time channel in, loads the account and subscribes its notifications', async () => {
    vi.mocked(authValidateJwt).mockResolvedValue(validation(true));
    // Holding the account reply back opens a gap between the accepted check and the loaded
    // account, in which the early channel login can be observed.
    const account = deferred<ReturnType<typeof apiReply<{ user: PlatformUser }>>>();
    vi.mocked(fetchPlatformUser).mockReturnValue(account.promise);

    const validated = store.dispatch('authentication/validateToken', 'jwt-1');
    // The login goes out as soon as the check has accepted the token, not once the account is in.
    await vi.waitFor(() => expect(realtimeClient.authenticate).toHaveBeenCalledWith('jwt-1'));
    // The action is now waiting inside loadPlatformUser, so its commit of the account has not run
    // yet.
    expect(store.getters['authentication/platformUser']).toBeNull();
    const answer = apiReply({ user: { id: 17, language: 'de' } as PlatformUser });
    answer.config = { headers: { Authorization: 'Bearer jwt-1' } };
    account.resolve(answer);
    await validated;

    expect(authValidateJwt).toHaveBeenCalledWith('jwt-1');
    expect(realtimeClient.authenticate).toHaveBeenCalledWith('jwt-1');
    expect(store.getters['authentication/platformUser']).toEqual({ id: 17, language: 'de' });
    // The account id is the number 17, but the channel is subscribed with the string '17', because
    // the action converts it with String.
    expect(realtimeClient.subscribe).toHaveBeenCalledWith(
      'notification',
      '17',
      'user_notifications',
      'newNotificaton',
      true,
    );
    // setTokenState is the last step of the try block, so true here also means that loading and
    // subscribing went through without throwing.
    expect(store.getters['authentication/isTokenValid']).toBe(true);
    // One request for the account, sent with the check and without the refresh rule.
    expect(vi.mocked(fetchPlatformUser).mock.calls).toEqual([[{ skipAuthRefresh: true, bearer: 'jwt-1' }]]);
    // invocationCallOrder counts across all mocks, so the smaller number proves that the account
    // request left before the check did.
    expect(vi.mocked(fetchPlatformUser).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(authValidateJwt).mock.invocationCallOrder[0]!,
    );
  });

  it('answered with success false, forgets the account and keeps the channel logged out', async () => {
    // With an account already in the store, the null expected below can only come from the commit
    // in the unsuccessful branch, not from the initial state.
    store.commit('authentication/setPlatformUser', { id: 17 });
    vi.mocked(authValidateJwt).mockResolvedValue(validation(false));

    await store.dispatch('authentication/validateToken', 'jwt-1');

    expect(store.getters['authentication/platformUser']).toBeNull();
    // False is a finished check that refused the token; null would mean that no check has
    // finished.
    expect(store.getters['authentication/isTokenValid']).toBe(false);
    expect(realtimeClient.authenticate).not.toHaveBeenCalled();
    // Only the one sent with the check, whose answer is dropped; none is asked for after it.
    expect(vi.mocked(fetchPlatformUser).mock.calls).toEqual([[{ skipAuthRefresh: true, bearer: 'jwt-1' }]]);
  });

  // The three rows fail at different depths. A 503 rejects the check itself, before anything is
  // accepted; the 500 and the reply without a user come after the channel login, inside
  // loadPlatformUser, where a null user makes it throw.
  it.each([
    ['no reply from the server', () => vi.mocked(authValidateJwt).mockRejectedValue(apiFailure(503))],
    [
      'an account that cannot be loaded',
      () => {
        vi.mocked(authValidateJwt).mockResolvedValue(validation(true));
        vi.mocked(fetchPlatformUser).mockRejectedValue(apiFailure(500));
      },
    ],
    [
      'an account reply without a user',
      () => {
        vi.mocked(authValidateJwt).mockResolvedValue(validation(true));
        vi.mocked(fetchPlatformUser).mockResolvedValue(apiReply({ user: null as never }));
      },
    ],
  ])('resolves after %s and leaves the token state unknown, to validate again', async (_case, arrange) => {
    // The row's replies are scripted here, inside the test, because doing it while the table is
    // built would let the rows overwrite each other.
    arrange();

    await expect(store.dispatch('authentication/validateToken', 'jwt-1')).resolves.toBeUndefined();

    // The throw skips both commits that follow the account load, so the two values keep their
    // initial null.
    expect(store.getters['authentication/isTokenValid']).toBeNull();
    expect(store.getters['authentication/platformUser']).toBeNull();
    expect(realtimeClient.subscribe).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps a known token state when a later validation fails', async () => {
    // The state has to be known beforehand: starting from null, an untouched state and a reset one
    // would look the same.
    store.commit('authentication/setTokenState', true);
    vi.mocked(authValidateJwt).mockRejectedValue(apiFailure(502));
    await store.dispatch('authentication/validateToken', 'jwt-1');
    expect(store.getters['authentication/isTokenValid']).toBe(true);
  });

  it('never writes the bearer token of a failed request to the console', async () => {
    vi.mocked(authValidateJwt).mockRejectedValue(apiFailure(500));
    await store.dispatch('authentication/validateToken', 'jwt-1');
    // Turning the whole call list into one string also finds the token when it sits deep inside a
    // logged plain object.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');
  });
});

describe('loading the account again', () => {
  it('stores the account', async () => {
    vi.mocked(fetchPlatformUser).mockResolvedValue(apiReply({ user: { id: 3, language: 'fr' } }));
    await store.dispatch('authentication/getPlatformUser');
    expect(store.getters['authentication/platformUser']).toEqual({ id: 3, language: 'fr' });
  });

  it('lets a failure reach the caller', async () => {
    const failure = apiFailure(500);
    vi.mocked(fetchPlatformUser).mockRejectedValue(failure);
    // Comparing by identity shows that the action passes on the very error it got, neither wrapped
    // nor replaced.
    await expect(store.dispatch('authentication/getPlatformUser')).rejects.toBe(failure);
  });
});

describe('signing in', () => {
  const credentials = { email: 'demo@tavlyn.test', password: 'Demo12345!', totp: null };

  it('sends the device push token and keeps the pair the server hands out', async () => {
    // signIn takes the push token from the module state and not from the credentials, so it has to
    // be committed before the dispatch.
    store.commit('authentication/setPushToken', 'push-7');
    vi.mocked(authLogin).mockResolvedValue(apiReply({ jwt: 'jwt-1', refresh: 'refresh-1' }));

    expect(await store.dispatch('authentication/signIn', { ...credentials, totp: '123456' })).toBe(true);

    expect(authLogin).toHaveBeenCalledWith('demo@tavlyn.test', 'Demo12345!', '123456', 'push-7');
    // saveTokens is awaited before signIn resolves, so the pair can be read back at once.
    expect(await readAccessToken()).toBe('jwt-1');
    expect(await readRefreshToken()).toBe('refresh-1');
  });

  it('stores nothing when the server answers without success, and lets a refusal reach the screen', async () => {
    const unsuccessful = apiReply({ jwt: 'jwt-1', refresh: 'refresh-1' });
    // The reply still holds a complete token pair, so it is the success flag alone that keeps
    // signIn from storing it.
    (unsuccessful.data as ApiEnvelope).success = false;
    vi.mocked(authLogin).mockResolvedValueOnce(unsuccessful);
    expect(await store.dispatch('authentication/signIn', credentials)).toBe(false);
    expect(await readAccessToken()).toBe('');

    // A rejected login leaves signIn before saveTokens is reached, and with no catch in the action
    // the 403 arrives at the caller with its response intact.
    vi.mocked(authLogin).mockRejectedValueOnce(apiFailure(403, 'AUTH_FAILED'));
    await expect(store.dispatch('authentication/signIn', credentials)).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(await readAccessToken()).toBe('');
  });
});
