import { engagementScoreApi } from '@/core/api/engagement';
import type { AttendeeRow, EngagementPointValues, EngagementScore } from '@/core/records';

/** What the engagement board asks of the platform for an event. */
export const engagementRequests = {
  async ownScore(eventId: number): Promise<EngagementScore | null> {
    return (await engagementScoreApi.getUserScoreDetailed(eventId)).data?.data?.engagement ?? null;
  },
  async pointValues(eventId: number): Promise<EngagementPointValues | null> {
    return (await engagementScoreApi.getValues(eventId)).data?.data?.eventEngagementPoints ?? null;
  },
  /** The participants as the platform ranks them. */
  async leaderboard(eventId: number): Promise<AttendeeRow[]> {
    const rows = (await engagementScoreApi.getLeaderboard(eventId)).data?.data?.leaderboard;
    return Array.isArray(rows) ? rows : [];
  },
};
