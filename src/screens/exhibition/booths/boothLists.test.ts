/*
 * Checks the pure functions behind the booth lists on plain objects, without mounting a screen:
 * the category order, the segments, the filter and the card order. Small builders fill in the few
 * fields these functions read. Several tests run the same booths through both entries of
 * BOOTH_LISTS, so a different result comes from the flags of the list and not from the data.
 */
import { describe, expect, it } from 'vitest';
import type { Booth, BoothCategory } from '@/core/records';
import {
  BOOTH_LISTS,
  boothSegments,
  boothsUnder,
  compareBoothCategories,
  orderedByLevel,
  shownBooths,
} from './boothLists';

const top = (id: number, position: number | null | undefined): BoothCategory => ({
  id,
  name: `C${id}`,
  position,
  parent: null,
});
/**
 * The parent id is the same for all children, which does no harm because the comparison reads the
 * parent's position and never its id.
 */
const child = (id: number, position: number | null, parentPosition: number | null): BoothCategory => ({
  id,
  name: `C${id}`,
  position,
  parent: { id: 900, position: parentPosition },
});

/**
 * Leaves boothCategories out altogether, which is not the same as an empty list: without any list
 * there are no segments.
 */
const booth = (id: number, fields: Partial<Booth> = {}): Booth => ({ id, name: `Booth ${id}`, ...fields });
/**
 * The order of the arguments matters, since a booth is listed under its first category.
 */
const inCategories = (id: number, ...categories: BoothCategory[]): Booth =>
  booth(id, { boothCategories: categories.map((category) => ({ category })) });

describe('the order of the booth categories', () => {
  it.each<[string, BoothCategory, BoothCategory, 'first' | 'second']>([
    ['both without a position go by id', top(7, null), top(3, null), 'second'],
    ['an absent position counts as none', top(2, undefined), top(5, null), 'first'],
    ['one without a position comes first', top(9, 0), top(12, null), 'second'],
    ['a position of 0 is a position', top(4, 0), top(1, 1), 'first'],
    ['otherwise the lower position', top(1, 3), top(2, 2), 'second'],
    ['a parent at 2 before its child at 1, both under the key 2', top(20, 2), child(21, 1, 2), 'first'],
    ['a child sorts by its parent, not its own position', child(21, 0, 5), top(30, 4), 'second'],
    ['children of one parent go by their own position', child(21, 2, 1), child(22, 1, 1), 'second'],
    ['a child without a position before its siblings', child(23, 5, 1), child(24, null, 1), 'second'],
    [
      'a child whose parent has no position sorts with the unpositioned',
      child(25, 1, null),
      top(8, 0),
      'first',
    ],
    ['top-level ones sharing a position go by id', top(11, 1), top(10, 1), 'second'],
  ])('%s', (_case, a, b, first) => {
    const sign = first === 'first' ? -1 : 1;
    // The comparison returns a difference, not just 1 or -1, so the sign is compared. For ids 7
    // and 3 without positions it gives 4, which puts the second one first.
    expect(Math.sign(compareBoothCategories(a, b))).toBe(sign);
    // Swapping the two must flip the sign, as a sort needs an answer that agrees in both
    // directions.
    expect(Math.sign(compareBoothCategories(b, a))).toBe(-sign);
  });
});

