import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/** The platform frame with the events list. */
export const eventsRoutes = defineRoutes([
  {
    path: '/platform/',
    component: () => import('./PlatformLayout.vue'),
    children: [
      { path: 'events', name: 'Events', component: () => import('./MyEventsPage.vue'), meta: hideTabs },
    ],
  },
]);
