/*
 * Follows a start from the stored token and saved event to the screen it lands on, checking which
 * requests leave, in what order and how often. A case fills the preferences, may hold back a reply
 * with a deferred promise, pushes an address and may let a deep link arrive at a chosen moment.
 * Requests sent alongside the token check are seen on the API spies alone, while an event's
 * opening is also recorded as store actions. Router, store and navigation state are shared, so
 * they are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as accountApi from '@/core/api/account';
import { appSettingsApi } from '@/core/api/appSettings';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { eventsApi } from '@/core/api/events';
import * as authApi from '@/core/api/auth';
import * as platformApi from '@/core/api/platform';
import { resetAheadOfCheck } from '@/core/auth/aheadOfCheck';
import { launchLink } from '@/core/native/launchLink';
import { usePreferences } from '@/core/native/preferences';
import type { AppSettings, Event, PlatformUser } from '@/core/records';
import { store } from '@/core/store';
import { apiReply, deferred } from '~test/fakes/replies';
import { answerOpenings } from '~test/support/eventsTestKit';
import { reseedStore } from '~test/support/seededStore';
import { sendFirstRequests } from '@/core/startup/earlyRequests';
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
/**
 * Ends the recording that beforeEach started on the shared store.
 */
let stopRecording: () => void;

/** The requests an event's opening sends, each a store action with the event's id. */
const OPENING = [
  'eventLabels/fetchSingleEvent',
  'appSettings/fetchAppSettingsByEvent',
  'user_permissions/fetchPermissions',
  'events/fetchSingleEvent',
];

/**
 * The bottom bar travels inside the settings as JSON text. Its single tab is the agenda, which is
 * why reopening event 7 lands on Agenda.
 */
const agendaBar = JSON.stringify([{ value: 'agenda' }]);

/**
 * Keeps the order of dispatch. The payload must be the bare event id, so an action that carries
 * the id inside an object is not counted.
 */
function requestsFor(eventId: number): string[] {
  return dispatched
    .filter(([type, payload]) => payload === eventId && OPENING.includes(type))
    .map(([type]) => type);
}

/**
 * Stores a token and event 7, saved one hour ago. The date is built from local parts because the
 * start reads it as local time, and it is padded because the reader wants exactly two digits for
 * all but the year. One hour is below the limit of 7, so the event counts as young enough to
 * reopen.
 */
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

