import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/**
 * The events list, a page of the app's own outlet: a frame of its own around it would bring a
 * second outlet and page to the first screen of most starts, for a single screen. Its code
 * comes with the start's memberships read in, so that its first cards are drawn with them.
 */
export const eventsRoutes = defineRoutes([
  {
    path: '/platform/events',
    name: 'Events',
    component: () => import('./startMemberships').then((list) => list.eventsPage()),
    meta: hideTabs,
  },
]);
