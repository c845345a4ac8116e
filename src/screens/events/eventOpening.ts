import type { Router } from 'vue-router';
import type { Event } from '@/core/records';
import { clearEventState, type AppStore } from '@/core/store';
import { commit, dispatch, readGetter } from '@/core/store/typed';
import { eventLandingRoute, isHomeLanding } from './eventEntry';
import { logFailure } from '@/core/log';

export type OpeningStore = Pick<AppStore, 'commit' | 'dispatch' | 'getters'>;

/**
 * How an opening ended: on the landing tab, refused because the user is blocked in the event,
 * stopped by a failure, or not started because another opening was still running.
 */
export type OpeningOutcome = 'opened' | 'blocked' | 'failed' | 'busy';

let running = false;

/** Whether an opening is under way; a tap on "open" meanwhile is ignored. */
export function isOpeningEvent(): boolean {
  return running;
}

function startWithoutWaiting(store: OpeningStore, action: string, eventId: number): void {
  store.dispatch(action, eventId).catch((error: unknown) => logFailure(`${action} failed`, error));
}

async function open(store: OpeningStore, router: Router, event: Event): Promise<OpeningOutcome> {
  clearEventState(store);
  // Loads the user's own event user of this event; it logs its own failures.
  await dispatch(store, 'user/getUser', event.id);
  const eventUser = readGetter(store, 'user/value');
  if (eventUser?.blocked === true) return 'blocked';

  commit(store, 'events/setCurrentEvent', event);
  // The event screens must not count on the rights and labels being there on first show.
  startWithoutWaiting(store, 'user_permissions/fetchPermissions', event.id);
  startWithoutWaiting(store, 'eventLabels/fetchSingleEvent', event.id);
  try {
    await dispatch(store, 'appSettings/fetchAppSettingsByEvent', event.id);
  } catch (error) {
    // Without this event's settings there is no landing tab to trust; the list stays.
    logFailure('Loading the app settings of the event failed', error);
    return 'failed';
  }
  const settings = readGetter(store, 'appSettings/appSettings');
  const landing = eventLandingRoute(settings?.bottomBar);
  await router.push(landing);

  // Home loads the event itself on entry; every other tab needs it loaded here.
  if (!isHomeLanding(landing)) {
    try {
      await dispatch(store, 'events/fetchSingleEvent', event.id);
    } catch (error) {
      logFailure('Loading the opened event failed', error);
    }
  }
  return 'opened';
}

/**
 * Hands the app over from the events list to one event: clears what belonged to the previous
 * event, refuses a blocked user, makes the event current, waits for its app settings and goes
 * to its landing tab. One opening runs at a time.
 */
export async function openEvent(store: OpeningStore, router: Router, event: Event): Promise<OpeningOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    return await open(store, router, event);
  } finally {
    running = false;
  }
}
