import type { Booth, BoothCategory } from '@/core/records';
import type { SegmentItem } from '@/ui/segments';

export const ALL_SEGMENT = 'all';
export const FAVOURITES_SEGMENT = 'favourites';

export type BoothListKind = 'booths' | 'posters';

/** What tells the booths list and the poster booths list apart; the screen is otherwise one. */
export interface BoothList {
  /** The tab key whose title (with the event's label override) heads the screen. */
  titleTab: 'booths' | 'poster-booths';
  list: 'booths/booths' | 'booths/posterBooths';
  pagination: 'booths/pagination' | 'booths/posterPagination';
  /** The first word of a card's address, "/event/{link}/{id}". */
  link: 'booths' | 'poster-booths';
  /** Category segments by position (else in the order they are first met). */
  sortsCategories: boolean;
  /** Cards by sponsor level (else in the server's order). */
  ordersByLevel: boolean;
}

export const BOOTH_LISTS: Readonly<Record<BoothListKind, BoothList>> = {
  booths: {
    titleTab: 'booths',
    list: 'booths/booths',
    pagination: 'booths/pagination',
    link: 'booths',
    sortsCategories: true,
    ordersByLevel: true,
  },
  posters: {
    titleTab: 'poster-booths',
    list: 'booths/posterBooths',
    pagination: 'booths/posterPagination',
    link: 'poster-booths',
    sortsCategories: false,
    ordersByLevel: false,
  },
};

const isMissing = (key: number | null | undefined): key is null | undefined =>
  key === null || key === undefined;

/** A child sorts under its parent's position, then by its own; a top-level category by its own only. */
function sortKeys(category: BoothCategory): {
  main: number | null | undefined;
  child: number | null | undefined;
} {
  return category.parent
    ? { main: category.parent.position, child: category.position }
    : { main: category.position, child: undefined };
}

/**
 * The order of the booths list's category segments: categories without a position first (by
 * id), then by the parent's position, a parent before its children, the children by their own.
 */
export function compareBoothCategories(a: BoothCategory, b: BoothCategory): number {
  const left = sortKeys(a);
  const right = sortKeys(b);
  if (isMissing(left.main) && isMissing(right.main)) return a.id - b.id;
  if (isMissing(left.main)) return -1;
  if (isMissing(right.main)) return 1;
  if (left.main !== right.main) return left.main - right.main;
  if (isMissing(left.child) && isMissing(right.child)) return a.id - b.id;
  if (isMissing(left.child)) return -1;
  if (isMissing(right.child)) return 1;
  return left.child - right.child;
}

/** Every category the booths name, once each, in the order they are first met. */
function categoriesMet(booths: readonly Booth[]): BoothCategory[] {
  const met = new Map<number, BoothCategory>();
  for (const booth of booths) {
    for (const entry of booth.boothCategories ?? []) {
      const category = entry?.category;
      if (category && !met.has(category.id)) met.set(category.id, category);
    }
  }
  return [...met.values()];
}

/**
 * None while no booth carries a category list; else "All", "Favourites" and one segment per
 * category, its id as the value. A booth with an empty list still switches the bar on.
 */
export function boothSegments(booths: readonly Booth[], list: BoothList, allLabel: string): SegmentItem[] {
  if (!booths.some((booth) => Array.isArray(booth.boothCategories))) return [];
  const categories = categoriesMet(booths);
  if (list.sortsCategories) categories.sort(compareBoothCategories);
  return [
    { name: allLabel, value: ALL_SEGMENT },
    { name: 'Favourites', value: FAVOURITES_SEGMENT },
    ...categories.map((category) => ({ name: category.name ?? '', value: String(category.id) })),
  ];
}

const nameHolds = (booth: Booth, search: string): boolean =>
  typeof booth.name === 'string' &&
  booth.name !== '' &&
  booth.name.toLowerCase().includes(search.toLowerCase());

/**
 * The booths under a segment. Favourites ignore the search; a category holds the booths whose
 * first category it is, a later entry of theirs does not count.
 */
export function boothsUnder(
  booths: readonly Booth[],
  segment: string,
  search: string,
  favourites: ReadonlySet<number>,
): Booth[] {
  if (segment === FAVOURITES_SEGMENT) return booths.filter((booth) => favourites.has(booth.id));
  return booths.filter(
    (booth) =>
      nameHolds(booth, search) &&
      (segment === ALL_SEGMENT || String(booth.boothCategories?.[0]?.category?.id) === segment),
  );
}

/** The sponsor levels in the order the booths list shows them; Platinum comes after Bronze. */
export const LEVEL_ORDER: readonly string[] = ['Gold', 'Silver', 'Bronze', 'Platinum'];

const levelRank = (booth: Booth): number => {
  const rank = LEVEL_ORDER.indexOf(booth.level ?? '');
  return rank === -1 ? LEVEL_ORDER.length : rank;
};

/** By level, booths of any other level or none after the four, each group in its given order. */
export function orderedByLevel(booths: readonly Booth[]): Booth[] {
  return [...booths].sort((a, b) => levelRank(a) - levelRank(b));
}

/** The cards a list shows under its segment and search. */
export function shownBooths(
  booths: readonly Booth[],
  list: BoothList,
  segment: string,
  search: string,
  favourites: ReadonlySet<number>,
): Booth[] {
  const under = boothsUnder(booths, segment, search, favourites);
  return list.ordersByLevel ? orderedByLevel(under) : under;
}
