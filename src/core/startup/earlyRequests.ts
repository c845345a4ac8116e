import type { AppStore } from '@/core/store';

/** The start's requests that need neither the session nor a screen. */
export type EarlyAction = 'platform/getPlatform' | 'design/getDesign';

const EARLY_ACTIONS: readonly EarlyAction[] = ['platform/getPlatform', 'design/getDesign'];

const sent = new Map<EarlyAction, Promise<unknown>>();

/**
 * Sends the platform record and its design before the first navigation, so that they travel
 * beside the session check instead of waiting for the first screen's route. The root frame
 * takes them when it gets there (`dispatchOnce`).
 */
export function sendEarlyRequests(store: AppStore): void {
  for (const action of EARLY_ACTIONS) sent.set(action, store.dispatch(action));
}

/** The request sent early for this action, taken once; after that, and without one, the action now. */
export function dispatchOnce(store: AppStore, action: EarlyAction): Promise<unknown> {
  const early = sent.get(action);
  sent.delete(action);
  return early ?? store.dispatch(action);
}
