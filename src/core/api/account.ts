/*
 * Sends account and profile requests through the shared apiClient. All but the joined mark hand
 * back the client's promise as it is, so callers unpack the envelope and handle failures
 * themselves.
 */
import type { HttpRequestConfig } from '@/core/http/client';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { EventUser, PlatformUser, ProfileUpdateBody } from '@/core/records';
import type { Reply } from './reply';

// The signed-in user's own platform account and own event profile.

export function fetchPlatformUser(request: HttpRequestConfig = {}): Reply<{ user: PlatformUser }> {
  return apiClient.get('/user/', request);
}

export function updateUserLanguage(body: { language: string }): Reply {
  return apiClient.put('/user/updateLanguage', body);
}

export function fetchSelfEventUser(eventId: number): Reply<{ eventUser: EventUser }> {
  return apiClient.get(path`/events/${eventId}/users/self`);
}

export function updateSelfEventUser(
  eventId: number,
  payload: ProfileUpdateBody,
): Reply<{ eventUser: EventUser }> {
  return apiClient.put(path`/events/${eventId}/users/self`, payload);
}

/** Resolves with "data"."joined" itself; a reply without data gives nothing. */
export async function markEventJoined(eventId: number): Promise<boolean | undefined> {
  const reply = await apiClient.put<{ data?: { joined?: boolean } | null }>(
    path`/events/${eventId}/users/joined`,
  );
  // The outer data is the HTTP body, the inner one the envelope's field. A body of { data: null }
  // gives undefined, which callers can tell from a false sent by the server; a failed request
  // still rejects.
  return reply.data?.data?.joined;
}

export function deletePlatformUser(): Reply {
  return apiClient.delete('/user/');
}
