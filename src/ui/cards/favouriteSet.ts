import { ref, type Ref } from 'vue';
import { logFailure } from '@/core/log';
import { useFailureToast } from '@/ui/useFailureToast';

/** How a list asks the platform about one item's favourite, and how it flips it. */
export interface FavouriteCalls {
  check(id: number): Promise<boolean>;
  toggle(id: number): Promise<boolean>;
}

export interface FavouriteSet {
  /** The ids whose star is on, as far as answers have come in; never written to the store. */
  favourites: Ref<ReadonlySet<number>>;
  /** A card's check on mount: asked of the platform once per item while the set lives. */
  check(id: number | string): Promise<boolean>;
  /** A tap on a star; undefined when the toggle failed, so the star stays as it was. */
  toggle(id: number | string): Promise<boolean | undefined>;
}

/**
 * A list screen's own favourite set, kept for the screen's life. A long list mounts a card again
 * each time it scrolls back into view, and every card checks its star on mount: the first check
 * of an item asks, every later one takes the answer already known, a toggle's included. Whatever
 * answer arrives last, a check's or a toggle's, decides the set. A failed check is not kept, so
 * the next card of that item asks again.
 */
export function useFavouriteSet(calls: FavouriteCalls, what: string): FavouriteSet {
  const favourites = ref<ReadonlySet<number>>(new Set());
  const answers = new Map<number, boolean>();
  const checks = new Map<number, Promise<boolean>>();
  const toggleFailed = useFailureToast();

  function take(id: number, isFavourite: boolean): boolean {
    answers.set(id, isFavourite);
    if (favourites.value.has(id) !== isFavourite) {
      const next = new Set(favourites.value);
      if (isFavourite) next.add(id);
      else next.delete(id);
      favourites.value = next;
    }
    return isFavourite;
  }

  function check(raw: number | string): Promise<boolean> {
    const id = Number(raw);
    const known = answers.get(id);
    if (known !== undefined) return Promise.resolve(known);
    let asked = checks.get(id);
    if (!asked) {
      asked = calls.check(id).then(
        (answer) => {
          checks.delete(id);
          return take(id, answer);
        },
        (error: unknown) => {
          checks.delete(id);
          logFailure(`Checking a ${what} favourite failed`, error);
          throw error;
        },
      );
      checks.set(id, asked);
    }
    return asked;
  }

  async function toggle(raw: number | string): Promise<boolean | undefined> {
    const id = Number(raw);
    try {
      return take(id, await calls.toggle(id));
    } catch (error) {
      toggleFailed(`Changing a ${what} favourite failed`, error);
      return undefined;
    }
  }

  return { favourites, check, toggle };
}
