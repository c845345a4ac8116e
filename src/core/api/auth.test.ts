// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { authLogin, authLogout } from './auth';
import { config } from '@/core/config';

interface Seen {
  url: URL;
  body: unknown;
  headers: Headers;
}

const seen: Seen[] = [];
/**
 * One handler serves login and logout, since the trailing * matches any path under the auth base.
 * It parses each body as JSON, so a post without a body would fail here; logout passes because it
 * sends {}.
 */
const server = setupServer(
  http.post(`${config.authBaseUrl}*`, async ({ request }) => {
    seen.push({ url: new URL(request.url), body: await request.json(), headers: request.headers });
    return HttpResponse.json({ success: true, data: { jwt: 'j', refresh: 'r' } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Emptied in place because the handler keeps pushing to this same array; the tests read seen[0] as
// their own first request.
afterEach(() => {
  seen.length = 0;
});

describe('authLogin', () => {
  it('sends the app token first and the push token second, each encoded', async () => {
    await authLogin('a@b.c', 'pw', null, 'tok en&x=1');
    const [request] = seen;
    expect(request.url.pathname).toBe('/api/v1/auth/login');
    // Compares the raw query, because searchParams would decode it. Left unencoded, the & in 'tok
    // en&x=1' would end push_token early and add a third key, x.
    expect(request.url.search).toBe(
      `?app_auth=${encodeURIComponent(config.appAuthToken)}&push_token=tok%20en%26x%3D1`,
    );
    expect([...request.url.searchParams.keys()]).toEqual(['app_auth', 'push_token']);
    expect(request.body).toEqual({ email: 'a@b.c', password: 'pw' });
    expect(request.headers.get('x-origin-platform')).toBe(config.platformHost);
  });

  // Only null and undefined drop the key; an empty string is still sent as push_token=.
  it.each([
    ['no push token', undefined, ['app_auth']],
    ['an empty push token', '', ['app_auth', 'push_token']],
  ])('with %s sends the keys %j', async (_name, pushToken, keys) => {
    await authLogin('a@b.c', 'pw', null, pushToken);
    expect([...seen[0].url.searchParams.keys()]).toEqual(keys);
  });

  // A null code must leave the totp key out: a body with totp: null would not equal the first row.
  it.each([
    [null, { email: 'a@b.c', password: 'pw' }],
    ['123456', { email: 'a@b.c', password: 'pw', totp: '123456' }],
  ])('with the code %s sends %j', async (totp, body) => {
    await authLogin('a@b.c', 'pw', totp);
    expect(seen[0].body).toEqual(body);
  });
});

describe('authLogout', () => {
  it.each([
    [undefined, ''],
    ['p', '?push_token=p'],
  ])('with push token %s posts to /logout%s and an empty body', async (pushToken, search) => {
    await authLogout('the-jwt', pushToken);
    expect(seen[0].url.pathname).toBe('/api/v1/auth/logout');
    expect(seen[0].url.search).toBe(search);
    expect(seen[0].body).toEqual({});
    expect(seen[0].headers.get('authorization')).toBe('Bearer the-jwt');
  });
});
