/*
 * Pins down the event tab table and the functions around it, from looking up a key to choosing the
 * route where an opened event lands. The shared table is frozen, so the tests make their changes
 * on copies and then check that the table kept its values. The landing cases rest on the earlier
 * groups, because that route comes from the first parsed key looked up in the shared table.
 */
import { describe, expect, it } from 'vitest';
import { copyEventTabs, eventTabs, findEventTab, findTabIn, landingRoute, tabKeysOf } from './tabs';

describe('the event tab table', () => {
  it('holds the 24 destinations in their order, each key once', () => {
    const keys = eventTabs.map((tab) => tab.tab);
    expect(keys).toEqual([
      'explore',
      'venue-map',
      'event-hub',
      'booths',
      'speakers-corner',
      'support',
      'added-expenses',
      'networking-tables',
      'library',
      'my-profile',
      'my-events',
      'logout',
      'home',
      'agenda',
      'attendees',
      'menu',
      'scan',
      'check-in',
      'engagement-board',
      'poster-booths',
      'sessions-notes',
      'my-agenda',
      'matchmaking',
      'multifunctional-link',
    ]);
    // The lookup stops at the first match, so a second entry with the same key could never be
    // reached.
    expect(new Set(keys).size).toBe(24);
    expect(eventTabs.every((tab) => tab.label === '')).toBe(true);
  });

  it('hides only explore, support and added expenses from the menu', () => {
    expect(eventTabs.filter((tab) => !tab.show).map((tab) => tab.tab)).toEqual([
      'explore',
      'support',
      'added-expenses',
    ]);
  });

  // The last column is the expected href: undefined for logout, which has no such property, and an
  // empty string for the multifunctional link, which has one.
  it.each([
    ['logout', { name: 'Logout' }, undefined],
    ['my-events', { name: 'Events' }, '/platform/events'],
    ['agenda', { name: 'Agenda' }, '/event/agenda'],
    ['my-agenda', { name: 'Agenda', query: { tab: 'my_agenda' } }, '/event/agenda'],
    ['matchmaking', { name: 'Matchmaking' }, '/event/attendees/matchmaking'],
    ['check-in', { name: 'CheckInPage' }, '/event/check-in'],
    ['multifunctional-link', { name: '' }, ''],
  ])('%s leads to %o at %s', (key, route, href) => {
    const tab = findEventTab(key);
    expect(tab?.route).toEqual(route);
    expect(tab?.href).toBe(href);
    // Reading a missing property and reading one set to undefined look the same, so the presence
    // of the key is checked separately.
    expect(tab && 'href' in tab).toBe(href !== undefined);
  });

  // null, undefined and 42 are turned away by their type before any search; 'nope' and '' are
  // searched for and match no entry.
  it.each([['nope'], [''], [null], [undefined], [42]])('finds nothing for %s', (key) => {
    expect(findEventTab(key)).toBeUndefined();
  });
});

describe('copies of the table', () => {
  it('can be filled in without touching the shared table', () => {
    const copy = copyEventTabs();
    const link = findTabIn(copy, 'multifunctional-link')!;
    link.href = 'https://example.org/stream';
    link.label = 'Live';
    findTabIn(copy, 'check-in')!.show = false;
    // The query lies two levels down, so this write needs a deep copy; a shallow one would share
    // the frozen query object and the assignment would throw.
    findTabIn(copy, 'my-agenda')!.route.query!.tab = 'changed';

    expect(findEventTab('multifunctional-link')).toMatchObject({ href: '', label: '' });
    expect(findEventTab('check-in')?.show).toBe(true);
    expect(findEventTab('my-agenda')?.route.query).toEqual({ tab: 'my_agenda' });
    expect(copyEventTabs()).toEqual(eventTabs);
  });

  it('gives a key named twice the same entry of the copy', () => {
    const copy = copyEventTabs();
    // toBe compares identity: both look-ups search the same copy, so a label set through one
    // result is seen through the other.
    expect(findTabIn(copy, 'home')).toBe(findTabIn(copy, 'home'));
  });

  it('refuses changes to the shared table itself', () => {
    // The cast only gets past the readonly type. What throws is the freeze at run time, since
    // modules run in strict mode, where writing to a frozen object is a TypeError.
    expect(() => {
      (findEventTab('home') as { label: string }).label = 'x';
    }).toThrow(TypeError);
  });
});

describe('the app settings lists', () => {
  // Items without a text value become '' instead of being dropped, so positions are kept: the
  // three items of the last row give three keys, and only the third is usable.
  it.each([
    ['[{"value":"agenda"},{"value":"nope"},{"value":"home"}]', ['agenda', 'nope', 'home']],
    ['[]', []],
    ['', []],
    [null, []],
    [undefined, []],
    ['not json', []],
    ['{"value":"home"}', []],
    ['[{"label":"x"},"home",{"value":"menu"}]', ['', '', 'menu']],
  ])('%s names %o', (json, keys) => {
    expect(tabKeysOf(json)).toEqual(keys);
  });
});

describe('the landing route', () => {
  // Only the first key counts. With "nope" before "agenda" the result is Home, because the search
  // does not move on to the next entry.
  it.each([
    ['the first key of the bar', '[{"value":"agenda"},{"value":"home"}]', { name: 'Agenda' }],
    [
      'my agenda with its segment',
      '[{"value":"my-agenda"}]',
      { name: 'Agenda', query: { tab: 'my_agenda' } },
    ],
    ['a hidden menu entry', '[{"value":"support"}]', { name: 'Support' }],
    ['home', '[{"value":"home"}]', { name: 'Home' }],
    ['an unknown first key', '[{"value":"nope"},{"value":"agenda"}]', { name: 'Home' }],
    ['an empty bar', '[]', { name: 'Home' }],
    ['no bar', null, { name: 'Home' }],
    ['a malformed bar', '[{"value":', { name: 'Home' }],
    // The link has no route of its own to open.
    ['the multifunctional link', '[{"value":"multifunctional-link"}]', { name: 'Home' }],
  ])('%s', (_case, bottomBar, route) => {
    expect(landingRoute(bottomBar)).toEqual(route);
  });

  it('hands out a route the caller may change', () => {
    const route = landingRoute('[{"value":"my-agenda"}]');
    // This write succeeds because the route is a clone; the table's own query object is frozen and
    // would throw.
    route.query!.tab = 'x';
    expect(findEventTab('my-agenda')?.route.query).toEqual({ tab: 'my_agenda' });
  });
});
