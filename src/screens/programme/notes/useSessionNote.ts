/*
 * Holds the state and actions behind one session's note page. The route's session id selects the
 * session and decides whether the stored note may be used; filling copies that note into a draft,
 * and saving or sharing works from the draft. The page has to call the fill on entry, as nothing
 * here does it by itself. A successful save leaves the page, while a failed one keeps the draft
 * and raises a flag.
 */
import { computed, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRoute, useRouter } from 'vue-router';
import { notesApi } from '@/core/api/notes';
import { logFailure } from '@/core/log';
import { shareSheet } from '@/core/native/share';
import type { SessionNote, SessionNoteDraft } from '@/core/records';
import { useStore } from '@/core/store';
import { readGetter, useGetter } from '@/core/store/typed';
import { useToastQueue } from '@/ui/useToastQueue';
import { noteExportText } from './noteExport';

/** The note page: one session's note, filled on each entry, saved by the back button, shared. */
export function useSessionNote() {
  const store = useStore();
  const route = useRoute();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();
  const currentNote = useGetter('sessions/currentSessionNote', store);
  const currentSession = useGetter('sessions/currentSession', store);
  const sessions = useGetter('sessions/sessions', store);

  const draft = ref<SessionNoteDraft>({ title: '', note: '' });
  const saving = ref(false);
  const saveFailed = ref(false);

  const sessionId = computed(() => Number(route.params.sessionId));
  /** The stored note only when it belongs to this page's session; another's would be overwritten. */
  const ownNote = computed<SessionNote | null>(() => {
    const note = currentNote.value;
    return note && note.sessionId === sessionId.value ? note : null;
  });
  const session = computed(() => sessions.value.find((s) => s.id === sessionId.value) ?? null);
  // The note's own session name comes first, then the current session's if its id matches the
  // route, then the one from the list; without any of them the text is empty.
  const sessionName = computed(
    () =>
      ownNote.value?.sessionName ??
      (currentSession.value?.id === sessionId.value ? currentSession.value.name : session.value?.name) ??
      '',
  );

  function fill(): void {
    saveFailed.value = false;
    const note = ownNote.value;
    // The texts are copied into a new object, so typing does not touch the stored note until it is
    // saved.
    draft.value = { title: note?.title ?? '', note: note?.note ?? '' };
  }

  function leave(): void {
    saveFailed.value = false;
    router.back();
  }

  async function save(): Promise<void> {
    // A second tap during a running save would send the note twice and go back two pages.
    if (saving.value) return;
    const stageId = session.value?.stage?.id ?? null;
    // Nothing to save it to: the page is left as it is.
    if (stageId === null || stageId === undefined) {
      leave();
      return;
    }
    saving.value = true;
    // The draft is spread last so that its title and text win over the stored ones. Without an own
    // note the body carries no id.
    const body = ownNote.value ? { ...ownNote.value, ...draft.value } : { ...draft.value };
    try {
      const reply = await notesApi.writeNote(
        Number(readGetter(store, 'events/currentEventId')),
        stageId,
        sessionId.value,
        body,
      );
      if (reply.data?.success !== true) throw new Error('The platform did not store the note');
    } catch (error) {
      logFailure('The note could not be saved', error);
      saveFailed.value = true;
      return;
    } finally {
      saving.value = false;
    }
    // Reached only after a stored note, since the failure branch returns; the finally block has
    // cleared the saving flag in both cases.
    leave();
    void toasts.show({ message: t('your_changes_saved'), type: 'success' });
  }

  async function share(): Promise<void> {
    try {
      await shareSheet.share({
        title: t('session_note'),
        text: noteExportText(sessionName.value, draft.value),
        dialogTitle: draft.value.title,
      });
    } catch (error) {
      logFailure('The note could not be shared', error);
      void toasts.show({ message: t('request_failed'), type: 'error' });
    }
  }

  return { draft, sessionName, saving, saveFailed, fill, save, share, leave };
}
