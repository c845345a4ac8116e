import { eventsApi } from '@/core/api/events';
import type { Pagination } from '@/core/http/envelope';
import type { Event } from '@/core/records';

/** The first page of the events list, with no search, as the start's look for a single event got it. */
export interface StartEventsPage {
  events: Event[];
  pagination: Pagination | null;
}

/** Older than this, the page is asked for again. */
export const START_EVENTS_PAGE_FRESH_MS = 10_000;

type MembershipReply = ReturnType<typeof eventsApi.isMember>;

/**
 * A card's height in the events list with the gap below it, on a phone: the list's guess until
 * it has measured a card (a good guess spares it a second draw in each frame that brings a new
 * card), and the start's to know how many cards its first screen shows.
 */
export const EVENT_CARD_HEIGHT = 220;

/** The cards a list as high as the window shows at most, the first one at its top. */
function cardsOnFirstScreen(): number {
  return Math.max(1, Math.ceil(window.innerHeight / EVENT_CARD_HEIGHT));
}

let kept: { page: StartEventsPage; at: number } | null = null;
let memberships: { replies: Map<number, MembershipReply>; at: number } | null = null;

const isFresh = (at: number): boolean => Date.now() - at <= START_EVENTS_PAGE_FRESH_MS;

/**
 * Keeps the page the start has just looked at for the events list it lands on, which would
 * otherwise ask for the very same page once more, a round trip later. With `askMemberships`
 * (the start goes on to that list) the membership of each of its events is asked at once too:
 * the list's first cards, which cannot be opened before it is known, would ask only once the
 * whole app has been drawn.
 */
export function keepStartEventsPage(page: StartEventsPage, options: { askMemberships?: boolean } = {}): void {
  const at = Date.now();
  kept = { page: { events: [...page.events], pagination: page.pagination }, at };
  memberships = null;
  if (!options.askMemberships) return;
  const replies = new Map<number, MembershipReply>();
  for (const event of page.events.slice(0, cardsOnFirstScreen())) {
    const reply = eventsApi.isMember(event.id);
    // A failure is the card's to show when it takes the answer; until then it is no fault.
    reply.catch(() => undefined);
    replies.set(event.id, reply);
  }
  memberships = { replies, at };
}

/** The kept page, once, while it is fresh; null otherwise. */
export function takeStartEventsPage(): StartEventsPage | null {
  const taken = kept;
  kept = null;
  if (!taken || !isFresh(taken.at)) {
    memberships = null;
    return null;
  }
  return taken.page;
}

/**
 * The memberships asked for with the kept page, by event, while they are fresh; null otherwise.
 * The list takes each of them out as its card takes it.
 */
export function startMemberships(): Map<number, MembershipReply> | null {
  if (memberships && !isFresh(memberships.at)) memberships = null;
  return memberships?.replies ?? null;
}
