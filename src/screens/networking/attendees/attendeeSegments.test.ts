/*
 * Checks in tables which segment an entry of the attendees page shows for a given query and saved
 * tab, and which list the matches view opens with.
 */
import { describe, expect, it } from 'vitest';
import { entryMatchesList, entrySegment } from './attendeeSegments';

describe('the segment an entry of the attendees page shows', () => {
  it.each([
    [
      'the query tab, keeping the saved one',
      { tab: 'AllAttendeesFavouritesComponent' },
      'MatchesComponent',
      'AllAttendeesFavouritesComponent',
      false,
    ],
    ['the saved tab, using it up', {}, 'MatchesComponent', 'MatchesComponent', true],
    ['the saved tab when the query tab is empty', { tab: '' }, 'MatchesComponent', 'MatchesComponent', true],
    ['"All" without either', {}, null, 'AllAttendeesComponent', false],
    ['a query tab no segment has', { tab: 'Elsewhere' }, null, 'Elsewhere', false],
  ])('takes %s', (_case, query, saved, segment, useUpSaved) => {
    // `useUpSaved` is true only where the saved tab decided. An unlisted name such as "Elsewhere"
    // comes back unchanged, since `entrySegment` does not compare it with the known segments.
    expect(entrySegment(query, saved)).toEqual({ segment, useUpSaved });
  });

  it.each([
    [{ matches_tab: 'matches' }, 'matches'],
    [{ matches_tab: '' }, 'ReceivedComponent'],
    [{}, 'ReceivedComponent'],
  ])('opens the matches view on %o as %s', (query, list) => {
    expect(entryMatchesList(query)).toBe(list);
  });
});
