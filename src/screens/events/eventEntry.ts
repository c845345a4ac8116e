import type { Pagination } from '@/core/http/envelope';
import type { Event } from '@/core/records';
import { HOME_ROUTE_NAME, landingRoute } from '@/core/tabs';

export interface EventLandingRoute {
  name: string;
  query?: Record<string, string>;
}

/**
 * The tab an event opens on from the events list: the route of the first "bottomBar" key.
 * A missing bar, an empty list, text that is not JSON, an unknown key and the multifunctional
 * link land on Home; so does "logout", since opening an event must not sign the user out.
 * Home is named without an event id: it loads the current event itself.
 */
export function eventLandingRoute(bottomBar: string | null | undefined): EventLandingRoute {
  const route = landingRoute(bottomBar);
  if (route.name === 'Logout') return { name: HOME_ROUTE_NAME };
  return route.query ? { name: route.name, query: { ...route.query } } : { name: route.name };
}

export function isHomeLanding(route: EventLandingRoute): boolean {
  return route.name === HOME_ROUTE_NAME;
}

/** One page of the events list as the reply carries it. */
export interface EventsPage {
  events: Event[];
  pagination: Pagination | null;
}

/** The events and paging block of a reply; the store reads the start's page with the same rule. */
export { eventsPageOf as readEventsPage } from '@/core/store/modules/events';

export { pagingAfter, type ListPaging as EventsPaging } from '@/core/helpers/paging';

/** After a failed membership check the card asks again, first after this long. */
export const MEMBERSHIP_RETRY_FIRST_MS = 5000;
const MEMBERSHIP_RETRY_MAX_MS = 60000;

/** Each further failure waits twice as long as the one before, up to a minute. */
export function nextMembershipRetry(delay: number): number {
  return Math.min(delay * 2, MEMBERSHIP_RETRY_MAX_MS);
}
