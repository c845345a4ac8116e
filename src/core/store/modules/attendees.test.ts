/*
 * Drives the attendees module through a full store, with its request functions mocked, and checks
 * the order, favourite marks and contents of the resulting lists. Most expectations go through a
 * compact text form of a list, where "2*,1" means favourite 2 followed by 1. Several tests hold a
 * reply back and clear the list meanwhile, to show that a late page is dropped. An event and a
 * signed-in user are committed before each test because the actions read both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engagementScoreApi } from '@/core/api/engagement';
import { fetchMatchmakingUsers, findAcceptedMatches, findReceivedMatches } from '@/core/api/matches';
import { fetchEventUsers, fetchEventUsersByStatus } from '@/core/api/people';
import type { AttendeeRow, Match } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent, fixtureEventUser } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/engagement');
vi.mock('@/core/api/matches');
vi.mock('@/core/api/people');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

/**
 * This id is placed in pages and favourites replies on purpose, to show where the own user is left
 * unmarked and where it is marked.
 */
const OWN_ID = 41;
const pagination = { current_page: 1, last_page: 3 };

let store: AppStore;

const person = (id: number, extra: Partial<Match> = {}): Match => ({ id, firstName: `P${id}`, ...extra });
/** The ids of a list, "*" after a favourite. */
const line = (list: AttendeeRow[]) => list.map((p) => `${p.id}${p.isFavourite ? '*' : ''}`).join(',');

/**
 * Both the attendee and the check-in requests carry their people under eventUsers, so this reply
 * serves either; the favourites request answers under participants instead.
 */
function peoplePage(ids: number[]) {
  return apiReply({ eventUsers: ids.map((id) => person(id)), pagination });
}

function favouritesReply(ids: number[]) {
  return apiReply({ participants: ids.map((id) => person(id)) });
}

beforeEach(() => {
  // Call records would otherwise carry over between tests and upset the expectations on exact
  // calls.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  store = createAppStore();
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
  store.commit('user/setUser', fixtureEventUser({ id: OWN_ID }));
});

describe('the attendee list', () => {
  it('marks a page against the favourites, favourites first, never the own user', async () => {
    vi.mocked(fetchEventUsers).mockResolvedValue(peoplePage([40, OWN_ID, 42, 43, 44]));
    // The reply lists 43 before 40, yet the result starts with 40, because marking walks the page
    // and keeps its order. The own id 41 is removed from the favourite ids first, so that row
    // stays among the others.
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockResolvedValue(
      favouritesReply([43, OWN_ID, 40]),
    );

    const result = await store.dispatch('attendees/getAttendees', {
      eventId: 1,
      search: 'a b',
      page: 1,
      favourite: false,
      status: 'Registered',
    });

    expect(result).toEqual(pagination);
    expect(fetchEventUsers).toHaveBeenCalledWith(1, 'a b', 1, false, 'Registered');
    expect(engagementScoreApi.findParticipantsFavourites).toHaveBeenCalledWith(1, 'a b');
    expect(line(store.getters['attendees/attendees'])).toBe('40*,43*,41,42,44');
  });

  it('keeps the favourites of earlier pages in front as more pages arrive', async () => {
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockResolvedValue(favouritesReply([12, 23]));
    vi.mocked(fetchEventUsers).mockResolvedValueOnce(peoplePage([11, 12, 13]));
    vi.mocked(fetchEventUsers).mockResolvedValueOnce(peoplePage([21, 22, 23]));
    await store.dispatch('attendees/getAttendees', { eventId: 1, page: 1 });
    await store.dispatch('attendees/getAttendees', { eventId: 1, page: 2 });
    // After the first page the list is 12*,11,13. The second arrives marked as 23*,21,22, and
    // regrouping the joined list moves 23 up behind 12 while the rest keep their order.
    expect(line(store.getters['attendees/attendees'])).toBe('12*,23*,11,13,21,22');
  });

  it('moves a person flipped to favourite behind the other favourites on an empty commit', async () => {
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockResolvedValue(favouritesReply([2]));
    vi.mocked(fetchEventUsers).mockResolvedValue(peoplePage([1, 2, 3, 4]));
    await store.dispatch('attendees/getAttendees', { eventId: 1, page: 1 });
    // The attendee list flips the flag on the record it shows, then regroups.
    store.commit(
      'attendees/flipFavourite',
      store.state.attendees.attendees.find((p) => p.id === 4),
    );
    expect(store.state.attendees.attendees.find((p) => p.id === 4)!.isFavourite).toBe(true);
    // The flip leaves the list as 2*,1,3,4*, since it changes the record without moving it.
    // Committing an empty page regroups it, and 4 lands behind 2.
    store.commit('attendees/setAttendees', []);
    expect(line(store.getters['attendees/attendees'])).toBe('2*,4*,1,3');
  });

  it('drops a page that arrives after the list was cleared for a new search', async () => {
    const late = deferred<ReturnType<typeof peoplePage>>();
    // The first request stays pending until the test resolves it, and the second, for the new
    // search, answers at once.
    vi.mocked(fetchEventUsers)
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(peoplePage([7]));
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockResolvedValue(favouritesReply([5]));

    // The action runs synchronously up to its first await, so it has noted the current round
    // before the clear below raises it.
    const old = store.dispatch('attendees/getAttendees', { eventId: 1, search: 'a', page: 2 });
    store.commit('attendees/clearAttendees');
    await store.dispatch('attendees/getAttendees', { eventId: 1, search: 'ab', page: 1 });
    late.resolve(peoplePage([5, 6]));
    await old;

    expect(line(store.getters['attendees/attendees'])).toBe('7');
    // Favourites are appended without a check for duplicates, so a length of one shows that the
    // late request added neither its page nor its favourites.
    expect(store.getters['attendees/favouriteAttendees']).toHaveLength(1);
  });

  it('commits nothing of the page when the favourites request fails', async () => {
    vi.mocked(fetchEventUsers).mockResolvedValue(peoplePage([1]));
    // Both replies are awaited before the first commit, so a failure of the second request leaves
    // the list untouched even though the page itself arrived.
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockRejectedValue(apiFailure(500));
    await expect(store.dispatch('attendees/getAttendees', { eventId: 1, page: 1 })).rejects.toThrow();
    expect(store.getters['attendees/attendees']).toEqual([]);
  });
});

