/*
 * Drives the HTTP client against a stubbed fetch and pins down both directions: the address,
 * query, headers and body that go out, and the reply or HttpFailure that comes back. The stub
 * records each request in a shared list and then lets the current answer function decide the
 * response, so a test swaps that function before it makes its call. Both are reset before each
 * test, because leftovers would shift the indexes the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpFailure, queryString, requestAddress, type HttpRequestConfig } from './client';

interface Sent {
  address: string;
  init: RequestInit;
}

let sent: Sent[];
let answer: (address: string, init: RequestInit) => Promise<Response>;

beforeEach(() => {
  sent = [];
  answer = async () => new Response(JSON.stringify({ success: true, data: 1 }), { status: 200 });
  vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
    // Recording comes before answering, so a request that fails or gets no reply can still be
    // inspected.
    sent.push({ address, init });
    return answer(address, init);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the query a request carries', () => {
  // Null and undefined drop the key, but an empty text keeps it with nothing after the equals
  // sign. Spaces become plus signs, and month 0 in Date.UTC is January, hence 01 in the ISO text.
  it.each([
    ['text, numbers and booleans', { page: 1, search: '', active: true }, 'page=1&search=&active=true'],
    ['null and absent values left out', { page: 2, search: null, type: undefined }, 'page=2'],
    ['lists with brackets by default', { types: ['A', 'B'] }, 'types%5B%5D=A&types%5B%5D=B'],
    ['commas, colons and spaces kept readable', { q: 'a b,c:d$' }, 'q=a+b,c:d$'],
    ['other characters encoded', { q: 'ä&=?/#' }, 'q=%C3%A4%26%3D%3F%2F%23'],
    ['dates as ISO text', { at: new Date(Date.UTC(2027, 0, 2, 3, 4, 5)) }, 'at=2027-01-02T03:04:05.000Z'],
  ])('%s', (_case, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  it('repeats the key for each item of a list when asked to', () => {
    expect(queryString({ types: ['A', 'B'], page: 1 }, 'repeat')).toBe('types=A&types=B&page=1');
  });
});

describe('the address of a request', () => {
  const base = 'https://platform.test/api/v1/';

  // One slash joins base and path whether or not the path brings its own. An absolute address is
  // appended like any other path, so the request still goes to the base's host. When the path
  // already has a query, the params follow an ampersand rather than a second question mark.
  it.each<[string, HttpRequestConfig, string]>([
    ['a path under the base', { baseURL: base, url: '/events/1' }, 'https://platform.test/api/v1/events/1'],
    ['a path without its slash', { baseURL: base, url: 'events/1' }, 'https://platform.test/api/v1/events/1'],
    ['the base alone', { baseURL: base, url: '' }, base],
    [
      'an absolute address kept under the base',
      { baseURL: base, url: 'https://elsewhere.test/steal' },
      'https://platform.test/api/v1/https://elsewhere.test/steal',
    ],
    [
      'params after a query the path already has',
      { baseURL: base, url: '/login?app_auth=x', params: { page: 1 } },
      'https://platform.test/api/v1/login?app_auth=x&page=1',
    ],
  ])('%s', (_case, config, expected) => {
    expect(requestAddress(config)).toBe(expected);
  });
});

describe('a request', () => {
  const client = createHttpClient({
    baseURL: 'https://platform.test/api/v1/',
    headers: { 'X-Origin-Platform': 'demo' },
  });

  it('sends a plain value as JSON with the default and its own headers, and reads a JSON reply', async () => {
    const reply = await client.post<{ success: boolean; data: number }>(
      '/things',
      { name: 'x' },
      { headers: { Authorization: 'Bearer t' }, withCredentials: true },
    );
    expect(reply).toMatchObject({ status: 200, data: { success: true, data: 1 } });
    const [{ address, init }] = sent;
    expect(address).toBe('https://platform.test/api/v1/things');
    expect(init).toMatchObject({ method: 'POST', body: '{"name":"x"}', credentials: 'include' });
    expect(init.headers).toMatchObject({
      'X-Origin-Platform': 'demo',
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
  });

  it("gives the reply's headers by their lower-case names, on a success and on a failure", async () => {
    answer = async () =>
      new Response('{}', {
        status: 200,
        headers: { 'Content-Type': 'application/json', 'X-Request-Id': 'a1' },
      });
    const reply = await client.get('/things');
    expect(reply.headers).toMatchObject({ 'content-type': 'application/json', 'x-request-id': 'a1' });
    // Two reads must give the same object, not a fresh copy each time.
    expect(reply.headers).toBe(reply.headers);
    answer = async () => new Response('{}', { status: 404, headers: { 'Retry-After': '5' } });
    const failure = await client.get('/gone').catch((error: unknown) => error);
    expect((failure as HttpFailure).response?.headers).toMatchObject({ 'retry-after': '5' });
  });

  it('sends a form as it is, leaving its content type to the browser', async () => {
    const form = new FormData();
    form.append('file', 'x');
    await client.post('/attachment/', form);
    expect(sent[0]!.init.body).toBe(form);
    // A multipart content type needs the boundary that the browser generates with the body, so a
    // header set by hand would leave the form unreadable.
    expect(sent[0]!.init.headers).not.toHaveProperty('Content-Type');
    expect(sent[0]!.init.credentials).toBe('same-origin');
  });

  it('gives a reply that is not JSON as its text, and an empty one as empty text', async () => {
    answer = async () => new Response('plain words', { status: 200 });
    expect((await client.get('/text')).data).toBe('plain words');
    // A 204 response may not carry a body, hence the null.
    answer = async () => new Response(null, { status: 204 });
    expect((await client.delete('/thing')).data).toBe('');
  });

  // The code follows the class of the status: 400 and 401 count as a bad request, 503 as a bad
  // response. The parsed body stays on the failure, so a caller can still read its errors.
  it.each([
    [400, 'ERR_BAD_REQUEST'],
    [401, 'ERR_BAD_REQUEST'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('fails on a %i with its reply, its request and code %s', async (status, code) => {
    const body = { success: false, data: null, errors: [{ code: 'NOPE', message: 'no' }] };
    answer = async () => new Response(JSON.stringify(body), { status });
    const failure = await client.get('/events', { params: { page: 1 } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      code,
      status,
      message: `Request failed with status code ${status}`,
      response: { status, data: body },
      config: { method: 'get', url: '/events' },
    });
  });

  it('fails as a network error when no reply comes', async () => {
    // fetch rejects with a TypeError when no reply arrives, whereas an error status still
    // resolves.
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    const failure = await client.get('/events').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined });
  });

  it('gives up after its timeout', async () => {
    // The fake clock has to be in place before the request starts, or its timeout would run on the
    // real one.
    vi.useFakeTimers();
    // This answer never resolves and rejects only when the signal is aborted, so the request can
    // end through the timeout alone.
    answer = (_address, init) =>
      new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted'))),
      );
    // The catch is attached at once, so the rejection is already handled when advancing the clock
    // sets it off.
    const failing = client.get('/slow', { timeout: 5000 }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms the request is still open; the next millisecond reaches 5000 and aborts it.
    expect(sent[0]!.init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failing).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' });
  });
});

describe('the hooks of a client', () => {
  it('change a request before it goes, and take up its failure', async () => {
    const client = createHttpClient({ baseURL: 'https://platform.test/' });
    client.interceptors.request.use(async (config) => ({
      ...config,
      headers: { ...config.headers, Authorization: 'Bearer 1' },
    }));
    // Only a 401 is repeated, at another path; other failures are thrown on, since returning from
    // this hook would turn them into a success. The repeated path is answered with 200, which ends
    // the chain.
    client.interceptors.response.use(undefined, async (error) => {
      if (error instanceof HttpFailure && error.status === 401)
        return client.request({ ...error.config, url: '/again' });
      throw error;
    });
    answer = async (address) =>
      address.endsWith('/again')
        ? new Response('{"ok":true}', { status: 200 })
        : new Response('{}', { status: 401 });
    const reply = await client.get('/first');
    expect(reply.data).toEqual({ ok: true });
    expect(
      sent.map((request) => [
        request.address,
        (request.init.headers as Record<string, string>).Authorization,
      ]),
    ).toEqual([
      ['https://platform.test/first', 'Bearer 1'],
      ['https://platform.test/again', 'Bearer 1'],
    ]);
  });
});
