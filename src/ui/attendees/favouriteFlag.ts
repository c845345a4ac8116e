import type { Store } from 'vuex';
import type { PeopleRow } from './attendeeRows';

/** A module of its own for the one change the list makes to the store's records. */
const MODULE = 'attendeesListRows';

/**
 * Flips the favourite flag of a row in place. The rows are the store's own records, so the
 * change goes through a mutation: the store is strict outside production and refuses any
 * other write. The attendees module offers no mutation for one record's flag, so the list
 * brings its own, registered the first time it is needed.
 */
export function flipFavourite(store: Store<unknown>, row: PeopleRow): void {
  if (!store.hasModule(MODULE)) {
    store.registerModule(MODULE, {
      namespaced: true,
      mutations: {
        flip(_state, target: PeopleRow) {
          target.isFavourite = !target.isFavourite;
        },
      },
    });
  }
  store.commit(`${MODULE}/flip`, row);
}
