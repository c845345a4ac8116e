/*
 * Checks which main menu tiles are visible, how the stored menu list becomes tiles, and how tiles
 * are paired into rows. buildMenuTiles keeps hidden tiles and only flags them; menuTileViews drops
 * them when drawing, and refreshVisibility updates the flags in place later. The none and all
 * conditions are the two extremes that most cases start from.
 */
import { describe, expect, it } from 'vitest';
import { copyEventTabs, eventTabs } from '@/core/tabs';
import {
  buildMenuTiles,
  menuTileViews,
  refreshVisibility,
  rowsOfTwo,
  tileShown,
  type MenuConditions,
} from './menuTiles';

const menu = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));
/**
 * Returns the key itself, so any other text in a label must come from an event override.
 */
const t = (key: string) => key;

/**
 * Nothing is granted here, so a tile shown under these conditions depends on the shared table's
 * flag alone.
 */
const none: MenuConditions = { permissions: [], engagementPoints: null, labels: {} };
const all: MenuConditions = {
  permissions: ['EVENT_COMMUNICATION', 'EVENT_CHECK_IN'],
  engagementPoints: { id: 1, active: true },
  labels: { showMatchmakingMobile: true },
};

describe('which tiles are shown', () => {
  // Null permissions and a null matchmaking flag count as not granted. The three sample screens
  // stay hidden even with everything granted, because their answer comes from the shared table.
  it.each([
    ['check-in', none, false],
    ['check-in', { ...none, permissions: ['EVENT_COMMUNICATION'] }, false],
    ['check-in', { ...none, permissions: null }, false],
    ['check-in', all, true],
    ['engagement-board', none, false],
    ['engagement-board', { ...none, engagementPoints: { active: false } }, false],
    ['engagement-board', all, true],
    ['matchmaking', none, false],
    ['matchmaking', { ...none, labels: { showMatchmakingMobile: null } }, false],
    ['matchmaking', all, true],
    ['explore', all, false],
    ['support', all, false],
    ['added-expenses', all, false],
    ['multifunctional-link', none, true],
    ['home', none, true],
    ['logout', none, true],
    ['my-events', none, true],
  ])('%s with %o: %s', (key, conditions, shown) => {
    expect(tileShown(key, conditions)).toBe(shown);
  });

  it('shows every other key of the tab table', () => {
    // Three keys with a condition of their own, then three that the table hides. A new tab hidden
    // by default has to be added here.
    const conditional = [
      'check-in',
      'engagement-board',
      'matchmaking',
      'explore',
      'support',
      'added-expenses',
    ];
    const keys = eventTabs.map((tab) => tab.tab).filter((key) => !conditional.includes(key));
    // Collects the offending keys instead of a boolean, so a failure names them.
    expect(keys.filter((key) => !tileShown(key, none))).toEqual([]);
  });
});

describe('building the menu', () => {
  it('keeps the menu order and skips unknown keys', () => {
    // 'chat' is not in the table and vanishes, while 'explore' stays in the list with its flag
    // off.
    const tiles = buildMenuTiles(copyEventTabs(), menu('booths', 'chat', 'home', 'explore'), none);
    expect(tiles.map((tile) => [tile.tab, tile.show])).toEqual([
      ['booths', true],
      ['home', true],
      ['explore', false],
    ]);
  });

  it.each([
    ['no menu', null],
    ['an empty menu', '[]'],
    ['a menu that is not valid JSON', 'not json'],
    ['a menu that is not a list', '{}'],
  ])('gives no tiles for %s', (_case, mainMenu) => {
    // Every condition is granted, so an empty result can come only from the list.
    expect(buildMenuTiles(copyEventTabs(), mainMenu, all)).toEqual([]);
  });

  it('gives the multifunctional link the event address', () => {
    const [link] = buildMenuTiles(copyEventTabs(), menu('multifunctional-link'), {
      ...none,
      labels: { multifunctionalLinkUrl: 'https://demo.tavlyn.local/live' },
    });
    expect(link!.href).toBe('https://demo.tavlyn.local/live');
  });

  it('draws only the shown tiles, with their labels and glyphs', () => {
    // Without the right, 'check-in' is built but not drawn, which leaves two of the three tiles.
    const tiles = buildMenuTiles(copyEventTabs(), menu('check-in', 'menu', 'booths'), none);
    const views = menuTileViews(tiles, t, { sponsorBoothLabel: 'Exhibitors' });
    expect(views.map(({ key, label, glyph }) => [key, label, glyph === null])).toEqual([
      ['menu', 'menu', true],
      ['booths', 'Exhibitors', false],
    ]);
  });

  it('shows a tile whose right arrives later, and hides it when it goes', () => {
    const tiles = buildMenuTiles(
      copyEventTabs(),
      menu('check-in', 'engagement-board', 'matchmaking', 'home'),
      none,
    );
    // Changes the same tile objects, so nothing is rebuilt. 'home' has no changing condition and
    // keeps its flag through both refreshes.
    refreshVisibility(tiles, all);
    expect(tiles.map((tile) => tile.show)).toEqual([true, true, true, true]);
    refreshVisibility(tiles, none);
    expect(tiles.map((tile) => tile.show)).toEqual([false, false, false, true]);
  });
});

describe('rows of two', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [['a', 'b'], ['c', 'd'], ['e']],
    ],
  ])('%o gives %o', (items, rows) => {
    // Five items are cut at 0, 2 and 4; the last slice stops at the end of the list and holds only
    // 'e'.
    expect(rowsOfTwo(items)).toEqual(rows);
  });
});
