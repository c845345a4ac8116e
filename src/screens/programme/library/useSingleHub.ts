import { ref, shallowRef } from 'vue';
import { unitsApi } from '@/core/api/units';
import type { EventHubUnit } from '@/core/records';
import { logFailure } from '@/core/log';
import { useStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import { requireEventId } from '@/screens/networking/currentEvent';

/** One hub unit of the current event, loaded by its id. */
export function useSingleHub(eventHubId: () => string) {
  const store = useStore();

  // A unit the list has loaded shows its image and title before the reply comes.
  const unit = shallowRef<EventHubUnit | null>(
    readGetter(store, 'eventHub/units').find((entry) => entry.id === Number(eventHubId())) ?? null,
  );
  const loading = ref(false);
  const failed = ref(false);

  async function load(): Promise<void> {
    loading.value = true;
    failed.value = false;
    try {
      const reply = await unitsApi.getEventHubUnit(requireEventId(store), Number(eventHubId()));
      const loaded = reply.data?.data?.unit;
      if (!loaded) throw new Error('The unit reply holds no unit');
      unit.value = loaded;
    } catch (error) {
      failed.value = true;
      logFailure('Loading the hub unit failed', error);
    } finally {
      loading.value = false;
    }
  }

  return { unit, loading, failed, load };
}
