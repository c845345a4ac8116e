import { ref } from 'vue';
import { getAttachmentUrl } from '@/core/helpers/attachments';
import { useStore } from '@/core/store';
import type { LoadStatus } from './states/loadStatus';

/**
 * The address of an attachment picture: the known one at once, or the store's cached
 * look-up by uuid. `resolve` answers whether an address is there.
 */
export function useAttachmentAddress(source: () => { uuid: string; url?: string | null }) {
  const store = useStore();
  const status = ref<LoadStatus>('idle');
  const address = ref('');

  // Each resolve gets a number; only the latest may write, so an answer for an earlier uuid
  // that arrives late never replaces the picture of the current one.
  let latest = 0;
  let pending: { uuid: string; answer: Promise<string | null> } | null = null;

  function lookUp(uuid: string): Promise<string | null> {
    // Creation and mount ask for the same uuid one after the other: one look-up serves both.
    if (pending?.uuid === uuid) return pending.answer;
    const answer = getAttachmentUrl(store, uuid).finally(() => {
      if (pending?.answer === answer) pending = null;
    });
    pending = { uuid, answer };
    return answer;
  }

  async function resolve(): Promise<boolean> {
    const turn = ++latest;
    const { uuid, url } = source();
    // A known address is set as it stands: flipping the status to loading and back would draw
    // the picture's component a second time (an avatar on every row of a list).
    if (url) {
      address.value = url;
      status.value = 'ready';
      return true;
    }
    status.value = 'loading';
    try {
      const found = await lookUp(uuid);
      if (turn !== latest) return false;
      if (!found) {
        status.value = 'error';
        return false;
      }
      address.value = found;
      status.value = 'ready';
      return true;
    } catch {
      // Without an address the placeholder stays; nothing is said to the user.
      if (turn === latest) status.value = 'error';
      return false;
    }
  }

  return { status, address, resolve };
}
