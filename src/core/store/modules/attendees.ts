import type { Module } from 'vuex';
import { engagementScoreApi } from '@/core/api/engagement';
import {
  findAcceptedMatches,
  findReceivedMatches,
  findSentMatches,
  fetchMatchmakingUsers,
} from '@/core/api/matches';
import { fetchEventUsers, fetchEventUsersByStatus } from '@/core/api/people';
import type { Pagination } from '@/core/http/envelope';
import type { AttendeeRow, EventUserStatusFilter, Match, MatchmakingFilter } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { logFailure } from '@/core/log';
import { appendGroupedFirst, appendPage, asList } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

/** The three lists that actions fill page after page, each restarted by a clear before page 1. */
type PagedList = 'attendees' | 'checkIn' | 'accepted';

export interface AttendeesState {
  /** The attendees screen or the new-conversation picker, favourites first. */
  attendees: AttendeeRow[];
  /** A check-in list, favourites first. */
  checkInAttendees: AttendeeRow[];
  /** The favourites met by the list requests since the last clear; they only mark the lists. */
  favouriteAttendees: AttendeeRow[];
  /** The received match requests followed by the last page of suggestions. */
  matchmakingUsers: Match[];
  selectedTags: MatchmakingFilter;
  sentMatches: Match[];
  receivedMatches: Match[];
  /** Accepted matches, page after page, favourites first. */
  acceptedMatches: Match[];
  /** Matchmaking ignores `selectedTags`. */
  isRandom: boolean;
  /** The attendees-screen tab to show again when the user comes back from a user page. */
  selectedTab: string | null;
  /** Counts the clears of each paged list, so that a page asked for before one is dropped. */
  rounds: Record<PagedList, number>;
}

const emptyFilter = (): MatchmakingFilter => ({
  location: [],
  tagsILookFor: [],
  tagsIOffer: [],
  company: [],
  participantType: [],
});

export const state = (): AttendeesState => ({
  attendees: [],
  checkInAttendees: [],
  favouriteAttendees: [],
  matchmakingUsers: [],
  selectedTags: emptyFilter(),
  sentMatches: [],
  receivedMatches: [],
  acceptedMatches: [],
  isRandom: true,
  selectedTab: null,
  rounds: { attendees: 0, checkIn: 0, accepted: 0 },
});

const isFavourite = (record: AttendeeRow): boolean => record.isFavourite === true;

/**
 * Favourites-first merge: the page goes at the end and the list is then stably grouped,
 * favourites in front. An empty page only regroups, as after a favourite was flipped.
 */
export function mergeFavouritesFirst<T extends AttendeeRow>(list: T[], page: readonly T[]): T[] {
  return appendGroupedFirst(list, page, isFavourite);
}

/**
 * Marks each record of a page by whether its key is a favourite id, and gives the favourites
 * first, each group in the page's order.
 */
export function markFavourites<T extends AttendeeRow>(
  page: readonly T[],
  favouriteIds: ReadonlySet<unknown>,
  keyOf: (record: T) => unknown,
): T[] {
  const favourites: T[] = [];
  const others: T[] = [];
  for (const record of page) {
    const marked = { ...record, isFavourite: favouriteIds.has(keyOf(record)) };
    (marked.isFavourite ? favourites : others).push(marked);
  }
  return [...favourites, ...others];
}

function favouriteIds(favourites: readonly AttendeeRow[], ownId: unknown): Set<unknown> {
  const ids = new Set<unknown>(favourites.map((person) => person.id));
  if (ownId !== null && ownId !== undefined) ids.delete(ownId);
  return ids;
}

export interface AttendeesPagePayload {
  eventId: EventIdInput;
  search?: string | null;
  page: number;
  favourite?: boolean | null;
  /** Absent asks for "Registered"; null asks for every status. */
  status?: EventUserStatusFilter | string | null;
}

export interface CheckInPagePayload {
  eventId: EventIdInput;
  search?: string | null;
  page: number;
  status?: EventUserStatusFilter | string | null;
  incognito?: boolean | null;
  session?: number | string | null;
}

export interface MatchesPagePayload {
  eventId: EventIdInput;
  search?: string | null;
  page: number;
}

