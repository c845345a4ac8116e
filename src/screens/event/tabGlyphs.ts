import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faArrowUpRightFromSquare,
  faBars,
  faCalendarCheck,
  faCalendarDays,
  faCalendarWeek,
  faChalkboardUser,
  faCheckToSlot,
  faClapperboard,
  faFilePen,
  faHandshake,
  faHouseChimney,
  faIdBadge,
  faLocationDot,
  faPeopleArrows,
  faQrcode,
  faRankingStar,
  faRightFromBracket,
  faScroll,
  faStore,
  faTableCellsLarge,
  faUser,
  faUserGroup,
} from '@fortawesome/free-solid-svg-icons';

/**
 * The glyph of each tab key, shared by the tab bar and the menu tiles. Keys without a glyph
 * show their label alone.
 */
export const tabGlyphs: Readonly<Record<string, IconDefinition | null>> = Object.freeze({
  'venue-map': faLocationDot,
  'event-hub': faChalkboardUser,
  booths: faStore,
  'speakers-corner': faIdBadge,
  'networking-tables': faHandshake,
  library: faClapperboard,
  'my-profile': faUser,
  'my-events': faCalendarDays,
  logout: faRightFromBracket,
  menu: faBars,
  attendees: faUserGroup,
  agenda: faCalendarWeek,
  home: faHouseChimney,
  scan: faQrcode,
  'engagement-board': faRankingStar,
  'poster-booths': faScroll,
  'check-in': faCheckToSlot,
  'sessions-notes': faFilePen,
  'my-agenda': faCalendarCheck,
  matchmaking: faPeopleArrows,
  'multifunctional-link': faArrowUpRightFromSquare,
  explore: null,
  support: null,
  'added-expenses': null,
});

/** The menu tab draws a grid instead of bars when the event's settings say "grid". */
export const gridMenuGlyph: IconDefinition = faTableCellsLarge;

function tableGlyph(key: string): IconDefinition | null {
  return Object.prototype.hasOwnProperty.call(tabGlyphs, key) ? tabGlyphs[key] : null;
}

/** The glyph of a tab bar button. */
export function barGlyph(key: string, mainMenuIcon: string | null | undefined): IconDefinition | null {
  if (key === 'menu' && mainMenuIcon === 'grid') return gridMenuGlyph;
  return tableGlyph(key);
}

/** The glyph of a menu tile; the menu does not draw one for its own key. */
export function menuGlyph(key: string): IconDefinition | null {
  return key === 'menu' ? null : tableGlyph(key);
}
