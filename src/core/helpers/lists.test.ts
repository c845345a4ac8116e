/*
 * Checks that the list helpers turn unusable input into an empty list, and that sorting by
 * creation time reorders the very array it is given.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonList, sortByCreatedAt, splitCommaList } from './lists';

describe('list helpers', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    ['{"a":1}', []],
    ['null', []],
    [null, []],
    [42, []],
  ])('parseJsonList(%j) gives %j', (value, expected) => {
    expect(parseJsonList(value)).toEqual(expected);
  });

  // An empty text still splits into one empty item, and a space after a comma stays; a value that
  // is not text gives no items.
  it.each([
    ['a, b', ['a', ' b']],
    ['', ['']],
    [undefined, []],
  ])('splitCommaList(%j) gives %j', (value, expected) => {
    expect(splitCommaList(value)).toEqual(expected);
  });

  it.each([
    ['newToOld', ['3', '2', '1']],
    ['oldToNew', ['1', '2', '3']],
    ['anything else', ['1', '2', '3']],
  ])('sortByCreatedAt with %s sorts in place', (order, ids) => {
    const list = [
      { id: '2', createdAt: '2027-01-01 10:00:00' },
      { id: '3', createdAt: '2027-01-02 09:00:00' },
      { id: '1', createdAt: '2026-12-31 23:00:00' },
    ];
    const result = sortByCreatedAt(list, order);
    // Identity, not equality: the caller gets the same array back, already reordered.
    expect(result).toBe(list);
    expect(result.map((m) => m.id)).toEqual(ids);
  });
});
