/*
 * Checks which screen an event opens on, how the first signed-in navigation reopens a saved or
 * single event, how that work can begin while the token is still being checked, and how the app
 * switches events. The store is the app's own while the server calls are spied on, and the actions
 * are recorded in order because the order of requests is much of what is tested. The spies read
 * settings, events and pagination when they are called, so a case fills these before it starts a
 * landing. Pages and booths fetched early are kept for a single taker and can outlive a case, so
 * some cases take them just to empty the place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettingsApi } from '@/core/api/appSettings';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { eventsApi } from '@/core/api/events';
import * as permissionsApi from '@/core/api/permissions';
import { setStorageBackends, usePreferences } from '@/core/native/preferences';
import { MemoryStorage } from '~test/fakes/storage';
import type { Pagination } from '@/core/http/envelope';
import type { AppSettings, Event } from '@/core/records';
import { store } from '@/core/store';
import { apiReply, deferred } from '~test/fakes/replies';
import { answerOpenings } from '~test/support/eventsTestKit';
import { reseedStore } from '~test/support/seededStore';
import {
  beginRestoreOnAcceptance,
  landingFor,
  landingRouteForEvent,
  restoreStartEvent,
  switchToEvent,
  wholeHoursSince,
} from './landing';
import { peekSavedEventToReopen, savedEventToReopen } from './savedEventAtStart';
import { takeStartEventsPage } from './startEventsPage';
import { startHomeBooths, takeStartHomeBooths } from './startHomeBooths';

/**
 * Mock factories run before the module's ordinary constants are set, so the object they return has
 * to be created in a hoisted block.
 */
const preload = vi.hoisted(() => ({ preloadRoute: vi.fn() }));
vi.mock('./preloadScreens', () => preload);

/** App settings by event id, as the platform answers them. */
let settings: Record<number, { bottomBar?: string | null }>;
/** The first page of the events list. */
let events: { id: number }[];
/** The events list's paging block. */
let pagination: Pagination | null;
/** What reached the app's store, in order: "clear" for the event state emptied, and the actions. */
let steps: Array<'clear' | [string, unknown]>;
let stopRecording: Array<() => void>;

// What loading the event starts beside it; the landing itself never dispatches these.
const STARTED_BY_THE_EVENT = ['user/getUser', 'chats/fetchChatByEventId', 'sessions/fetchSessions'];

/**
 * Leaves out the clear markers, so a case that only cares about requests can compare plain pairs
 * of action and payload.
 */
function dispatched(): [string, unknown][] {
  return steps.filter((step): step is [string, unknown] => step !== 'clear');
}

beforeEach(() => {
  reseedStore(store);
  settings = {};
  events = [];
  pagination = null;
  steps = [];
  stopRecording = [
    store.subscribeAction(({ type, payload }) => {
      // These follow from loading the event. Left in, they would mix into the exact lists of
      // actions the cases compare.
      if (!STARTED_BY_THE_EVENT.includes(type)) steps.push([type, payload]);
    }),
    // The first of the event state's ten clearing commits.
    store.subscribe(({ type }) => void (type === 'attendees/clearState' && steps.push('clear'))),
  ];
  // Runs before the two spies below, so for the endpoints they cover it is their answers that
  // hold.
  answerOpenings();
  // An event without an entry in settings is answered with null app settings, which makes Home its
  // landing tab.
  vi.spyOn(appSettingsApi, 'fetchAppSettingsByEvent').mockImplementation(async (eventId) =>
    apiReply({
      appSettings: settings[eventId] ? ({ id: eventId, ...settings[eventId] } as AppSettings) : null,
    }),
  );
  vi.spyOn(eventsApi, 'getEventsMobile').mockImplementation(async () =>
    // A page without a paging block is answered as the platform sends it.
    apiReply({ events: events as Event[], pagination: pagination as Pagination }),
  );
});

afterEach(() => {
  // The store is shared by all cases, so a recorder left subscribed would add every later step a
  // second time.
  stopRecording.forEach((stop) => stop());
  vi.useRealTimers();
});

/** Holds every request of these endpoints back for good. */
function neverAnswered(...spies: Array<{ mockReturnValue(value: Promise<never>): unknown }>): void {
  // Code that awaited such a request would hang until the test timed out, so a landing that
  // resolves proves it did not wait.
  const never = new Promise<never>(() => undefined);
  spies.forEach((spy) => spy.mockReturnValue(never));
}

