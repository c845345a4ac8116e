import { HttpFailure as ClientFailure } from './client';
import type { ApiEnvelope, ApiError } from './envelope';

export type HttpFailure = ClientFailure<ApiEnvelope | undefined>;

/** A failure of one of the HTTP clients: a reply outside 2xx, or no reply at all. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof ClientFailure;
}

export function failureStatus(error: unknown): number | null {
  return isHttpFailure(error) && error.response ? error.response.status : null;
}

/** The first error entry of a failed reply, when it has one. */
export function firstApiError(error: unknown): ApiError | null {
  if (!isHttpFailure(error) || !error.response) return null;
  const body = error.response.data as Partial<ApiEnvelope> | undefined;
  const first = body && Array.isArray(body.errors) ? body.errors[0] : undefined;
  return first && typeof first === 'object' && typeof first.code === 'string'
    ? { code: first.code, message: typeof first.message === 'string' ? first.message : '' }
    : null;
}

/** Lower-cased error code, which screens use as a text key. */
export function errorCode(error: unknown): string | null {
  const first = firstApiError(error);
  return first ? first.code.toLowerCase() : null;
}

/** The platform refused because the user is blocked in the event; screens send them to the events list. */
export function isBlockedFromEvent(error: unknown): boolean {
  return errorCode(error) === 'user_blocked_from_event';
}
