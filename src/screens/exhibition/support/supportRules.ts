import type { SupportRequest } from '@/core/store/modules/support';
import type { ChatParticipant } from '@/core/records';

export interface RequestCategory {
  name: string;
  value: string;
  id: number;
}

export const ALL_CATEGORIES = 'all';

/** "All", then one entry per category id in the order first met. */
export function requestCategories(requests: readonly SupportRequest[]): RequestCategory[] {
  const categories: RequestCategory[] = [{ name: 'All', value: ALL_CATEGORIES, id: 0 }];
  for (const { category } of requests) {
    if (categories.some((known) => known.id === category.id)) continue;
    categories.push({ name: category.name, value: category.name.toLowerCase(), id: category.id });
  }
  return categories;
}

export function filteredRequests(requests: readonly SupportRequest[], filter: string): SupportRequest[] {
  if (filter === ALL_CATEGORIES) return [...requests];
  return requests.filter((request) => request.category.name.toLowerCase() === filter);
}

const OPTION_LABELS: Record<string, string> = { where: 'where', what: 'what', whom: 'whom', notes: 'notes' };

/** The text key of an option's label, or none for a type without one. */
export function optionLabelKey(type: string): string | null {
  return OPTION_LABELS[type] ?? null;
}

/** Case-blind "contains", the rule of both search lists. */
export function containsText(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.toLowerCase());
}

/**
 * The person the hotel chat header shows. The store's current conversation holds a chat id,
 * not a person, so the header always shows this sample.
 */
export const sampleParticipant: ChatParticipant = {
  id: 0,
  chatId: 0,
  firstName: 'Hotel',
  lastName: 'Front Desk',
  position: 'Guest services',
  image: null,
  imageUrl: null,
  unreadMessages: 0,
  lastMessageDate: null,
};
