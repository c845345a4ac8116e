import type { AppStore } from '@/core/store';

/**
 * The frames read the current event from the store. A gallery page that shows the
 * notification dot makes the demo event current when no event is, and marks it.
 */
export function markGalleryEvent(store: AppStore): void {
  if (store.getters['events/currentEventId'] === undefined) {
    store.commit('events/setCurrentEvent', { id: 1, name: 'Tavlyn Summit' });
  }
  store.commit('user_notifications/markEventHasNotification', {
    eventId: store.getters['events/currentEventId'] as number,
    hasNotification: true,
  });
}
