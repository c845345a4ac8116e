import { markRaw, toRaw } from 'vue';

/**
 * The records of one stored list by id, kept beside it, so that a live update finds its record
 * without walking a list of thousands. It follows the plain array behind the store's list:
 * records pushed at its end are taken in at the next look-up, and a list replaced in a way the
 * index was not told about ({@link adoptList}) is read again in full. The first record of each
 * id counts, as in the list's own walks.
 *
 * Kept in the state as a plain object that the reactivity layer skips: it changes with every
 * change of the list, and nothing is drawn from it.
 */
export interface IdIndex<T> {
  list: readonly T[] | null;
  length: number;
  byId: Map<unknown, T>;
}

interface WithId {
  id?: unknown;
}

export function idIndex<T extends WithId>(): IdIndex<T> {
  return markRaw({ list: null, length: 0, byId: new Map<unknown, T>() });
}

function takeIn<T extends WithId>(byId: Map<unknown, T>, records: readonly T[], from: number): void {
  for (let i = from; i < records.length; i += 1) {
    const record = records[i] as T;
    if (record.id !== null && record.id !== undefined && !byId.has(record.id)) byId.set(record.id, record);
  }
}

/** The plain records of the list by id, up to date with the list as it stands. */
export function indexed<T extends WithId>(index: IdIndex<T>, list: readonly T[]): Map<unknown, T> {
  const raw = toRaw(list);
  if (index.list !== raw || index.length > raw.length) {
    index.byId = new Map();
    index.list = raw;
    index.length = 0;
  }
  takeIn(index.byId, raw, index.length);
  index.length = raw.length;
  return index.byId;
}

/**
 * The list about to be stored, `next`, was made from `before` by putting `records` in (each in
 * the place of any record of its id) and keeping the others: the index follows without reading
 * the whole list again.
 */
export function adoptList<T extends WithId>(
  index: IdIndex<T>,
  before: readonly T[],
  next: readonly T[],
  records: readonly T[],
): void {
  const byId = indexed(index, before);
  for (const record of records) {
    if (record.id !== null && record.id !== undefined) byId.set(record.id, toRaw(record));
  }
  index.list = toRaw(next);
  index.length = index.list.length;
}
