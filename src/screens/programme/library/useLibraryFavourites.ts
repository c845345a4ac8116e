import { ref } from 'vue';
import { isMediaFavourite, toggleMediaFavourite } from '@/core/api/library';
import { logFailure } from '@/core/log';
import type { AppStore } from '@/core/store';
import { requireEventId } from '@/screens/networking/currentEvent';

/**
 * The library screen's own favourite set, never written to the store. A card asks on every
 * mount, and the long list mounts a card again each time it scrolls back into view, so each
 * item is asked about once per screen life and later cards get that answer.
 */
export function useLibraryFavourites(store: AppStore) {
  const favourites = ref(new Set<number>());
  const checks = new Map<number, Promise<boolean>>();

  function take(id: number, isFavourite: boolean): boolean {
    const next = new Set(favourites.value);
    if (isFavourite) next.add(id);
    else next.delete(id);
    favourites.value = next;
    return isFavourite;
  }

  function check(id: number | string): Promise<boolean> {
    const mediaId = Number(id);
    let asked = checks.get(mediaId);
    if (!asked) {
      asked = isMediaFavourite(requireEventId(store), mediaId).then((reply) =>
        take(mediaId, reply.data?.data?.isFavourite === true),
      );
      // A failed check may be asked again by the next card of that item.
      asked.catch((error: unknown) => {
        checks.delete(mediaId);
        logFailure('Checking a library favourite failed', error);
      });
      checks.set(mediaId, asked);
    }
    return asked;
  }

  async function toggle(id: number | string): Promise<boolean | undefined> {
    const mediaId = Number(id);
    try {
      const reply = await toggleMediaFavourite(requireEventId(store), mediaId);
      const answer = take(mediaId, reply.data?.data?.isFavourite === true);
      checks.set(mediaId, Promise.resolve(answer));
      return answer;
    } catch (error) {
      logFailure('Changing a library favourite failed', error);
      return undefined;
    }
  }

  return { favourites, check, toggle };
}
