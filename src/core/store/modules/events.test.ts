/*
 * Drives the events module through a real store with mocked requests: switching events, replies
 * that come too late, the paged list and the meeting invitations. A shared timeline collects
 * dispatches, commits, storage writes and the default mocks' requests, so that a test can check
 * their order across all four. Chat and session loads are cut off at the dispatch, while the
 * profile load runs through its own module with a mocked reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventsApi } from '@/core/api/events';
import { engagementScoreApi } from '@/core/api/engagement';
import { fetchSelfEventUser } from '@/core/api/account';
import { meetingsApi } from '@/core/api/meetings';
import type { MeetingInvitation } from '@/core/records';
import { testStorage } from '~test/setup';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent, fixtureEventUser } from '~test/fixtures';
import { clearEventState, createAppStore, type AppStore } from '../index';
import { listedAcceptedMeetings } from './events';

vi.mock('@/core/api/events');
vi.mock('@/core/api/engagement');
vi.mock('@/core/api/account');
vi.mock('@/core/api/meetings');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;
/** What happened, in order: requests, commits, storage writes and the loads started. */
let timeline: string[];

/** The chat and session loads belong to other modules; here they only show that they started. */
function recordDispatches(target: AppStore): void {
  // The store's own dispatch is kept before it is replaced, since the replacement passes the other
  // actions on to it. Namespaced actions start further actions through the store's dispatch too,
  // so nested loads also end up in the timeline.
  const dispatch = target.dispatch;
  target.dispatch = ((type: string, payload?: unknown) => {
    // JSON keeps numbers and text apart: event 1 is noted as 1, the text '1' as "1" with its
    // quotes.
    timeline.push(`dispatch ${type} ${JSON.stringify(payload)}`);
    return /^(chats|sessions)\//.test(type) ? Promise.resolve() : dispatch(type, payload);
  }) as AppStore['dispatch'];
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  timeline = [];
  store = createAppStore();
  // Vuex calls subscribers after the mutation has run, so a commit line means the state has
  // already changed.
  store.subscribe((mutation) => timeline.push(`commit ${mutation.type}`));
  recordDispatches(store);
  // Bound before the spy takes its place; calling kv.set from inside the replacement would call
  // the replacement again.
  const set = testStorage.kv.set.bind(testStorage.kv);
  vi.spyOn(testStorage.kv, 'set').mockImplementation((key, value) => {
    // Noted when the write starts, not when it has finished.
    timeline.push(`write ${key}`);
    return set(key, value);
  });
  // The reply carries the id that was asked for, so one default serves every event. It is set
  // again before each test because some tests replace it with a failure, and such a replacement
  // adds no request line to the timeline.
  vi.mocked(eventsApi.findById).mockImplementation(async (id) => {
    timeline.push(`request event ${id}`);
    return apiReply({ event: fixtureEvent({ id }) });
  });
  vi.mocked(engagementScoreApi.getEngagementPoints).mockImplementation(async (id) => {
    timeline.push(`request engagement ${id}`);
    return apiReply({ eventEngagementPoints: { id, active: true } });
  });
  vi.mocked(fetchSelfEventUser).mockResolvedValue(apiReply({ eventUser: fixtureEventUser() }));
});

afterEach(() => {
  // Some tests fake the clock; without this the fixed date would carry over into the next test.
  vi.useRealTimers();
});

