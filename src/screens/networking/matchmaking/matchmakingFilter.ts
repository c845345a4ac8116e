import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faStreetView } from '@fortawesome/free-solid-svg-icons/faStreetView';
import { faWifi } from '@fortawesome/free-solid-svg-icons/faWifi';
import type { Pagination } from '@/core/http/envelope';
import type { MatchmakingFilter } from '@/core/records';
import { parseTags } from '../matchTags';

/** The five groups of the filter; each value is the key of the group's list in a `MatchmakingFilter`. */
export const MatchmakingFilterType = {
  TYPE: 'participantType',
  LOOK: 'tagsILookFor',
  OFFER: 'tagsIOffer',
  COMPANY: 'company',
  LOCATION: 'location',
} as const satisfies Record<string, keyof MatchmakingFilter>;

export type MatchmakingFilterType = (typeof MatchmakingFilterType)[keyof typeof MatchmakingFilterType];

/** The groups in the order the page shows them, with their labels' text keys. */
export const FILTER_GROUPS: ReadonlyArray<{ group: MatchmakingFilterType; labelKey: string }> = [
  { group: MatchmakingFilterType.TYPE, labelKey: 'attending_location' },
  { group: MatchmakingFilterType.LOOK, labelKey: 'i_look_for' },
  { group: MatchmakingFilterType.OFFER, labelKey: 'i_offer' },
  { group: MatchmakingFilterType.COMPANY, labelKey: 'company' },
  { group: MatchmakingFilterType.LOCATION, labelKey: 'location' },
];

export interface FilterOption {
  name: string;
  value?: string;
  icon?: IconDefinition;
}

/** The attending-location group's fixed options; their names are text keys. */
export const attendingLocations: readonly FilterOption[] = [
  { icon: faGlobe, name: 'hybrid', value: 'hybrid' },
  { icon: faStreetView, name: 'onsite', value: 'onsite' },
  { icon: faWifi, name: 'online', value: 'online' },
];

export const emptyFilter = (): MatchmakingFilter => ({
  location: [],
  tagsILookFor: [],
  tagsIOffer: [],
  company: [],
  participantType: [],
});

/** What a tap on the option puts into the filter: its value when it has one, else its name. */
export const optionKey = (option: FilterOption): string => option.value ?? option.name;

export function optionSelected(option: FilterOption, chosen: readonly string[] | undefined): boolean {
  if (!chosen) return false;
  return chosen.includes(option.name) || (option.value !== undefined && chosen.includes(option.value));
}

/** A new filter with the key taken out of the group's list when it is there, else added at its end. */
export function toggleFilterKey(
  filter: MatchmakingFilter,
  group: MatchmakingFilterType,
  key: string,
): MatchmakingFilter {
  const list = filter[group] ?? [];
  const next = list.includes(key) ? list.filter((entry) => entry !== key) : [...list, key];
  return { ...emptyFilter(), ...filter, [group]: next };
}

/** The group's values in one page of the reply: tags from JSON texts, or plain texts. */
function pageValues(group: MatchmakingFilterType, values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  const tagged = group === MatchmakingFilterType.LOOK || group === MatchmakingFilterType.OFFER;
  return values.flatMap((value) => {
    if (tagged) return parseTags(value);
    return typeof value === 'string' ? [value] : [];
  });
}

export type FilterTagsPage = (page: number) => Promise<{ values: unknown; pagination?: Pagination | null }>;

/**
 * Every option the server has for a group, page after page, each name once in the order first
 * met. The loop ends at the last page (or past it), or when the reply names no last page. A
 * failed page ends it too, with the options found so far.
 */
export async function loadGroupOptions(
  group: MatchmakingFilterType,
  fetchPage: FilterTagsPage,
  onFailure: (error: unknown) => void,
  onPage: (options: FilterOption[]) => void = () => undefined,
): Promise<FilterOption[]> {
  const names = new Set<string>();
  const options: FilterOption[] = [];
  for (let page = 1; ; page += 1) {
    let reply: Awaited<ReturnType<FilterTagsPage>>;
    try {
      reply = await fetchPage(page);
    } catch (error) {
      onFailure(error);
      return options;
    }
    for (const name of pageValues(group, reply.values)) {
      if (names.has(name)) continue;
      names.add(name);
      options.push({ name });
    }
    onPage([...options]);
    const last = reply.pagination?.last_page;
    if (typeof last !== 'number' || last <= 0 || page >= last) return options;
  }
}