/**
 * Builds the text form of a bottom bar: bar('agenda', 'home') gives a JSON array of two objects
 * whose value fields are agenda and home.
 */
const bar = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));

describe('opening an event at start', () => {
  it("loads the event's frame and Home while the settings that name the landing tab are on their way", async () => {
    const held = deferred<void>();
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockImplementation(async () => {
      await held.promise;
      return apiReply({ appSettings: null });
    });
    // The shared mock is not cleared between cases, so earlier calls have to go before this
    // landing's call can be recognised.
    preload.preloadRoute.mockClear();
    // Not awaited on purpose. The checks that follow run in the same turn, so both requests and
    // the preload must have started before the landing first waits.
    const landing = landingRouteForEvent(5);
    // The event's own requests go out first, then the code.
    expect(dispatched().map(([type]) => type)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
    ]);
    expect(preload.preloadRoute).toHaveBeenCalledWith('Home');
    held.resolve();
    await expect(landing).resolves.toEqual({ name: 'Home', query: { eventId: '5' } });
  });
});

describe('the landing tab of an event', () => {
  // The first entry decides: agenda before home lands on Agenda, home before agenda on Home. A
  // missing, empty, unreadable or unknown bar falls back to Home, and so do logout and
  // multifunctional-link. Only Home carries the event id, as text, so 5 becomes '5'.
  it.each`
    bottomBar                      | route
    ${undefined}                   | ${{ name: 'Home', query: { eventId: '5' } }}
    ${null}                        | ${{ name: 'Home', query: { eventId: '5' } }}
    ${'[]'}                        | ${{ name: 'Home', query: { eventId: '5' } }}
    ${'not json'}                  | ${{ name: 'Home', query: { eventId: '5' } }}
    ${bar('home', 'agenda')}       | ${{ name: 'Home', query: { eventId: '5' } }}
    ${bar('no-such-tab')}          | ${{ name: 'Home', query: { eventId: '5' } }}
    ${bar('logout')}               | ${{ name: 'Home', query: { eventId: '5' } }}
    ${bar('multifunctional-link')} | ${{ name: 'Home', query: { eventId: '5' } }}
    ${bar('agenda', 'home')}       | ${{ name: 'Agenda' }}
    ${bar('my-agenda')}            | ${{ name: 'Agenda', query: { tab: 'my_agenda' } }}
    ${bar('attendees')}            | ${{ name: 'Attendees' }}
    ${bar('matchmaking')}          | ${{ name: 'Matchmaking' }}
    ${bar('menu')}                 | ${{ name: 'Menu' }}
    ${bar('scan')}                 | ${{ name: 'Scan' }}
    ${bar('check-in')}             | ${{ name: 'CheckInPage' }}
    ${bar('explore')}              | ${{ name: 'Explore' }}
    ${bar('venue-map')}            | ${{ name: 'VenueMap' }}
    ${bar('event-hub')}            | ${{ name: 'EventHub' }}
    ${bar('booths')}               | ${{ name: 'Booths' }}
    ${bar('poster-booths')}        | ${{ name: 'PosterBooths' }}
    ${bar('speakers-corner')}      | ${{ name: 'SpeakersCorner' }}
    ${bar('support')}              | ${{ name: 'Support' }}
    ${bar('added-expenses')}       | ${{ name: 'AddedExpenses' }}
    ${bar('networking-tables')}    | ${{ name: 'NetworkingTables' }}
    ${bar('library')}              | ${{ name: 'Library' }}
    ${bar('sessions-notes')}       | ${{ name: 'SessionsNotesPage' }}
    ${bar('engagement-board')}     | ${{ name: 'EngagementBoard' }}
    ${bar('my-profile')}           | ${{ name: 'MyProfile' }}
    ${bar('my-events')}            | ${{ name: 'Events' }}
  `('bottom bar $bottomBar lands on $route.name', ({ bottomBar, route }) => {
    expect(landingFor(bottomBar, 5)).toEqual(route);
  });

  it("starts the labels before it waits for the app settings, and for Home only Home's booths", async () => {
    const held = deferred<void>();
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockImplementation(async () => {
      await held.promise;
      return apiReply({ appSettings: null });
    });
    const landing = landingRouteForEvent(9);
    // One microtask is let through while the settings are still held, so a request that wrongly
    // depended on them could not show up here.
    await Promise.resolve();
    expect(dispatched()).toEqual([
      ['eventLabels/fetchSingleEvent', 9],
      ['appSettings/fetchAppSettingsByEvent', 9],
    ]);
    held.resolve();
    expect(await landing).toEqual({ name: 'Home', query: { eventId: '9' } });
    // Home loads the event and its rights itself; its booths leave now, for Home to take.
    expect(dispatched().slice(2)).toEqual([['booths/getAllBooths', { eventId: 9, page: 1, active: true }]]);
    // Booths are handed out only for the event they were started for, so asking for 8 gives null.
    expect(takeStartHomeBooths(8)).toBeNull();
    // Started again for 9, so that the next two lines show one start being handed out once: the
    // first take gets it and the second gets null.
    startHomeBooths(9);
    expect(takeStartHomeBooths(9)).not.toBeNull();
    expect(takeStartHomeBooths(9)).toBeNull();
  });

  it('for another tab starts the rights and the event without waiting for them', async () => {
    settings[9] = { bottomBar: bar('my-agenda') };
    // Labels, rights and the event itself stay unanswered for good. The landing needs only the app
    // settings to name its tab.
    neverAnswered(
      vi.mocked(eventLabelsApi.findById),
      vi.mocked(permissionsApi.fetchEventPermissions),
      vi.mocked(eventsApi.findById),
    );
    expect(await landingRouteForEvent(9)).toEqual({ name: 'Agenda', query: { tab: 'my_agenda' } });
    // The first two actions are the labels and the app settings, checked above, so only what
    // follows the choice of tab is compared.
    expect(dispatched().slice(2)).toEqual([
      ['user_permissions/fetchPermissions', 9],
      ['events/fetchSingleEvent', 9],
    ]);
  });

  it('starts nothing more once the user has gone elsewhere', async () => {
    settings[9] = { bottomBar: bar('agenda') };
    // The user counts as gone from the beginning, yet the first two requests still leave. The
    // question is asked before anything further is started, and the landing then gives null.
    expect(await landingRouteForEvent(9, { abandoned: () => true })).toBeNull();
    expect(dispatched().map(([type]) => type)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
    ]);
  });

  it('reports a failed label request without failing the landing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The labels do not take part in choosing the tab, so their failure must not reject the
    // landing.
    vi.mocked(eventLabelsApi.findById).mockRejectedValue(new Error('labels down'));
    expect(await landingRouteForEvent(3)).toEqual({ name: 'Home', query: { eventId: '3' } });
  });
});