const attendees = {
  namespaced: true,
  state,
  getters: {
    attendees: (s) => s.attendees,
    checkInAttendees: (s) => s.checkInAttendees,
    favouriteAttendees: (s) => s.favouriteAttendees,
    matchmakingUsers: (s) => s.matchmakingUsers,
    selectedTags: (s) => s.selectedTags,
    sentMatches: (s) => s.sentMatches,
    receivedMatches: (s) => s.receivedMatches,
    acceptedMatches: (s) => s.acceptedMatches,
    isRandom: (s) => s.isRandom,
    selectedTab: (s) => s.selectedTab,
  },
  mutations: {
    /** Empties the lists for another event; the tab to restore stays, the filter stays the same record. */
    clearState(s) {
      const fresh = state();
      s.attendees = fresh.attendees;
      s.checkInAttendees = fresh.checkInAttendees;
      s.favouriteAttendees = fresh.favouriteAttendees;
      s.matchmakingUsers = fresh.matchmakingUsers;
      s.sentMatches = fresh.sentMatches;
      s.receivedMatches = fresh.receivedMatches;
      s.acceptedMatches = fresh.acceptedMatches;
      s.isRandom = fresh.isRandom;
      for (const key of Object.keys(fresh.selectedTags) as Array<keyof MatchmakingFilter>) {
        if (Array.isArray(s.selectedTags[key])) s.selectedTags[key].splice(0);
        else s.selectedTags[key] = [];
      }
      s.rounds.attendees += 1;
      s.rounds.checkIn += 1;
      s.rounds.accepted += 1;
    },
    clearAttendees(s) {
      s.favouriteAttendees = [];
      s.attendees = [];
      s.matchmakingUsers = [];
      s.rounds.attendees += 1;
    },
    clearCheckInAttendees(s) {
      s.favouriteAttendees = [];
      s.checkInAttendees = [];
      s.matchmakingUsers = [];
      s.rounds.checkIn += 1;
    },
    clearMatches(s) {
      s.acceptedMatches = [];
      s.rounds.accepted += 1;
    },
    clearSentMatches(s) {
      s.sentMatches = [];
    },
    /**
     * Flips the favourite flag of one of the lists' own records in place; an empty commit of
     * a list afterwards moves the record into its group.
     */
    flipFavourite(_s, row: AttendeeRow) {
      row.isFavourite = !row.isFavourite;
    },
    /** Appends without looking for ids already there. */
    setFavouriteAttendees(s, list: AttendeeRow[]) {
      s.favouriteAttendees = appendPage(s.favouriteAttendees, asList(list));
    },
    setAttendees(s, list: AttendeeRow[]) {
      s.attendees = mergeFavouritesFirst(s.attendees, asList(list));
    },
    setCheckInAttendees(s, list: AttendeeRow[]) {
      s.checkInAttendees = mergeFavouritesFirst(s.checkInAttendees, asList(list));
    },
    setAcceptedMatches(s, list: Match[]) {
      s.acceptedMatches = mergeFavouritesFirst(s.acceptedMatches, asList(list));
    },
    setUsersFromMatchmaking(s, list: Match[]) {
      s.matchmakingUsers = [...s.receivedMatches, ...asList(list)];
    },
    setSentMatches(s, list: Match[]) {
      s.sentMatches = asList(list);
    },
    setReceivedMatches(s, list: Match[]) {
      s.receivedMatches = asList(list);
    },
    setSelectedTags(s, tags: MatchmakingFilter) {
      s.selectedTags = tags;
    },
    setRandomValue(s, value: boolean) {
      s.isRandom = value;
    },
    setSelectedTab(s, tab: string | null) {
      s.selectedTab = tab ?? null;
    },
  },
  actions: {
    /**
     * One page of the attendees screen or the picker, marked against the favourites, which are
     * fetched again with it. Resolves with the page's paging block.
     */
    async getAttendees(
      { state: s, commit, rootState, rootGetters },
      { eventId, search, page, favourite, status }: AttendeesPagePayload,
    ): Promise<Pagination | undefined> {
      const id = toEventId(eventId);
      const round = s.rounds.attendees;
      const stillHere = eventScopeGuard(rootState);
      const reply = await fetchEventUsers(id, search, page, favourite ?? false, status);
      const favourites = await engagementScoreApi.findParticipantsFavourites(id, search);
      const pagination = reply.data?.data?.pagination;
      // A page asked for before the list was cleared belongs to a list that is gone.
      if (!stillHere() || s.rounds.attendees !== round) return pagination;
      commit('setFavouriteAttendees', asList(favourites.data?.data?.participants));
      const ids = favouriteIds(s.favouriteAttendees, rootGetters['user/value']?.id);
      commit(
        'setAttendees',
        markFavourites(asList(reply.data?.data?.eventUsers), ids, (person) => person.id),
      );
      return pagination;
    },

    /** One page of a check-in list; the same request with show-favourited true gives the favourites. */
    async getAttendeesByStatus(
      { state: s, commit, rootState, rootGetters },
      { eventId, search, page, status, incognito, session }: CheckInPagePayload,
    ): Promise<Pagination | undefined> {
      const id = toEventId(eventId);
      const round = s.rounds.checkIn;
      const stillHere = eventScopeGuard(rootState);
      const hidden = incognito ?? false;
      const reply = await fetchEventUsersByStatus(id, search, page, status, false, hidden, session);
      const favourites = await fetchEventUsersByStatus(id, search, page, status, true, hidden, session);
      const pagination = reply.data?.data?.pagination;
      if (!stillHere() || s.rounds.checkIn !== round) return pagination;
      commit('setFavouriteAttendees', asList(favourites.data?.data?.eventUsers));
      const ids = favouriteIds(s.favouriteAttendees, rootGetters['user/value']?.id);
      commit(
        'setCheckInAttendees',
        markFavourites(asList(reply.data?.data?.eventUsers), ids, (person) => person.id),
      );
      return pagination;
    },

    /** One page of accepted matches, marked by the other person; a failure reaches the screen. */
    async getAcceptedMatches(
      { state: s, commit, rootState },
      { eventId, search, page }: MatchesPagePayload,
    ): Promise<Pagination | undefined> {
      const id = toEventId(eventId);
      const round = s.rounds.accepted;
      const stillHere = eventScopeGuard(rootState);
      const reply = await findAcceptedMatches(id, search, page);
      const favourites = await engagementScoreApi.findParticipantsFavourites(id, search);
      const pagination = reply.data?.data?.pagination;
      if (!stillHere() || s.rounds.accepted !== round) return pagination;
      commit('setFavouriteAttendees', asList(favourites.data?.data?.participants));
      const ids = favouriteIds(s.favouriteAttendees, null);
      commit(
        'setAcceptedMatches',
        markFavourites(asList(reply.data?.data?.matches), ids, (match) => match.eventUserId),
      );
      return pagination;
    },

    async getSentMatches(
      { commit, rootState },
      { eventId, search, page }: MatchesPagePayload,
    ): Promise<Pagination | undefined> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await findSentMatches(toEventId(eventId), search, page);
      if (stillHere()) commit('setSentMatches', asList(reply.data?.data?.matches));
      return reply.data?.data?.pagination;
    },

    async getReceivedMatches(
      { commit, rootState },
      { eventId, search, page }: MatchesPagePayload,
    ): Promise<Pagination | undefined> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await findReceivedMatches(toEventId(eventId), search, page);
      if (stillHere()) commit('setReceivedMatches', asList(reply.data?.data?.matches));
      return reply.data?.data?.pagination;
    },

    /**
     * The received requests and a page of suggestions, asked for at the same time; the list
     * starts with whichever received requests are stored when the suggestions arrive. A failure
     * is logged.
     */
    async matchmaking(
      { commit, dispatch, rootState },
      payload: MatchesPagePayload,
    ): Promise<Pagination | undefined> {
      try {
        const id = toEventId(payload.eventId);
        const stillHere = eventScopeGuard(rootState);
        dispatch('getReceivedMatches', payload).catch((error: unknown) =>
          logFailure('Loading the received match requests failed', error),
        );
        const reply = await fetchMatchmakingUsers(id, payload.page);
        if (stillHere()) commit('setUsersFromMatchmaking', asList(reply.data?.data?.event_users));
        return reply.data?.data?.pagination;
      } catch (error) {
        logFailure('Loading the suggested matches failed', error);
        return undefined;
      }
    },
  },
} satisfies Module<AttendeesState, RootState>;

export default attendees;
