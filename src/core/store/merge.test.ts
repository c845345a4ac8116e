/*
 * Checks the list merges by the names and order they produce and by object identity: which calls
 * return the same list, and which records stay untouched. Lists are often wrapped in `reactive`,
 * as in the store, because the helpers read the plain array behind it and write either through the
 * proxy or into a new array. The table-driven cases build short lists with `row` and compare them
 * through `names`.
 */
import { describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import {
  appendGroupedFirst,
  appendKeepingFirst,
  appendPage,
  insertSorted,
  mergeById,
  replacePage,
  type WithId,
} from './merge';

interface Row extends WithId {
  id?: number | null;
  name: string;
  star?: boolean;
}

/**
 * The name defaults to one made from the id, so cases that look at ids alone can leave it out.
 */
const row = (id: number | null, name = `r${id}`, star = false): Row => ({ id, name, star });
const names = (list: Row[]) => list.map((r) => r.name);

type Merge = (list: Row[], page: Row[]) => Row[];

/**
 * Gives the helpers one signature for the table below; `replace` ignores the loaded list.
 */
const kinds: Record<string, Merge> = {
  replace: (_list, page) => replacePage(page),
  append: appendPage,
  keepFirst: appendKeepingFirst,
  byId: mergeById,
};

describe('the four merges of a paged list', () => {
  // A function, because some merges push into the list they are given; a shared array would carry
  // rows into the next case.
  const loaded = () => [row(1, 'a'), row(2, 'b'), row(3, 'c')];

  // Repeated ids within a page differ by kind. With three rows loaded, `byId` notes the first id 4
  // at index 3, so the second overwrites it in the added rows and `d2` wins; `keepFirst` has
  // already seen 4 and drops `d2`.
  it.each([
    // kind, page, resulting names
    ['replace', [row(3, 'c2'), row(4, 'd')], ['c2', 'd']],
    ['replace', [], []],
    ['append', [row(3, 'c2'), row(4, 'd')], ['a', 'b', 'c', 'c2', 'd']],
    ['append', [row(null, 'x')], ['a', 'b', 'c', 'x']],
    ['keepFirst', [row(3, 'c2'), row(4, 'd')], ['a', 'b', 'c', 'd']],
    ['keepFirst', [row(1, 'a2'), row(2, 'b2'), row(3, 'c2')], ['a', 'b', 'c']],
    ['keepFirst', [row(null, 'x'), row(4, 'd'), row(4, 'd2')], ['a', 'b', 'c', 'd']],
    ['byId', [row(2, 'b2'), row(4, 'd')], ['a', 'b2', 'c', 'd']],
    ['byId', [row(4, 'd'), row(4, 'd2')], ['a', 'b', 'c', 'd2']],
    ['byId', [row(null, 'x'), row(null, 'y')], ['a', 'b', 'c', 'x', 'y']],
  ])('%s of %j', (kind, page, expected) => {
    const merged = kinds[kind]!(loaded(), page as Row[]);
    expect(names(merged)).toEqual(expected);
  });

  it('keeps the list object when a page only adds at the end, and the records it does not replace', () => {
    const list = reactive(loaded()) as Row[];
    // Taken from the plain array, since `list[0]` would give a reactive proxy, which is not
    // identical to the plain record in the merged copy.
    const first = toRaw(list)[0];
    expect(appendKeepingFirst(list, [row(1, 'a2'), row(5, 'e')])).toBe(list);
    expect(mergeById(list, [row(6, 'f')])).toBe(list);
    // Replacing a loaded record copies the plain array first, so `refreshed` is a new list, while
    // `e` and `f` are there from the two pushes above.
    const refreshed = mergeById(list, [row(2, 'b2')]);
    expect(refreshed[0]).toBe(first);
    expect(names(refreshed)).toEqual(['a', 'b2', 'c', 'e', 'f']);
  });

  it('treats a missing page as an empty one when replacing', () => {
    expect(replacePage(undefined)).toEqual([]);
    expect(replacePage(null)).toEqual([]);
  });

  it('merges one page into ten thousand records without touching the loaded ones', () => {
    const list = reactive(Array.from({ length: 10_000 }, (_, i) => row(i))) as Row[];
    const kept = toRaw(list)[5];
    // Ids equal indexes here. Id 9,999 is replaced in place and 10,000 is added, making 10,001
    // records; the next merge drops the repeated 5 and adds one more, hence 10,002.
    let merged = mergeById(list, [row(9_999, 'last'), row(10_000)]);
    merged = appendKeepingFirst(merged, [row(5, 'again'), row(10_001)]);
    expect(merged).toHaveLength(10_002);
    expect(merged[9_999]!.name).toBe('last');
    expect(merged[5]).toBe(kept);
    expect(merged.at(-1)!.id).toBe(10_001);
  });
});

describe('appendGroupedFirst', () => {
  const starred = (r: Row) => r.star === true;

  it.each([
    [
      'a grouped list takes the page in its groups',
      [row(1, 'A', true), row(2, 'b')],
      [row(3, 'C', true), row(4, 'd')],
      ['A', 'C', 'b', 'd'],
    ],
    [
      'an empty page only regroups',
      [row(1, 'a'), row(2, 'B', true), row(3, 'c'), row(4, 'D', true)],
      [],
      ['B', 'D', 'a', 'c'],
    ],
    [
      'a list out of order is regrouped with the page',
      [row(1, 'a'), row(2, 'B', true)],
      [row(3, 'c'), row(4, 'D', true)],
      ['B', 'D', 'a', 'c'],
    ],
    [
      'a page without front records is appended',
      [row(1, 'A', true)],
      [row(2, 'b'), row(3, 'c')],
      ['A', 'b', 'c'],
    ],
    ['an empty list takes a page grouped', [], [row(1, 'a'), row(2, 'B', true)], ['B', 'a']],
  ])('%s', (_case, list, page, expected) => {
    // In the first case the boundary is 1, so `C` goes in behind `A` and `d` at the end. In the
    // third, `B` stands behind `a`, so the list fails the grouping check and both groups are
    // filtered out anew.
    const target = reactive(list as Row[]) as Row[];
    expect(names(appendGroupedFirst(target, page as Row[], starred))).toEqual(expected);
  });
});

describe('insertSorted', () => {
  // Returns 0 for equal names, which the search treats as "keep going right", so a new record
  // lands behind its equals.
  const byName = (a: Row, b: Row) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

  it.each([
    ['in the middle', ['a', 'c'], 'b', 1],
    ['behind its equals', ['a', 'b', 'b', 'c'], 'b', 3],
    ['at the front', ['b', 'c'], 'a', 0],
    ['at the end', ['a', 'b'], 'c', 2],
    ['into an empty list', [], 'a', 0],
  ])('places the record %s', (_case, list, name, index) => {
    const target = reactive(list.map((n, i) => row(i, n))) as Row[];
    // Null is returned for unsorted lists, and each list in the table is sorted. For `b` in a, b,
    // b, c the search tries index 2, then 3, and stops at 3.
    const placed = insertSorted(target, row(99, name), byName)!;
    // Id 99 tells the new record from loaded ones of the same name, whose ids are their indexes.
    expect(placed.findIndex((r) => r.id === 99)).toBe(index);
    expect(names(placed)).toEqual([...list, name].sort());
  });

  it('changes nothing and answers null when the list is out of order', () => {
    const target = [row(1, 'b'), row(2, 'a')];
    // The order is checked before anything is written: `b` before `a` compares above 0, so the
    // target stays as it was.
    expect(insertSorted(target, row(3, 'c'), byName)).toBeNull();
    expect(names(target)).toEqual(['b', 'a']);
  });
});
