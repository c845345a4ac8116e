import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { eventsApi } from '@/core/api/events';
import { toRoute } from '@/core/router/named';
import { clearEventState, useStore } from '@/core/store';
import { commit } from '@/core/store/typed';
import { useFailureToast } from '@/ui/useFailureToast';

/** The move to the event a resource link names; taps while one runs are ignored. */
export function useLinkedEvent() {
  const store = useStore();
  const router = useRouter();
  const switching = ref(false);
  const failed = useFailureToast();

  /**
   * Moves to the linked event's Home. Labels and app settings are not loaded here: Home loads
   * what it needs when it is entered.
   */
  async function switchEvent(eventId: number): Promise<void> {
    if (switching.value) return;
    switching.value = true;
    try {
      const reply = await eventsApi.findById(eventId);
      const event = reply.data?.data?.event;
      if (!event) throw new Error(`The event reply for ${eventId} holds no event`);
      clearEventState(store);
      commit(store, 'events/setCurrentEvent', event);
      await router.push(toRoute('Home'));
    } catch (error) {
      failed('Opening the linked event failed', error);
    } finally {
      switching.value = false;
    }
  }

  return { switching, switchEvent };
}
