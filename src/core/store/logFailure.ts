import { failureStatus, firstApiError, isHttpFailure } from '@/core/http/failure';

/**
 * Writes a failure to the console. A failed request carries its headers, and with them the
 * bearer token, so only its status and error entry are written.
 */
export function logFailure(what: string, error: unknown): void {
  if (isHttpFailure(error)) {
    const entry = firstApiError(error);
    console.error(what, {
      status: failureStatus(error),
      code: entry?.code ?? error.code ?? null,
      message: entry?.message ?? error.message,
    });
    return;
  }
  console.error(what, error);
}