describe('the check-in list', () => {
  it('asks the same page twice, the second time for favourites only, and never marks the own user', async () => {
    // The fifth argument asks for favourites, so the mock can tell the two requests apart. Both
    // replies contain the own id, which still comes out unmarked.
    vi.mocked(fetchEventUsersByStatus).mockImplementation(async (_e, _s, _p, _st, favourites) =>
      favourites ? peoplePage([OWN_ID, 3]) : peoplePage([1, 3, OWN_ID]),
    );
    const result = await store.dispatch('attendees/getAttendeesByStatus', {
      eventId: 1,
      search: '',
      page: 1,
      status: 'Checked-in-Onsite',
      incognito: true,
      session: 9,
    });
    expect(result).toEqual(pagination);
    // The calls differ in the fifth argument alone; search, page, status, incognito and session
    // have to match, or the marks would come from a different selection of people.
    expect(vi.mocked(fetchEventUsersByStatus).mock.calls).toEqual([
      [1, '', 1, 'Checked-in-Onsite', false, true, 9],
      [1, '', 1, 'Checked-in-Onsite', true, true, 9],
    ]);
    expect(line(store.getters['attendees/checkInAttendees'])).toBe('3*,1,41');
  });

  it('drops a page asked for before the check-in list was cleared', async () => {
    const late = deferred<ReturnType<typeof peoplePage>>();
    // The pending reply goes to the list request; the favourites request that follows it gets an
    // empty page.
    vi.mocked(fetchEventUsersByStatus).mockReturnValueOnce(late.promise).mockResolvedValue(peoplePage([]));
    const old = store.dispatch('attendees/getAttendeesByStatus', { eventId: 1, page: 2, incognito: true });
    store.commit('attendees/clearCheckInAttendees');
    late.resolve(peoplePage([8]));
    await old;
    expect(store.getters['attendees/checkInAttendees']).toEqual([]);
  });
});