// The resets come before the navigation below so that it does not start from the previous case's
// state, and the recording starts on a store already seeded anew.
beforeEach(async () => {
  resetNavigationState();
  resetGuard();
  resetAheadOfCheck();
  reseedStore(store);
  settingsHeld = null;
  validationHeld = null;
  dispatched = [];
  stopRecording = store.subscribeAction(({ type, payload }) => void dispatched.push([type, payload]));
  answerOpenings();
  vi.spyOn(appSettingsApi, 'fetchAppSettingsByEvent').mockImplementation(async (eventId) => {
    // The hold is looked up when the request is made, so a case can set it after this setup. Only
    // event 7 waits; the settings of a linked event 42 are answered meanwhile.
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
  // The navigation just made went through the router under test, so its traces are cleared again,
  // along with the actions it dispatched. Without this a case would not begin as a first
  // navigation.
  resetNavigationState();
  resetGuard();
  dispatched.length = 0;
});

// Without this, the recorders of earlier cases would stay subscribed and write each action into
// the current list several times.
afterEach(() => stopRecording());

describe('the first navigation', () => {
  it('sends a first start without a token to the sign-in screen, from any address', async () => {
    await router.push('/event/agenda');
    expect(router.currentRoute.value.name).toBe('Login');
    // Without a token no store action at all is dispatched, not even one for the address that was
    // asked for.
    expect(dispatched).toEqual([]);
  });

  it('opens a signed-in user on the saved event landing tab', async () => {
    await signedInWithSavedEvent();
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Agenda');
    // The comparison fixes the order as well as the set: labels, settings, permissions, then the
    // event itself.
    expect(requestsFor(7)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
      'user_permissions/fetchPermissions',
      'events/fetchSingleEvent',
    ]);
  });
});

describe('the order of the start requests', () => {
  /** A reply as it comes back for a request sent with the stored token "tok". */
  const sentWithTok = <T>(reply: ReturnType<typeof apiReply<T>>) => ({
    ...reply,
    config: { headers: { Authorization: 'Bearer tok' } },
  });
  // Two events rather than one, because the start looks through this page for a single event; with
  // two it stays on the events list.
  const firstPage = () =>
    sentWithTok(
      apiReply({ events: [{ id: 1 }, { id: 2 }] as Event[], pagination: { current_page: 1, last_page: 1 } }),
    );
  // The options expected on requests that leave before the check has passed: they name the stored
  // token themselves and skip the refresh of the sign-in.
  const ahead = { skipAuthRefresh: true, bearer: 'tok' };

  // Runs after the outer setup, so the token is stored only once the navigation to the resend
  // screen is over. The replies are replaced by ones that also tell which token they were asked
  // with.
  beforeEach(async () => {
    await usePreferences().setProperty('jwt', 'tok');
    vi.mocked(authApi.authValidateJwt).mockImplementation(async () => {
      if (validationHeld) await validationHeld;
      return sentWithTok(apiReply(null));
    });
    vi.mocked(accountApi.fetchPlatformUser).mockResolvedValue(
      sentWithTok(apiReply({ user: { id: 3 } as PlatformUser })),
    );
    // Answers the membership requests that can follow when the start keeps its first page for the
    // events list.
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
  });

  it('without a saved event, sends the account and the first page of events with the check, and uses them once it has passed', async () => {
    const validation = deferred<void>();
    validationHeld = validation.promise;
    const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
    // Not awaited yet: the navigation cannot finish while the validation is held back.
    const start = router.push('/platform/events');
    await vi.waitFor(() => expect(page).toHaveBeenCalled());
    expect(authApi.authValidateJwt).toHaveBeenCalledWith('tok');
    expect(vi.mocked(accountApi.fetchPlatformUser).mock.calls).toEqual([[ahead]]);
    // Gives replies that are already there a turn to be handled. The store must still be empty
    // after it, because nothing fetched early may be used before the token has passed.
    await Promise.resolve();
    expect(store.getters['events/allEvents']).toEqual([]);
    expect(store.getters['authentication/platformUser']).toBeNull();
    validation.resolve();
    await start;
    expect(router.currentRoute.value.name).toBe('Events');
    expect(store.getters['authentication/platformUser']).toEqual({ id: 3 });
    expect(store.getters['events/allEvents']).toEqual([{ id: 1 }, { id: 2 }]);
    // Asked for once each, in the check's round trip.
    expect(page.mock.calls).toEqual([[{ page: 1, search: '' }, ahead]]);
    // One call in all shows that the early reply was used and the account was not fetched again
    // after the check.
    expect(accountApi.fetchPlatformUser).toHaveBeenCalledTimes(1);
  });

  it("with a saved event to reopen, sends the event's labels and settings with the check", async () => {
    await signedInWithSavedEvent();
    const validation = deferred<void>();
    validationHeld = validation.promise;
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockResolvedValue(
      sentWithTok(apiReply({ appSettings: { id: 7, bottomBar: agendaBar } as AppSettings })),
    );
    const page = vi.spyOn(eventsApi, 'getEventsMobile');
    const start = router.push('/');
    await vi.waitFor(() => expect(appSettingsApi.fetchAppSettingsByEvent).toHaveBeenCalledWith(7, ahead));
    expect(eventLabelsApi.findById).toHaveBeenCalledWith(7, ahead);
    // The early requests go straight to the API, so at this point event 7 has no store action
    // although its labels and settings are already on the way.
    expect(requestsFor(7)).toEqual([]);
    validation.resolve();
    await start;
    expect(router.currentRoute.value.name).toBe('Agenda');
    // The reopening dispatches its own settings action, yet the API was called once: that action
    // is served by the early reply.
    expect(appSettingsApi.fetchAppSettingsByEvent).toHaveBeenCalledTimes(1);
    // With an event to reopen, the start has no need of the events list.
    expect(page).not.toHaveBeenCalled();
  });

  // Two ways for the check to fail: the server answers with success false, or the request rejects
  // without an answer. What was sent early has to be dropped in both.
  it.each`
    case                           | answer
    ${'a refused token'}           | ${'refused'}
    ${'a check without an answer'} | ${'none'}
  `('with $case, uses nothing sent with the check and asks for nothing after it', async ({ answer }) => {
    const validation = deferred<void>();
    vi.mocked(authApi.authValidateJwt).mockImplementation(async () => {
      await validation.promise;
      if (answer === 'none') throw new Error('Network Error');
      return sentWithTok({ ...apiReply(null), data: { success: false, data: null, errors: [] } });
    });
    const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
    const start = router.push('/platform/events');
    await vi.waitFor(() => expect(page).toHaveBeenCalled());
    validation.resolve();
    await start;
    // Only Events is ruled out here, so the case does not depend on where each kind of failure
    // ends up.
    expect(router.currentRoute.value.name).not.toBe('Events');
    expect(page.mock.calls).toEqual([[{ page: 1, search: '' }, ahead]]);
    expect(vi.mocked(accountApi.fetchPlatformUser).mock.calls).toEqual([[ahead]]);
    expect(store.getters['events/allEvents']).toEqual([]);
    expect(store.getters['authentication/platformUser']).toBeNull();
    // Memberships are asked for when the page is handed on to the list, so no call here means the
    // hand-over never took place.
    expect(eventsApi.isMember).not.toHaveBeenCalled();
  });

  describe('sent by the start file before the store and the router exist', () => {
    // The start file's requests include the platform's design, so the platform calls are answered
    // here too, and event 7's settings and labels get replies that carry the token.
    beforeEach(() => {
      vi.spyOn(platformApi, 'fetchPublicPlatform').mockResolvedValue(apiReply({ platform: null }));
      vi.spyOn(platformApi, 'fetchPlatformDesign').mockResolvedValue(apiReply({ platform_design: null }));
      vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockResolvedValue(
        sentWithTok(apiReply({ appSettings: { id: 7, bottomBar: agendaBar } as AppSettings })),
      );
      vi.spyOn(eventLabelsApi, 'findById').mockResolvedValue(sentWithTok(apiReply({ eventLabel: null })));
    });

    // The last two columns count API calls. Without a saved event the page is fetched once and no
    // settings are. With one it is the other way round. With a link the settings are fetched
    // twice: once early for event 7, and once for event 42 when the link opens it.
    it.each`
      case                             | saved    | link                                    | lands       | page | settings
      ${'without a saved event'}       | ${false} | ${null}                                 | ${'Events'} | ${1} | ${0}
      ${'with a saved event'}          | ${true}  | ${null}                                 | ${'Agenda'} | ${0} | ${1}
      ${'with a link that came first'} | ${true}  | ${'https://demo.tavlyn.local/event/42'} | ${'Home'}   | ${0} | ${2}
    `(
      '$case, are the ones the first navigation takes, each sent once',
      async ({ saved, link, lands, page: pages, settings }) => {
        if (saved) await signedInWithSavedEvent();
        const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
        sendFirstRequests();
        // Before anything awaited: these leave while the rest of the start file is evaluated.
        expect(authApi.authValidateJwt).toHaveBeenCalledWith('tok');
        expect(vi.mocked(accountApi.fetchPlatformUser).mock.calls).toEqual([[ahead]]);
        expect(platformApi.fetchPlatformDesign).toHaveBeenCalledWith({ bearer: 'tok' });
        expect(page).toHaveBeenCalledTimes(pages as number);
        // The link has not come in yet, so a saved event has exactly one settings request out at
        // this point, whatever the final count will be.
        expect(appSettingsApi.fetchAppSettingsByEvent).toHaveBeenCalledTimes(saved ? 1 : 0);
        if (link) handleAppUrlOpen({ url: link as string });
        await router.push('/');
        // The link's own navigation may end after the push to the start address has settled, so
        // the landing is waited for.
        await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(lands));
        // Still one call after the whole navigation: the guard took the check that was already
        // under way.
        expect(authApi.authValidateJwt).toHaveBeenCalledTimes(1);
        expect(accountApi.fetchPlatformUser).toHaveBeenCalledTimes(1);
        expect(store.getters['authentication/platformUser']).toEqual({ id: 3 });
        expect(page).toHaveBeenCalledTimes(pages as number);
        // A link that came first opens its own event, which asks for its settings itself.
        expect(appSettingsApi.fetchAppSettingsByEvent).toHaveBeenCalledTimes(settings as number);
        // Event 7's early replies stay unused, and its opening never begins in the store.
        if (link) expect(requestsFor(7)).toEqual([]);
      },
    );

    it('with a link the app was opened with, sends the check and the account but nothing of the restore', async () => {
      await signedInWithSavedEvent();
      const page = vi.spyOn(eventsApi, 'getEventsMobile');
      // Stands for an app opened through a link. It only has to hold while the first requests are
      // chosen, so it is lifted right after them.
      const waiting = vi.spyOn(launchLink, 'waiting').mockReturnValue(true);
      sendFirstRequests();
      waiting.mockRestore();
      expect(authApi.authValidateJwt).toHaveBeenCalledWith('tok');
      expect(accountApi.fetchPlatformUser).toHaveBeenCalledTimes(1);
      // Labels, settings and the first page all depend on where the start lands, and a waiting
      // link decides that anew. The check and the account are needed either way.
      expect(appSettingsApi.fetchAppSettingsByEvent).not.toHaveBeenCalled();
      expect(eventLabelsApi.findById).not.toHaveBeenCalled();
      expect(page).not.toHaveBeenCalled();
    });

    it('with a refused token, uses nothing of it and sends no second check', async () => {
      vi.mocked(authApi.authValidateJwt).mockResolvedValue(
        sentWithTok({ ...apiReply(null), data: { success: false, data: null, errors: [] } }),
      );
      const page = vi.spyOn(eventsApi, 'getEventsMobile').mockResolvedValue(firstPage());
      sendFirstRequests();
      await router.push('/platform/events');
      expect(router.currentRoute.value.name).toBe('Login');
      // The early refusal is taken as the answer: the guard goes to Login without asking a second
      // time.
      expect(authApi.authValidateJwt).toHaveBeenCalledTimes(1);
      expect(page).toHaveBeenCalledTimes(1);
      expect(store.getters['events/allEvents']).toEqual([]);
      expect(store.getters['authentication/platformUser']).toBeNull();
    });

    it('sends nothing of the session without a stored token, and the design without one', async () => {
      // Undoes the token stored by the setup of this group.
      await usePreferences().removeProperty('jwt');
      sendFirstRequests();
      expect(authApi.authValidateJwt).not.toHaveBeenCalled();
      expect(accountApi.fetchPlatformUser).not.toHaveBeenCalled();
      expect(platformApi.fetchPlatformDesign).toHaveBeenCalledWith({ bearer: '' });
    });
  });

  it('with a link that came while the token was checked, leaves what was sent with the check unused', async () => {
    await signedInWithSavedEvent();
    const validation = deferred<void>();
    validationHeld = validation.promise;
    const start = router.push('/');
    // Makes sure event 7's early requests have really left before the link arrives; otherwise the
    // case would pass without having anything to leave unused.
    await vi.waitFor(() => expect(appSettingsApi.fetchAppSettingsByEvent).toHaveBeenCalledWith(7, ahead));
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    validation.resolve();
    await start;
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'));
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    // The settings in the store are those of event 42, so the early reply for event 7 did not
    // overwrite them.
    expect(store.getters['appSettings/appSettings']).toMatchObject({ id: 42 });
    expect(requestsFor(7)).toEqual([]);
  });
});

