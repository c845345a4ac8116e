/*
 * Checks the tab titles against a table written out by hand: a tab key, its English title and the
 * label field that may replace it. The lookup `t` reads the real English locale, so a wrong text
 * key shows up as a wrong title. One set of overrides with every listed field filled is passed for
 * each tab, which shows both that a tab reads its own field and that a tab without one ignores the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import en from '@/core/i18n/locales/en.json';
import { eventTabs } from '@/core/tabs';
import type { EventLabel } from '@/core/records';
import { fetchLabelValue, getTabLabel, tabTitles } from './labels';

const english = en as Record<string, string>;
/**
 * A key missing from the locale comes back as itself, so the title comparison fails on it instead
 * of meeting undefined.
 */
const t = (key: string) => english[key] ?? key;

// Tab key, its English title, and the label field that may override it.
const table: Array<[string, string, keyof EventLabel | null]> = [
  ['home', 'Home', 'homepageLabel'],
  ['agenda', 'Agenda', null],
  ['my-agenda', 'My agenda', null],
  ['attendees', 'Participants', 'participantsLabel'],
  ['matchmaking', 'Matchmaking', null],
  ['booths', 'Booths', 'sponsorBoothLabel'],
  ['poster-booths', 'Poster Booths', 'posterBoothLabel'],
  ['speakers-corner', "Speakers' corner", 'speakersCornerLabel'],
  ['networking-tables', 'Networking Tables', 'networkingTablesLabel'],
  ['library', 'Library', 'mediaLibraryLabel'],
  ['event-hub', 'Event Hub', 'eventHubLabel'],
  ['venue-map', 'Venue Map', 'venueMapLabel'],
  ['check-in', 'Check-In', 'checkInLabel'],
  ['scan', 'Scan', 'scanLabel'],
  ['sessions-notes', 'My Notes', 'myNotesLabel'],
  ['engagement-board', 'Engagement Board', null],
  ['multifunctional-link', 'Multifunctional Link', 'multifunctionalLinkLabel'],
  ['explore', 'Explore', null],
  ['support', 'Support', null],
  ['added-expenses', 'Added Expenses', null],
  ['my-profile', 'My profile', null],
  ['my-events', 'My events', null],
  ['menu', 'Menu', null],
  ['logout', 'Logout', null],
];

/** Every override field set, so a tab without one shows that it reads none of them. */
const allOverrides: EventLabel = Object.fromEntries(
  table.filter(([, , field]) => field).map(([tab, , field]) => [field, `Our ${tab}`]),
);

describe('getTabLabel', () => {
  it('covers exactly the tabs of the event tab table', () => {
    // Both comparisons are needed: a tab added to the event tabs or to the titles alone fails here
    // until the table has its row too.
    expect(table.map(([tab]) => tab).sort()).toEqual(eventTabs.map((tab) => tab.tab).sort());
    expect(Object.keys(tabTitles).sort()).toEqual(table.map(([tab]) => tab).sort());
  });

  it.each(table)('titles "%s" with "%s" and takes the override %s', (tab, title, field) => {
    expect(getTabLabel(t, tab, undefined)).toBe(title);
    expect(getTabLabel(t, tab, {})).toBe(title);
    expect(getTabLabel(t, tab, allOverrides)).toBe(field ? `Our ${tab}` : title);
    if (field) {
      // An empty or null override counts as not set, so the built-in title stays.
      expect(getTabLabel(t, tab, { [field]: '' })).toBe(title);
      expect(getTabLabel(t, tab, { [field]: null })).toBe(title);
    }
  });

  it.each([
    ['home', 'homepage'],
    ['attendees', 'participants'],
    ['sessions-notes', 'my_notes'],
    ['poster-booths', 'poster_booths'],
  ])('looks "%s" up under the text key "%s"', (tab, key) => {
    // The lookup notes the key and returns it through the comma expression; comparing the whole
    // list also proves that one call asks for one text.
    const asked: string[] = [];
    getTabLabel((k) => (asked.push(k), k), tab, null);
    expect(asked).toEqual([key]);
  });

  // "toString" and "__proto__" are reachable on a plain object by inheritance, so they give ""
  // only while the lookup accepts nothing but the table's own keys.
  it.each(['chat', '', 'toString', '__proto__'])('gives "" for the key "%s" outside the table', (tab) => {
    expect(getTabLabel(t, tab, allOverrides)).toBe('');
  });
});

describe('fetchLabelValue', () => {
  // Null, undefined and "" fall back to the default. A single space is a non-empty text and is
  // kept, since the override is not trimmed.
  it.each([
    ['Our home', 'Our home'],
    ['', 'Home'],
    [null, 'Home'],
    [undefined, 'Home'],
    [' ', ' '],
  ])('with the override %j gives %j', (override, expected) => {
    expect(fetchLabelValue('Home', override)).toBe(expected);
  });
});
