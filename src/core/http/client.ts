/**
 * The app's HTTP client over `fetch`: a base address, default headers, a timeout, hooks around
 * each request, and failures that keep their request and reply, which is all the four clients
 * ever asked of a general-purpose library that cost the start a fifth of its size.
 */

export type HttpHeaders = Record<string, string>;

export interface HttpRequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: HttpHeaders;
  /** Query values (text, numbers, booleans, dates, lists of them); null and absent ones are left out. */
  params?: object;
  /** How a list in `params` goes out: "key[]=a&key[]=b" (the default) or "key=a&key=b". */
  listKeys?: 'brackets' | 'repeat';
  /** A plain value goes out as JSON; `FormData`, `Blob`, `URLSearchParams` and text as they are. */
  data?: unknown;
  /** Milliseconds before the request is given up; 0 or absent waits as long as the browser does. */
  timeout?: number;
  /** Sends the cookies of another origin too (the authentication server's). */
  withCredentials?: boolean;
  /** The refresh request itself never goes through the refresh rule, nor does the logout. */
  skipAuthRefresh?: boolean;
  /** Set on the one repeat a request gets after a refresh. */
  authRepeat?: boolean;
  /**
   * The access token this request carries instead of the stored one, which the bearer hook would
   * wait to read: a request sent beside the check of that very token leaves at once.
   */
  bearer?: string;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: HttpRequestConfig;
}

export type HttpFailureCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED';

/** A request that got a reply outside 2xx (`response` set), or no reply at all. */
export class HttpFailure<T = unknown> extends Error {
  override readonly name = 'HttpFailure';
  readonly status: number | undefined;

  constructor(
    message: string,
    readonly code: HttpFailureCode,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.status = response?.status;
  }
}

type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
type ResponseHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureHook = (error: unknown) => HttpResponse | Promise<HttpResponse>;

class Hooks<T extends (...args: never[]) => unknown, F = never> {
  readonly list: Array<{ fulfilled?: T; rejected?: F }> = [];
  use(fulfilled?: T, rejected?: F): void {
    this.list.push({ fulfilled, rejected });
  }
}

function encodePart(value: string): string {
  // The same characters left readable as the platform has always been sent.
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** The query string of these params, without its "?". */
export function queryString(
  params: HttpRequestConfig['params'],
  listKeys: HttpRequestConfig['listKeys'] = 'brackets',
): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {}) as Array<[string, unknown]>) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const name = listKeys === 'repeat' ? key : `${key}[]`;
      for (const item of value as unknown[]) {
        if (item === null || item === undefined) continue;
        pairs.push(`${encodePart(name)}=${encodePart(queryText(item))}`);
      }
    } else pairs.push(`${encodePart(key)}=${encodePart(queryText(value))}`);
  }
  return pairs.join('&');
}

/** The address a request goes to: always under the base, whatever the path says. */
export function requestAddress(config: HttpRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let address = path === '' ? base : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryString(config.params, config.listKeys);
  if (query !== '') {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function isPassedAsIs(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer
  );
}

function hasHeader(headers: HttpHeaders, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headersOf(reply: Response): HttpHeaders {
  const headers: HttpHeaders = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function send(config: HttpRequestConfig): Promise<HttpResponse> {
  const method = (config.method ?? 'get').toUpperCase();
  const headers: HttpHeaders = { Accept: 'application/json, text/plain, */*', ...config.headers };
  let body: BodyInit | undefined;
  if (config.data !== undefined && method !== 'GET' && method !== 'HEAD') {
    if (isPassedAsIs(config.data)) body = config.data as BodyInit;
    else {
      body = JSON.stringify(config.data);
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
    }
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : null;
  try {
    let reply: Response;
    try {
      reply = await fetch(requestAddress(config), {
        method,
        headers,
        body,
        credentials: config.withCredentials ? 'include' : 'same-origin',
        signal: controller.signal,
      });
    } catch {
      throw timedOut
        ? new HttpFailure(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
        : new HttpFailure('Network Error', 'ERR_NETWORK', config);
    }
    let text: string;
    try {
      text = await reply.text();
    } catch {
      throw timedOut
        ? new HttpFailure(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
        : new HttpFailure('Network Error', 'ERR_NETWORK', config);
    }
    let replyHeaders: HttpHeaders | null = null;
    const response: HttpResponse = {
      data: readBody(text),
      status: reply.status,
      statusText: reply.statusText,
      // Few callers read them: copied out of the reply on the first read, not for every request.
      get headers(): HttpHeaders {
        replyHeaders ??= headersOf(reply);
        return replyHeaders;
      },
      config,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new HttpFailure(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      response,
    );
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

export interface HttpClient {
  readonly defaults: HttpRequestConfig;
  readonly interceptors: {
    request: Hooks<RequestHook>;
    response: Hooks<ResponseHook, FailureHook>;
  };
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

/** A client whose every request starts from these settings. */
export function createHttpClient(defaults: HttpRequestConfig = {}): HttpClient {
  const requestHooks = new Hooks<RequestHook>();
  const responseHooks = new Hooks<ResponseHook, FailureHook>();

  async function request<T>(asked: HttpRequestConfig): Promise<HttpResponse<T>> {
    let config: HttpRequestConfig = {
      ...defaults,
      ...asked,
      headers: { ...defaults.headers, ...asked.headers },
    };
    // The hook added last runs first.
    for (const hook of [...requestHooks.list].reverse()) {
      if (!hook.fulfilled) continue;
      const next = hook.fulfilled(config);
      // A hook that answers at once lets the request leave in its caller's turn, before the
      // rest of the start file has been evaluated.
      config = next instanceof Promise ? await next : next;
    }
    let outcome: Promise<HttpResponse> = send(config);
    for (const hook of responseHooks.list) outcome = outcome.then(hook.fulfilled, hook.rejected);
    return outcome as Promise<HttpResponse<T>>;
  }

  const withoutBody =
    (method: string) =>
    <T>(url: string, config: HttpRequestConfig = {}) =>
      request<T>({ ...config, method, url });
  const withBody =
    (method: string) =>
    <T>(url: string, data?: unknown, config: HttpRequestConfig = {}) =>
      request<T>({ ...config, method, url, data });

  return {
    defaults,
    interceptors: { request: requestHooks, response: responseHooks },
    request,
    get: withoutBody('get'),
    delete: withoutBody('delete'),
    post: withBody('post'),
    put: withBody('put'),
    patch: withBody('patch'),
  };
}