describe('reopening the event at the first signed-in navigation', () => {
  const prefs = () => usePreferences();
  // Months count from zero, so this is 10 June 2025 at 14:00 local time, the moment the ages of
  // all saved dates below are measured against.
  const now = new Date(2025, 5, 10, 14, 0, 0);

  async function saveEvent(id: unknown, savedAt: string | null): Promise<void> {
    // The cast lets a case store text or another unexpected value where the preference is typed as
    // a number.
    await prefs().setProperty('saved-event', id as number);
    // Without a date the key is left unset rather than stored as null, which is the case of an
    // event saved with no date.
    if (savedAt !== null) await prefs().setProperty('save-event-date', savedAt);
  }

  beforeEach(() => {
    // Freezes the clock, so an event saved exactly at the limit does not become older while the
    // test runs.
    vi.useFakeTimers({ now });
    // Event 7 lands on Agenda and events without settings on Home, so the route alone tells a
    // reopened event from the fallback.
    settings[7] = { bottomBar: bar('agenda') };
  });

  it('reopens an event saved 6 h 59 min ago on its landing tab, without asking for the list', async () => {
    // From 07:01 to 14:00 is 6 h 59 min, which counts as 6 whole hours and is still under the
    // limit of 7.
    await saveEvent(7, '2025-06-10 07:01:00');
    expect(await restoreStartEvent()).toEqual({ name: 'Agenda' });
    expect(dispatched().map(([type]) => type)).not.toContain('events/fetchEvents');
    expect(await prefs().getProperty('saved-event')).toBe(7);
  });

  it('reads a saved id stored as text as the same event', async () => {
    await saveEvent('7', '2025-06-10 13:00:00');
    expect(await restoreStartEvent()).toEqual({ name: 'Agenda' });
    // The id is compared as the number 7, so text from storage has to be converted before it
    // reaches the actions.
    expect(dispatched()).toContainEqual(['appSettings/fetchAppSettingsByEvent', 7]);
  });

  it.each`
    case                     | savedAt
    ${'saved 7 h 0 min ago'} | ${'2025-06-10 07:00:00'}
    ${'saved days ago'}      | ${'2025-06-01 14:00:00'}
    ${'with no date'}        | ${null}
    ${'with a bad date'}     | ${'yesterday'}
    ${'with no such day'}    | ${'2025-02-30 13:00:00'}
  `('forgets an event $case and falls back to the single-event rule', async ({ savedAt }) => {
    // At 07:00:00 exactly 7 whole hours have passed, which is already too old. A date that cannot
    // be read, or a day such as 30 February, is treated like an old one, and both keys are
    // removed.
    await saveEvent(7, savedAt);
    events = [{ id: 12 }];
    expect(await restoreStartEvent()).toEqual({ name: 'Home', query: { eventId: '12' } });
    expect(await prefs().getProperty('saved-event')).toBeNull();
    expect(await prefs().getProperty('save-event-date')).toBeNull();
    expect(dispatched()).toContainEqual(['events/fetchEvents', { page: 1, search: '' }]);
  });

  it.each`
    events                      | route
    ${[{ id: 12 }]}             | ${{ name: 'Home', query: { eventId: '12' } }}
    ${[]}                       | ${null}
    ${[{ id: 12 }, { id: 13 }]} | ${null}
  `(
    'without a saved event and $events.length events on the first page: $route',
    async ({ events: firstPage, route }) => {
      events = firstPage;
      // Only a first page with exactly one event opens it. With none or several the result is
      // null, and the guard lets the navigation go on to its target.
      expect(await restoreStartEvent()).toEqual(route);
    },
  );

  it.each`
    events                      | kept
    ${[{ id: 12 }]}             | ${null}
    ${[]}                       | ${[]}
    ${[{ id: 12 }, { id: 13 }]} | ${[{ id: 12 }, { id: 13 }]}
  `(
    'keeps the page it looked at for the events list it lands on: $kept',
    async ({ events: firstPage, kept }) => {
      events = firstPage;
      pagination = { current_page: 1, last_page: 3 };
      // Empties the place first, so a page kept by an earlier case cannot be mistaken for this
      // one.
      takeStartEventsPage();
      await restoreStartEvent();
      // With a single event the app goes to that event and no list needs the page, so nothing is
      // kept. Otherwise the page is kept together with its paging block.
      expect(takeStartEventsPage()).toEqual(
        kept === null ? null : { events: kept, pagination: { current_page: 1, last_page: 3 } },
      );
    },
  );

  it.each([
    [true, [12, 13]],
    [false, []],
  ])(
    "asks the kept events' memberships at once only on the way to the events list (%s)",
    async (towards, asked) => {
      events = [{ id: 12 }, { id: 13 }];
      pagination = { current_page: 1, last_page: 1 };
      const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
      // The guard sets this option when the navigation's target is the events list. For other
      // targets the memberships would be asked for a screen that is not about to show.
      await restoreStartEvent({ towardsEventsList: towards });
      expect(isMember.mock.calls.map(([id]) => id)).toEqual(asked);
      // Takes the kept page out again, so it does not reach a later case.
      takeStartEventsPage();
    },
  );

  describe('begun while the token is checked', () => {
    // Lets waiting promise callbacks run without moving the frozen clock, so the ages of saved
    // events stay as they are.
    const settled = () => vi.advanceTimersByTimeAsync(0);
    // One landing asks for the app settings once, so this count tells how many landings were
    // really begun.
    const settingsAsked = () =>
      dispatched().filter(([type]) => type === 'appSettings/fetchAppSettingsByEvent').length;

    it('asks for the landing once the token is accepted, and the restore takes that landing', async () => {
      await saveEvent(7, '2025-06-10 13:00:00');
      const accepted = deferred<boolean>();
      beginRestoreOnAcceptance(accepted.promise);
      await settled();
      // Until the acceptance resolves, not even the requests of a saved event may leave.
      expect(dispatched()).toEqual([]);
      accepted.resolve(true);
      await settled();
      expect(dispatched().slice(0, 2)).toEqual([
        ['eventLabels/fetchSingleEvent', 7],
        ['appSettings/fetchAppSettingsByEvent', 7],
      ]);
      expect(await restoreStartEvent()).toEqual({ name: 'Agenda' });
      // Still one request after the restore, so it took over the landing already under way instead
      // of starting its own.
      expect(settingsAsked()).toBe(1);
    });

    // Counted at the endpoint because the page begun early does not pass through a store action
    // and would be missing from the recorded steps.
    const pageAsked = () => vi.mocked(eventsApi.getEventsMobile).mock.calls.length;

    it.each`
      case                                | savedAt                  | accepted | abandoned
      ${'a token that is not accepted'}   | ${'2025-06-10 13:00:00'} | ${false} | ${false}
      ${'the same without a saved event'} | ${null}                  | ${false} | ${false}
      ${'a user gone elsewhere'}          | ${'2025-06-10 13:00:00'} | ${true}  | ${true}
      ${'the same without a saved event'} | ${null}                  | ${true}  | ${true}
    `('asks for nothing with $case', async ({ savedAt, accepted, abandoned }) => {
      if (savedAt !== null) await saveEvent(7, savedAt);
      beginRestoreOnAcceptance(Promise.resolve(accepted), { abandoned: () => abandoned });
      await settled();
      // A landing would show up among the actions and a page request only at the endpoint, so both
      // have to be checked to prove that nothing left.
      expect(dispatched()).toEqual([]);
      expect(pageAsked()).toBe(0);
    });

    it.each`
      case                            | savedAt
      ${'without a saved event'}      | ${null}
      ${'with a saved event too old'} | ${'2025-06-10 07:00:00'}
    `(
      '$case, asks for the first page of events once the token is accepted; the restore takes it',
      async ({ savedAt }) => {
        if (savedAt !== null) await saveEvent(7, savedAt);
        events = [{ id: 12 }, { id: 13 }];
        pagination = { current_page: 1, last_page: 2 };
        // Kept open so the case can look at both moments: no request before the acceptance and
        // exactly one after it.
        const accepted = deferred<boolean>();
        beginRestoreOnAcceptance(accepted.promise);
        await settled();
        expect(pageAsked()).toBe(0);
        accepted.resolve(true);
        await settled();
        expect(vi.mocked(eventsApi.getEventsMobile).mock.calls).toEqual([[{ page: 1, search: '' }]]);
        // Not the list's yet: the guard decides only once the whole validation has ended.
        expect(store.getters['events/allEvents']).toEqual([]);
        // Two events on the page mean there is no single one to open, so the navigation goes on to
        // its target.
        expect(await restoreStartEvent()).toBeNull();
        expect(pageAsked()).toBe(1);
        expect(dispatched()).toEqual([]);
        // The restore is what puts the early page into the store, and it does so without
        // dispatching the action that would fetch it again.
        expect(store.getters['events/allEvents']).toEqual(events);
        expect(takeStartEventsPage()).toEqual({ events, pagination });
        // In the row with an outdated event this shows that taking the early page still forgets
        // the saved id.
        expect(await prefs().getProperty('saved-event')).toBeNull();
      },
    );

    it('lands on the single event of the page begun early', async () => {
      events = [{ id: 12 }];
      beginRestoreOnAcceptance(Promise.resolve(true));
      // The restore is called without letting the early request finish first, so it has to wait
      // for that request rather than send a second one.
      expect(await restoreStartEvent()).toEqual({ name: 'Home', query: { eventId: '12' } });
      expect(pageAsked()).toBe(1);
    });

    it('leaves the failure of the page begun early to the restore, which rejects as it would have asking itself', async () => {
      vi.mocked(eventsApi.getEventsMobile).mockRejectedValue(new Error('Network Error'));
      beginRestoreOnAcceptance(Promise.resolve(true));
      // Gives the early request time to fail before the restore looks at it. The rejection must
      // not go unhandled meanwhile, as Vitest reports such a rejection as an error of the run.
      await settled();
      await expect(restoreStartEvent()).rejects.toThrow('Network Error');
      expect(pageAsked()).toBe(1);
    });

    it('asks for the page itself when the saved event begun early is not the one to reopen any more', async () => {
      // Nothing is saved at this point, so what begins early is the first page of events and not a
      // landing.
      beginRestoreOnAcceptance(Promise.resolve(true));
      await settled();
      // An event the start did not know of, saved meanwhile, is reopened, and the page left unused.
      await saveEvent(7, '2025-06-10 13:00:00');
      // The saved event is read again by the restore itself, so what was begun early counts only
      // while it still matches.
      expect(await restoreStartEvent()).toEqual({ name: 'Agenda' });
      expect(settingsAsked()).toBe(1);
    });

    it('is taken once: a later restore asks again', async () => {
      await saveEvent(7, '2025-06-10 13:00:00');
      beginRestoreOnAcceptance(Promise.resolve(true));
      await restoreStartEvent();
      await restoreStartEvent();
      // The first restore uses up the landing begun early, so the second has to send a request of
      // its own, which makes two.
      expect(settingsAsked()).toBe(2);
    });
  });

  it('gives none and asks nothing more when the user went elsewhere during the list request', async () => {
    let away = false;
    vi.mocked(eventsApi.getEventsMobile).mockImplementation(async () => {
      // Set while the request is being answered, so the user is still there when the restore
      // begins and gone when the page arrives.
      away = true;
      return apiReply({ events: [{ id: 12 }] as Event[], pagination: null as unknown as Pagination });
    });
    expect(await restoreStartEvent({ abandoned: () => away })).toBeNull();
    // The page holds one event, which would otherwise be opened. No label or settings request for
    // event 12 may follow.
    expect(dispatched().map(([type]) => type)).toEqual(['events/fetchEvents']);
  });

  it.each`
    id      | savedAt                  | reopened
    ${7}    | ${'2025-06-10 07:01:00'} | ${7}
    ${'7'}  | ${'2025-06-10 13:00:00'} | ${7}
    ${7}    | ${'2025-06-10 07:00:00'} | ${null}
    ${7}    | ${null}                  | ${null}
    ${null} | ${'2025-06-10 13:00:00'} | ${null}
    ${'x'}  | ${'2025-06-10 13:00:00'} | ${null}
  `(
    'read at once, a saved event $id saved at $savedAt is reopened as the start reads it: $reopened',
    async ({ id, savedAt, reopened }) => {
      if (id !== null) await saveEvent(id, savedAt as string | null);
      // The id is expected as a number even when it was stored as text, while the date is passed
      // on exactly as stored.
      const expected = reopened === null ? null : { eventId: reopened as number, savedAt };
      // The direct read gets the time as an argument and answers without a promise. It has to
      // agree with the awaited read below in every row, or the early start would prepare something
      // the restore does not want.
      expect(peekSavedEventToReopen(now.getTime())).toEqual(expected);
      expect(await savedEventToReopen()).toEqual(expected);
    },
  );

  it('is not read at once where the storage cannot answer so', () => {
    setStorageBackends(Object.assign(new MemoryStorage(), { peek: undefined }));
    // Undefined means that the storage cannot tell at once, unlike null, which means that there is
    // no event to reopen.
    expect(peekSavedEventToReopen(now.getTime())).toBeUndefined();
  });

  // Hours are rounded down: 13:00:01 is 59 min 59 s before 14:00 and gives 0, and 07:00:01 gives
  // 6. A time one hour ahead gives -1. A date with a T between day and time is not in the saved
  // form and gives null.
  it.each`
    savedAt                  | hours
    ${'2025-06-10 13:00:01'} | ${0}
    ${'2025-06-10 07:00:01'} | ${6}
    ${'2025-06-10 07:00:00'} | ${7}
    ${'2025-06-10 15:00:00'} | ${-1}
    ${'2025-06-10T07:00:00'} | ${null}
    ${''}                    | ${null}
  `('$savedAt is $hours whole hours before 14:00', ({ savedAt, hours }) => {
    expect(wholeHoursSince(savedAt, now.getTime())).toBe(hours);
  });
});

describe('switching to another event', () => {
  it('clears the event state first, then waits for each part in turn', async () => {
    // The state must be emptied before the first request. Cleared later, it would take away what
    // had just been loaded for event 42.
    await switchToEvent(42);
    // Flattens each step to one text of action and payload, so the place of the clearing among the
    // requests is compared too.
    expect(steps.map((step) => (step === 'clear' ? step : `${step[0]} ${String(step[1])}`))).toEqual([
      'clear',
      'eventLabels/fetchSingleEvent 42',
      'appSettings/fetchAppSettingsByEvent 42',
      'events/fetchSingleEvent 42',
      'user_permissions/fetchPermissions 42',
    ]);
  });

  it('stops at the first part that fails', async () => {
    // The settings are the second part, so the event and its rights must not be asked for. The
    // rejection reaches the caller, which has to handle it.
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockRejectedValue(new Error('down'));
    await expect(switchToEvent(42)).rejects.toThrow('down');
    expect(dispatched().map(([type]) => type)).toEqual([
      'eventLabels/fetchSingleEvent',
      'appSettings/fetchAppSettingsByEvent',
    ]);
  });
});
