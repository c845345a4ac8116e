/*
 * Reads an event's engagement data: chat partners, tags, favourites, the leaderboard, point values
 * and scores. The two searches attach their text to the address by hand through queryValue, while
 * the other calls need only ids in the path. All of them are GET requests that hand the reply on
 * unchanged.
 */
import { apiClient } from '@/core/http/clients';
import { path, queryValue } from '@/core/helpers/safety';
import type {
  AttendeeRow,
  ChatParticipant,
  EngagementPoints,
  EngagementPointValues,
  EngagementScore,
  EngagementTag,
} from '@/core/records';
import type { Reply } from './reply';

export const engagementApi = {
  findParticipantsChats(
    eventId: number,
    search: string | null | undefined,
  ): Reply<{ participants: ChatParticipant[] }> {
    // The search must go through queryValue because it is joined on as plain text: 'a&b#c' becomes
    // a%26b%23c, where a raw & would start another parameter and # would cut the query off.
    return apiClient.get(
      path`/events/${eventId}/engagement/findParticipantsChats` + `?search=${queryValue(search)}`,
    );
  },

  fetchTags(eventId: number): Reply<{ tags: EngagementTag[]; blockTags?: unknown }> {
    return apiClient.get(path`/events/${eventId}/engagement/tags`);
  },
};

export const engagementScoreApi = {
  findParticipantsFavourites(
    eventId: number,
    search: string | null | undefined,
  ): Reply<{ participants: AttendeeRow[] }> {
    return apiClient.get(
      path`/events/${eventId}/engagement/findParticipantsFavourites` + `?search=${queryValue(search)}`,
    );
  },

  getLeaderboard(eventId: number): Reply<{ leaderboard: AttendeeRow[] }> {
    return apiClient.get(path`/events/${eventId}/engagement/leaderboard`);
  },

  getUserScoreDetailed(eventId: number): Reply<{ engagement: EngagementScore }> {
    return apiClient.get(path`/events/${eventId}/engagement/userScoreDetailed`);
  },

  getValues(eventId: number): Reply<{ eventEngagementPoints: EngagementPointValues }> {
    return apiClient.get(path`/events/${eventId}/engagementPoints/values`);
  },

  getEngagementPoints(eventId: number): Reply<{ eventEngagementPoints: EngagementPoints | null }> {
    return apiClient.get(path`/events/${eventId}/engagementPoints/`);
  },

  // Here engagement is a plain number; under the same key getUserScoreDetailed gives an object.
  getEventScore(eventId: number): Reply<{ engagement: number }> {
    return apiClient.get(path`/events/${eventId}/engagement/score`);
  },

  /** The user's own score without an event user; another person's with one. */
  getUserScore(eventId: number, eventUserId?: number | null): Reply<{ engagement: number }> {
    const own = path`/events/${eventId}/engagement/userScore`;
    // Compares with null and undefined instead of testing for truthiness, so an id of 0 would
    // still be added. For event 1 and person 42 the path ends in userScore/42.
    return apiClient.get(
      eventUserId === null || eventUserId === undefined ? own : own + path`/${eventUserId}`,
    );
  },
};
