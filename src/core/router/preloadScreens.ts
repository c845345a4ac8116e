import type { RouteLocationNormalized } from 'vue-router';

/**
 * Starts loading the code of the screens a navigation goes to as soon as it begins, so that it
 * arrives while the guard checks the session instead of after it. The router's own import of
 * them later finds the same module on its way; a failure is the router's to report.
 */
export function preloadScreens(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      if (typeof component !== 'function') continue;
      // A function that is a component itself, not a loader of one.
      if ('displayName' in component || 'props' in component || '__vccOpts' in component) continue;
      const loading = (component as () => unknown)();
      if (loading instanceof Promise) loading.catch(() => undefined);
    }
  }
}
