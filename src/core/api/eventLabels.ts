import type { HttpRequestConfig } from '@/core/http/client';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { EventLabel } from '@/core/records';
import type { Reply } from './reply';

export const eventLabelsApi = {
  /** An event without label overrides answers with a null "eventLabel". */
  findById(eventId: number, request: HttpRequestConfig = {}): Reply<{ eventLabel: EventLabel | null }> {
    return apiClient.get(path`/events/${eventId}/eventLabel/`, request);
  },
};
