import { sessionsApi } from '@/core/api/sessions';
import type { SessionRatingDraft } from '@/core/records';
import { useStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';

/** Sends the user's stars or review of a session of the current event; the reply is the caller's. */
export function useSessionRating() {
  const store = useStore();
  return (stageId: number, sessionId: number, rating: SessionRatingDraft) =>
    sessionsApi.rate(Number(readGetter(store, 'events/currentEventId')), stageId, sessionId, rating);
}
