import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/**
 * The events list, a page of the app's own outlet: a frame of its own around it would bring a
 * second outlet and page to the first screen of most starts, for a single screen.
 */
export const eventsRoutes = defineRoutes([
  { path: '/platform/events', name: 'Events', component: () => import('./MyEventsPage.vue'), meta: hideTabs },
]);
