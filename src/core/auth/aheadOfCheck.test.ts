// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type DefaultBodyType, type StrictRequest } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { setRestarter } from '@/core/helpers/restart';
import { resetRefreshState } from '@/core/http';
import type { HttpResponse as Reply } from '@/core/http/client';
import { usePreferences } from '@/core/native/preferences';
import { createAppStore, type AppStore } from '@/core/store';
import { deferred } from '~test/fakes/replies';
import {
  AHEAD_OF_CHECK_FRESH_MS,
  aheadKeys,
  beginCheck,
  endCheck,
  resetAheadOfCheck,
  sendAheadOfCheck,
  takeAheadOfCheck,
} from './aheadOfCheck';
import { sendCheckAhead } from './checkRequests';

// Vitest hoists this above the imports, so the store is built on the fake realtime module from the
// start.
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const auth = (path: string) => `${config.authBaseUrl}${path}`;

/**
 * A function because a response body can be read once; each refusal needs a new response.
 */
const invalidJwt = () =>
  HttpResponse.json(
    { success: false, data: null, errors: [{ code: 'AUTH_INVALID_JWT', message: 'expired' }] },
    { status: 401 },
  );

/**
 * The prefix "Bearer " is seven characters long, so "Bearer old-jwt" gives "old-jwt". No header,
 * or another scheme, gives null and is noted as "check null" or "account null".
 */
