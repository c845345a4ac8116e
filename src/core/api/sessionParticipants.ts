import { apiClient } from '@/core/http/clients';
import { path, queryValue } from '@/core/helpers/safety';
import type { AttendeeRow } from '@/core/records';
import type { Reply } from './reply';

export const sessionParticipantsApi = {
  /** The people of a session who match the search; the list is not paged. */
  fetchAll(
    eventId: number,
    stageId: number | string,
    sessionId: number | string,
    search: string | null | undefined,
  ): Reply<{ participants: AttendeeRow[] }> {
    return apiClient.get(
      path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}/engagement/findParticipants` +
        `?search=${queryValue(search)}`,
    );
  },
};
