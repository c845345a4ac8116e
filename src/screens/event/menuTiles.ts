import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { EngagementPoints, EventLabel } from '@/core/records';
import { EventPermission } from '@/core/records';
import { eventTabs, findTabIn, tabKeysOf, type EventTab } from '@/core/tabs';
import { getTabLabel, type TextLookup } from '@/ui/labels';
import { MULTIFUNCTIONAL_LINK } from './eventTabBar';
import { menuGlyph } from './tabGlyphs';

/** What decides whether the tiles with a condition of their own are shown. */
export interface MenuConditions {
  permissions: readonly string[] | null | undefined;
  engagementPoints: EngagementPoints | null | undefined;
  labels: EventLabel | null | undefined;
}

/** The shown flag of the shared table, which the screen's copy may have overwritten. */
function tableShows(key: string): boolean {
  return eventTabs.find((tab) => tab.tab === key)?.show ?? false;
}

/** Whether a tile of the main menu is drawn. */
export function tileShown(key: string, conditions: MenuConditions): boolean {
  switch (key) {
    case 'check-in':
      return conditions.permissions?.includes(EventPermission.CheckIn) ?? false;
    case 'engagement-board':
      return conditions.engagementPoints?.active === true;
    case 'matchmaking':
      return conditions.labels?.showMatchmakingMobile === true;
    default:
      return tableShows(key);
  }
}

/**
 * The tiles of the main menu in menu order, taken from the screen's own copy of the tab
 * table, each with its shown flag set. A list that is missing or not valid JSON gives none.
 */
export function buildMenuTiles(
  copy: EventTab[],
  mainMenu: string | null | undefined,
  conditions: MenuConditions,
): EventTab[] {
  const tiles: EventTab[] = [];
  for (const key of tabKeysOf(mainMenu)) {
    const entry = findTabIn(copy, key);
    if (!entry) continue;
    if (entry.tab === MULTIFUNCTIONAL_LINK) {
      const address = conditions.labels?.multifunctionalLinkUrl;
      if (typeof address === 'string') entry.href = address;
      else delete entry.href;
    }
    entry.show = tileShown(entry.tab, conditions);
    tiles.push(entry);
  }
  return tiles;
}

const CONDITIONAL_TILES = new Set(['engagement-board', 'check-in', 'matchmaking']);

/** Sets the shown flag again for the tiles whose condition can change while the menu is open. */
export function refreshVisibility(tiles: EventTab[], conditions: MenuConditions): void {
  for (const tile of tiles) {
    if (CONDITIONAL_TILES.has(tile.tab)) tile.show = tileShown(tile.tab, conditions);
  }
}

/** What one tile shows. */
export interface MenuTile {
  key: string;
  label: string;
  glyph: IconDefinition | null;
  tab: EventTab;
}

export function menuTileViews(
  tiles: readonly EventTab[],
  t: TextLookup,
  labels: EventLabel | null | undefined,
): MenuTile[] {
  return tiles
    .filter((tile) => tile.show)
    .map((tile) => ({
      key: tile.tab,
      label: getTabLabel(t, tile.tab, labels),
      glyph: menuGlyph(tile.tab),
      tab: tile,
    }));
}

/** Pairs the tiles into rows of two; an odd last tile has a row of its own. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
