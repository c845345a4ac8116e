import { fetchMatchFilterTags } from '@/core/api';
import type { FilterTagsPage, MatchmakingFilterType } from './matchmakingFilter';

/** The pages of a filter group's options in the event, as the platform lists them. */
export function filterTagPages(eventId: () => number, group: MatchmakingFilterType): FilterTagsPage {
  return async (page) => {
    const reply = await fetchMatchFilterTags(eventId(), page, group);
    return { values: reply.data?.data?.[group], pagination: reply.data?.data?.pagination };
  };
}
