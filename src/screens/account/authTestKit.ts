import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ApiEnvelope } from '@/core/http';

/** The failure the HTTP client raises for a reply with this status and body. */
export function httpFailure(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', data: body, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

/** The failure the HTTP client raises when no reply came at all. */
export function noReply(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});
}

export function errorBody(code: string, message?: string): ApiEnvelope<null> {
  const entry = message === undefined ? { code } : { code, message };
  return { success: false, data: null, errors: [entry as { code: string; message: string }] };
}

/** A resolved reply of the authentication server. */
export function reply<T>(data: T, success = true): AxiosResponse<ApiEnvelope<T>> {
  return {
    status: 200,
    statusText: 'OK',
    data: { success, data, errors: [] },
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
}
