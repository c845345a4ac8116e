import { computed, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { boothsApi } from '@/core/api/booths';
import { pagingAfter } from '@/core/helpers/paging';
import { isBlockedFromEvent } from '@/core/http';
import { logFailure } from '@/core/log';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { dispatch, readGetter, useGetter } from '@/core/store/typed';
import { useFavouriteSet } from '@/ui/cards/favouriteSet';
import { getTabLabel } from '@/ui/labels';
import type { SegmentValue } from '@/ui/segments';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';
import { requireEventId } from '@/screens/networking/currentEvent';
import { ALL_SEGMENT, BOOTH_LISTS, boothSegments, shownBooths, type BoothListKind } from './boothLists';

/**
 * The booths list or the poster booths list. Its segment, search, favourite set and end of the
 * list live as long as the screen: entering it again loads page 1 and keeps them.
 */
export function useBoothListScreen(kind: BoothListKind) {
  const list = BOOTH_LISTS[kind];
  const store = useStore();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();

  const booths = useGetter(list.list, store);
  const labels = useGetter('eventLabels/labels', store);
  const title = computed(() => getTabLabel(t, list.titleTab, labels.value));

  const segment = ref<string>(ALL_SEGMENT);
  const search = ref('');
  const status = ref<LoadStatus>('idle');
  const ended = ref(false);
  /** The last next page failed; the list's end offers to ask for it again. */
  const moreFailed = ref(false);

  const { favourites, check, toggle } = useFavouriteSet(
    {
      check: async (id) =>
        (await boothsApi.isBoothFavourite(requireEventId(store), id)).data?.data?.isFavourite === true,
      toggle: async (id) =>
        (await boothsApi.toggleFavourite(requireEventId(store), id)).data?.data?.isFavourite === true,
    },
    'booth',
  );

  const segments = computed(() => boothSegments(booths.value, list, t('all')));
  const shown = computed(() =>
    shownBooths(booths.value, list, segment.value, search.value, favourites.value),
  );

  const load = (page: number) =>
    dispatch(store, 'booths/getAllBooths', { eventId: requireEventId(store), page, active: true });

  /** Page 1, each time the screen is about to be shown. */
  async function enter(): Promise<void> {
    status.value = 'loading';
    try {
      await load(1);
      status.value = 'ready';
    } catch (error) {
      logFailure(`Loading the ${list.link} failed`, error);
      if (isBlockedFromEvent(error)) {
        status.value = 'ready';
        await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
        return;
      }
      // What the store holds from earlier stays listed; only an empty list shows the failure.
      if (booths.value.length === 0) {
        status.value = 'error';
      } else {
        status.value = 'ready';
        void toasts.show({ message: t('request_failed'), type: 'error' });
      }
    }
  }

  /** The infinite scroll: the next page of this list's own paging block, or the end. */
  async function loadMore(): Promise<void> {
    // A block without usable pages ends the list rather than asking for one page for ever.
    const paging = pagingAfter(0, readGetter(store, list.pagination));
    if (paging.lastPageReached) {
      ended.value = true;
      return;
    }
    moreFailed.value = false;
    try {
      await load(paging.currentPage + 1);
    } catch (error) {
      logFailure(`Loading more ${list.link} failed`, error);
      moreFailed.value = true;
    }
  }

  function chooseSegment(value: SegmentValue): void {
    segment.value = String(value);
  }

  /** Each change of the search field, at once. */
  function searchFor(text: string): void {
    search.value = text;
  }

  return {
    list,
    title,
    booths,
    segments,
    shown,
    status,
    ended,
    moreFailed,
    check,
    toggle,
    enter,
    loadMore,
    chooseSegment,
    searchFor,
  };
}
