import { onMounted, ref, shallowRef } from 'vue';
import { speakerExtraLinksApi, speakerSessionsApi } from '@/core/api';
import { logFailure } from '@/core/log';
import { useStore } from '@/core/store';
import { requireEventId } from '@/screens/networking/currentEvent';

/**
 * One of the speaker page's own lists, loaded once when it is mounted (the page mounts it
 * afresh on every showing). A failure is logged and leaves the list empty, so it shows nothing.
 */
export function useSpeakerRecords<T>(
  what: string,
  fetchAll: (eventId: number, speakerId: number) => Promise<T[]>,
  speakerId: () => number,
) {
  const store = useStore();
  const records = shallowRef<T[]>([]);
  const loading = ref(false);

  onMounted(async () => {
    loading.value = true;
    try {
      records.value = await fetchAll(requireEventId(store), speakerId());
    } catch (error) {
      logFailure(`Loading the speaker's ${what} failed`, error);
    } finally {
      loading.value = false;
    }
  });

  return { records, loading };
}

/** The speaker's sessions. */
export const useSpeakerSessions = (speakerId: () => number) =>
  useSpeakerRecords('sessions', speakerSessionsApi.fetchAll, speakerId);

/** The speaker's resource links. */
export const useSpeakerLinks = (speakerId: () => number) =>
  useSpeakerRecords('resource links', speakerExtraLinksApi.fetchAll, speakerId);
