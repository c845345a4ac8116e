import type { RouteLocationRaw } from 'vue-router';

/**
 * Values of one app run that the guard and the deep-link listener share. A reload starts a
 * new run with fresh values.
 */
export interface NavigationState {
  /** Set by the guard at every navigation; false only until its first run. */
  isMounted: boolean;
  /** A route a deep link chose before the guard's first run; that run takes it. */
  deepLinkRoute: RouteLocationRaw | null;
  /** True until the first navigation that finds a valid token. */
  firstAuthenticatedNavigation: boolean;
  /**
   * A deep link chose a route before the first signed-in navigation. The link is where the
   * user wanted to go, so the saved or single event is not reopened over it.
   */
  linkBeforeRestore: boolean;
  /** The guard is reopening the saved or single event. */
  restoring: boolean;
}

export function freshNavigationState(): NavigationState {
  return {
    isMounted: false,
    deepLinkRoute: null,
    firstAuthenticatedNavigation: true,
    linkBeforeRestore: false,
    restoring: false,
  };
}

export const navigationState: NavigationState = freshNavigationState();

/** Tests start each case from the state of a fresh run. */
export function resetNavigationState(): void {
  Object.assign(navigationState, freshNavigationState());
}
