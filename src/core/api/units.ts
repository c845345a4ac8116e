/*
 * Reads an event's units, as a page that can be narrowed by the active flag or as a single unit by
 * id, and returns the client's reply without unwrapping it.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { EventHubUnit } from '@/core/records';
import type { Reply } from './reply';

export interface ActivePageParams {
  page?: number | null;
  active?: boolean | number | null;
}

export const unitsApi = {
  fetchAll(
    eventId: number,
    params: ActivePageParams,
  ): Reply<{ units: EventHubUnit[]; pagination: Pagination }> {
    return apiClient.get(path`/events/${eventId}/units/`, { params });
  },

  getEventHubUnit(eventId: number, unitId: number | string): Reply<{ unit: EventHubUnit }> {
    return apiClient.get(path`/events/${eventId}/units/${unitId}`);
  },
};
