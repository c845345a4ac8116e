import type { AppStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';

/** The open event's id for a request; without an open event the request fails as any other. */
export function requireEventId(store: AppStore): number {
  const id = readGetter(store, 'events/currentEvent')?.id;
  if (typeof id !== 'number') throw new Error('No current event');
  return id;
}
