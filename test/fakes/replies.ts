import { HttpFailure, type HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http/envelope';

/** A platform reply as an endpoint function resolves with it. */
export function apiReply<T>(data: T, status = 200): HttpResponse<ApiEnvelope<T>> {
  return {
    status,
    statusText: 'OK',
    headers: {},
    config: { headers: {} },
    data: { success: true, data, errors: [] },
  };
}

/** A failed request as an endpoint function rejects with it, the bearer token in its headers. */
export function apiFailure(status: number, code = 'SERVER_ERROR'): HttpFailure<ApiEnvelope> {
  const config = { headers: { Authorization: 'Bearer secret-token' } };
  return new HttpFailure(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {
    status,
    statusText: 'Error',
    headers: {},
    config,
    data: { success: false, data: null, errors: [{ code, message: code }] },
  });
}

/** A promise the test settles by hand, to hold a reply back while something else happens. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
