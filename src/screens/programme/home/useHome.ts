import { computed, ref, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { markEventJoined } from '@/core/api/account';
import { engagementScoreApi } from '@/core/api/engagement';
import { eventsApi } from '@/core/api/events';
import { isBlockedFromEvent } from '@/core/http/failure';
import { logFailure } from '@/core/log';
import { chatChannelHolder } from '@/core/realtime/heldChat';
import type { EventBanner } from '@/core/records';
import { toRoute } from '@/core/router/named';
import { takeStartHomeBooths } from '@/core/router/startHomeBooths';
import { afterStart } from '@/core/startup/afterStart';
import { reportError } from '@/core/startup/crashReporter';
import { clearEventState, useStore } from '@/core/store';
import { commit, dispatch, readGetter, useGetter } from '@/core/store/typed';
import { eventToUse } from './homeRules';

/** The pull-to-refresh control's event, ended as soon as the loads are on their way. */
export interface RefreshEvent {
  target: { complete(): unknown };
}

/**
 * Home's work: the load of its event on each entry (switching events when the query names
 * another), the presence mark, and the real-time subscription of the current chat while shown.
 */
export function useHome() {
  const store = useStore();
  const route = useRoute();
  const router = useRouter();
  const currentChat = useGetter('chats/currentChat', store);

  const mobileAppBanner = ref<EventBanner | null>(null);
  /**
   * Bumped by every load after the first: the booth section and the wall are keyed by it, so each
   * load makes them afresh. The first load finds them just made (the entry follows the mount), and
   * making them again there would draw the whole page twice in its first task.
   */
  const generation = ref(0);
  /** Counts the loads: a banner that answers after a later load has begun is dropped. */
  let loads = 0;
  /** The event the last load chose; the presence mark of the same entry uses it. */
  let chosenEventId: number | null = null;
  let shown = false;
  const hold = chatChannelHolder();

  const currentChatId = computed(() => (currentChat.value ? String(currentChat.value.id) : null));
  watch(currentChatId, (id) => {
    if (shown) hold(id);
  });

  function loadEvent(refresher?: RefreshEvent): void {
    mobileAppBanner.value = null;
    const round = (loads += 1);
    if (round > 1) generation.value += 1;
    try {
      const choice = eventToUse(readGetter(store, 'events/currentEventId'), route.query.eventId);
      // One clear per switch: a second one would count the switch again and drop the event load.
      if (choice.switches) clearEventState(store);
      chosenEventId = choice.eventId;
      commit(store, 'chats/clearMessages');
      commit(store, 'chats/setCurrentChat', null);
      const eventId = choice.eventId;
      if (eventId !== null) {
        // Other screens work with the event and the rights these make current: they leave at once.
        dispatch(store, 'events/fetchSingleEvent', eventId).catch((error: unknown) =>
          reportError(error, 'events/fetchSingleEvent'),
        );
        dispatch(store, 'user_permissions/fetchPermissions', eventId).catch((error: unknown) =>
          logFailure('The permissions could not be loaded', error),
        );
        const loadBanner = (): void => {
          if (round !== loads) return;
          eventsApi
            .fetchEventBanners(eventId, { types: ['MOBILE_APP_BANNER'] })
            .then((reply) => {
              if (round !== loads) return;
              const banners = reply.data?.data?.eventBanners;
              mobileAppBanner.value = Array.isArray(banners) && banners.length ? banners[0] : null;
            })
            .catch((error: unknown) => reportError(error, 'home banner'));
        };
        // Only Home shows its banner, and its first screen does not wait for it: on the first
        // entry it is asked for once the phone has a moment, not within the task that draws Home.
        if (round === 1) afterStart(loadBanner);
        else loadBanner();
        // The start that lands here has already asked for them, beside Home's first draw.
        if (!takeStartHomeBooths(eventId)) {
          dispatch(store, 'booths/getAllBooths', { eventId, page: 1, active: true }).catch((error: unknown) =>
            logFailure('The booths could not be loaded', error),
          );
        }
        // Home shows no score; the platform counts these requests as visits of the feed, so
        // they wait until the phone has a moment to spare after the first screen.
        afterStart(() => {
          engagementScoreApi
            .getEventScore(eventId)
            .catch((error: unknown) => logFailure('The event score could not be loaded', error));
          engagementScoreApi
            .getUserScore(eventId)
            .catch((error: unknown) => logFailure('The user score could not be loaded', error));
        });
      }
      void refresher?.target.complete();
    } catch (error) {
      logFailure('Home could not load its event', error);
    }
  }

  async function markPresence(): Promise<void> {
    const eventId = chosenEventId;
    if (eventId === null) return;
    try {
      await markEventJoined(eventId);
    } catch (error) {
      logFailure('The presence in the event could not be sent', error);
      if (isBlockedFromEvent(error)) await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
    }
  }

  function enter(): void {
    shown = true;
    loadEvent();
  }

  function entered(): void {
    hold(currentChatId.value);
    // Nothing on the screen waits for it: it leaves once the entered page has been drawn.
    afterStart(() => void markPresence());
  }

  function leave(): void {
    shown = false;
    hold(null);
  }

  return { mobileAppBanner, generation, currentChat, loadEvent, enter, entered, leave };
}
