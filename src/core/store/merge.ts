import { toRaw } from 'vue';

/**
 * The ways a paged list takes in a new page. Each helper returns the list to store
 * (`state.list = mergeById(state.list, page)`), which is the same list when the page only adds
 * records at the end.
 *
 * Why they work this way: reads walk the plain array behind the store's reactive one, so a long
 * list is scanned without waking the reactivity layer. Records added at the end are pushed in
 * one call. A change anywhere else builds the new plain array once and stores it: a splice
 * through the reactive array would move every later record through the reactivity layer, one
 * at a time, which costs far more than copying the array. Either way each merge wakes the
 * watchers of the list once (in development the store's strict mode walks the whole state for
 * each wake, so several small writes would each pay for that walk).
 */

export interface WithId {
  id?: unknown;
}

const hasId = (record: WithId): boolean => record.id !== null && record.id !== undefined;

const CHUNK = 10_000;

/** One push per page; a very long page goes in chunks, as a spread has an argument limit. */
function pushAll<T>(list: T[], records: readonly T[]): T[] {
  for (let i = 0; i < records.length; i += CHUNK) list.push(...records.slice(i, i + CHUNK));
  return list;
}

/** The list under a reply's key; a reply without one counts as an empty page. */
export function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Replace: the list becomes the page; a missing page is an empty one. */
export function replacePage<T>(page: T[] | null | undefined): T[] {
  return asList(page);
}

/** Append: the page is added at the end; nothing is de-duplicated. */
export function appendPage<T>(list: T[], page: readonly T[]): T[] {
  return pushAll(list, page);
}

/**
 * Keep-first: each record of the page whose id is new is added at the end; a record without an
 * id, or with an id already loaded (or met earlier in the page), is dropped. A page asked for
 * again therefore changes nothing.
 */
export function appendKeepingFirst<T extends WithId>(list: T[], page: readonly T[]): T[] {
  const seen = new Set<unknown>();
  for (const record of toRaw(list)) seen.add(record.id);
  const fresh: T[] = [];
  for (const record of page) {
    if (!hasId(record) || seen.has(record.id)) continue;
    seen.add(record.id);
    fresh.push(record);
  }
  return pushAll(list, fresh);
}

/**
 * Merge by id: a record whose id is loaded takes the place of the loaded one; any other is
 * added at the end (a record without an id never matches). A page asked for again refreshes
 * its records without moving them.
 */
export function mergeById<T extends WithId>(list: T[], page: readonly T[]): T[] {
  const raw = toRaw(list);
  const at = new Map<unknown, number>();
  raw.forEach((record, index) => {
    if (hasId(record) && !at.has(record.id)) at.set(record.id, index);
  });
  let next: T[] | null = null;
  const added: T[] = [];
  for (const record of page) {
    const index = hasId(record) ? at.get(record.id) : undefined;
    if (index === undefined) {
      if (hasId(record)) at.set(record.id, raw.length + added.length);
      added.push(record);
    } else if (index < raw.length) {
      next ??= raw.slice();
      next[index] = record;
    } else {
      added[index - raw.length] = record;
    }
  }
  return next ? pushAll(next, added) : pushAll(list, added);
}

/** Whether no record that belongs in front stands behind one that does not. */
function isGroupedFirst<T>(raw: readonly T[], first: (record: T) => boolean): boolean {
  let others = false;
  for (const record of raw) {
    if (!first(record)) others = true;
    else if (others) return false;
  }
  return true;
}

/**
 * Adds the page at the end and then stably moves the records for which `first` holds in front
 * of the others, each group keeping its order. When the list is already grouped, which is the
 * rule, the page's front records are slotted in behind the loaded ones and nothing else moves;
 * an empty page only regroups the list.
 */
export function appendGroupedFirst<T>(list: T[], page: readonly T[], first: (record: T) => boolean): T[] {
  const raw = toRaw(list);
  const front = page.filter(first);
  const others = page.filter((record) => !first(record));
  if (isGroupedFirst(raw, first)) {
    if (front.length === 0) return pushAll(list, others);
    let boundary = raw.findIndex((record) => !first(record));
    if (boundary === -1) boundary = raw.length;
    return [...raw.slice(0, boundary), ...front, ...raw.slice(boundary), ...others];
  }
  return [...raw.filter(first), ...front, ...raw.filter((record) => !first(record)), ...others];
}

/**
 * For one record added to a list already in the order of `compare`: the list with the record
 * behind every record that does not come after it, which is where a stable sort of the list with
 * the record at its end would put it. Null, when the list is not in that order, so that the
 * caller sorts it in full.
 */
export function insertSorted<T>(list: T[], record: T, compare: (a: T, b: T) => number): T[] | null {
  const raw = toRaw(list);
  for (let i = 1; i < raw.length; i += 1) {
    if (compare(raw[i - 1] as T, raw[i] as T) > 0) return null;
  }
  let low = 0;
  let high = raw.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(raw[mid] as T, record) > 0) high = mid;
    else low = mid + 1;
  }
  if (low === raw.length) return pushAll(list, [record]);
  return [...raw.slice(0, low), record, ...raw.slice(low)];
}
