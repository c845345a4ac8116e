/*
 * Checks how a stored bar list turns into tab entries, buttons and tap results, and when the
 * raised centre button appears. Bar cases feed a JSON list and a fresh table copy through
 * buildTabBar, and some pass the result on to tabBarButtons, while tap and glyph cases work on
 * table entries directly. Since buildTabBar writes into the copy it receives, every case that
 * builds a bar makes a copy of its own, so the cases need no particular order.
 */
import { describe, expect, it } from 'vitest';
import { faBars, faTableCellsLarge } from '@fortawesome/free-solid-svg-icons';
import type { EventLabel } from '@/core/records';
import { copyEventTabs, eventTabs, findEventTab } from '@/core/tabs';
import {
  barTap,
  buildTabBar,
  centreTap,
  showsCentreButton,
  tabBarButtons,
  type CentreButtonState,
} from './eventTabBar';
import { barGlyph, menuGlyph, tabGlyphs } from './tabGlyphs';

/**
 * Produces the stored form of a list: bar('home') gives the string [{"value":"home"}].
 */
const bar = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));
const texts: Record<string, string> = {
  homepage: 'Home',
  agenda: 'Agenda',
  menu: 'Menu',
  participants: 'Participants',
};
/**
 * A key without a text comes back unchanged, so a label missing from the table above shows up as
 * its raw key.
 */
const t = (key: string) => texts[key] ?? key;

describe('building the tab bar', () => {
  it.each([
    ['an unknown key is skipped', bar('home', 'chat', 'agenda'), ['home', 'agenda']],
    ['a key listed twice shows twice', bar('home', 'agenda', 'home'), ['home', 'agenda', 'home']],
    [
      'an entry without a value is skipped',
      '[{"value":"home"},{},{"label":"x"},{"value":"menu"}]',
      ['home', 'menu'],
    ],
    ['an empty list', '[]', []],
    ['no bar at all', null, []],
    ['a bar that is not valid JSON', '[{"value":"home"', []],
    ['a bar that is not a list', '{"value":"home"}', []],
  ])('%s', (_case, bottomBar, keys) => {
    // Only the keys are compared, so each row is about which entries survive and in what order.
    // Labels are empty because they matter only to the multifunctional link.
    expect(buildTabBar(copyEventTabs(), bottomBar, {}).map((tab) => tab.tab)).toEqual(keys);
  });

  it('takes the entries of the given copy, so a key listed twice is the same entry', () => {
    const copy = copyEventTabs();
    const [first, , third] = buildTabBar(copy, bar('home', 'agenda', 'home'), {});
    // toBe compares identity. buildTabBar pushes the found entry without cloning it, so a write to
    // one of the two slots is seen in the other.
    expect(first).toBe(third);
    // toContain also compares by identity, which proves the entry came from this copy and not from
    // the shared table.
    expect(copy).toContain(first);
  });

  it('gives the multifunctional link the event address, and takes it away again', () => {
    const copy = copyEventTabs();
    const labels: EventLabel = { multifunctionalLinkUrl: 'https://demo.tavlyn.local/live' };
    const [link] = buildTabBar(copy, bar('multifunctional-link'), labels);
    expect(link!.href).toBe('https://demo.tavlyn.local/live');

    // Reuses the same copy on purpose: its entry still carries the address from the first build,
    // and labels without one must remove it. Both builds return the same object, so the first
    // address has to be checked before this line runs.
    const [again] = buildTabBar(copy, bar('multifunctional-link'), {});
    expect(again!.href).toBeUndefined();
    // The shared table stays as it is.
    expect(findEventTab('multifunctional-link')!.href).toBe('');
  });

  it('labels each button, with the event overrides where a tab has one', () => {
    const tabs = buildTabBar(copyEventTabs(), bar('home', 'attendees', 'agenda'), {});
    // 'Lobby' replaces the home text, while the empty participants override counts as none and
    // falls back to 'Participants'.
    const buttons = tabBarButtons(tabs, t, { homepageLabel: 'Lobby', participantsLabel: '' }, {});
    expect(buttons.map((button) => button.label)).toEqual(['Lobby', 'Participants', 'Agenda']);
  });

  it('draws the glyphs 22 px square, and the multifunctional link 20 px', () => {
    const tabs = buildTabBar(copyEventTabs(), bar('home', 'multifunctional-link'), {});
    expect(tabBarButtons(tabs, t, {}, {}).map((button) => button.glyphSize)).toEqual([22, 20]);
  });

  it('leaves the third button blank only when the centre button takes its place', () => {
    // The key 'scan' sits at index 2, the centre slot. Blanking goes by position and setting, not
    // by key.
    const tabs = buildTabBar(copyEventTabs(), bar('home', 'agenda', 'scan', 'attendees', 'menu'), {});
    const blanks = (highlightCenterButton: boolean) =>
      tabBarButtons(tabs, t, {}, { highlightCenterButton }).map((button) => button.blank);
    expect(blanks(true)).toEqual([false, false, true, false, false]);
    expect(blanks(false)).toEqual([false, false, false, false, false]);
  });
});