describe('the event switch', () => {
  it('sets and saves the event, starts the three loads, then waits for the engagement settings', async () => {
    await store.dispatch('events/fetchSingleEvent', 1);

    // These seven steps have a fixed order. The event is committed before the loads start, and the
    // engagement request follows them, so a slow or failing request can't hold the loads back.
    expect(timeline.slice(0, 7)).toEqual([
      'dispatch events/fetchSingleEvent 1',
      'request event 1',
      'commit events/setCurrentEvent',
      'dispatch user/getUser 1',
      'dispatch chats/fetchChatByEventId 1',
      'dispatch sessions/fetchSessions {"eventId":1}',
      'request engagement 1',
    ]);
    // The storage writes and the profile were not waited for; they land while the settings load.
    expect(timeline.slice(7, -1).sort()).toEqual([
      'commit user/setUser',
      'write save-event-date',
      'write saved-event',
    ]);
    // The switch resolves after this commit, so a caller that awaited it can read the engagement
    // settings at once.
    expect(timeline.at(-1)).toBe('commit events/setEngagementPoints');
    expect(store.getters['events/currentEventId']).toBe(1);
    expect(store.getters['events/engagementPoints']).toEqual({ id: 1, active: true });
    expect(store.getters['user/value']).toEqual(fixtureEventUser());
  });

  it('writes the saved event as a number with the local time of the switch', async () => {
    // Just the date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-01T10:15:30Z'));

    await store.dispatch('events/fetchSingleEvent', '42');

    expect(eventsApi.findById).toHaveBeenCalledWith(42);
    // Values are stored as JSON, which shows the type: the id passed as text is saved as the
    // number 42, without inner quotes, while the date below has them. The clock stands at 10:15:30
    // UTC and the saved local time is 12:15:30, two hours ahead.
    expect(testStorage.kv.data.get('saved-event')).toBe('42');
    expect(testStorage.kv.data.get('save-event-date')).toBe('"2030-03-01 12:15:30"');
  });

  it('resolves only once the slow engagement settings are stored, while the loads already run', async () => {
    const points = deferred<ReturnType<typeof apiReply<{ eventEngagementPoints: { active: boolean } }>>>();
    vi.mocked(engagementScoreApi.getEngagementPoints).mockReturnValue(points.promise);
    const profile =
      deferred<ReturnType<typeof apiReply<{ eventUser: ReturnType<typeof fixtureEventUser> }>>>();
    vi.mocked(fetchSelfEventUser).mockReturnValue(profile.promise);
    let settled = false;

    const switching = store.dispatch('events/fetchSingleEvent', 1).then(() => (settled = true));
    // Waits until the switch has reached its last request; before that, the checks below would say
    // nothing about what it waits for.
    await vi.waitFor(() => expect(engagementScoreApi.getEngagementPoints).toHaveBeenCalled());

    expect(settled).toBe(false);
    expect(store.getters['events/currentEventId']).toBe(1);
    expect(timeline).toContain('dispatch sessions/fetchSessions {"eventId":1}');

    points.resolve(apiReply({ eventEngagementPoints: { active: false } }));
    await switching;
    // The own profile is still on its way: the switch does not wait for it.
    expect(store.getters['user/value']).toBeNull();
    expect(store.getters['events/engagementPoints']).toEqual({ active: false });

    // Answering now shows that the profile is still stored after the switch has resolved, and
    // leaves no load open at the end of the test.
    profile.resolve(apiReply({ eventUser: fixtureEventUser() }));
    await vi.waitFor(() => expect(store.getters['user/value']).not.toBeNull());
  });

  it('rejects when the engagement settings fail, with the event already set, saved and loading', async () => {
    const failure = apiFailure(500);
    vi.mocked(engagementScoreApi.getEngagementPoints).mockRejectedValue(failure);

    // The caller gets the very same error object, not a wrapped one.
    await expect(store.dispatch('events/fetchSingleEvent', 1)).rejects.toBe(failure);

    // Nothing is rolled back: the event stays current and saved, and just the engagement settings
    // are missing. A caller that catches the error must reckon with this half-finished state.
    expect(store.getters['events/currentEventId']).toBe(1);
    expect(store.getters['events/engagementPoints']).toBeNull();
    expect(testStorage.kv.data.get('saved-event')).toBe('1');
    expect(timeline).toContain('dispatch user/getUser 1');
  });

  it('stores, saves and starts nothing when the event itself fails', async () => {
    const failure = apiFailure(404, 'EVENT_NOT_FOUND');
    vi.mocked(eventsApi.findById).mockRejectedValue(failure);

    await expect(store.dispatch('events/fetchSingleEvent', 9)).rejects.toBe(failure);

    expect(store.getters['events/currentEvent']).toBeNull();
    expect(testStorage.kv.data.has('saved-event')).toBe(false);
    // The dispatch made by the test itself is filtered out. An empty rest means no commit, no
    // storage write and no further load took place.
    expect(timeline.filter((line) => !line.startsWith('dispatch events/'))).toEqual([]);
    expect(engagementScoreApi.getEngagementPoints).not.toHaveBeenCalled();
  });

  it('rejects an id that is not one, before asking the server', async () => {
    // The id is checked inside the action, so a bad one shows up as a rejected promise and not as
    // an error thrown at the caller.
    await expect(store.dispatch('events/fetchSingleEvent', 'abc')).rejects.toThrow(/event id/);
    expect(eventsApi.findById).not.toHaveBeenCalled();
  });
});