describe('the match lists', () => {
  // The record id and the other person's id are separate arguments, so a test can tell which of
  // them the marking uses.
  const match = (id: number, eventUserId: number): Match => ({ id, eventUserId, matchId: id });

  it('marks accepted matches by the other person, the own id included', async () => {
    // With 50 and 41 as favourites, matches 1 and 2 are marked through eventUserId. The third has
    // 50 as its own id but belongs to person 60, so it stays unmarked. Here the action passes null
    // as the own id, which is why 41 remains a favourite.
    vi.mocked(findAcceptedMatches).mockResolvedValue(
      apiReply({ matches: [match(1, 50), match(2, OWN_ID), match(50, 60)], pagination }),
    );
    vi.mocked(engagementScoreApi.findParticipantsFavourites).mockResolvedValue(favouritesReply([50, OWN_ID]));
    await expect(store.dispatch('attendees/getAcceptedMatches', { eventId: 1, page: 1 })).resolves.toEqual(
      pagination,
    );
    expect(line(store.getters['attendees/acceptedMatches'])).toBe('1*,2*,50');
  });

  it('hands a failure of the accepted matches to the screen, which logs it and offers the retry', async () => {
    // A row stored beforehand shows that a failed request leaves the existing list in place.
    store.commit('attendees/setAcceptedMatches', [match(9, 90)]);
    vi.mocked(findAcceptedMatches).mockRejectedValue(apiFailure(500));
    await expect(
      store.dispatch('attendees/getAcceptedMatches', { eventId: 1, page: 1 }),
    ).rejects.toMatchObject({ status: 500 });
    expect(line(store.getters['attendees/acceptedMatches'])).toBe('9');
  });

  it('puts the received requests before the suggestions, and only the suggestions when there are none', async () => {
    vi.mocked(findReceivedMatches).mockResolvedValue(apiReply({ matches: [], pagination }));
    vi.mocked(fetchMatchmakingUsers).mockResolvedValue(
      apiReply({ event_users: [person(7), person(8)], pagination }),
    );
    await expect(
      store.dispatch('attendees/matchmaking', { eventId: 1, page: 2, search: 'x' }),
    ).resolves.toEqual(pagination);
    // The search text goes to the received requests, while the suggestions are asked for by event
    // and page.
    expect(findReceivedMatches).toHaveBeenCalledWith(1, 'x', 2);
    expect(fetchMatchmakingUsers).toHaveBeenCalledWith(1, 2);
    expect(line(store.getters['attendees/matchmakingUsers'])).toBe('7,8');

    vi.mocked(findReceivedMatches).mockResolvedValue(apiReply({ matches: [person(3)], pagination }));
    // Storing received requests does not touch the combined list; the next commit of suggestions
    // rebuilds it from them, replacing 7,8 with 3,9.
    await store.dispatch('attendees/getReceivedMatches', { eventId: 1, page: 1 });
    store.commit('attendees/setUsersFromMatchmaking', [person(9)]);
    expect(line(store.getters['attendees/matchmakingUsers'])).toBe('3,9');
  });

  it('logs a failed suggestions request and resolves with nothing', async () => {
    vi.mocked(findReceivedMatches).mockResolvedValue(apiReply({ matches: [], pagination }));
    vi.mocked(fetchMatchmakingUsers).mockRejectedValue(apiFailure(500));
    // Unlike the accepted matches, this action catches the error itself, so its caller sees
    // undefined instead of a rejection.
    await expect(store.dispatch('attendees/matchmaking', { eventId: 1, page: 1 })).resolves.toBeUndefined();
  });
});

describe('clearState', () => {
  it('empties the lists and the filter, and keeps the tab to restore and the filter record', () => {
    const tags = {
      location: ['Lisbon'],
      tagsILookFor: ['AI'],
      tagsIOffer: [],
      company: ['Tavlyn'],
      participantType: [],
    };
    store.commit('attendees/setSelectedTags', tags);
    // The initial value is true, so false is needed here for the reset to show.
    store.commit('attendees/setRandomValue', false);
    store.commit('attendees/setSelectedTab', 'favourites');
    store.commit('attendees/setAttendees', [person(1)]);
    store.commit('attendees/setReceivedMatches', [person(2)]);
    store.commit('attendees/setFavouriteAttendees', [person(3)]);

    // The reference is taken before the clear so that the identity check below can tell arrays
    // emptied in place from a replaced filter object. Code that holds the record therefore sees it
    // become empty.
    const record = store.state.attendees.selectedTags;
    store.commit('attendees/clearState');

    const g = store.getters;
    expect(g['attendees/selectedTab']).toBe('favourites');
    expect(store.state.attendees.selectedTags).toBe(record);
    expect(g['attendees/selectedTags']).toEqual({
      location: [],
      tagsILookFor: [],
      tagsIOffer: [],
      company: [],
      participantType: [],
    });
    expect(g['attendees/isRandom']).toBe(true);
    expect([
      g['attendees/attendees'],
      g['attendees/receivedMatches'],
      g['attendees/favouriteAttendees'],
    ]).toEqual([[], [], []]);
  });
});
