import type { RouteLocationNamedRaw } from 'vue-router';
import { config } from '@/core/config';
import { reportError } from '@/core/startup/crashReporter';
import { store } from '@/core/store';
import { router } from './index';
import { switchToEvent } from './landing';
import { toRoute } from './named';
import { navigationState as state } from './navigationState';
import { logInfo } from '@/core/log';

/** The app's own address scheme, used by links that must open the app rather than a browser. */
export const APP_SCHEME = 'tavlyn';

export interface DeepLinkDecision {
  route: RouteLocationNamedRaw | null;
  /** An event link also makes its event the current one. */
  switchEventId: number | null;
  /** A link to the platform's public pages, which the app does not show. */
  publicPage: boolean;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path segments of an address the app may follow. Over http(s) it must be on the platform
 * host, and the segments follow the host. In the app's own scheme the keyword follows the
 * scheme directly (`tavlyn://signup/T`), so the segments begin with an empty one and only the
 * rules that also read the second segment can match; the form naming the platform host
 * (`tavlyn://<host>/signup/T`) is read like an https link. Query, fragment and empty trailing
 * segments are not part of the path. Null for any other address.
 */
export function deepLinkSegments(url: string, platformHost: string = config.platformHost): string[] | null {
  const parts = ADDRESS.exec(url.trim());
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http' && scheme !== APP_SCHEME) return null;
  const namesHost = parts[2].toLowerCase() === platformHost.toLowerCase();
  if (!namesHost && scheme !== APP_SCHEME) return null;
  const segments = namesHost ? parts[3].split('/').slice(1) : ['', parts[2], ...parts[3].split('/').slice(1)];
  while (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  return segments.map(decode);
}

const POSITIVE_WHOLE_NUMBER = /^\d+$/;

/** The route for a link's segments; rules later in the list replace the route of earlier ones. */
export function decideDeepLink(segments: readonly string[]): DeepLinkDecision {
  const decision: DeepLinkDecision = { route: null, switchEventId: null, publicPage: false };
  const [s0, s1] = segments;
  const token = segments.length === 2 ? segments[1] : segments[2];
  const hasToken = typeof token === 'string' && token !== '';

  if ((s0 === 'signup' || s1 === 'signup') && hasToken) {
    decision.route = token === 'token' ? toRoute('ResendEmail') : toRoute('SignUp', { params: { token } });
  }
  if (s0 === 'forgot-password' || s1 === 'forgot-password') {
    decision.route = toRoute('ForgotPassword');
  }
  if ((s0 === 'reset-password' || s1 === 'reset-password') && hasToken && token !== 'token') {
    decision.route = toRoute('ResetPassword', { params: { token } });
  }
  if (s0 === 'event' && typeof s1 === 'string' && POSITIVE_WHOLE_NUMBER.test(s1) && Number(s1) > 0) {
    decision.switchEventId = Number(s1);
    decision.route = toRoute('Home', { query: { eventId: s1 } });
  }
  if (s0 === 'public') decision.publicPage = true;
  return decision;
}

/**
 * The phone's opened-address event. A link that arrives before the guard's first run is
 * kept for that run; a later one is opened at once. A link that chose a route before the
 * first signed-in navigation wins over reopening the saved or single event.
 */
export function handleAppUrlOpen(event: { url: string }): void {
  store.commit('platform/setLoading', true);
  let decision: DeepLinkDecision | null = null;
  try {
    const segments = deepLinkSegments(event.url);
    decision = segments ? decideDeepLink(segments) : null;
  } finally {
    // Set and cleared within one turn, so the screen never goes blank for it.
    store.commit('platform/setLoading', false);
  }
  if (!decision) return;
  if (decision.publicPage) logInfo('Public Pages');
  if (decision.switchEventId !== null) {
    switchToEvent(decision.switchEventId).catch((error: unknown) =>
      reportError(error, 'Opening the event of a link failed'),
    );
  }
  const route = decision.route;
  if (!route) return;
  if (state.firstAuthenticatedNavigation || state.restoring) state.linkBeforeRestore = true;
  if (state.isMounted) {
    router.push(route).catch((error: unknown) => reportError(error, 'Opening a link failed'));
  } else {
    state.deepLinkRoute = route;
  }
}
