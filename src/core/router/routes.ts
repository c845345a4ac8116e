import type { RouteRecordRaw } from 'vue-router';
import { accountRoutes, profileRoutes } from '@/screens/account/routes';
import { eventFrame, eventRoutes } from '@/screens/event/routes';
import { eventsRoutes } from '@/screens/events/routes';
import { exhibitionRoutes } from '@/screens/exhibition/routes';
import { networkingRoutes } from '@/screens/networking/routes';
import { programmeRoutes } from '@/screens/programme/routes';
import type { RouteNamesIn } from './routeTables';

/** The name of every route of the app; a location pushed by name takes one of these. */
export type RouteName =
  | RouteNamesIn<typeof accountRoutes>
  | RouteNamesIn<typeof profileRoutes>
  | RouteNamesIn<typeof eventsRoutes>
  | RouteNamesIn<typeof eventRoutes>
  | RouteNamesIn<typeof programmeRoutes>
  | RouteNamesIn<typeof networkingRoutes>
  | RouteNamesIn<typeof exhibitionRoutes>;

// Each area owns its records; the frames come in the order the user meets them. No two
// records of one frame match the same address, so the order inside a frame decides nothing.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/platform/events' },
  ...accountRoutes,
  ...eventsRoutes,
  eventFrame([
    ...programmeRoutes,
    ...eventRoutes,
    ...networkingRoutes,
    ...exhibitionRoutes,
    ...profileRoutes,
  ]),
];
