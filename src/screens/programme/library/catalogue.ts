import type { EventHubUnit, EventLabel, LibraryMedia } from '@/core/records';
import type { SegmentItem } from '@/ui/segments';
import type { PreviewLink } from '@/ui/cards/previewCard';

export const ALL_SEGMENT = 'all';
export const FAVOURITES_SEGMENT = 'favourites';

export type CatalogueKind = 'library' | 'hub';
export type CatalogueItem = LibraryMedia | EventHubUnit;

/** The labels that rename a screen: those whose value is a text. */
type TextLabel = {
  [K in keyof EventLabel]-?: EventLabel[K] extends string | null | undefined ? K : never;
}[keyof EventLabel];

/** What tells the media library and the event hub apart; the screen is otherwise one. */
export interface Catalogue {
  titleKey: string;
  titleLabel: TextLabel;
  emptyKey: string;
  /** The first word of the item's address, "/event/{link}/{id}". */
  link: PreviewLink;
  bannerHeight: string;
  favourites: boolean;
  /** The spinner stands in for an empty list while it loads. */
  spinner: boolean;
}

export const CATALOGUES: Readonly<Record<CatalogueKind, Catalogue>> = {
  library: {
    titleKey: 'library',
    titleLabel: 'mediaLibraryLabel',
    emptyKey: 'library_is_empty',
    link: 'library',
    bannerHeight: '230px',
    favourites: true,
    spinner: true,
  },
  hub: {
    titleKey: 'event_hub',
    titleLabel: 'eventHubLabel',
    emptyKey: 'no_hub_in_this_event',
    link: 'event-hub',
    bannerHeight: '200px',
    favourites: false,
    spinner: false,
  },
};

/** "All" and "Favourites", then each category once by its id, its name in lower case as the value. */
export function librarySegments(media: readonly LibraryMedia[], allLabel: string): SegmentItem[] {
  const segments: SegmentItem[] = [
    { name: allLabel, value: ALL_SEGMENT },
    { name: 'Favourites', value: FAVOURITES_SEGMENT },
  ];
  const seen = new Set<number>();
  for (const item of media) {
    const category = item.category;
    if (!category || seen.has(category.id)) continue;
    seen.add(category.id);
    segments.push({ name: category.name ?? '', value: (category.name ?? '').toLowerCase() });
  }
  return segments;
}

/** None while no unit has a category; else "All" and each category once, its id as the value. */
export function hubSegments(units: readonly EventHubUnit[], allLabel: string): SegmentItem[] {
  const categorised = units.filter((unit) => unit.category);
  if (categorised.length === 0) return [];
  const segments: SegmentItem[] = [{ name: allLabel, value: ALL_SEGMENT }];
  for (const { category } of categorised) {
    const value = String(category?.id);
    if (!segments.some((segment) => segment.value === value))
      segments.push({ name: category?.name ?? '', value });
  }
  return segments;
}

const contains = (field: string | null | undefined, search: string): boolean =>
  typeof field === 'string' && field.toLowerCase().includes(search.toLowerCase());

/** The library's items under a segment: favourites ignore the search, the rest search the name. */
export function libraryItems(
  media: readonly LibraryMedia[],
  segment: string,
  search: string,
  favourites: ReadonlySet<number>,
): LibraryMedia[] {
  if (segment === FAVOURITES_SEGMENT) return media.filter((item) => favourites.has(item.id));
  return media.filter(
    (item) =>
      contains(item.name, search) &&
      (segment === ALL_SEGMENT || (item.category?.name ?? '').toLowerCase() === segment),
  );
}

/** The hub's units under a segment whose title holds the search. */
export function hubItems(units: readonly EventHubUnit[], segment: string, search: string): EventHubUnit[] {
  return units.filter(
    (unit) =>
      contains(unit.title, search) && (segment === ALL_SEGMENT || String(unit.category?.id) === segment),
  );
}
