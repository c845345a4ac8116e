import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import { HOME_ROUTE_NAME } from '@/core/tabs';
import { routes } from './routes';
import { savedEventToReopen } from './savedEventAtStart';

type Loadable = RouteRecordRaw['component'] | undefined;

function startLoading(component: Loadable): void {
  if (typeof component !== 'function') return;
  // A function that is a component itself, not a loader of one.
  if ('displayName' in component || 'props' in component || '__vccOpts' in component) return;
  const loading = (component as () => unknown)();
  if (loading instanceof Promise) loading.catch(() => undefined);
}

/** Only the app's first navigation may be one that the restore of the saved event redirects. */
let firstNavigation = true;

/**
 * Starts loading the code of the screens a navigation goes to as soon as it begins, so that it
 * arrives while the guard checks the session instead of after it. The router's own import of
 * them later finds the same module on its way; a failure is the router's to report.
 *
 * A phone asks a host for six things at a time: the guard's check of the session, sent in the
 * same turn, goes out first, then the score of files a screen is made of, not the other way round.
 */
export function preloadScreens(to: RouteLocationNormalized): void {
  const matched = [...to.matched];
  // A start that reopens the saved event lands on that event, wherever its first navigation
  // points: its frame and Home, where most events land, load instead.
  const reopens = firstNavigation ? savedEventToReopen().then(Boolean, () => false) : Promise.resolve(false);
  firstNavigation = false;
  setTimeout(() => {
    void reopens.then((reopening) => {
      if (reopening) return preloadRoute(HOME_ROUTE_NAME);
      for (const record of matched) {
        for (const component of Object.values(record.components ?? {})) startLoading(component as Loadable);
      }
    });
  }, 0);
}

/** The records from the top of the table down to the route of this name; empty when there is none. */
export function recordsTo(name: string, table: readonly RouteRecordRaw[] = routes): RouteRecordRaw[] {
  for (const record of table) {
    if (record.name === name) return [record];
    const below = record.children ? recordsTo(name, record.children) : [];
    if (below.length > 0) return [record, ...below];
  }
  return [];
}

/** Starts loading the code of a named route and of the frames around it, before it is navigated to. */
export function preloadRoute(name: string): void {
  for (const record of recordsTo(name)) {
    startLoading(record.component as Loadable);
    for (const component of Object.values(record.components ?? {})) startLoading(component as Loadable);
  }
}
