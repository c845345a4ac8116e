/*
 * Builds the requests for an event's matches and hands back the client's promise as it is: paged
 * reads of candidates, filter tags and match lists, and the calls that create, accept, reject,
 * discard or delete a match. The reads write their query string by hand and pass caller values
 * through queryValue; the writes put their ids in the address and send no body. No state is kept
 * between calls, so the caller tracks the page and fetches a list again after changing it.
 */
import { apiClient } from '@/core/http/clients';
import { path, queryValue } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { AttendeeRow, Match, MatchmakingFilter } from '@/core/records';
import type { Reply } from './reply';

export type MatchCandidatesPage = { event_users: AttendeeRow[]; pagination: Pagination };
export type MatchesPage = { matches: Match[]; pagination: Pagination };

/** The filter groups of the matchmaking filter; the reply carries the tags under the group's name. */
export type MatchFilterType = keyof MatchmakingFilter | (string & {});
/**
 * Group names are only known at run time, so the tags are typed unknown and a caller must narrow
 * them before use.
 */
export type MatchFilterTags = { [group: string]: unknown; pagination?: Pagination };

/**
 * Shared by both candidate reads and the three match lists, so a change here alters five requests.
 * It has no "&" at either end; the places that use it add their own.
 */
const registeredByName = 'incognito=0&status=Registered&sort_field=name&sort_order=ASC';

export function fetchMatchmakingUsers(eventId: number, page: number): Reply<MatchCandidatesPage> {
  return apiClient.get(
    path`events/${eventId}/matches/` + `?${registeredByName}&page=${queryValue(page)}&per_page=20`,
  );
}

/** Suggestions for the swipe cards; the filter goes out as one JSON value, or not at all. */
export function fetchAllMatches(
  eventId: number,
  page: number,
  filters?: MatchmakingFilter | string | null,
): Reply<MatchCandidatesPage> {
  let url = path`events/${eventId}/matches/all` + `?${registeredByName}&page=${queryValue(page)}&per_page=20`;
  // An empty string counts as no filter, just like null. An empty object does not: it goes out as
  // the text "{}".
  if (filters !== null && filters !== undefined && filters !== '') {
    // A string is taken to be JSON text already; stringifying it again would wrap it in a second
    // pair of quotes.
    const text = typeof filters === 'string' ? filters : JSON.stringify(filters);
    url += `&filters=${queryValue(text)}`;
  }
  return apiClient.get(url);
}

export function fetchMatchFilterTags(
  eventId: number,
  page: number,
  filterType: MatchFilterType,
): Reply<MatchFilterTags> {
  // The platform has always been sent "?&" here; kept so the request stays the same.
  return apiClient.get(
    path`events/${eventId}/matches/filterTypeTags` +
      `?&sort_order=ASC&page=${queryValue(page)}&per_page=50&filter_type=${queryValue(filterType)}`,
  );
}

/**
 * The kind is fixed when the module loads and becomes the last path segment: "sent" for event 5
 * asks for events/5/matches/sent.
 */
function matchList(kind: 'sent' | 'received' | 'accepted') {
  return (eventId: number, search: string | null | undefined, page: number): Reply<MatchesPage> =>
    apiClient.get(
      path`events/${eventId}/matches/${kind}` +
        `?search=${queryValue(search)}&${registeredByName}&page=${queryValue(page)}&per_page=20`,
    );
}

export const findSentMatches = matchList('sent');
export const findReceivedMatches = matchList('received');
export const findAcceptedMatches = matchList('accepted');

/**
 * Takes an event user's id, while discard, delete, accept and reject take the id of the match
 * itself. Both are plain numbers, so the compiler will not catch a mix-up.
 */
export function createMatch(eventId: number, eventUserId: number): Reply {
  return apiClient.post(path`events/${eventId}/matches/create/${eventUserId}`);
}

export function discardMatch(eventId: number, matchId: number): Reply {
  return apiClient.put(path`events/${eventId}/matches/discard/${matchId}`);
}

export function deleteMatch(eventId: number, matchId: number): Reply {
  return apiClient.delete(path`events/${eventId}/matches/delete/${matchId}`);
}

export function acceptMatchRequest(eventId: number, matchId: number): Reply {
  return apiClient.put(path`events/${eventId}/matches/accept/${matchId}`);
}

export function rejectMatchRequest(eventId: number, matchId: number): Reply {
  return apiClient.put(path`events/${eventId}/matches/reject/${matchId}`);
}

export function createMatchByQrCode(eventId: number, uuid: string): Reply {
  return apiClient.post(path`events/${eventId}/matches/createByQrCode/${uuid}`);
}

export function verifyMatchRequest(eventId: number, eventUserId: number): Reply<{ exist_match: boolean }> {
  return apiClient.get(path`events/${eventId}/matches/verifyMatchRequest/${eventUserId}`);
}
