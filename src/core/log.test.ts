// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { authLogin, authRefresh } from '@/core/api/auth';
import { config } from '@/core/config';
import { apiClient } from '@/core/http';
import { usePreferences } from '@/core/native/preferences';
import { hideSecrets, logFailure, logInfo, logWarning, summarizeFailure } from './log';

/**
 * The tests pick these by position: 0 is the stored token, 1 the refresh token, and 2 to 4 go into
 * the sign-in. Each value is distinctive enough that finding it in the output can only mean it
 * leaked.
 */
const SECRETS = ['jwt-SECRET-1', 'refresh-SECRET-2', 'pass-SECRET-3', 'totp-SECRET-4', 'push-SECRET-5'];

/**
 * The three answers differ on purpose: a 500 without error entries, a connection that breaks with
 * no response at all, and a 503 that carries an error code.
 */
const server = setupServer(
  http.post(`${config.authBaseUrl}login`, () => HttpResponse.json({ success: false }, { status: 500 })),
  http.post(`${config.authBaseUrl}refresh`, () => HttpResponse.error()),
  http.get(`${config.apiBaseUrl}items/1`, () =>
    HttpResponse.json({ success: false, errors: [{ code: 'SERVER_DOWN', message: 'x' }] }, { status: 503 }),
  ),
);
// A request that none of the handlers covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Turns a rejected request into a value that can be inspected.
 */
async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, since inside it the `catch` would return this error as if it were
  // the request's own failure.
  throw new Error('the request did not fail');
}

describe('what a logged failure shows', () => {
  // Real failures of the clients: their config carries the body, the headers and the query.
  it.each([
    ['a sign-in', () => authLogin('a@b.c', SECRETS[2]!, SECRETS[3]!, SECRETS[4]!), 'POST', '/login', 500],
    ['a refresh', () => authRefresh(SECRETS[1]), 'POST', '/refresh', null],
    ['a platform request', () => apiClient.get('items/1'), 'GET', 'items/1', 503],
  ])(
    'keeps status, code, method and path of %s, and no secret',
    async (_name, request, method, path, status) => {
      // The token has to be stored before the request starts, which is why each row holds a
      // function and not a request already under way.
      await usePreferences().setProperty('jwt', SECRETS[0]!);
      const error = await failureOf(request);
      // `toMatchObject` lets the summary hold further fields. The refresh row expects a null
      // status because no response ever arrived.
      expect(summarizeFailure(error)).toMatchObject({ status, method, path });

      const lines: unknown[][] = [];
      // Keeps every argument of a console call, not just the first, so a secret passed along as a
      // detail is found too.
      const capture = (...args: unknown[]) => void lines.push(args);
      vi.spyOn(console, 'error').mockImplementation(capture);
      vi.spyOn(console, 'warn').mockImplementation(capture);
      logFailure('It failed', error);
      logWarning('It failed', error);
      const written = JSON.stringify(lines);
      for (const secret of SECRETS) expect(written).not.toContain(secret);
      // Without this count the search above would also succeed if nothing had been logged.
      expect(lines).toHaveLength(2);
    },
  );

  it('writes other failures as their name and message', () => {
    expect(summarizeFailure(new TypeError('bad'))).toBe('TypeError: bad');
    // An object that is not an error is written without its fields, so the token inside it does
    // not show.
    expect(summarizeFailure({ token: 'x' })).toBe('[object Object]');
  });

  it("writes a refusal's error entries as their codes only", () => {
    const entries = [
      { code: 'VALIDATION_ERROR', message: `jwt ${SECRETS[0]} is not allowed` },
      { message: 'no code' },
      null,
    ];
    // A server message may quote a credential, as the first one does, so messages are dropped. An
    // entry without a code, or a null one, still gets a "?", so the number of entries stays
    // visible.
    expect(summarizeFailure(entries)).toBe('errors: VALIDATION_ERROR, ?, ?');
    expect(summarizeFailure([])).toBe('errors: none');
  });
});

