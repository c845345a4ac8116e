import { logFailure } from '@/core/log';
import { store } from '@/core/store';

/** Older than this, Home asks for its booths itself. */
export const START_HOME_BOOTHS_FRESH_MS = 10_000;

let kept: { eventId: number; load: Promise<unknown>; at: number } | null = null;

/**
 * Starts the first page of the event's booths as soon as the start knows that it lands on that
 * event's Home, so that they travel while the event frame and Home are drawn: Home's booth
 * carousel leads its page and would otherwise wait a round trip after Home's first frame. Home's
 * entry takes this load instead of asking once more; its failure is logged here.
 */
export function startHomeBooths(eventId: number): void {
  const load = store
    .dispatch('booths/getAllBooths', { eventId, page: 1, active: true })
    .catch((error: unknown) => logFailure('The booths could not be loaded', error));
  kept = { eventId, load, at: Date.now() };
}

/** The booth load the start began for this event, once, while it is fresh; null otherwise. */
export function takeStartHomeBooths(eventId: number): Promise<unknown> | null {
  const taken = kept;
  kept = null;
  if (!taken || taken.eventId !== eventId || Date.now() - taken.at > START_HOME_BOOTHS_FRESH_MS) return null;
  return taken.load;
}
