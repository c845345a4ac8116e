import { onMounted, ref } from 'vue';
import { boothsApi } from '@/core/api/booths';
import { logFailure } from '@/core/log';
import type { Booth } from '@/core/records';
import { useGetter } from '@/core/store/typed';

/** A booth of an info point, loaded once when its row is mounted. */
export function useInfoPointBooth(boothId: () => number) {
  const currentEventId = useGetter('events/currentEventId');
  const booth = ref<Booth | null>(null);
  const loading = ref(true);

  onMounted(async () => {
    try {
      const reply = await boothsApi.findById(Number(currentEventId.value), boothId());
      booth.value = reply.data?.data?.booth ?? null;
    } catch (error) {
      // The row still leads to the booth; only its name is missing.
      logFailure('Loading a booth of an info point failed', error);
    } finally {
      loading.value = false;
    }
  });

  return { booth, loading };
}
