import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { eventsApi } from '@/core/api/events';
import { logFailure } from '@/core/log';
import { leaveWhenBlocked } from '@/core/router/blockedFromEvent';

/** The menu's request of its own: the session running now, for the "join in" tile. */
export function useMenuScreen(currentEventId: () => number | null | undefined) {
  const router = useRouter();
  const currentSessionId = ref<number | null>(null);

  async function loadCurrentSession(): Promise<void> {
    const eventId = currentEventId();
    if (eventId === null || eventId === undefined) return;
    try {
      const reply = await eventsApi.fetchCurrentSession(eventId);
      currentSessionId.value = reply.data?.data?.session?.id ?? null;
    } catch (error) {
      // A blocked user goes back to the list, which tells them why; without the session the tile stays as it was.
      if (!(await leaveWhenBlocked(router, error)))
        logFailure('Loading the session running now failed', error);
    }
  }

  return { currentSessionId, loadCurrentSession };
}