describe('the centre button', () => {
  // All four conditions hold here. Each row below changes at most one of them, so a failing row
  // points at a single condition. The tab count must exceed index 2: 3 passes and 2 does not.
  const shown: CentreButtonState = {
    tabsHidden: false,
    highlightCenterButton: true,
    tabCount: 5,
    keyboardShown: false,
  };

  it.each([
    ['five tabs with the setting on', {}, true],
    ['exactly three tabs', { tabCount: 3 }, true],
    ['fewer than three tabs', { tabCount: 2 }, false],
    ['the setting off', { highlightCenterButton: false }, false],
    ['no setting', { highlightCenterButton: null }, false],
    ['the keyboard shown', { keyboardShown: true }, false],
    ['a route that hides the tabs', { tabsHidden: true }, false],
  ])('%s: %s', (_case, change: Partial<CentreButtonState>, expected) => {
    expect(showsCentreButton({ ...shown, ...change })).toBe(expected);
  });
});

describe('a tap', () => {
  // Takes the entry from a fresh copy that never went through buildTabBar, so the multifunctional
  // link still has the table's empty href.
  const tab = (key: string) => copyEventTabs().find((entry) => entry.tab === key)!;

  // Columns are slot index, tab key, centre setting and expected result. The same tab in slot 2
  // gives nothing or a route depending on the setting, and the link row shows that other slots
  // still respond while the setting is on.
  it.each([
    ['the centre slot with the centre button on', 2, 'agenda', true, { kind: 'nothing' }],
    ['the centre slot without it', 2, 'agenda', false, { kind: 'route', route: { name: 'Agenda' } }],
    [
      'my agenda',
      0,
      'my-agenda',
      true,
      { kind: 'route', route: { name: 'Agenda', query: { tab: 'my_agenda' } } },
    ],
    ['logout', 1, 'logout', false, { kind: 'route', route: { name: 'Logout' } }],
    ['my events', 3, 'my-events', false, { kind: 'route', route: { name: 'Events' } }],
    ['the multifunctional link', 1, 'multifunctional-link', true, { kind: 'external', href: '' }],
  ])('on %s', (_case, index, key, centre, expected) => {
    expect(barTap(index, tab(key), centre)).toEqual(expected);
  });

  it('on the centre button leads to the third tab, and opens a link outside', () => {
    expect(centreTap(tab('scan'))).toEqual({ kind: 'route', route: { name: 'Scan' } });
    // Spreading gives the entry an address without writing to the one it was taken from.
    const link = { ...tab('multifunctional-link'), href: 'https://demo.tavlyn.local/live' };
    expect(centreTap(link)).toEqual({ kind: 'external', href: 'https://demo.tavlyn.local/live' });
  });
});

describe('glyphs', () => {
  it('has one for every key of the tab table but the sample screens', () => {
    // Catches both a null glyph and a key absent from the glyph table, so a newly added tab
    // without a glyph fails here.
    const missing = eventTabs.map((tab) => tab.tab).filter((key) => !tabGlyphs[key]);
    expect(missing.sort()).toEqual(['added-expenses', 'explore', 'support']);
  });

  // Only the exact value 'grid' switches the glyph; null and unknown values fall through to the
  // table's bars.
  it.each([
    ['grid', faTableCellsLarge],
    ['bars', faBars],
    [null, faBars],
    ['something else', faBars],
  ])('draws the menu tab as %s', (mainMenuIcon, glyph) => {
    expect(barGlyph('menu', mainMenuIcon)).toBe(glyph);
  });

  it('draws no glyph on the menu tile of the menu itself', () => {
    // The glyph table does hold bars for 'menu', so the null comes from menuGlyph itself.
    expect(menuGlyph('menu')).toBeNull();
    expect(menuGlyph('home')).toBe(tabGlyphs.home);
  });
});