describe('replies for an event the user has left', () => {
  it('do not bring back the old event, its save or its loads', async () => {
    const slow = deferred<ReturnType<typeof apiReply<{ event: ReturnType<typeof fixtureEvent> }>>>();
    // Just the first request is held back; the second falls through to the default mock, which
    // answers for event 2.
    vi.mocked(eventsApi.findById).mockReturnValueOnce(slow.promise);

    const leaving = store.dispatch('events/fetchSingleEvent', 1);
    clearEventState(store);
    await store.dispatch('events/fetchSingleEvent', 2);
    // Event 1 answers when event 2 is already current and saved. Storing it now would change the
    // event on screen and also the one saved.
    slow.resolve(apiReply({ event: fixtureEvent({ id: 1 }) }));
    await leaving;

    expect(store.getters['events/currentEventId']).toBe(2);
    expect(testStorage.kv.data.get('saved-event')).toBe('2');
    // One profile load is left, for event 2: the late reply for event 1 was dropped before its
    // loads could start.
    expect(timeline.filter((line) => line.startsWith('dispatch user/getUser'))).toEqual([
      'dispatch user/getUser 2',
    ]);
  });

  it('do not put the old engagement settings into the new event', async () => {
    const slow = deferred<ReturnType<typeof apiReply<{ eventEngagementPoints: { active: boolean } }>>>();
    vi.mocked(engagementScoreApi.getEngagementPoints).mockReturnValueOnce(slow.promise);

    const leaving = store.dispatch('events/fetchSingleEvent', 1);
    // The switch to event 1 must have passed its first reply before the state is cleared. Cleared
    // sooner, it would stop at that earlier point and the check after the engagement reply would
    // go untested.
    await vi.waitFor(() => expect(engagementScoreApi.getEngagementPoints).toHaveBeenCalledWith(1));
    clearEventState(store);
    // Event 2 is committed directly, without a switch, so no second engagement request is made and
    // a value found at the end could only come from event 1.
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 2 }));
    slow.resolve(apiReply({ eventEngagementPoints: { active: true } }));
    await leaving;

    expect(store.getters['events/engagementPoints']).toBeNull();
  });
});

describe('the events list', () => {
  it('appends each page as it comes and resolves with its paging block', async () => {
    const first = fixtureEvent({ id: 1 });
    const second = fixtureEvent({ id: 2 });
    // The second page repeats event 1, so the list shows whether pages are merged or simply
    // appended.
    vi.mocked(eventsApi.getEventsMobile)
      .mockResolvedValueOnce(apiReply({ events: [first], pagination: { current_page: 1, last_page: 2 } }))
      .mockResolvedValueOnce(
        apiReply({ events: [first, second], pagination: { current_page: 2, last_page: 2 } }),
      );

    // The paging block is returned to the caller, which can tell from 1 of 2 that another page is
    // left.
    await expect(store.dispatch('events/fetchEvents', { page: 1, search: 'summit' })).resolves.toEqual({
      current_page: 1,
      last_page: 2,
    });
    await store.dispatch('events/fetchEvents', { page: 2, search: 'summit' });

    expect(eventsApi.getEventsMobile).toHaveBeenCalledWith({ page: 1, search: 'summit' });
    // A page that repeats an event shows it twice: the events screen clears before page 1.
    expect(store.getters['events/allEvents'].map((event: { id: number }) => event.id)).toEqual([1, 1, 2]);
    store.commit('events/clearEvents');
    expect(store.getters['events/allEvents']).toEqual([]);
  });

  it('lets a failure reach the events screen', async () => {
    vi.mocked(eventsApi.getEventsMobile).mockRejectedValue(apiFailure(500));
    await expect(store.dispatch('events/fetchEvents', { page: 1 })).rejects.toBeTruthy();
  });
});

describe('the current event', () => {
  // The getters have to cope with a missing event, because they can be read before one is loaded
  // and after it is cleared.
  it('has no id and is no registration-only event while there is none', () => {
    expect(store.getters['events/currentEventId']).toBeUndefined();
    expect(store.getters['events/eventId']).toBeUndefined();
    expect(store.getters['events/isRegistrationOnlyEvent']).toBe(false);
  });

  // An event without a type counts as an ordinary one, so null gives false.
  it.each([
    ['REGISTRATION_ONLY', true],
    ['HYBRID', false],
    [null, false],
  ])('with event type %s is registration-only: %s', (eventType, expected) => {
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 5, eventType }));
    expect(store.getters['events/eventId']).toBe(5);
    expect(store.getters['events/isRegistrationOnlyEvent']).toBe(expected);
  });
});

