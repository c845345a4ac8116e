import { computed, type ComputedRef } from 'vue';
import type { AppStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';

/** Matchmaking is offered where the event's labels ask for it and the event is more than a registration. */
export function useMatchmakingOn(store: AppStore): ComputedRef<boolean> {
  return computed(
    () =>
      readGetter(store, 'eventLabels/labels')?.showMatchmakingMobile === true &&
      readGetter(store, 'events/isRegistrationOnlyEvent') !== true,
  );
}
