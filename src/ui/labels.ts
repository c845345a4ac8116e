import type { EventLabel, EventLabelOverride } from '@/core/records';

/** The text layer's lookup, as `t` of `useI18n()` or the global one. */
export type TextLookup = (key: string) => string;

/** The override when it is a non-empty text, else the built-in text. */
export function fetchLabelValue(defaultText: string, override: string | null | undefined): string {
  return override === null || override === undefined || override === '' ? defaultText : override;
}

interface TabTitle {
  textKey: string;
  override?: EventLabelOverride;
}

/**
 * The title of each tab key. The text key is the tab key with "-" turned into "_", except
 * for "home", "attendees" and "sessions-notes".
 */
export const tabTitles: Readonly<Record<string, TabTitle>> = Object.freeze({
  home: { textKey: 'homepage', override: 'homepageLabel' },
  agenda: { textKey: 'agenda' },
  'my-agenda': { textKey: 'my_agenda' },
  attendees: { textKey: 'participants', override: 'participantsLabel' },
  matchmaking: { textKey: 'matchmaking' },
  booths: { textKey: 'booths', override: 'sponsorBoothLabel' },
  'poster-booths': { textKey: 'poster_booths', override: 'posterBoothLabel' },
  'speakers-corner': { textKey: 'speakers_corner', override: 'speakersCornerLabel' },
  'networking-tables': { textKey: 'networking_tables', override: 'networkingTablesLabel' },
  library: { textKey: 'library', override: 'mediaLibraryLabel' },
  'event-hub': { textKey: 'event_hub', override: 'eventHubLabel' },
  'venue-map': { textKey: 'venue_map', override: 'venueMapLabel' },
  'check-in': { textKey: 'check_in', override: 'checkInLabel' },
  scan: { textKey: 'scan', override: 'scanLabel' },
  'sessions-notes': { textKey: 'my_notes', override: 'myNotesLabel' },
  'engagement-board': { textKey: 'engagement_board' },
  'multifunctional-link': { textKey: 'multifunctional_link', override: 'multifunctionalLinkLabel' },
  explore: { textKey: 'explore' },
  support: { textKey: 'support' },
  'added-expenses': { textKey: 'added_expenses' },
  'my-profile': { textKey: 'my_profile' },
  'my-events': { textKey: 'my_events' },
  menu: { textKey: 'menu' },
  logout: { textKey: 'logout' },
});

/**
 * The title of a tab, menu entry or page: the event's override where the tab has one and
 * the labels hold it, else the text of the tab's key; "" for a key outside the table.
 * Worked out on every call, so labels that arrive later show at the next build of a list.
 */
export function getTabLabel(t: TextLookup, tab: string, labels?: EventLabel | null): string {
  const title = Object.prototype.hasOwnProperty.call(tabTitles, tab) ? tabTitles[tab] : undefined;
  if (!title) return '';
  const text = t(title.textKey);
  return title.override ? fetchLabelValue(text, labels?.[title.override]) : text;
}
