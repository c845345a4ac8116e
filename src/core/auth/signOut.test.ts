/*
 * Runs signOut against the preferences storage, with the logout request mocked and the restart
 * recorded instead of performed. Two cases hold the logout reply open with a deferred promise, so
 * that storage can be inspected or changed in the middle of a run. Every case starts from a full
 * stored session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authLogout } from '@/core/api/auth';
import { setRestarter } from '@/core/helpers/restart';
import { usePreferences } from '@/core/native/preferences';
import { apiReply, deferred } from '~test/fakes/replies';
import { resetSignOut, signOut } from './signOut';

vi.mock('@/core/api/auth', () => ({ authLogout: vi.fn() }));

const logout = vi.mocked(authLogout);
let restarts: string[];

async function storedKeys(): Promise<Record<string, unknown>> {
  const preferences = usePreferences();
  const keys = ['jwt', 'refresh', 'saved-event', 'save-event-date'];
  return Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await preferences.getProperty(key)])),
  );
}

beforeEach(async () => {
  // signOut shares one run per app start: without this reset, later cases would get the first
  // case's finished promise and nothing would run.
  resetSignOut();
  logout.mockReset();
  restarts = [];
  setRestarter((path) => restarts.push(path));
  const preferences = usePreferences();
  await preferences.setProperty('jwt', 'jwt-1');
  await preferences.setProperty('refresh', 'refresh-1');
  await preferences.setProperty('saved-event', 42);
  await preferences.setProperty('save-event-date', '2026-03-01 10:00:00');
});

describe('signing this device out', () => {
  it('forgets the session before the server is told, so a logout that hangs leaves no token behind', async () => {
    const held = deferred<never>();
    logout.mockReturnValue(held.promise);
    const done = signOut('push-1');
    // The run cannot be awaited yet, as it hangs on the held reply; the logout call marks the
    // point where the first clearing is over.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledWith('jwt-1', 'push-1'));
    expect(await storedKeys()).toEqual({
      jwt: null,
      refresh: null,
      'saved-event': null,
      'save-event-date': null,
    });
    expect(restarts).toEqual([]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // signOut catches the rejection, so done still resolves and the restart follows.
    held.reject(new Error('timeout of 5000ms exceeded'));
    await done;
    expect(restarts).toHaveLength(1);
  });

  it('also forgets an event that saved itself while the server was told', async () => {
    const held = deferred<ReturnType<typeof apiReply<null>>>();
    logout.mockReturnValue(held.promise);
    const done = signOut(null);
    // From here on the first clearing is past, so only the one after the reply can remove what is
    // saved next.
    await vi.waitFor(() => expect(logout).toHaveBeenCalled());
    // The event being opened when the user tapped "Sign out" finishes and saves itself.
    await usePreferences().setProperty('saved-event', 7);
    await usePreferences().setProperty('save-event-date', '2026-03-01 10:05:00');
    held.resolve(apiReply(null));
    await done;
    expect(await storedKeys()).toMatchObject({ 'saved-event': null, 'save-event-date': null });
    expect(restarts).toHaveLength(1);
  });

  it('sends nothing when no token is stored, and still starts again', async () => {
    // Without a jwt the token reads as "", which skips the logout and the second clearing but not
    // the restart.
    await usePreferences().removeProperty('jwt');
    await signOut(null);
    expect(logout).not.toHaveBeenCalled();
    expect(restarts).toHaveLength(1);
  });
});
