import { isMediaFavourite, toggleMediaFavourite } from '@/core/api/library';
import type { AppStore } from '@/core/store';
import { useFavouriteSet, type FavouriteSet } from '@/ui/cards/favouriteSet';
import { requireEventId } from '@/screens/networking/currentEvent';

/** The library screen's own favourite set: each item is asked about once per screen life. */
export function useLibraryFavourites(store: AppStore): FavouriteSet {
  return useFavouriteSet(
    {
      check: async (id) =>
        (await isMediaFavourite(requireEventId(store), id)).data?.data?.isFavourite === true,
      toggle: async (id) =>
        (await toggleMediaFavourite(requireEventId(store), id)).data?.data?.isFavourite === true,
    },
    'library',
  );
}
