/*
 * Searches an event's networking tables page by page, joins one, and reads the people at one. The
 * search hands its params to the HTTP client for encoding instead of writing a query string, and
 * joining sends no body: the table in the address is the whole request.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { NetworkingTable, NetworkingTableJoin, NetworkingTableUsers } from '@/core/records';
import type { Reply } from './reply';

export const networkingTablesApi = {
  search(
    eventId: number,
    params: { page?: number | null; search?: string | null },
  ): Reply<{ networking_tables: NetworkingTable[]; pagination: Pagination }> {
    return apiClient.get(path`/events/${eventId}/networking_tables/`, { params });
  },

  join(eventId: number, tableId: number | string): Reply<NetworkingTableJoin> {
    return apiClient.post(path`/events/${eventId}/networking_tables/${tableId}/join`);
  },

  fetchTableUsers(eventId: number, tableId: number | string): Reply<NetworkingTableUsers> {
    return apiClient.get(path`/events/${eventId}/networking_tables/${tableId}/users`);
  },
};
