// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse, type DefaultBodyType, type PathParams, type StrictRequest } from 'msw';
import { setupServer } from 'msw/node';
import {
  apiClient,
  authClient,
  isHttpFailure,
  platformRootClient,
  publicApiClient,
  resetRefreshState,
} from '@/core/http';
import { testStorage } from '~test/setup';
import { authValidateJwt } from '@/core/api/auth';
import { setRestarter } from '@/core/helpers/restart';
import { usePreferences } from '@/core/native/preferences';
import { config } from '@/core/config';

/**
 * No slash is added here, so the base has to end in one to match what `requestAddress` builds,
 * which puts exactly one slash between base and path.
 */
const api = (path: string) => `${config.apiBaseUrl}${path}`;
const auth = (path: string) => `${config.authBaseUrl}${path}`;

/**
 * A function, because the body of a reply can be read once and every refused request needs its
 * own.
 */
const invalidJwt = () =>
  HttpResponse.json(
    { success: false, data: null, errors: [{ code: 'AUTH_INVALID_JWT', message: 'expired' }] },
    { status: 401 },
  );

/** A scripted platform: tokens in `valid` are accepted, everything else gets 401 AUTH_INVALID_JWT. */
class Platform {
  /**
   * Starts empty, so the "old-jwt" stored before each test counts as expired from the first
   * request.
   */
  valid = new Set<string>();
  refreshCalls = 0;
  sentRefreshTokens: unknown[] = [];
  /**
   * Accepts the new token before handing it out, so the repeat of a refused request succeeds.
   * Tests swap this field to script another outcome.
   */
  refreshReply: () => Response = () => {
    this.valid.add('new-jwt');
    return HttpResponse.json({ success: true, data: { jwt: 'new-jwt', refresh: 'new-refresh' } });
  };
  seenTokens: Array<string | null> = [];

  /**
   * Notes the token before judging it, so refused tries are in `seenTokens` as well. "Bearer " is
   * 7 characters long: "Bearer old-jwt" gives "old-jwt", and a missing or different header gives
   * null, which is refused.
   */
  accepts(request: StrictRequest<DefaultBodyType>): boolean {
    const header = request.headers.get('authorization');
    const token = header?.startsWith('Bearer ') ? header.slice(7) : null;
    this.seenTokens.push(token);
    return token !== null && this.valid.has(token);
  }
}

let platform: Platform;
let restarts: string[];
const server = setupServer();

// A request no handler matches is an error here, so a wrong address shows up as a failure instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops what `server.use` added; the server was set up without handlers of its own, so
// `beforeEach` has to add them again.
afterEach(() => server.resetHandlers());

beforeEach(async () => {
  // The clients and the refresh state outlive a test. After a failed store, for example, an
  // expired request no longer starts a refresh, which would spoil the next test.
  resetRefreshState();
  platform = new Platform();
  restarts = [];
  // Records the path instead of restarting. A sign-out shows as one "/" in the list, and an
  // untouched session as an empty list.
  setRestarter((path) => restarts.push(path));
  server.use(
    http.get<PathParams>(api('items/:id'), ({ request, params }) =>
      platform.accepts(request)
        ? HttpResponse.json({ success: true, data: { id: params.id } })
        : invalidJwt(),
    ),
    http.post(auth('refresh'), async ({ request }) => {
      platform.refreshCalls += 1;
      const body = (await request.json()) as { refresh_token: unknown };
      expect(body).toHaveProperty('refresh_token');
      platform.sentRefreshTokens.push(body.refresh_token);
      return platform.refreshReply();
    }),
    http.get(auth(''), ({ request }) =>
      platform.accepts(request) ? HttpResponse.json({ success: true, data: {} }) : invalidJwt(),
    ),
  );
  const prefs = usePreferences();
  await prefs.setProperty('jwt', 'old-jwt');
  await prefs.setProperty('refresh', 'old-refresh');
  // Not a token: it has to survive a sign-out, which removes the other two.
  await prefs.setProperty('saved-event', 42);
});

async function stored() {
  const prefs = usePreferences();
  return {
    jwt: await prefs.getProperty('jwt'),
    refresh: await prefs.getProperty('refresh'),
    savedEvent: await prefs.getProperty('saved-event'),
  };
}

/**
 * True for a network error and for a timeout alike, since `send` creates both failures without a
 * `response`.
 */
const noReply = (error: unknown) => isHttpFailure(error) && !error.response;

