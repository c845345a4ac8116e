import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { LimitedSeatStatus } from '@/core/records';

const selfSeat = (eventId: number, stageId: number, sessionId: number) =>
  path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}/limited_seats/self`;

/** The user's own seat in a session with limited seats. */
export const limitedSeatsApi = {
  async getSelfStatus(eventId: number, stageId: number, sessionId: number): Promise<LimitedSeatStatus> {
    return (await apiClient.get<LimitedSeatStatus>(selfSeat(eventId, stageId, sessionId))).data;
  },

  /** Books a free seat, or gives back the one held; the reply tells which it was before. */
  async registerSelf(eventId: number, stageId: number, sessionId: number): Promise<LimitedSeatStatus> {
    return (await apiClient.post<LimitedSeatStatus>(selfSeat(eventId, stageId, sessionId) + '?mobile=true'))
      .data;
  },
};