describe('a deep link at a cold start', () => {
  it('arriving before the guard runs, wins over the saved event', async () => {
    await signedInWithSavedEvent();
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    await router.push('/');
    // Event 42's settings hold the same agenda bar, so landing on Home shows that a link opens its
    // own address and not the landing tab.
    expect(router.currentRoute.value.name).toBe('Home');
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    expect(requestsFor(7)).toEqual([]);
  });

  it('arriving while the token is validated, wins over the saved event', async () => {
    await signedInWithSavedEvent();
    const validation = deferred<void>();
    validationHeld = validation.promise;
    const start = router.push('/');
    // Waits until the start navigation is under way, with the validation still held back, so that
    // the link arrives between the two.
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
    // The settings action shows that event 7's opening has begun, and the held reply stops it
    // there. Event 42 is not held, so its opening can run to the end.
    await vi.waitFor(() => expect(requestsFor(7)).toContain('appSettings/fetchAppSettingsByEvent'));
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    settings.resolve();
    await start;
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'));
    expect(router.currentRoute.value.query).toEqual({ eventId: '42' });
    // Labels and settings had gone out before the link came. Permissions and the event itself
    // would follow the settings, and their absence shows that the opening stopped there.
    expect(requestsFor(7)).toEqual(['eventLabels/fetchSingleEvent', 'appSettings/fetchAppSettingsByEvent']);
    // The linked event goes through a full opening. Here the event is asked for before the
    // permissions, the reverse of the order when a saved event is reopened.
    expect(requestsFor(42)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
      'events/fetchSingleEvent',
      'user_permissions/fetchPermissions',
    ]);
  });

  // The sign-up screen is marked as being only for users without a valid token, so a signed-in
  // user does not stay on it. No event is saved in this case, which leaves the events list as the
  // landing.
  it('to an account screen, sends a signed-in user to the events list', async () => {
    await usePreferences().setProperty('jwt', 'tok');
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/signup/T' });
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Events');
  });
});
