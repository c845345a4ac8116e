import { fetchPlatformDesign, fetchPublicPlatform } from '@/core/api/platform';
import type { AppStore } from '@/core/store';

/** The start's requests that need neither the session nor a screen. */
export type EarlyAction = 'platform/getPlatform' | 'design/getDesign';

interface FirstReplies {
  platform: ReturnType<typeof fetchPublicPlatform>;
  design: ReturnType<typeof fetchPlatformDesign>;
}

let first: FirstReplies | null = null;

const sent = new Map<EarlyAction, Promise<unknown>>();

/**
 * Asks for the platform record and its design as the start files begin to run, before the
 * store, the router and the screen kit are set up: those take a good part of the start's
 * evaluation, and a phone asks a host for six things at a time, so these two are better back
 * before the session check and the first screen's requests want their turn.
 */
export function sendFirstRequests(): void {
  const platform = fetchPublicPlatform();
  const design = fetchPlatformDesign();
  // A failure is the store's to log, once it takes the request.
  platform.catch(() => undefined);
  design.catch(() => undefined);
  first = { platform, design };
}

/**
 * Hands the platform record and its design to the store before the first navigation, so that
 * they travel beside the session check instead of waiting for the first screen's route: the
 * requests sent first when there are any, else new ones. The root frame takes them when it gets
 * there (`dispatchOnce`).
 */
export function sendEarlyRequests(store: AppStore): void {
  const replies = first;
  first = null;
  sent.set('platform/getPlatform', store.dispatch('platform/getPlatform', replies?.platform));
  sent.set('design/getDesign', store.dispatch('design/getDesign', replies?.design));
}

/** The request sent early for this action, taken once; after that, and without one, the action now. */
export function dispatchOnce(store: AppStore, action: EarlyAction): Promise<unknown> {
  const early = sent.get(action);
  sent.delete(action);
  return early ?? store.dispatch(action);
}