function tokenOf(request: StrictRequest<DefaultBodyType>): string | null {
  const header = request.headers.get('authorization');
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * A scripted platform: the session check and the account accept the tokens in `valid` and
 * answer the others with 401 "AUTH_INVALID_JWT"; the refresh hands out "new-jwt" unless told
 * otherwise. Every request is noted with the token it carried, in the order it arrived.
 */
class Platform {
  /**
   * Empty at first, so a test that adds nothing runs with an expired token.
   */
  valid = new Set<string>();
  /** The check answers 200 with success false for these, as for a token it refuses outright. */
  refused = new Set<string>();
  /**
   * Makes the check answer 503, which stands for no verdict on the token. It comes before the
   * refused and valid sets.
   */
  checkFails = false;
  refreshAccepted = true;
  /**
   * Entries read "check old-jwt", "account old-jwt" or plain "refresh", which lets tests filter by
   * their first word.
   */
  seen: string[] = [];
  /** The check's reply waits for this while set: what leaves with the check is seen before it ends. */
  checkHeld: Promise<void> | null = null;
}

/**
 * Handlers look this variable up when a request arrives, so a test can change the platform's
 * behaviour between two validations.
 */
let platform: Platform;
let restarts: string[];
let store: AppStore;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

beforeEach(async () => {
  // Refresh state and early answers are kept in modules, not in the store; without these resets
  // they would carry over into the next test despite the new store.
  resetRefreshState();
  resetAheadOfCheck();
  platform = new Platform();
  restarts = [];
  // Records the path instead of restarting, so a test can tell whether a forced sign-out took
  // place.
  setRestarter((path) => restarts.push(path));
  store = createAppStore();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.use(
    http.get(auth(''), async ({ request }) => {
      const token = tokenOf(request);
      // Noted before any waiting, so a held check already counts as sent.
      platform.seen.push(`check ${token}`);
      if (platform.checkHeld) await platform.checkHeld;
      if (platform.checkFails) return HttpResponse.json({}, { status: 503 });
      if (token && platform.refused.has(token)) return HttpResponse.json({ success: false, data: null });
      return token && platform.valid.has(token)
        ? HttpResponse.json({ success: true, data: {} })
        : invalidJwt();
    }),
    http.post(auth('refresh'), () => {
      platform.seen.push('refresh');
      if (!platform.refreshAccepted) return HttpResponse.json({ success: false }, { status: 401 });
      // The new token becomes valid before it is handed out, so requests repeated with it are
      // accepted.
      platform.valid.add('new-jwt');
      return HttpResponse.json({ success: true, data: { jwt: 'new-jwt', refresh: 'new-refresh' } });
    }),
    http.get(api('user/'), ({ request }) => {
      const token = tokenOf(request);
      platform.seen.push(`account ${token}`);
      // The user id shows which token's answer was used: 2 for "new-jwt", 1 for any other valid
      // token.
      return token && platform.valid.has(token)
        ? HttpResponse.json({ success: true, data: { user: { id: token === 'new-jwt' ? 2 : 1 } } })
        : invalidJwt();
    }),
  );
  const prefs = usePreferences();
  await prefs.setProperty('jwt', 'old-jwt');
  await prefs.setProperty('refresh', 'old-refresh');
});

/**
 * A short real wait in which a stray refresh or account request could still arrive, so that the
 * counts checked afterwards mean something.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the account asked for with the session check', () => {
  it('leaves before the check has answered, and is the one the accepted check uses', async () => {
    platform.valid.add('old-jwt');
    const held = deferred<void>();
    // With the check's reply held back, an account request seen now cannot have been caused by its
    // result.
    platform.checkHeld = held.promise;
    const validation = store.dispatch('authentication/validateToken', 'old-jwt');
    await vi.waitFor(() => expect(platform.seen).toContain('account old-jwt'));
    // The early request is out, but its user must not reach the store before the token is
    // accepted.
    expect(store.getters['authentication/platformUser']).toBeNull();
    held.resolve();
    await validation;
    expect(store.getters['authentication/platformUser']).toEqual({ id: 1 });
    expect(store.getters['authentication/isTokenValid']).toBe(true);
    // One account request in total: the accepted check used the early answer and did not ask
    // again.
    expect(platform.seen.filter((step) => step.startsWith('account'))).toEqual(['account old-jwt']);
  });

  // The valid column has three values: true for accepted, false for refused outright, null for
  // undecided. In each row the early account request with "old-jwt" gets a 401, so the refresh
  // count shows that this 401 starts nothing; the one refresh in the first two rows belongs to the
  // check.
  it.each`
    case                                           | arrange                                     | user         | valid    | refreshes | restarted | accountRequests
    ${'an expired token the check refreshes'}      | ${() => undefined}                          | ${{ id: 2 }} | ${true}  | ${1}      | ${false}  | ${['account old-jwt', 'account new-jwt']}
    ${'an expired token whose refresh is refused'} | ${() => (platform.refreshAccepted = false)} | ${null}      | ${null}  | ${1}      | ${true}   | ${['account old-jwt']}
    ${'a token the check refuses'}                 | ${() => platform.refused.add('old-jwt')}    | ${null}      | ${false} | ${0}      | ${false}  | ${['account old-jwt']}
    ${'a check without an answer'}                 | ${() => (platform.checkFails = true)}       | ${null}      | ${null}  | ${0}      | ${false}  | ${['account old-jwt']}
  `(
    'with $case, the early answer is never used and sets off no refresh or sign-out of its own',
    async ({ arrange, user, valid, refreshes, restarted, accountRequests }) => {
      // Runs before the dispatch, because the requests leave as soon as the validation starts.
      (arrange as () => void)();
      await store.dispatch('authentication/validateToken', 'old-jwt');
      await flush();
      expect(store.getters['authentication/platformUser']).toEqual(user);
      expect(store.getters['authentication/isTokenValid']).toBe(valid);
      expect(platform.seen.filter((step) => step === 'refresh')).toHaveLength(refreshes);
      expect(restarts).toEqual(restarted ? ['/'] : []);
      expect(platform.seen.filter((step) => step.startsWith('account'))).toEqual(accountRequests);
    },
  );

  it('a later check does not take what was sent with an earlier one that got no answer', async () => {
    platform.valid.add('old-jwt');
    platform.checkFails = true;
    // The check gets 503 while its account request succeeds, which leaves a good answer that no
    // accepted check has claimed.
    await store.dispatch('authentication/validateToken', 'old-jwt');
    platform.checkFails = false;
    await store.dispatch('authentication/validateToken', 'old-jwt');
    expect(store.getters['authentication/platformUser']).toEqual({ id: 1 });
    // Each check sent its own; the second used its own answer.
    expect(platform.seen.filter((step) => step.startsWith('account'))).toHaveLength(2);
  });
});

describe('the check sent before its validation began', () => {
  const steps = (kind: string) => platform.seen.filter((step) => step.startsWith(kind));

  // Compared with the table above, this one also counts checks. Only the refreshed case shows two,
  // the second being the same check repeated with "new-jwt"; a validation that ignored the early
  // check would add another "check old-jwt".
  it.each`
    case                                           | arrange                                     | user         | valid    | checks                                | accounts
    ${'a token the check accepts'}                 | ${() => platform.valid.add('old-jwt')}      | ${{ id: 1 }} | ${true}  | ${['check old-jwt']}                  | ${['account old-jwt']}
    ${'an expired token the check refreshes'}      | ${() => undefined}                          | ${{ id: 2 }} | ${true}  | ${['check old-jwt', 'check new-jwt']} | ${['account old-jwt', 'account new-jwt']}
    ${'an expired token whose refresh is refused'} | ${() => (platform.refreshAccepted = false)} | ${null}      | ${null}  | ${['check old-jwt']}                  | ${['account old-jwt']}
    ${'a token the check refuses'}                 | ${() => platform.refused.add('old-jwt')}    | ${null}      | ${false} | ${['check old-jwt']}                  | ${['account old-jwt']}
    ${'a check without an answer'}                 | ${() => (platform.checkFails = true)}       | ${null}      | ${null}  | ${['check old-jwt']}                  | ${['account old-jwt']}
  `(
    'is the validation’s own for $case: no second check, and the account only when that token was accepted',
    async ({ arrange, user, valid, checks, accounts }) => {
      (arrange as () => void)();
      // Not awaited: the validation has to pick up a check that is already under way or answered.
      sendCheckAhead('old-jwt');
      // Both are out before the validation begins.
      await vi.waitFor(() =>
        expect(platform.seen).toEqual(expect.arrayContaining(['check old-jwt', 'account old-jwt'])),
      );
      await store.dispatch('authentication/validateToken', 'old-jwt');
      await flush();
      expect(store.getters['authentication/platformUser']).toEqual(user);
      expect(store.getters['authentication/isTokenValid']).toBe(valid);
      expect(steps('check')).toEqual(checks);
      expect(steps('account')).toEqual(accounts);
    },
  );

  // Both tokens are valid here, so the early check is passed over because its token differs, not
  // because it failed.
  it('is not taken by the validation of another token, whose own check and account count', async () => {
    platform.valid.add('old-jwt');
    platform.valid.add('signed-in-jwt');
    sendCheckAhead('old-jwt');
    await store.dispatch('authentication/validateToken', 'signed-in-jwt');
    expect(steps('check')).toEqual(['check old-jwt', 'check signed-in-jwt']);
    expect(steps('account')).toEqual(['account old-jwt', 'account signed-in-jwt']);
    // Nothing is left to take: the first token's answer is gone and the second's was used by its
    // validation.
    expect(await takeAheadOfCheck(aheadKeys.account)).toBeNull();
  });

  it('is taken once: a later validation of the same token sends its own', async () => {
    // The first validation uses up the early check and gets no verdict from it. Were that check
    // handed out again, the second validation would fail too, although the platform now accepts
    // the token.
    platform.checkFails = true;
    sendCheckAhead('old-jwt');
    await store.dispatch('authentication/validateToken', 'old-jwt');
    platform.checkFails = false;
    platform.valid.add('old-jwt');
    await store.dispatch('authentication/validateToken', 'old-jwt');
    expect(steps('check')).toEqual(['check old-jwt', 'check old-jwt']);
    expect(store.getters['authentication/isTokenValid']).toBe(true);
  });
});

describe('what is handed out', () => {
  // A minimal client reply. Its config records the Authorization header the request went out with,
  // which decides whether the answer belongs to the accepted token.
  const reply = (token: string | null): Reply =>
    ({
      data: { success: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { headers: token === null ? {} : { Authorization: `Bearer ${token}` } },
    }) as Reply;

  // Puts the real clock back even when a test fails halfway, since later tests may wait on real
  // timers.
  afterEach(() => vi.useRealTimers());

  // An ending of undefined means the check is still running, and null means it ended without
  // accepting a token. An answer is handed out only when three tokens agree: the one under check,
  // the one accepted and the one the reply carried. Sent with "tok" but ended with "fresh", it is
  // dropped.
  it.each`
    case                                         | sentWith   | ending       | taken
    ${'the token the check accepted as sent'}    | ${'tok'}   | ${'tok'}     | ${true}
    ${'a check that has not ended'}              | ${'tok'}   | ${undefined} | ${false}
    ${'a check that accepted none'}              | ${'tok'}   | ${null}      | ${false}
    ${'a check that accepted a refreshed token'} | ${'tok'}   | ${'fresh'}   | ${false}
    ${'a reply that carried another token'}      | ${'other'} | ${'tok'}     | ${false}
    ${'a reply that carried none'}               | ${null}    | ${'tok'}     | ${false}
  `('is the answer for $case: $taken', async ({ sentWith, ending, taken }) => {
    beginCheck('tok');
    const answer = reply(sentWith as string | null);
    sendAheadOfCheck('tok', 'k', async () => answer);
    if (ending !== undefined) endCheck('tok', ending as string | null);
    // Compares by identity, so the very reply that was sent for must come back, not a copy.
    expect(await takeAheadOfCheck('k')).toBe(taken ? answer : null);
  });

  it('is handed out once, never for a failed request, and not once too old', async () => {
    // Switched on before anything is sent, so that the age of the answers is measured on the fake
    // clock.
    vi.useFakeTimers();
    beginCheck('tok');
    sendAheadOfCheck('tok', 'good', async () => reply('tok'));
    // A failed early request gives null when taken; its error does not reach the caller.
    sendAheadOfCheck('tok', 'failed', () => Promise.reject(new Error('Network Error')));
    sendAheadOfCheck('tok', 'late', async () => reply('tok'));
    endCheck('tok', 'tok');
    expect(await takeAheadOfCheck('good')).not.toBeNull();
    expect(await takeAheadOfCheck('good')).toBeNull();
    expect(await takeAheadOfCheck('failed')).toBeNull();
    // One millisecond past the limit. The answer was good and its check accepted, so age alone
    // rules it out.
    vi.advanceTimersByTime(AHEAD_OF_CHECK_FRESH_MS + 1);
    expect(await takeAheadOfCheck('late')).toBeNull();
  });

  // Tries four moments in turn: before any check, for a token other than the one under check,
  // after a check that accepted none, and after one that accepted the token.
  it('sends nothing for a token that is not under check, nor once its check has ended', () => {
    const send = vi.fn(async () => reply('tok'));
    sendAheadOfCheck('tok', 'k', send);
    beginCheck('tok');
    sendAheadOfCheck('other', 'k', send);
    endCheck('tok', null);
    sendAheadOfCheck('tok', 'k', send);
    beginCheck('tok');
    endCheck('tok', 'tok');
    sendAheadOfCheck('tok', 'k', send);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps what was sent with a newer check of another token when an earlier check ends', async () => {
    beginCheck('old');
    beginCheck('new');
    const answer = reply('new');
    sendAheadOfCheck('new', 'k', async () => answer);
    // The late end of the old check must touch only its own token. Clearing everything here would
    // lose the answer sent with the new one.
    endCheck('old', null);
    endCheck('new', 'new');
    expect(await takeAheadOfCheck('k')).toBe(answer);
  });

  it('sends without the refresh rule, with the token under check, and each request once per check', () => {
    const send = vi.fn(async () => reply('tok'));
    beginCheck('tok');
    sendAheadOfCheck('tok', 'k', send);
    sendAheadOfCheck('tok', 'k', send);
    // The two calls with key "k" led to one send. The bearer is given explicitly, so the request
    // carries the token under check, and skipAuthRefresh keeps a 401 on it from starting a
    // refresh.
    expect(send.mock.calls).toEqual([[{ skipAuthRefresh: true, bearer: 'tok' }]]);
    // Beginning a check again, even for the same token, starts a new round in which the key may be
    // sent once more.
    beginCheck('tok');
    sendAheadOfCheck('tok', 'k', send);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
