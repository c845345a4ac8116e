/*
 * Reads an event's sessions, singly or as a list, and sends the user's favourites and ratings for
 * them. Calls about one known session build on a shared address helper and add their own suffix;
 * the event-wide reads and the lookup by uuid have addresses of their own.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Session, SessionRatingDraft, SessionRatingInfo } from '@/core/records';
import type { Reply } from './reply';

/**
 * The result has no trailing slash, so a suffix added to it must begin with one.
 */
const session = (eventId: number, stageId: number, sessionId: number | string) =>
  path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}`;

// The session object spells it "toggleFavorite"; the booth object "toggleFavourite". Both paths say "favourites".
export const sessionsApi = {
  fetchAllByEvent(eventId: number): Reply<Session[]> {
    return apiClient.get(
      path`/events/${eventId}/findSessionsByEvent` + '?with_limited_seats=true&with_speakers=true',
    );
  },

  fetchSingle(eventId: number, stageId: number, sessionId: number | string): Reply<{ session: Session }> {
    return apiClient.get(session(eventId, stageId, sessionId));
  },

  fetchSingleByUuid(eventId: number, stageId: number | string, uuid: string): Reply<{ session: Session }> {
    return apiClient.get(path`/events/${eventId}/stages/${stageId}/sessions/findbyqrcode/${uuid}`);
  },

  fetchFavoriteSessionIds(eventId: number): Reply<{ sessions: number[] }> {
    return apiClient.get(path`/events/${eventId}/myProgram/findSessionsIdsBy`);
  },

  // The request does not say which state is wanted, so take the new state from isFavourite in the
  // reply instead of assuming it.
  toggleFavorite(eventId: number, stageId: number, sessionId: number): Reply<{ isFavourite: boolean }> {
    return apiClient.post(session(eventId, stageId, sessionId) + '/favourites/toggle?mobile=true');
  },

  rate(eventId: number, stageId: number, sessionId: number, rating: SessionRatingDraft): Reply {
    // The body is built field by field: other properties on the rating object are not sent, and
    // the mobile flag is added here.
    return apiClient.post(session(eventId, stageId, sessionId) + '/rating/create', {
      score: rating.score,
      comment: rating.comment,
      mobile: true,
    });
  },

  fetchRatingInfo(eventId: number, stageId: number, sessionId: number): Reply<SessionRatingInfo> {
    return apiClient.get(session(eventId, stageId, sessionId) + '/rating/info');
  },
};
