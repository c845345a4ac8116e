import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { NavigationFailure } from 'vue-router';
import { reportError } from '@/core/startup/crashReporter';
import { navigationEnded, startGuard } from './guard';
import { preloadScreens } from './preloadScreens';
import { routes } from './routes';

/** The app's router; installing it in the app starts the first navigation. */
export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes,
});

router.beforeEach(preloadScreens);
router.beforeEach(startGuard);
router.afterEach((_to: unknown, _from: unknown, failure?: NavigationFailure | void) =>
  navigationEnded(failure !== undefined && failure !== null),
);
// A screen whose code cannot be loaded (offline, or a new release replaced it) ends up here.
router.onError((error: unknown) => reportError(error, 'Navigation failed'));

export { routes } from './routes';
export {
  landingFor,
  landingRouteForEvent,
  restoreStartEvent,
  switchToEvent,
  type LandingRoute,
} from './landing';