describe('meeting invitations', () => {
  // The accepted list is left out here because its getter filters by date and would drop these
  // entries, which have none. The as const keeps the names as literal types, so that they can
  // index meetingsApi.
  it.each([
    ['fetchReceivedMeetingInvitations', 'fetchReceived', 'receivedMeetingInvitations'],
    ['fetchSentMeetingInvitations', 'fetchSent', 'sentMeetingInvitations'],
  ] as const)('%s replaces its list for the current event', async (action, request, getter) => {
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 3 }));
    // The list is the data itself, not wrapped under a key as events are.
    vi.mocked(meetingsApi[request]).mockResolvedValue(apiReply([{ id: 8 }, { id: 9 }]));

    await store.dispatch(`events/${action}`);

    // No id is passed to the action; it takes 3 from the current event.
    expect(meetingsApi[request]).toHaveBeenCalledWith(3);
    expect(store.getters[`events/${getter}`]).toEqual([{ id: 8 }, { id: 9 }]);
  });

  it('asks for nothing without a current event', async () => {
    // The missing event is noticed before the request, so the promise rejects and no call goes
    // out.
    await expect(store.dispatch('events/fetchAcceptedMeetingInvitations')).rejects.toThrow();
    expect(meetingsApi.fetchAccepted).not.toHaveBeenCalled();
  });

  it('drops a list that arrives after the user moved to another event', async () => {
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 3 }));
    const slow = deferred<ReturnType<typeof apiReply<MeetingInvitation[]>>>();
    vi.mocked(meetingsApi.fetchReceived).mockReturnValue(slow.promise);

    const loading = store.dispatch('events/fetchReceivedMeetingInvitations');
    clearEventState(store);
    // Event 4 is current when the list for event 3 arrives, so the list must stay empty and not
    // show invitations from the other event.
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 4 }));
    slow.resolve(apiReply([{ id: 8 }]));
    await loading;

    expect(store.getters['events/receivedMeetingInvitations']).toEqual([]);
  });
});

describe('accepted meetings', () => {
  const meeting = (id: number, acceptedDate: string | null): MeetingInvitation => ({ id, acceptedDate });

  it('lists a meeting accepted for 13:00 until just before 19:00, deciding at each read', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Stored before the clock is set to the times below, so the outcome depends on the moment of
    // reading and not on that of storing.
    store.commit('events/setAcceptedMeetingInvitations', [
      meeting(1, '2030-03-01 13:00:00'),
      meeting(2, '2030-03-01 16:00:00'),
    ]);

    // One millisecond short of six hours after 13:00, both are listed, with the later meeting
    // first.
    vi.setSystemTime(new Date('2030-03-01T18:59:59.999+02:00'));
    expect(store.getters['events/acceptedMeetingInvitations'].map((m: MeetingInvitation) => m.id)).toEqual([
      2, 1,
    ]);

    // At exactly six hours the first one goes, so the limit itself is excluded. The second,
    // accepted for 16:00, is three hours old and stays.
    vi.setSystemTime(new Date('2030-03-01T19:00:00+02:00'));
    expect(store.getters['events/acceptedMeetingInvitations'].map((m: MeetingInvitation) => m.id)).toEqual([
      2,
    ]);

    // Six hours after 16:00 the second one goes too.
    vi.setSystemTime(new Date('2030-03-01T22:00:00+02:00'));
    expect(store.getters['events/acceptedMeetingInvitations']).toEqual([]);
  });

  it('keeps a list already read as it was and decides anew at the next read', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-01T12:00:00+02:00'));
    store.commit('events/setAcceptedMeetingInvitations', [meeting(1, '2030-03-01 13:00:00')]);
    const first = store.getters['events/acceptedMeetingInvitations'];
    vi.setSystemTime(new Date('2030-03-02T12:00:00+02:00'));
    expect(first).toHaveLength(1);
    // Just the clock has moved since the first read, nothing in the store. A Vuex getter that
    // cached its result would still return the one meeting here.
    expect(store.getters['events/acceptedMeetingInvitations']).toHaveLength(0);
  });

  // The dates mix three notations, with an offset, without one and in UTC, so they must be turned
  // into moments before they can be compared.
  it('orders by time, not by text, and drops meetings without a date', () => {
    const now = new Date('2030-03-01T08:00:00+02:00').getTime();
    const listed = listedAcceptedMeetings(
      [
        meeting(1, '2030-03-01T09:00:00+02:00'),
        meeting(2, '2030-03-01 10:00:00'),
        meeting(3, null),
        meeting(4, '2030-03-01T07:30:00Z'),
      ],
      now,
    );
    // In local time the meetings are at 10:00 (2), 09:30 (4, from 07:30 UTC) and 09:00 (1), newest
    // first. Sorted as text, descending, they would come out as 1, 4, 2, because a T ranks above a
    // space. All three lie after now, which is 08:00, so meetings still to come are listed as
    // well.
    expect(listed.map((m) => m.id)).toEqual([2, 4, 1]);
  });
});
