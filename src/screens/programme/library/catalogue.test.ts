/*
 * Runs the segment builders and the item filters over two small shared lists and compares the
 * values and ids that come out. The library takes its segment values from lower-case category
 * names, the hub from category ids, and the filter cases pass such values back in as the chosen
 * segment. Both filters therefore depend on the form of value their builder hands out.
 */
import { describe, expect, it } from 'vitest';
import type { EventHubUnit, LibraryMedia } from '@/core/records';
import { hubItems, hubSegments, libraryItems, librarySegments } from './catalogue';

const talks = { id: 31, name: 'Talks' };
/**
 * Items 1 and 3 differ in category id but share a name apart from its case, so they give two
 * segments with one value, and choosing "talks" finds both. Item 4 has no name: a name filter
 * drops it even for an empty search, while the favourites still list it.
 */
const media: LibraryMedia[] = [
  { id: 1, name: 'Keynote replay', category: talks },
  { id: 2, name: 'Setup tutorial', category: { id: 32, name: 'Tutorials' } },
  { id: 3, name: 'Panel replay', category: { id: 33, name: 'talks' } },
  { id: 4, name: null, category: talks },
];
/**
 * Units 11 and 13 share category 41 and must end up in one segment.
 */
const units: EventHubUnit[] = [
  { id: 11, title: 'Getting here', category: { id: 41, name: 'Travel' } },
  { id: 12, title: 'Wifi', category: null },
  { id: 13, title: 'Parking here', category: { id: 41, name: 'Travel' } },
];

describe('the library segments', () => {
  it('always starts with All and Favourites, then one per category id, valued by the lower-case name', () => {
    expect(librarySegments(media, 'All')).toEqual([
      { name: 'All', value: 'all' },
      { name: 'Favourites', value: 'favourites' },
      { name: 'Talks', value: 'talks' },
      { name: 'Tutorials', value: 'tutorials' },
      { name: 'talks', value: 'talks' },
    ]);
    expect(librarySegments([], 'All').map((s) => s.value)).toEqual(['all', 'favourites']);
  });
});

describe('the hub segments', () => {
  it.each<[string, EventHubUnit[], string[]]>([
    [
      'none while no unit has a category',
      [
        { id: 1, title: 'A' },
        { id: 2, title: 'B', category: null },
      ],
      [],
    ],
    ['All, then each category id once', units, ['all', '41']],
  ])('%s', (_case, list, values) => {
    expect(hubSegments(list, 'All').map((s) => s.value)).toEqual(values);
  });
});

describe('the library filter', () => {
  it.each<[string, string, string, number[]]>([
    ['all with an empty search shows the named items', 'all', '', [1, 2, 3]],
    ['the search ignores case', 'all', 'REPLAY', [1, 3]],
    ['a category matches names that differ only in case', 'talks', '', [1, 3]],
    ['a category and a search together', 'talks', 'panel', [3]],
    ['favourites ignore the search', 'favourites', 'nothing matches this', [2, 4]],
  ])('%s', (_case, segment, search, ids) => {
    expect(libraryItems(media, segment, search, new Set([2, 4])).map((m) => m.id)).toEqual(ids);
  });
});

describe('the hub filter', () => {
  it.each<[string, string, number[]]>([
    ['all', 'HERE', [11, 13]],
    ['41', 'parking', [13]],
    ['41', '', [11, 13]],
  ])('segment %s with the search "%s"', (segment, search, ids) => {
    expect(hubItems(units, segment, search).map((u) => u.id)).toEqual(ids);
  });
});
