import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { EventPermissions } from '@/core/records';
import type { Reply } from './reply';

/** The user's rights in an event; the whole "data" is the record. */
export function fetchEventPermissions(eventId: number): Reply<EventPermissions> {
  return apiClient.get(path`/events/${eventId}/permissions`);
}
