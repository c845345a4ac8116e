import type { HttpRequestConfig, HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http/envelope';

/** The whole reply of a platform request: status, headers and the envelope body. */
export type Reply<T = unknown> = Promise<HttpResponse<ApiEnvelope<T>>>;

type QueryScalar = string | number | boolean | null | undefined;

/** Query values that the HTTP client encodes; null and absent values are left out. */
export type QueryParams = Record<string, QueryScalar | ReadonlyArray<string>>;

/** Lists in params go out as repeated keys ("types=A&types=B"), which the platform reads as a list. */
export const repeatListKeys: HttpRequestConfig = { listKeys: 'repeat' };