describe('credentials inside texts', () => {
  // Has the three dot-separated parts of a signed token, so it can be recognised with no telling
  // word beside it.
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
  // Only the credential may go, and the text around it has to stay useful: in the query row
  // "page=2" and "#top" both survive. The last two rows must come back unchanged, since the word
  // "jwt" in quotes and a path with plain ids are not credentials.
  it.each([
    ['a bearer header', `Authorization: Bearer ${SECRETS[0]}`, 'Authorization: Bearer [hidden]'],
    ['a signed token anywhere', `socket closed for ${JWT} (1006)`, 'socket closed for [hidden] (1006)'],
    ['a token in a query', `GET /x?page=2&app_auth=${SECRETS[1]}#top`, 'GET /x?page=2&app_auth=[hidden]#top'],
    ['a push token in a query', `?push_token=${SECRETS[4]}`, '?push_token=[hidden]'],
    ['a key=value pair', `refresh=${SECRETS[1]} failed`, 'refresh=[hidden] failed'],
    [
      'an account link in a navigation failure',
      `Redirected from "/" to "/auth/reset-password/${SECRETS[1]}" via a navigation guard.`,
      'Redirected from "/" to "/auth/reset-password/[hidden]" via a navigation guard.',
    ],
    ['an invitation link', `tavlyn://host/signup/${SECRETS[0]}`, 'tavlyn://host/signup/[hidden]'],
    [
      'a JSON field',
      `{"password":"${SECRETS[2]}","email":"a@b.c"}`,
      '{"password":"[hidden]","email":"a@b.c"}',
    ],
    ['an ordinary text', 'Reading "jwt" from storage failed', 'Reading "jwt" from storage failed'],
    ['a path with ids', 'events/12/sessions?page=3', 'events/12/sessions?page=3'],
  ])('%s', (_name, text, shown) => {
    expect(hideSecrets(text)).toBe(shown);
  });

  // Credentials with no telling word of their own: only the text around them says what they are.
  it.each([
    ['Authorization: BEARER a1b2c3', 'Authorization: BEARER [hidden]'],
    ['Authorization: Basic dXNlcjpwdw==', 'Authorization: Basic [hidden]'],
    ['/auth/Reset-Password/a1b2c3?x=1', '/auth/Reset-Password/[hidden]?x=1'],
    ['tavlyn://host/SIGNUP/a1b2c3', 'tavlyn://host/SIGNUP/[hidden]'],
    ['closed for eyJa1.b2.c3', 'closed for [hidden]'],
    ['GET /x?App_Auth=a1b2c3', 'GET /x?App_Auth=[hidden]'],
    ['GET /x?PUSH_TOKEN=a1b2c3', 'GET /x?PUSH_TOKEN=[hidden]'],
    ['GET /x?jwt=a1b2c3', 'GET /x?jwt=[hidden]'],
    ['{"Refresh":"a1b2c3"}', '{"Refresh":"[hidden]"}'],
    ['{"Password":"a1b2c3"}', '{"Password":"[hidden]"}'],
    ['{"client_secret":"a1b2c3"}', '{"client_secret":"[hidden]"}'],
  ])('hides the credential in %s', (text, shown) => {
    // Several rows vary the letter case of the telling word. It is matched regardless of case, yet
    // written back as it was spelled, as with "BEARER" and "App_Auth".
    expect(hideSecrets(text)).toBe(shown);
  });

  it('are hidden in what is logged, in the cause and in an error message', () => {
    const lines: unknown[][] = [];
    const capture = (...args: unknown[]) => void lines.push(args);
    vi.spyOn(console, 'error').mockImplementation(capture);
    vi.spyOn(console, 'warn').mockImplementation(capture);
    vi.spyOn(console, 'info').mockImplementation(capture);
    // Puts one secret in the message and another in the error passed with it, so both have to be
    // cleaned. The next call passes a JSON text instead of an error.
    logFailure(`Opening wss://host/websockets?token=${SECRETS[0]} failed`, new Error(`Bearer ${SECRETS[1]}`));
    logWarning('Refused', `{"refresh":"${SECRETS[1]}"}`);
    logInfo(`Signed in with ${JWT}`);
    // Writing the lines as JSON escapes quotes, but the secrets contain none, so a plain search
    // still finds them.
    const written = JSON.stringify(lines);
    // The signed token is not among `SECRETS` and has to be added to the search.
    for (const secret of [...SECRETS, JWT]) expect(written).not.toContain(secret);
    expect(lines).toHaveLength(3);
  });
});
