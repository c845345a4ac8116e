import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePreferences } from '@/core/native/preferences';
import { deferred } from '~test/fakes/replies';
import { handleAppUrlOpen } from './deepLinks';
import { resetGuard } from './guard';
import { router } from './index';
import { navigationState, resetNavigationState } from './navigationState';

// The real router, route table, guard, restore and deep-link listener over a store that
// answers from these fields.
const fake = vi.hoisted(() => ({
  getters: {} as Record<string, unknown>,
  dispatch: vi.fn(),
  commit: vi.fn(),
  settingsHeld: null as Promise<void> | null,
}));
vi.mock('@/core/store', () => ({ store: fake, clearEventState: vi.fn() }));

const agendaBar = JSON.stringify([{ value: 'agenda' }]);

function requestsFor(eventId: number): string[] {
  return fake.dispatch.mock.calls
    .filter(([, payload]) => payload === eventId)
    .map(([type]) => type as string);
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
  fake.getters = { 'authentication/isTokenValid': null, 'events/allEvents': [] };
  fake.settingsHeld = null;
  fake.dispatch.mockReset();
  fake.dispatch.mockImplementation(async (type: string, payload: unknown) => {
    if (type === 'authentication/validateToken') fake.getters['authentication/isTokenValid'] = true;
    if (type === 'appSettings/fetchAppSettingsByEvent') {
      if (payload === 7 && fake.settingsHeld) await fake.settingsHeld;
      fake.getters['appSettings/appSettings'] = { bottomBar: agendaBar };
    }
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each case starts away from the routes it checks.
  await router.replace('/auth/resend-email').catch(() => undefined);
  resetNavigationState();
  resetGuard();
  fake.getters['authentication/isTokenValid'] = null;
  fake.dispatch.mockClear();
});

describe('the first navigation', () => {
  it('sends a first start without a token to the sign-in screen, from any address', async () => {
    await router.push('/event/agenda');
    expect(router.currentRoute.value.name).toBe('Login');
    expect(fake.dispatch).not.toHaveBeenCalled();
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
    fake.dispatch.mockImplementation(async (type: string) => {
      if (type === 'authentication/validateToken') {
        await validation.promise;
        fake.getters['authentication/isTokenValid'] = true;
      }
    });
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
    fake.settingsHeld = settings.promise;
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
