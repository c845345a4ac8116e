import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRoute } from 'vue-router';
import { onIonViewWillEnter, type InfiniteScrollCustomEvent } from '@ionic/vue';
import { eventsApi } from '@/core/api/events';
import { clearEventState, useStore } from '@/core/store';
import { commit, useGetter } from '@/core/store/typed';
import { statusOfRows, type LoadStatus } from '@/ui/states/loadStatus';
import { takeStartEventsPage } from '@/core/router/startEventsPage';
import { pagingAfter, readEventsPage, type EventsPage } from './eventEntry';
import { logFailure } from '@/core/log';

/** Only the last of several quick key-ups starts a search. */
export const SEARCH_DELAY_MS = 750;

async function eventsPage(page: number, search: string): Promise<EventsPage> {
  const reply = await eventsApi.getEventsMobile({ page, search });
  return readEventsPage(reply.data);
}

/**
 * The events list: pages of the platform's events with a search, paged by the infinite
 * scroll, and the blocked-access notice on entry.
 */
export function useMyEventsScreen() {
  const store = useStore();
  const route = useRoute();
  const { t } = useI18n();

  const search = ref('');
  const status = ref<LoadStatus>('idle');
  const isInfiniteScrollDisabled = ref(false);
  /** The last page that has arrived. */
  const currentPage = ref(0);
  const events = useGetter('events/allEvents', store);
  const isLoading = computed(() => status.value === 'loading');

  // Counts the resets: a page asked for before the latest reset belongs to an earlier search.
  let listGeneration = 0;
  let searchTimer: ReturnType<typeof setTimeout> | null = null;

  function showPage(page: number, { events: found, pagination }: EventsPage): void {
    commit(store, 'events/setEvents', found);
    const paging = pagingAfter(page, pagination);
    if (paging.lastPageReached) isInfiniteScrollDisabled.value = true;
    currentPage.value = paging.currentPage;
  }

  /** An empty list before its first page; returns the new generation. */
  function startOver(clearSearch: boolean): number {
    if (clearSearch) search.value = '';
    currentPage.value = 0;
    isInfiniteScrollDisabled.value = false;
    listGeneration += 1;
    commit(store, 'events/clearEvents');
    return listGeneration;
  }

  /**
   * Loads the page after the last one that arrived. A failed request is logged and leaves the
   * counter as it was, so the next scroll asks for the same page again; the scroll is told
   * that loading is over either way. Resolves whether the page arrived.
   */
  async function fetchEvents(scroll?: InfiniteScrollCustomEvent): Promise<boolean> {
    const generation = listGeneration;
    const page = currentPage.value + 1;
    try {
      const arrived = await eventsPage(page, search.value);
      if (generation !== listGeneration) return false;
      showPage(page, arrived);
      return true;
    } catch (error) {
      logFailure('Loading a page of events failed', error);
      return false;
    } finally {
      await scroll?.target.complete();
    }
  }

  /**
   * Empties the list and loads its first page. The search bar stays usable while a page is on
   * its way, so a newer reset takes over from a running one: the latest text wins, and the
   * earlier reset's page and outcome are dropped.
   */
  async function resetEvents(clearSearch = false): Promise<void> {
    const generation = startOver(clearSearch);
    status.value = 'loading';
    const arrived = await fetchEvents();
    if (generation !== listGeneration) return;
    if (!arrived) status.value = 'error';
    else status.value = statusOfRows(events.value.length);
  }

  function searchValueChange(): void {
    if (searchTimer !== null) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      void resetEvents(false);
    }, SEARCH_DELAY_MS);
  }

  async function openBlockedModal(): Promise<void> {
    // The modal's kit code comes with the first notice, not with the list.
    const { showMessageModal } = await import('@/ui/messageModal');
    await showMessageModal({ title: t('event_access_unavailable'), message: t('blocked_message') });
  }

  // The page the start has just looked at is there already: the first draw shows its cards,
  // rather than skeleton cards that the same task would take down again for them.
  const startPage = takeStartEventsPage();
  if (startPage) {
    startOver(true);
    showPage(1, startPage);
    status.value = statusOfRows(events.value.length);
  }

  onMounted(() => {
    if (!startPage) void resetEvents(true);
  });

  // Every arrival on the list leaves the event the user was in.
  onIonViewWillEnter(() => {
    clearEventState(store);
    if (route.query.blocked === 'true') void openBlockedModal();
  });

  onBeforeUnmount(() => {
    if (searchTimer !== null) clearTimeout(searchTimer);
  });

  return {
    search,
    status,
    isLoading,
    isInfiniteScrollDisabled,
    currentPage,
    events,
    fetchEvents,
    resetEvents,
    searchValueChange,
    openBlockedModal,
  };
}
