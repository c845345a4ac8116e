import { apiClient } from '@/core/http/clients';
import { path, queryValue } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import {
  flattenEventUser,
  type AttendeeRow,
  type ChatRoom,
  type EventUser,
  type EventUserStatusFilter,
} from '@/core/records';
import type { Reply } from './reply';

export type EventUsersPage = { eventUsers: AttendeeRow[]; pagination: Pagination };

type StatusFilter = EventUserStatusFilter | (string & {});

const flag = (value: boolean | null | undefined) => (value ? 'true' : 'false');

/**
 * One page of an event's people filtered by check-in status. Keys go out in this order, which
 * the check-in lists rely on: search, incognito, status, sort_field, sort_order, page, per_page,
 * show_favourited, session.
 */
export function fetchEventUsersByStatus(
  eventId: number,
  search: string | null | undefined,
  page: number,
  status: StatusFilter | null | undefined,
  showFavourited: boolean,
  incognito: boolean,
  sessionId?: number | string | null,
): Reply<EventUsersPage> {
  let url =
    path`events/${eventId}/users/` +
    `?search=${queryValue(search)}&incognito=${flag(incognito)}&status=${queryValue(status)}` +
    `&sort_field=name&sort_order=ASC&page=${queryValue(page)}&per_page=20` +
    `&show_favourited=${flag(showFavourited)}`;
  if (sessionId !== null && sessionId !== undefined) url += `&session=${queryValue(sessionId)}`;
  return apiClient.get(url);
}

/** One page of an event's people; without a status "Registered" is asked for, null sends none. */
export function fetchEventUsers(
  eventId: number,
  search: string | null | undefined,
  page: number,
  showFavourited: boolean,
  status: StatusFilter | null = 'Registered',
): Reply<EventUsersPage> {
  let url =
    path`events/${eventId}/users/` +
    `?search=${queryValue(search)}&incognito=0&sort_field=name&sort_order=ASC` +
    `&page=${queryValue(page)}&per_page=20&show_favourited=${flag(showFavourited)}`;
  if (status !== null) url += `&status=${queryValue(status)}`;
  return apiClient.get(url);
}

/** The scanned person as a flat row, or null when the reply carries no event user. */
export async function findEventUserByQrCode(eventId: number, uuid: string): Promise<AttendeeRow | null> {
  const reply = await apiClient.get<{ data?: { event_user?: unknown } | null }>(
    path`/events/${eventId}/users/findbyqrcode/${uuid}`,
  );
  return flattenEventUser(reply.data?.data?.event_user);
}

export function fetchEventUser(eventId: number, eventUserId: number): Reply<{ eventUser: EventUser }> {
  return apiClient.get(path`/events/${eventId}/users/${eventUserId}`);
}

export function fetchEventUserChat(
  eventId: number,
  eventUserId: number,
): Reply<{ chat: ChatRoom | null; unreadMessages?: number | null }> {
  return apiClient.get(path`/events/${eventId}/users/${eventUserId}/chats/`);
}

export function reportEventUser(eventId: number, eventUserId: number, description: string): Reply {
  return apiClient.post(path`events/${eventId}/users/${eventUserId}/report/create`, { description });
}

/** The attendee list invites one person at a time, sending a list that holds the whole row. */
export function inviteSelectedUsers(eventId: number, people: AttendeeRow[]): Reply {
  return apiClient.post(path`events/${eventId}/users/inviteSelected`, people);
}
