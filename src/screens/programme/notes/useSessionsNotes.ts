/*
 * Drives a paged notes list held in the shared store, and the selection made on it. A change of
 * the event, the search or the sort runs restart, which clears the list and, after a delay, loads
 * the first page; loadMore then asks for the next page until finished is set. Page requests go
 * through loadNext, which remembers the round it began in and drops its reply if a restart has
 * come since. The chosen notes are kept apart from the store; export and delete work on that
 * choice and end the selection only when they succeed.
 */
import { onUnmounted, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { notesApi } from '@/core/api/notes';
import { isBlockedFromEvent } from '@/core/http/failure';
import { logFailure } from '@/core/log';
import { shareSheet } from '@/core/native/share';
import type { SessionNote } from '@/core/records';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { commit, dispatch, readGetter, useGetter } from '@/core/store/typed';
import { useToastQueue } from '@/ui/useToastQueue';
import type { NoteAction } from './NoteLayout.vue';
import { exportOrder, notesExportText, type NotesSortOrder } from './noteExport';

/** The list starts again this long after the last change of the search or the sort. */
export const NOTES_RELOAD_DELAY_MS = 1000;

/** The notes list: its paged load with search and sort, and the selection that exports or deletes. */
export function useSessionsNotes() {
  const store = useStore();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();
  const notes = useGetter('sessions/sessionsNotes', store);
  const eventId = useGetter('events/currentEventId', store);

  const search = ref('');
  const sortOrder = ref<NotesSortOrder>('desc');
  const loading = ref(false);
  const finished = ref(false);
  const failed = ref(false);
  const selecting = ref(false);
  const selectAll = ref(false);
  const selected = ref<SessionNote[]>([]);
  let pageCounter = 0;
  /** Counts the restarts: a reply asked for before the last one changes nothing here. */
  let round = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Raises the counter before asking, so after page 2 it asks for page 3. If page 3 fails, the
  // counter falls back to 2 and a retry asks for page 3 again. Only restart passes onEntry, so
  // only the first page of a round can send the user away from a blocked event.
  async function loadNext(onEntry = false): Promise<void> {
    const asked = round;
    pageCounter += 1;
    try {
      const pagination = await dispatch(store, 'sessions/fetchAllSessionsNotes', {
        page: pageCounter,
        search: search.value,
        sort_order: sortOrder.value,
      });
      if (asked !== round) return;
      // A reply without pagination also ends the list, since there is no last page to compare
      // with. With last_page 3, the reply for page 3 sets finished and loadMore stops asking.
      if (!pagination || pagination.last_page === pagination.current_page) finished.value = true;
      if (pagination) pageCounter = pagination.current_page;
    } catch (error) {
      if (asked !== round) return;
      logFailure('The notes could not be loaded', error);
      // No further pages until the list starts again or the failed one is asked for again.
      pageCounter -= 1;
      finished.value = true;
      failed.value = true;
      if (onEntry && isBlockedFromEvent(error))
        await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
    }
  }

  function restart(): void {
    round += 1;
    const started = round;
    pageCounter = 0;
    finished.value = false;
    failed.value = false;
    // Set before the timer starts, so loadMore and retryMore return at once during the delay as
    // well as during the request.
    loading.value = true;
    commit(store, 'sessions/clearSessionsNotes');
    // Each change pushes the load back: five letters typed quickly lead to one request, a full
    // delay after the last of them.
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void loadNext(true).then(() => {
        // A load of an earlier round must not end the loading state that a newer restart has set.
        if (started === round) loading.value = false;
      });
    }, NOTES_RELOAD_DELAY_MS);
  }

  async function loadMore(): Promise<void> {
    if (finished.value || loading.value) return;
    await loadNext();
  }

  /** Asks again for the page that failed; the notes shown so far stay. */
  async function retryMore(): Promise<void> {
    if (loading.value) return;
    finished.value = false;
    failed.value = false;
    await loadNext();
  }

  // The watcher does not run at setup, so the first load needs a call of restart from outside.
  watch([eventId, search, sortOrder], restart);
  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer);
  });

  function resetSelection(): void {
    selectAll.value = false;
    selected.value = [];
  }

  function chooseItems(action: NoteAction): void {
    selecting.value = action !== null;
    if (action === null) resetSelection();
  }

  function leaveSelection(): void {
    resetSelection();
    selecting.value = false;
  }

  // Replaces the whole choice both ways: earlier single choices are dropped when it is switched
  // off.
  function flipSelectAll(value: boolean): void {
    selectAll.value = value;
    // A copy of what is loaded now: pages that come later are not chosen.
    selected.value = value ? [...notes.value] : [];
  }

  function toggle({ isToAdd, sessionNote }: { isToAdd: boolean; sessionNote: SessionNote }): void {
    if (isToAdd) {
      // Notes are compared by id, not by object, so a note that was loaded again still counts as
      // chosen and is not added twice.
      if (!selected.value.some((note) => note.id === sessionNote.id))
        selected.value = [...selected.value, sessionNote];
    } else {
      selected.value = selected.value.filter((note) => note.id !== sessionNote.id);
    }
  }

  function nothingChosen(): boolean {
    if (selected.value.length > 0) return false;
    void toasts.show({ message: t('not_selected_notes'), type: 'warning' });
    return true;
  }

  async function exportSelected(): Promise<void> {
    if (nothingChosen()) return;
    const text = notesExportText(exportOrder(selected.value, sortOrder.value));
    try {
      await shareSheet.share({ title: t('my_session_notes'), text, dialogTitle: t('my_session_notes') });
    } catch (error) {
      logFailure('The notes could not be shared', error);
      void toasts.show({ message: t('request_failed'), type: 'error' });
      return;
    }
    leaveSelection();
  }

  async function deleteSelected(): Promise<void> {
    if (nothingChosen()) return;
    // Taken before the request, so a change of the selection while it runs does not alter which
    // notes leave the list.
    const ids = selected.value.map((note) => note.id);
    try {
      const reply = await notesApi.deleteMultipleNotes(Number(readGetter(store, 'events/currentEventId')), {
        sessionsNotesIds: ids,
      });
      // A reply that does not confirm success is thrown into the same catch as a failed request,
      // so both keep the list and the selection.
      if (reply.data?.success !== true) throw new Error('The platform did not delete the notes');
    } catch (error) {
      logFailure('The notes could not be deleted', error);
      void toasts.show({ message: t('request_failed'), type: 'error' });
      return;
    }
    // Worked out before the clear, because notes reads the store that the clear changes.
    const kept = notes.value.filter((note) => !ids.includes(note.id));
    commit(store, 'sessions/clearSessionsNotes');
    commit(store, 'sessions/setAllSessionsNotes', kept);
    leaveSelection();
    void toasts.show({ message: t('notes_deleted'), type: 'success' });
  }

  return {
    notes,
    search,
    sortOrder,
    loading,
    finished,
    failed,
    selecting,
    selectAll,
    selected,
    restart,
    loadMore,
    retryMore,
    chooseItems,
    flipSelectAll,
    toggle,
    exportSelected,
    deleteSelected,
  };
}
