/*
 * Checks the keys rows get when a list is asked for them index by index. One group uses a new key
 * function per list; the others ask the same function again after the list changed, so what it
 * remembers from the first pass comes into play.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { rowKeys, type PeopleRow } from './attendeeRows';

const row = (id: number | null, extra: Partial<PeopleRow> = {}): PeopleRow => ({ id, ...extra }) as PeopleRow;
const keysOf = (keyAt: ReturnType<typeof rowKeys>, list: readonly PeopleRow[]) =>
  list.map((_, index) => keyAt(list, index));

describe('rowKeys', () => {
  it.each([
    ['by id', [row(1), row(2)], ['1', '2']],
    ['a person listed again counted on', [row(1), row(2), row(1), row(1)], ['1', '2', '1~1', '1~2']],
    ['the event-user id without an id', [row(null, { eventUserId: 7 }), row(null)], ['7', 'row']],
  ])('keys %s', (_, list, keys) => {
    expect(keysOf(rowKeys(), list)).toEqual(keys);
  });

  it('keeps the keys of a list that grew at its end and counts a person listed again on', () => {
    const keyAt = rowKeys();
    const list = reactive([row(1), row(2)]);
    expect(keysOf(keyAt, list)).toEqual(['1', '2']);
    // Both old rows keep their places, so counting resumes at index 2, where id 1, already seen
    // once, becomes `1~1`.
    list.push(row(3), row(1));
    expect(keysOf(keyAt, list)).toEqual(['1', '2', '3', '1~1']);
  });

  it.each([
    ['a new list', (list: PeopleRow[]) => [row(2), ...list]],
    ['a row put in front', (list: PeopleRow[]) => (list.unshift(row(2)), list)],
    ['a row taken out', (list: PeopleRow[]) => (list.splice(0, 1), list)],
    ['the last row replaced', (list: PeopleRow[]) => (list.splice(1, 1, row(1)), list)],
  ])('builds the keys afresh after %s', (_, change) => {
    const keyAt = rowKeys();
    const list = reactive([row(1), row(2)]);
    // This pass fills the remembered keys; without it, `keyAt` would start as empty as the
    // function it is compared with.
    expect(keysOf(keyAt, list)).toEqual(['1', '2']);
    const changed = change(list);
    const fresh = keysOf(rowKeys(), changed);
    expect(keysOf(keyAt, changed)).toEqual(fresh);
  });
});
