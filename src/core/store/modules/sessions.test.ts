/*
 * Checks the sessions module through a real store with mocked API modules: which session counts as
 * upcoming, how the actions store replies, and what the clearing mutations reset. The upcoming
 * session is tested both as a plain function with a given time and as a getter under a fake clock.
 * Deferred replies let a test look at the state while a request is pending, or leave the event
 * before the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notesApi } from '@/core/api/notes';
import { sessionParticipantsApi } from '@/core/api/sessionParticipants';
import { sessionsApi } from '@/core/api/sessions';
import type { Session, SessionNote } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent, fixtureSession } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';
import { upcomingSession } from './sessions';

vi.mock('@/core/api/notes');
vi.mock('@/core/api/sessionParticipants');
vi.mock('@/core/api/sessions');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;

beforeEach(() => {
  vi.clearAllMocks();
  store = createAppStore();
  // The attendees test passes no event id and relies on this event, whose id 1 it expects in the
  // request.
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
});

afterEach(() => {
  // Restores the clock here and not at the end of the test that fakes it, so a failed assertion
  // there cannot leave later tests with a frozen time.
  vi.useRealTimers();
});

const at = (id: number, name: string, startsAt: string | null): Session =>
  fixtureSession({ id, name, startsAt });

describe('the upcoming session', () => {
  // A starts at 10:00, B and C at 09:00, in that order.
  const programme = [
    at(1, 'A', '2027-05-12 10:00:00'),
    at(2, 'B', '2027-05-12 09:00:00'),
    at(3, 'C', '2027-05-12 09:00:00'),
  ];

  // The starts carry no offset while the times given as now do, and the expected names hold with
  // the starts read at +02:00. At 08:00 B and C tie for the earliest start and the later listed C
  // wins. At exactly 09:00 both count as started, which leaves A.
  it.each<[string, Session[], string, string | null]>([
    ['is the last listed of the earliest start', programme, '2027-05-12T08:00:00+02:00', 'C'],
    ['skips the sessions that have started', programme, '2027-05-12T09:00:00+02:00', 'A'],
    ['is none once all have started', programme, '2027-05-12T11:00:00+02:00', null],
    ['is none without sessions', [], '2027-05-12T08:00:00+02:00', null],
    [
      'ignores a session without a start',
      [at(4, 'D', null), at(5, 'E', '2027-05-13 09:00:00')],
      '2027-05-12T08:00:00+02:00',
      'E',
    ],
  ])('%s', (_case, sessions, now, expected) => {
    expect(upcomingSession(sessions, Date.parse(now))?.name ?? null).toBe(expected);
  });

  // Nothing is committed between the two reads, only the clock moves from 08:00 to 09:30. A getter
  // cached on its state alone would still answer C.
  it('is worked out again at each read as time passes', () => {
    vi.useFakeTimers({ now: Date.parse('2027-05-12T08:00:00+02:00') });
    store.commit('sessions/setSessions', programme);
    expect(store.getters['sessions/upcomingSession'].name).toBe('C');
    vi.setSystemTime(Date.parse('2027-05-12T09:30:00+02:00'));
    expect(store.getters['sessions/upcomingSession'].name).toBe('A');
  });
});

describe('the sessions actions', () => {
  it('stores all sessions of the event and marks them loaded', async () => {
    // The reply's data is the array of sessions itself, not an object with a named list as in the
    // replies for participants and notes.
    vi.mocked(sessionsApi.fetchAllByEvent).mockResolvedValue(apiReply([at(1, 'A', null)]));
    await store.dispatch('sessions/fetchSessions', { eventId: 1 });
    expect(sessionsApi.fetchAllByEvent).toHaveBeenCalledWith(1);
    expect(store.getters['sessions/sessions']).toHaveLength(1);
    expect(store.getters['sessions/sessionsLoaded']).toBe(true);
  });

  it('leaves the sessions unloaded and says it failed when the request fails, until a load works', async () => {
    vi.mocked(sessionsApi.fetchAllByEvent).mockRejectedValue(apiFailure(500));
    await expect(store.dispatch('sessions/fetchSessions', { eventId: 1 })).rejects.toThrow();
    expect(store.getters['sessions/sessionsLoaded']).toBe(false);
    expect(store.getters['sessions/sessionsFailed']).toBe(true);

    // The reply is held back so that the state can be read between the dispatch and the answer.
    const late = deferred<ReturnType<typeof apiReply<Session[]>>>();
    vi.mocked(sessionsApi.fetchAllByEvent).mockReturnValue(late.promise);
    const again = store.dispatch('sessions/fetchSessions', { eventId: 1 });
    // The failure mark is gone as soon as the new attempt starts, before its reply, so an old
    // error is not shown during a retry.
    expect(store.getters['sessions/sessionsFailed']).toBe(false);
    late.resolve(apiReply([at(1, 'A', null)]));
    await again;
    expect(store.getters['sessions/sessionsLoaded']).toBe(true);
  });

  it('does not store the sessions of an event the user has left', async () => {
    const late = deferred<ReturnType<typeof apiReply<Session[]>>>();
    vi.mocked(sessionsApi.fetchAllByEvent).mockReturnValue(late.promise);
    const loading = store.dispatch('sessions/fetchSessions', { eventId: 1 });
    // Raises the events module's switch count from 0 to 1 while the request is pending, which
    // marks the event as left although the current event is still set.
    store.commit('events/clearStateExceptEvents');
    late.resolve(apiReply([at(1, 'A', null)]));
    await loading;
    expect(store.getters['sessions/sessions']).toEqual([]);
    // The loaded mark must stay false as well, or the empty list would pass for an event without
    // sessions.
    expect(store.getters['sessions/sessionsLoaded']).toBe(false);
  });

  it('asks the session participants of the current event without a page', async () => {
    vi.mocked(sessionParticipantsApi.fetchAll).mockResolvedValue(apiReply({ participants: [{ id: 9 }] }));
    await store.dispatch('sessions/fetchSessionAttendees', {
      stageId: 7,
      sessionId: 101,
      search: 'an',
      page: 3,
    });
    // The id 1 comes from the current event, and the page 3 of the payload is not passed on.
    expect(sessionParticipantsApi.fetchAll).toHaveBeenCalledWith(1, 7, 101, 'an');
    expect(store.getters['sessions/sessionAttendees']).toEqual([{ id: 9 }]);
  });

  // The reply nests the session in the note, while the stored note carries its id and name flat,
  // as sessionId 101 and sessionName 'Keynote'. A null note is stored as null.
  it.each<[string, SessionNote | null, object | null]>([
    [
      'with its session beside it',
      { id: 4, title: 'T', session: { id: 101, name: 'Keynote' } },
      { id: 4, sessionId: 101, sessionName: 'Keynote' },
    ],
    ['as none when there is none', null, null],
  ])('stores the note %s', async (_case, note, expected) => {
    // Puts a note in place first, so the null case proves that an earlier note is replaced and not
    // just that none was ever set.
    store.commit('sessions/setSessionNote', { id: 1 });
    vi.mocked(notesApi.fetchNote).mockResolvedValue(apiReply({ note }));
    await store.dispatch('sessions/fetchSessionNote', { stageId: 7, sessionId: 101 });
    const stored = store.getters['sessions/currentSessionNote'];
    if (expected === null) expect(stored).toBeNull();
    else expect(stored).toMatchObject(expected);
  });

  it('appends the notes pages, and drops one asked for before the notes were cleared', async () => {
    const pagination = { current_page: 1, last_page: 2 };
    vi.mocked(notesApi.fetchAllNotes).mockResolvedValueOnce(apiReply({ notes: [{ id: 1 }], pagination }));
    // The action resolves with the paging block, so a caller can tell from it whether a further
    // page exists.
    await expect(store.dispatch('sessions/fetchAllSessionsNotes', { page: 1 })).resolves.toEqual(pagination);
    const late =
      deferred<ReturnType<typeof apiReply<{ notes: SessionNote[]; pagination: typeof pagination }>>>();
    vi.mocked(notesApi.fetchAllNotes).mockReturnValueOnce(late.promise);
    const old = store.dispatch('sessions/fetchAllSessionsNotes', { page: 2 });
    // Clears while page 2 is pending. If the late reply were still appended, the list would hold
    // note 2 instead of being empty.
    store.commit('sessions/clearSessionsNotes');
    late.resolve(apiReply({ notes: [{ id: 2 }], pagination }));
    await old;
    expect(store.getters['sessions/sessionsNotes']).toEqual([]);
  });
});

describe('the sessions state', () => {
  it('keeps the agenda day as the agenda keys it', () => {
    // The day is kept as the given text, month first, and comes back unchanged rather than parsed
    // into a date.
    store.commit('sessions/setSavedDay', '05/13/2027');
    expect(store.getters['sessions/savedDay']).toBe('05/13/2027');
    store.commit('sessions/setSavedDay', null);
    expect(store.getters['sessions/savedDay']).toBeNull();
  });

  it('clearState resets everything but the notes', () => {
    // Each field is first moved away from its initial value, since a reset of untouched state
    // would prove nothing.
    store.commit('sessions/setSessions', [at(1, 'A', null)]);
    store.commit('sessions/setSessionsLoaded', true);
    store.commit('sessions/setSessionsFailed', true);
    store.commit('sessions/setSavedDay', '05/13/2027');
    store.commit('sessions/setFavoriteSessionIds', [1]);
    store.commit('sessions/setAllSessionsNotes', [{ id: 3 }]);
    store.commit('sessions/clearState');
    const g = store.getters;
    expect([
      g['sessions/sessions'],
      g['sessions/sessionsLoaded'],
      g['sessions/sessionsFailed'],
      g['sessions/savedDay'],
      g['sessions/favoriteSessionIds'],
    ]).toEqual([[], false, false, null, []]);
    // The notes outlive this reset because they have a clearing mutation of their own,
    // clearSessionsNotes.
    expect(g['sessions/sessionsNotes']).toEqual([{ id: 3 }]);
  });
});
