import type { RouteLocationNamedRaw } from 'vue-router';
import type { RouteName } from './routes';

/** A location by route name, where a misspelt name fails the type check. */
export function toRoute(
  name: RouteName,
  location: Omit<RouteLocationNamedRaw, 'name'> = {},
): RouteLocationNamedRaw {
  return { ...location, name };
}
