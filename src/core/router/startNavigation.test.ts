import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as accountApi from '@/core/api/account';
import { appSettingsApi } from '@/core/api/appSettings';
import { eventsApi } from '@/core/api/events';
import * as authApi from '@/core/api/auth';
import { usePreferences } from '@/core/native/preferences';
import type { AppSettings, Event, PlatformUser } from '@/core/records';
import { store } from '@/core/store';
import { apiReply, deferred } from '~test/fakes/replies';
import { answerOpenings } from '~test/support/eventsTestKit';
import { reseedStore } from '~test/support/seededStore';
import { handleAppUrlOpen } from './deepLinks';
import { resetGuard } from './guard';
import { router } from './index';
import { navigationState, resetNavigationState } from './navigationState';

// The real router, route table, guard, restore and deep-link listener over the app's own
// store, the platform answering by endpoint.

/** Held back, event 7's settings wait for it. */
let settingsHeld: Promise<void> | null;
/** Held back, the token's validation waits for it. */
let validationHeld: Promise<void> | null;
/** The actions dispatched to the store, with their payloads. */
let dispatched: [string, unknown][];
let stopRecording: () => void;

/** The requests an event's opening sends, each a store action with the event's id. */
const OPENING = [
  'eventLabels/fetchSingleEvent',
  'appSettings/fetchAppSettingsByEvent',
  'user_permissions/fetchPermissions',
  'events/fetchSingleEvent',
];

const agendaBar = JSON.stringify([{ value: 'agenda' }]);

function requestsFor(eventId: number): string[] {
  return dispatched
    .filter(([type, payload]) => payload === eventId && OPENING.includes(type))
    .map(([type]) => type);
}

async function signedInWithSavedEvent(): Promise<void> {
  const prefs = usePreferences();
  await prefs.setProperty('jwt', 'tok');
  await prefs.setProperty('saved-event', 7);
  const oneHourAgo = new Date(Date.now() - 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  await prefs.setProperty(
    'save-event-date',
    `${oneHourAgo.getFullYear()}-${pad(oneHourAgo.getMonth() + 1)}-${pad(oneHourAgo.getDate())} ` +
      `${pad(oneHourAgo.getHours())}:${pad(oneHourAgo.getMinutes())}:${pad(oneHourAgo.getSeconds())}`,
  );
}

beforeEach(async () => {
  resetNavigationState();
  resetGuard();
  reseedStore(store);
  settingsHeld = null;
  validationHeld = null;
  dispatched = [];
  stopRecording = store.subscribeAction(({ type, payload }) => void dispatched.push([type, payload]));
  answerOpenings();
  vi.spyOn(appSettingsApi, 'fetchAppSettingsByEvent').mockImplementation(async (eventId) => {
    if (eventId === 7 && settingsHeld) await settingsHeld;
    return apiReply({ appSettings: { id: eventId, bottomBar: agendaBar } as AppSettings });
  });
  vi.spyOn(authApi, 'authValidateJwt').mockImplementation(async () => {
    if (validationHeld) await validationHeld;
    return apiReply(null);
  });
  vi.spyOn(accountApi, 'fetchPlatformUser').mockResolvedValue(apiReply({ user: { id: 3 } as PlatformUser }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each case starts away from the routes it checks.
  await router.replace('/auth/resend-email').catch(() => undefined);
  resetNavigationState();
  resetGuard();
  dispatched.length = 0;
});

afterEach(() => stopRecording());

describe('the first navigation', () => {
  it('sends a first start without a token to the sign-in screen, from any address', async () => {
    await router.push('/event/agenda');
    expect(router.currentRoute.value.name).toBe('Login');
    expect(dispatched).toEqual([]);
  });

  it('opens a signed-in user on the saved event landing tab', async () => {
    await signedInWithSavedEvent();
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Agenda');
    expect(requestsFor(7)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
      'user_permissions/fetchPermissions',
      'events/fetchSingleEvent',
    ]);
  });
});

describe('the order of the start requests', () => {
  const firstPage = () =>
    apiReply({ events: [{ id: 1 }, { id: 2 }] as Event[], pagination: { current_page: 1, last_page: 1 } });

  it('without a saved event, asks for the first page of events beside the account, once the token is accepted', async () => {
    await usePreferences().setProperty('jwt', 'tok');
    const validation = deferred<void>();
    validationHeld = validation.promise;
    const account = deferred<ReturnType<typeof apiReply<{ user: PlatformUser }>>>();
    vi.mocked(accountApi.fetchPlatformUser).mockReturnValue(account.promise);
    const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    const start = router.push('/platform/events');
    await vi.waitFor(() => expect(authApi.authValidateJwt).toHaveBeenCalled());
    expect(page).not.toHaveBeenCalled();
    validation.resolve();
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    // The account is still on its way: the navigation waits for it before it decides.
    expect(router.currentRoute.value.name).not.toBe('Events');
    account.resolve(apiReply({ user: { id: 3 } as PlatformUser }));
    await start;
    expect(router.currentRoute.value.name).toBe('Events');
    expect(page).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith({ page: 1, search: '' });
  });

  it('asks for no events page for a refused token, and opens the sign-in screen', async () => {
    await usePreferences().setProperty('jwt', 'tok');
    vi.mocked(authApi.authValidateJwt).mockResolvedValue({
      ...apiReply(null),
      data: { success: false, data: null, errors: [] },
    });
    const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
    await router.push('/platform/events');
    expect(router.currentRoute.value.name).toBe('Login');
    expect(page).not.toHaveBeenCalled();
    expect(accountApi.fetchPlatformUser).not.toHaveBeenCalled();
  });
});

describe('a deep link at a cold start', () => {
  it('arriving before the guard runs, wins over the saved event', async () => {
    await signedInWithSavedEvent();
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Home');
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    expect(requestsFor(7)).toEqual([]);
  });

  it('arriving while the token is validated, wins over the saved event', async () => {
    await signedInWithSavedEvent();
    const validation = deferred<void>();
    validationHeld = validation.promise;
    const start = router.push('/');
    await vi.waitFor(() => expect(navigationState.isMounted).toBe(true));
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    validation.resolve();
    await start;
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'));
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    expect(requestsFor(7)).toEqual([]);
  });

  it('arriving while the saved event is being reopened, stops that event from loading', async () => {
    await signedInWithSavedEvent();
    const settings = deferred<void>();
    settingsHeld = settings.promise;
    const start = router.push('/');
    await vi.waitFor(() => expect(requestsFor(7)).toContain('appSettings/fetchAppSettingsByEvent'));
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    settings.resolve();
    await start;
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'));
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    expect(requestsFor(7)).toEqual(['eventLabels/fetchSingleEvent', 'appSettings/fetchAppSettingsByEvent']);
    expect(requestsFor(42)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
      'events/fetchSingleEvent',
      'user_permissions/fetchPermissions',
    ]);
  });

  it('to an account screen, sends a signed-in user to the events list', async () => {
    await usePreferences().setProperty('jwt', 'tok');
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/signup/T' });
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Events');
  });
});
