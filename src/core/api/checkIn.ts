import type { HttpResponse } from '@/core/http/client';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { ApiEnvelope, ApiError } from '@/core/http/envelope';
import { flattenEventUser, type AttendeeRow, type CheckInRequest } from '@/core/records';

/**
 * What a check-in came to. A refusal keeps the platform's reply, so the screen can show its
 * error code; it can never be read as a checked-in person.
 */
export type CheckInResult =
  | { checkedIn: true; person: AttendeeRow }
  | { checkedIn: false; reply: HttpResponse<ApiEnvelope<unknown>>; error: ApiError | null };

function firstError(body: ApiEnvelope<unknown> | undefined): ApiError | null {
  const first = body && Array.isArray(body.errors) ? body.errors[0] : undefined;
  return first && typeof first.code === 'string'
    ? { code: first.code, message: typeof first.message === 'string' ? first.message : '' }
    : null;
}

async function checkIn(url: string, request: CheckInRequest): Promise<CheckInResult> {
  const reply = await apiClient.post<ApiEnvelope<unknown>>(url, request);
  const body = reply.data as ApiEnvelope<unknown> | undefined;
  // A "success" without a person in it is not shown as a check-in either.
  const person = body?.success === true ? flattenEventUser(body.data) : null;
  return person ? { checkedIn: true, person } : { checkedIn: false, reply, error: firstError(body) };
}

export function checkInEventUser(eventId: number, request: CheckInRequest): Promise<CheckInResult> {
  return checkIn(path`events/${eventId}/checkIn`, request);
}

export function forceCheckInOnSession(eventId: number, request: CheckInRequest): Promise<CheckInResult> {
  return checkIn(path`events/${eventId}/checkIn/forceCheckInOnSession`, request);
}

/** The number of people checked in to a session, or nothing when the platform refuses. */
export async function fetchNumberCheckedIn(eventId: number, sessionId: number): Promise<number | undefined> {
  const reply = await apiClient.get<ApiEnvelope<unknown>>(
    path`events/${eventId}/checkIn/${sessionId}/numberCheckedIn`,
  );
  const body = reply.data as ApiEnvelope<unknown> | undefined;
  if (body?.success !== true) return undefined;
  const count = typeof body.data === 'string' && body.data.trim() !== '' ? Number(body.data) : body.data;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}