describe('the category segments', () => {
  const names = (booths: Booth[], kind: 'booths' | 'posters') =>
    boothSegments(booths, BOOTH_LISTS[kind], 'All').map((s) => s.name);

  it.each<[string, Booth[], string[]]>([
    ['none while no booth carries a category list', [booth(1), booth(2, { boothCategories: null })], []],
    [
      'All and Favourites when every list is empty',
      [booth(1, { boothCategories: [] }), booth(2)],
      ['All', 'Favourites'],
    ],
  ])('%s', (_case, booths, expected) => {
    expect(names(booths, 'booths')).toEqual(expected);
    expect(names(booths, 'posters')).toEqual(expected);
  });

  it('sorts the booths list and keeps the order met in the poster list, each category once', () => {
    // Category 20 occurs twice. The renamed copy in booth 2 is met before this one in booth 3, so
    // its name is the one kept.
    const parentAt2 = top(20, 2);
    const booths = [
      inCategories(1, child(21, 1, 2), top(40, 0)),
      inCategories(2, top(31, null), { ...parentAt2, name: 'first name kept' }),
      inCategories(3, parentAt2, top(30, null)),
      // A child whose parent no booth carries still sorts under the parent's position.
      inCategories(4, child(50, 1, 1)),
    ];
    const sorted = boothSegments(booths, BOOTH_LISTS.booths, 'All');
    // 30 and 31 have no position and go first by id, then 40 at 0 and 50 under its parent's 1. 20
    // and 21 share the key 2, where the parent 20 goes before its child.
    expect(sorted.map((s) => s.value)).toEqual(['all', 'favourites', '30', '31', '40', '50', '20', '21']);
    expect(sorted.find((s) => s.value === '20')?.name).toBe('first name kept');
    expect(boothSegments(booths, BOOTH_LISTS.posters, 'All').map((s) => s.value)).toEqual([
      'all',
      'favourites',
      '21',
      '40',
      '31',
      '20',
      '30',
      '50',
    ]);
  });
});

describe('the booths under a segment', () => {
  const hardware = top(1, 1);
  const software = top(2, 2);
  // Booths 13 and 14 have an empty and an absent name. They fail the name check even for an empty
  // search, so they can appear under Favourites alone.
  const booths = [
    inCategories(10, hardware, software),
    inCategories(11, software),
    booth(12, { name: 'Cobalt CLOUD' }),
    booth(13, { name: '' }),
    booth(14, { name: undefined as unknown as string }),
  ];
  const ids = (segment: string, search = '', favourites: number[] = []) =>
    boothsUnder(booths, segment, search, new Set(favourites)).map((b) => b.id);

  // Each row gives the segment, the search, the favourite ids and the ids expected. In the last
  // row the favourites 13, 12 and 99 give 12 and 13: the result follows the booths' order, and an
  // id without a booth is ignored.
  it.each<[string, string, string, number[], number[]]>([
    ['all named booths without a search', 'all', '', [], [10, 11, 12]],
    ['the name in any case', 'all', 'cloud', [], [12]],
    ['nothing when nothing matches', 'all', 'zebra', [], []],
    ['a category holds the booths it comes first for', '2', '', [], [11]],
    ['a category met only second holds nothing of that booth', '1', '', [], [10]],
    ['a category with the search', '2', 'booth 1', [], [11]],
    ['favourites without the search, nameless ones too', 'favourites', 'zebra', [13, 12, 99], [12, 13]],
  ])('%s', (_case, segment, search, favourites, expected) => {
    expect(ids(segment, search, favourites)).toEqual(expected);
  });
});

describe('the order of the booth cards', () => {
  // Ids count from 1 in the order given, so the expected ids are places in the input. Platinum,
  // Gold, none and Silver rank 3, 0, 4 and 1, which gives 2, 4, 1, 3. Levels match by exact case,
  // so "gold" ranks with the unknown ones.
  const levels = (list: Array<string | null>) => list.map((level, i) => booth(i + 1, { level }));

  it.each<[string, Array<string | null>, number[]]>([
    ['Gold, Silver, Platinum, then none', ['Platinum', 'Gold', null, 'Silver'], [2, 4, 1, 3]],
    ['Bronze before Platinum', ['Platinum', 'Bronze'], [2, 1]],
    [
      'other levels and none keep their order after the four',
      ['Partner', null, 'Bronze', 'gold', 'Gold'],
      [5, 3, 1, 2, 4],
    ],
    ['equal levels keep their order', ['Silver', 'Gold', 'Silver', 'Gold'], [2, 4, 1, 3]],
  ])('%s', (_case, list, expected) => {
    expect(orderedByLevel(levels(list)).map((b) => b.id)).toEqual(expected);
  });

  it('orders the booths list by level and leaves the poster list as the server sent it', () => {
    const list = levels(['Platinum', 'Gold', null, 'Silver']);
    const shown = (kind: 'booths' | 'posters') =>
      shownBooths(list, BOOTH_LISTS[kind], 'all', '', new Set()).map((b) => b.level);
    expect(shown('booths')).toEqual(['Gold', 'Silver', 'Platinum', null]);
    expect(shown('posters')).toEqual(['Platinum', 'Gold', null, 'Silver']);
  });
});
