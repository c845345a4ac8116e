import type { LocationQuery } from 'vue-router';
import type { SegmentItem } from '@/ui/segments';

/** The segment values of the attendees page; a saved tab and the page's query name them too. */
export const ALL_SEGMENT = 'AllAttendeesComponent';
export const FAVOURITES_SEGMENT = 'AllAttendeesFavouritesComponent';
export const MATCHES_SEGMENT = 'MatchesComponent';

/** The lists of the matches view; "matches" is the accepted ones. */
export const RECEIVED_LIST = 'ReceivedComponent';
export const SENT_LIST = 'SendComponent';
export const ACCEPTED_LIST = 'matches';

/** How long a typed search waits before its list starts again, and how long an entry refreshes. */
export const SEARCH_PAUSE_MS = 1000;

function queryText(query: LocationQuery, key: string): string | null {
  const value = query[key];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The segment an entry shows: the query's tab, else the tab saved by a list before it opened a
 * user page (which the entry then uses up), else "All".
 */
export function entrySegment(
  query: LocationQuery,
  savedTab: string | null,
): { segment: string; useUpSaved: boolean } {
  const fromQuery = queryText(query, 'tab');
  if (fromQuery !== null) return { segment: fromQuery, useUpSaved: false };
  if (savedTab) return { segment: savedTab, useUpSaved: true };
  return { segment: ALL_SEGMENT, useUpSaved: false };
}

/** The matches view's list on entry: the query's matches_tab, else the received requests. */
export function entryMatchesList(query: LocationQuery): string {
  return queryText(query, 'matches_tab') ?? RECEIVED_LIST;
}

export function attendeeSegments(t: (key: string) => string, withMatches: boolean): SegmentItem[] {
  return [
    { value: ALL_SEGMENT, name: t('all') },
    { value: FAVOURITES_SEGMENT, name: t('favourite') },
    { value: MATCHES_SEGMENT, name: t('matches'), show: withMatches },
  ];
}