/**
 * Gives work that the awaited request does not cover time to finish, so that a late restart or
 * storage change is seen by the checks after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('when the access token has expired', () => {
  it.each([2, 50])(
    'makes one refresh for %i near-simultaneous 401s and repeats each request with the new token',
    async (count) => {
      const replies = await Promise.all(
        Array.from({ length: count }, (_, i) => apiClient.get<{ data: { id: string } }>(`items/${i}`)),
      );
      // `Promise.all` keeps the order of the calls, so item i must come back as id i: each repeat
      // answers its own caller and not another one that waited.
      expect(replies.map((r) => r.data.data.id)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
      expect(platform.refreshCalls).toBe(1);
      expect(await stored()).toMatchObject({ jwt: 'new-jwt', refresh: 'new-refresh' });
      expect(restarts).toEqual([]);
    },
  );

  it('signs out when the repeated request is refused again, without a second refresh', async () => {
    // "still-bad" is handed out but not added to `valid`, so the repeat gets a 401 as well. That
    // second refusal must end the session instead of asking for another pair.
    platform.refreshReply = () =>
      HttpResponse.json({ success: true, data: { jwt: 'still-bad', refresh: 'r2' } });
    await expect(apiClient.get('items/1')).rejects.toMatchObject({ response: { status: 401 } });
    expect(platform.refreshCalls).toBe(1);
    await flush();
    expect(await stored()).toEqual({ jwt: null, refresh: null, savedEvent: 42 });
    expect(restarts).toEqual(['/']);
  });

  it('refreshes again when the token expires a second time in the run, never sending a refresh token twice', async () => {
    let round = 0;
    // Only the latest token is valid after a refresh. "old-jwt" is refused and "old-refresh" buys
    // `jwt-1`; once that is cleared, items 2 and 3 are both refused and share the refresh that
    // sends "refresh-1" and brings `jwt-2`.
    platform.refreshReply = () => {
      round += 1;
      platform.valid.clear();
      platform.valid.add(`jwt-${round}`);
      return HttpResponse.json({ success: true, data: { jwt: `jwt-${round}`, refresh: `refresh-${round}` } });
    };
    await apiClient.get('items/1');
    platform.valid.clear(); // the new token expires too
    const replies = await Promise.all([
      apiClient.get<{ success: boolean }>('items/2'),
      apiClient.get<{ success: boolean }>('items/3'),
    ]);
    expect(replies.map((r) => r.data.success)).toEqual([true, true]);
    expect(platform.refreshCalls).toBe(2);
    expect(platform.sentRefreshTokens).toEqual(['old-refresh', 'refresh-1']);
    await flush();
    expect(restarts).toEqual([]);
    expect(await stored()).toMatchObject({ jwt: 'jwt-2', refresh: 'refresh-2' });
  });

  // These replies are definite refusals, so the session ends. The first has status 200 and is
  // recognised by its `success` flag alone.
  it.each([
    ['success false', () => HttpResponse.json({ success: false, data: null, errors: [] })],
    [
      'a refused refresh token',
      () => HttpResponse.json({ success: false, errors: [{ code: 'X', message: 'no' }] }, { status: 401 }),
    ],
    ['a 400', () => HttpResponse.json({ success: false }, { status: 400 })],
  ])('signs out on %s and keeps "saved-event"', async (_name, reply) => {
    platform.refreshReply = reply;
    // The caller gets the 401 of its own request: in the first and last rows the refresh reply had
    // status 200 or 400.
    await expect(apiClient.get('items/1')).rejects.toMatchObject({ response: { status: 401 } });
    await flush();
    expect(await stored()).toEqual({ jwt: null, refresh: null, savedEvent: 42 });
    expect(restarts).toEqual(['/']);
  });

  const withStatus = (status: number) => (e: unknown) => isHttpFailure(e) && e.response?.status === status;

  // Here the refresh was not refused but went unanswered or hit a server error, so the tokens may
  // still be good and stay stored. Callers get the failure of the refresh, a 500 for instance, and
  // not their own 401.
  it.each([
    ['no reply', () => HttpResponse.error(), noReply],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), withStatus(500)],
    ['a 503', () => HttpResponse.json({}, { status: 503 }), withStatus(503)],
  ])(
    'keeps the session when the refresh gets %s; waiting requests fail with it, a later expiry refreshes again',
    async (_name, reply, isThatFailure) => {
      platform.refreshReply = reply;
      const failures = await Promise.allSettled([apiClient.get('items/1'), apiClient.get('items/2')]);
      for (const failure of failures) {
        expect(failure.status).toBe('rejected');
        expect((failure as PromiseRejectedResult).reason).toSatisfy(isThatFailure);
      }
      expect(platform.refreshCalls).toBe(1);
      expect(await stored()).toMatchObject({ jwt: 'old-jwt', refresh: 'old-refresh' });
      platform.refreshReply = () => {
        platform.valid.add('new-jwt');
        return HttpResponse.json({ success: true, data: { jwt: 'new-jwt', refresh: 'new-refresh' } });
      };
      // Still sent with "old-jwt", so it is refused and starts the second refresh: the failed one
      // must not block later tries.
      const again = await apiClient.get<{ success: boolean }>('items/3');
      expect(again.data.success).toBe(true);
      expect(platform.refreshCalls).toBe(2);
      await flush();
      expect(restarts).toEqual([]);
    },
  );

  it('ends every waiting request within its timeout when the refresh never answers', async () => {
    const before = authClient.defaults.timeout;
    // `request` spreads `defaults` anew for each call, so the change reaches the refresh sent
    // through this client, while `apiClient` keeps its own timeout. The client is shared, hence
    // the restore in `finally`.
    authClient.defaults.timeout = 100;
    // Handlers added later are tried first, so this one takes the place of the refresh handler
    // from `beforeEach`.
    server.use(
      http.post(auth('refresh'), async () => {
        platform.refreshCalls += 1;
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    try {
      const outcomes = await Promise.allSettled(
        Array.from({ length: 20 }, (_, i) => apiClient.get<{ data: { id: string } }>(`items/${i}`)),
      );
      // A timeout carries no `response`. All 20 requests must fail that way, not with the 401 each
      // of them got first.
      expect(outcomes.every((o) => o.status === 'rejected' && noReply(o.reason))).toBe(true);
      expect(platform.refreshCalls).toBe(1);
      expect(await stored()).toMatchObject({ jwt: 'old-jwt', refresh: 'old-refresh' });
    } finally {
      authClient.defaults.timeout = before;
    }
  });

  it('signs out when the new pair cannot be stored; waiting requests fail with that error, nothing hangs', async () => {
    // The server grants the new pair but writing it fails. Removal still has to work in this
    // state, as both tokens are expected to be gone below.
    testStorage.secrets.failWrites = true;
    try {
      const outcomes = await Promise.allSettled([apiClient.get('items/1'), apiClient.get('items/2')]);
      const reasons = outcomes.map((o) => (o as PromiseRejectedResult).reason as Error);
      expect(reasons.map((reason) => reason.message)).toEqual(['storage full', 'storage full']);
      await flush();
      expect(restarts).toEqual(['/']);
      expect(await stored()).toMatchObject({ jwt: null, refresh: null });
      // The refresh state ended: a later expired request fails at once instead of waiting for ever.
      await expect(apiClient.get('items/3')).rejects.toMatchObject({ response: { status: 401 } });
      // Still 1: the request for item 3 was refused without a second refresh.
      expect(platform.refreshCalls).toBe(1);
    } finally {
      testStorage.secrets.failWrites = false;
    }
  });

  it('repeats a token validation with the new token, not the one it was sent with', async () => {
    const reply = await authValidateJwt('old-jwt');
    expect(reply.data.success).toBe(true);
    // A repeat that kept the header it was built with would show "old-jwt" twice and be refused
    // again.
    expect(platform.seenTokens).toEqual(['old-jwt', 'new-jwt']);
  });

  it('repeats a request that was sent with a token the finished refresh replaced', async () => {
    // Leaves "new-jwt" stored and valid after a finished refresh, while "old-jwt" is still
    // refused.
    await apiClient.get('items/1');
    // A request still under way with the old token comes back after the refresh finished.
    const late = await authClient.get<{ success: boolean }>('', {
      headers: { Authorization: 'Bearer old-jwt' },
    });
    expect(late.data.success).toBe(true);
    expect(restarts).toEqual([]);
  });
});

describe('failures that are not an expired token', () => {
  // A refresh takes both status 401 and the code AUTH_INVALID_JWT. The first two rows have the
  // status without the code, the last the code without the status.
  it.each([
    ['another code', 401, { errors: [{ code: 'AUTH_SOMETHING_ELSE', message: 'x' }] }],
    ['a 401 without errors', 401, {}],
    ['a 403', 403, { errors: [{ code: 'AUTH_INVALID_JWT', message: 'x' }] }],
  ])('pass %s to the caller and leave the tokens alone', async (_name, status, body) => {
    server.use(http.get(api('other'), () => HttpResponse.json({ success: false, ...body }, { status })));
    await expect(apiClient.get('other')).rejects.toMatchObject({ response: { status } });
    expect(platform.refreshCalls).toBe(0);
    expect(await stored()).toMatchObject({ jwt: 'old-jwt', refresh: 'old-refresh' });
  });

  it('passes a request without a reply to the caller', async () => {
    server.use(http.get(api('other'), () => HttpResponse.error()));
    await expect(apiClient.get('other')).rejects.toSatisfy(noReply);
    expect(platform.refreshCalls).toBe(0);
  });
});

describe('timeouts', () => {
  it.each([
    ['authClient', authClient],
    ['apiClient', apiClient],
    ['publicApiClient', publicApiClient],
    ['platformRootClient', platformRootClient],
  ])('%s gives up on a server that never answers', (_name, client) => {
    // Compares the setting instead of waiting for it to run out. It must be above 0, because
    // `send` starts no timer otherwise and would wait as long as the browser does.
    expect(client.defaults.timeout).toBe(config.requestTimeoutMs);
    expect(config.requestTimeoutMs).toBeGreaterThan(0);
  });
});

describe('the bearer hook', () => {
  // An empty token must not go out as a bare "Bearer ", so it is treated like a missing one.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('sends no Authorization header when "jwt" is %s', async (_name, value) => {
    const prefs = usePreferences();
    if (value === null) await prefs.removeProperty('jwt');
    else await prefs.setProperty('jwt', value);
    // Starts as text, so the null check below cannot pass unless the handler ran and found no
    // header.
    let header: string | null = 'unset';
    server.use(
      http.get(api('probe'), ({ request }) => {
        header = request.headers.get('authorization');
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    // The leading slash is stripped when the address is built, so this reaches the "probe"
    // handler.
    await apiClient.get('/probe');
    expect(header).toBeNull();
  });
});
