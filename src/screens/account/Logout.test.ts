import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testStorage } from '~test/setup';
import { authLogout } from '@/core/api/auth';
import { resetSignOut } from '@/core/auth/signOut';
import { setRestarter } from '@/core/helpers/restart';
import { usePreferences } from '@/core/native/preferences';
import Logout from './Logout.vue';
import {
  accountStore,
  errorBody,
  fireViewHook,
  httpFailure,
  mountAccountScreen,
  noReply,
  reply,
} from '../../../test/support/authTestKit';

vi.mock('@/core/api/auth', () => ({ authLogout: vi.fn() }));

enableAutoUnmount(afterEach);

const logout = vi.mocked(authLogout);
let restarts: Array<{ path: string; keysLeft: string[] }>;

/**
 * Joins the keys of both stores and sorts them, so an assertion need not know which store holds a
 * key.
 */
function storedKeys(): string[] {
  return [...testStorage.secrets.data.keys(), ...testStorage.kv.data.keys()].sort();
}

beforeEach(async () => {
  resetSignOut();
  logout.mockReset();
  restarts = [];
  // The keys are read inside the callback, at the moment of the restart. A removal that ran later
  // would still show up in keysLeft and fail the test.
  setRestarter((path) => restarts.push({ path, keysLeft: storedKeys() }));
  const preferences = usePreferences();
  await preferences.setProperty('jwt', 'jwt-1');
  await preferences.setProperty('refresh', 'refresh-1');
  await preferences.setProperty('saved-event', 42);
  await preferences.setProperty('save-event-date', '2026-03-01 10:00:00');
  await preferences.setProperty('attachment-abc', '{"id":"abc"}');
});

describe('signing out', () => {
  // Each row holds a function, not a ready answer: the table is built before beforeEach runs, and
  // mockReset would wipe an answer set that early.
  it.each([
    ['the server accepts', () => logout.mockResolvedValue(reply({}))],
    ['there is no connection', () => logout.mockRejectedValue(noReply())],
    ['the token is refused', () => logout.mockRejectedValue(httpFailure(401, errorBody('AUTH_INVALID_JWT')))],
    ['the server fails', () => logout.mockRejectedValue(httpFailure(500, errorBody('SERVER_ERROR')))],
  ])('forgets the sign-in and reloads when %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer();
    await mountAccountScreen(Logout, '/auth/Logout', { store: accountStore({ pushToken: 'push-7' }) });
    await vi.waitFor(() => expect(restarts).toHaveLength(1));

    expect(logout).toHaveBeenCalledWith('jwt-1', 'push-7');
    // The reload comes after every removal; the attachment cache stays.
    expect(restarts[0]!.keysLeft).toEqual(['attachment-abc']);
    expect(restarts[0]!.path).toBe(window.location.pathname + window.location.search);
  });

  it('sends one logout request when the mount and the first entry both ask', async () => {
    // The request stays open until the test resolves it, so the view hook fires while the first
    // logout is still pending. The placeholder is replaced once logout is called.
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    logout.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { wrapper } = await mountAccountScreen(Logout, '/auth/Logout');
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    answer(reply({}));
    await vi.waitFor(() => expect(restarts).toHaveLength(1));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('never logs the token when the request fails', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = httpFailure(401, errorBody('AUTH_INVALID_JWT'));
    // An Axios error includes its request config when turned into JSON, so logging the whole
    // failure would print this header.
    failure.config.headers = { ...failure.config.headers, Authorization: 'Bearer jwt-1' };
    logout.mockRejectedValue(failure);
    await mountAccountScreen(Logout, '/auth/Logout');
    await vi.waitFor(() => expect(restarts).toHaveLength(1));
    expect(JSON.stringify(warned.mock.calls)).not.toContain('jwt-1');
  });
});
