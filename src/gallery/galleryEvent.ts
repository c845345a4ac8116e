import type { AppStore } from '@/core/store';
import { commit, readGetter } from '@/core/store/typed';

/**
 * The frames read the current event from the store. A gallery page that shows the
 * notification dot makes the demo event current when no event is, and marks it.
 */
export function markGalleryEvent(store: AppStore): void {
  let eventId = readGetter(store, 'events/currentEventId');
  if (eventId === undefined) {
    eventId = 1;
    commit(store, 'events/setCurrentEvent', { id: eventId, name: 'Tavlyn Summit' });
  }
  commit(store, 'user_notifications/markEventHasNotification', { eventId, hasNotification: true });
}
