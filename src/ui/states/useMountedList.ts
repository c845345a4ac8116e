import { onMounted, ref, shallowRef } from 'vue';
import { logFailure } from '@/core/log';
import type { LoadStatus } from './loadStatus';

/**
 * A list that a part of a page loads once, when it is made; the page makes the part afresh on
 * each showing. A failure is logged and kept as the status, so the part can offer a retry.
 */
export function useMountedList<T>(what: string, fetch: () => Promise<T[]>) {
  const entries = shallowRef<T[]>([]);
  const status = ref<LoadStatus>('idle');

  async function load(): Promise<void> {
    status.value = 'loading';
    try {
      entries.value = (await fetch()) ?? [];
      status.value = entries.value.length > 0 ? 'ready' : 'empty';
    } catch (error) {
      logFailure(`Loading the ${what} failed`, error);
      status.value = 'error';
    }
  }

  onMounted(() => void load());
  return { entries, status, load };
}
