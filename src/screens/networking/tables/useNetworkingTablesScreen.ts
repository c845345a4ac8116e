import { computed, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { logFailure } from '@/core/log';
import { leaveWhenBlocked } from '@/core/router/blockedFromEvent';
import { useStore } from '@/core/store';
import { dispatch, readGetter, useGetter } from '@/core/store/typed';
import { fetchLabelValue } from '@/ui/labels';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { requireEventId } from '../currentEvent';
import { listedTables } from './tableList';

/**
 * The tables list: page 1 when the screen is first made and at every change of the search,
 * further pages as the list reaches its end. Only the latest request speaks for the screen;
 * the store drops the tables of a superseded search.
 */
export function useNetworkingTablesScreen() {
  const { t } = useI18n();
  const store = useStore();
  const router = useRouter();

  const tables = useGetter('networking_tables/values', store);
  const search = ref('');
  const ended = ref(false);
  const status = ref<LoadStatus>('idle');
  const loadingMore = ref(false);
  /** The next page could not be loaded; the list offers to try again. */
  const moreFailed = ref(false);
  let latest = 0;
  /** A page 1 is on its way: the pagination still belongs to the list it replaces. */
  let firstPending = false;

  const title = computed(() =>
    fetchLabelValue(t('networking_tables'), readGetter(store, 'eventLabels/labels')?.networkingTablesLabel),
  );
  const shown = computed(() => listedTables(tables.value, search.value));

  async function firstPage(first: boolean): Promise<void> {
    const mine = ++latest;
    ended.value = false;
    moreFailed.value = false;
    if (tables.value.length === 0) status.value = 'loading';
    firstPending = true;
    try {
      await dispatch(store, 'networking_tables/fetch', {
        eventId: requireEventId(store),
        page: 1,
        search: search.value,
      });
      if (mine !== latest) return;
      firstPending = false;
      status.value = tables.value.length > 0 ? 'ready' : 'empty';
    } catch (error) {
      if (mine !== latest) return;
      firstPending = false;
      if (first && (await leaveWhenBlocked(router, error))) return;
      logFailure(
        first ? 'Loading the networking tables failed' : 'Searching the networking tables failed',
        error,
      );
      // What is listed stays, with the failure and a retry above it.
      status.value = 'error';
    }
  }

  function searchFor(text: string): void {
    search.value = text;
    void firstPage(false);
  }

  async function loadMore(): Promise<void> {
    // The list asks again once the new rows are drawn. After a failed search the listed tables
    // belong to the search before it, so they are not paged with the new text until a retry.
    if (firstPending || status.value === 'error') return;
    const pagination = readGetter(store, 'networking_tables/pagination');
    if (!pagination || pagination.current_page === pagination.last_page) {
      ended.value = true;
      return;
    }
    const mine = latest;
    loadingMore.value = true;
    moreFailed.value = false;
    try {
      await dispatch(store, 'networking_tables/fetch', {
        eventId: requireEventId(store),
        page: pagination.current_page + 1,
        search: search.value,
      });
    } catch (error) {
      logFailure('Loading more networking tables failed', error);
      if (mine === latest) moreFailed.value = true;
    } finally {
      loadingMore.value = false;
    }
  }

  const retry = () => firstPage(latest === 1);

  onMounted(() => void firstPage(true));

  return { title, tables, shown, ended, status, loadingMore, moreFailed, searchFor, loadMore, retry };
}
