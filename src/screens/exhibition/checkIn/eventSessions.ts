import { logFailure } from '@/core/log';
import type { AppStore } from '@/core/store';
import { dispatch, readGetter } from '@/core/store/typed';

/**
 * The check-in screens read the event's sessions from the store. An event is opened with them
 * on most tabs, but not always (a landing on Home leaves them to Home), so a check-in screen
 * asks for them itself while they have not arrived. Resolves to false when that failed.
 */
export async function ensureEventSessions(store: AppStore): Promise<boolean> {
  const eventId = readGetter(store, 'events/currentEventId');
  if (eventId === undefined || readGetter(store, 'sessions/sessionsLoaded')) return true;
  try {
    await dispatch(store, 'sessions/fetchSessions', { eventId });
    return true;
  } catch (error) {
    logFailure("Loading the event's sessions for check-in failed", error);
    return false;
  }
}
