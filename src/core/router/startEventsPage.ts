import type { Pagination } from '@/core/http/envelope';
import type { Event } from '@/core/records';

/** The first page of the events list, with no search, as the start's look for a single event got it. */
export interface StartEventsPage {
  events: Event[];
  pagination: Pagination | null;
}

/** Older than this, the page is asked for again. */
export const START_EVENTS_PAGE_FRESH_MS = 10_000;

let kept: { page: StartEventsPage; at: number } | null = null;

/**
 * Keeps the page the start has just looked at for the events list it lands on, which would
 * otherwise ask for the very same page once more, a round trip later.
 */
export function keepStartEventsPage(page: StartEventsPage): void {
  kept = { page: { events: [...page.events], pagination: page.pagination }, at: Date.now() };
}

/** The kept page, once, while it is fresh; null otherwise. */
export function takeStartEventsPage(): StartEventsPage | null {
  const taken = kept;
  kept = null;
  if (!taken || Date.now() - taken.at > START_EVENTS_PAGE_FRESH_MS) return null;
  return taken.page;
}
