/*
 * Checks how the user store saves the own profile, and how it holds the shown person and the
 * photo. A save sends the language first when there is one, then the profile, and puts the
 * returned profile in the store. Failures do not reject the dispatch: it resolves with undefined,
 * so callers have to look at the result. Both account calls are mocked to succeed by default, and
 * single tests override one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateSelfEventUser, updateUserLanguage } from '@/core/api/account';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEventUser } from '~test/fixtures';
import { clearEventState, createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/account');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;
beforeEach(() => {
  vi.clearAllMocks();
  // Keeps the expected error output of the failing saves out of the test log, and lets a test
  // assert that the error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  store = createAppStore();
  // Set again before each test, which also replaces the rejections that earlier tests left on
  // these mocks.
  vi.mocked(updateUserLanguage).mockResolvedValue(apiReply({}));
  vi.mocked(updateSelfEventUser).mockResolvedValue(
    apiReply({ eventUser: fixtureEventUser({ id: 41 }) }, 200),
  );
});

describe('saving the own profile', () => {
  it('saves the language first, then the profile, and resolves with the profile status', async () => {
    const payload = { firstName: 'Dana', language: 'de' };

    await expect(store.dispatch('user/setUser', { eventId: 1, payload })).resolves.toBe(200);

    expect(updateUserLanguage).toHaveBeenCalledWith({ language: 'de' });
    // The profile call gets the whole payload, with the language still in it.
    expect(updateSelfEventUser).toHaveBeenCalledWith(1, payload);
    // Vitest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(vi.mocked(updateUserLanguage).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(updateSelfEventUser).mock.invocationCallOrder[0]!,
    );
    expect(store.getters['user/value']).toEqual(fixtureEventUser({ id: 41 }));
  });

  // A null language and a missing one must behave alike: no language request, and the payload
  // passed on unchanged.
  it.each([
    ['null', { firstName: 'Dana', language: null }],
    ['absent', { firstName: 'Dana' }],
  ])('sends only the profile when the language is %s', async (_case, payload) => {
    await store.dispatch('user/setUser', { eventId: 1, payload });
    expect(updateUserLanguage).not.toHaveBeenCalled();
    expect(updateSelfEventUser).toHaveBeenCalledWith(1, payload);
  });

  it('does not send the profile when the language could not be saved, and resolves with nothing', async () => {
    vi.mocked(updateUserLanguage).mockRejectedValue(apiFailure(500));

    await expect(
      store.dispatch('user/setUser', { eventId: 1, payload: { language: 'fr' } }),
    ).resolves.toBeUndefined();

    // The language failure ends the save early, so the stored profile also stays null rather than
    // becoming profile 41 from the default reply.
    expect(updateSelfEventUser).not.toHaveBeenCalled();
    expect(store.getters['user/value']).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('resolves with nothing and keeps the profile when the profile update fails', async () => {
    // A different id from the default reply's 41, so that a kept profile can be told from a
    // replaced one.
    store.commit('user/setUser', fixtureEventUser({ id: 40 }));
    vi.mocked(updateSelfEventUser).mockRejectedValue(apiFailure(422, 'VALIDATION_ERROR'));

    await expect(store.dispatch('user/setUser', { eventId: 1, payload: {} })).resolves.toBeUndefined();

    expect(store.getters['user/value']).toEqual(fixtureEventUser({ id: 40 }));
  });

  it('reports the save but does not show the profile of an event the user has left', async () => {
    // A deferred reply holds the request open, so the event can be cleared while the save is still
    // in flight.
    const slow = deferred<ReturnType<typeof apiReply<{ eventUser: ReturnType<typeof fixtureEventUser> }>>>();
    vi.mocked(updateSelfEventUser).mockReturnValue(slow.promise);

    // Not awaited here, since the reply is released only two lines further on and waiting would
    // hang.
    const saving = store.dispatch('user/setUser', { eventId: 1, payload: {} });
    clearEventState(store);
    slow.resolve(apiReply({ eventUser: fixtureEventUser({ id: 41 }) }));

    // The server did accept the save, so the status is still returned; only storing profile 41 is
    // skipped.
    await expect(saving).resolves.toBe(200);
    expect(store.getters['user/value']).toBeNull();
  });
});

describe('the person shown and the photo', () => {
  it('are set and cleared by their mutations', () => {
    store.commit('user/setShownUser', { id: 7, firstName: 'Ana' });
    store.commit('user/setUserPhoto', 'https://cdn/p.png');
    expect(store.getters['user/shownUser']).toEqual({ id: 7, firstName: 'Ana' });
    expect(store.getters['user/photo']).toBe('https://cdn/p.png');
    store.commit('user/setShownUser', null);
    expect(store.getters['user/shownUser']).toBeNull();
  });
});
