/*
 * Runs the clients with the global `fetch` stubbed, so a request passes through its hooks and
 * `send` but gets its reply from the test. In the first group the stub answers with the shared
 * `body`, which it reads when called, so a test can set it after the stub is in place. The token
 * groups call `recordAuthorizations`, whose `beforeEach` runs after the one at the top of the file
 * and puts a header-recording stub over the first. They look at the recorded list before awaiting
 * the reply as well as after, because the moment a request leaves is checked along with its token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, platformRootClient, publicApiClient } from './clients';
import { HttpFailure } from './client';
import { setStorageBackends, usePreferences } from '@/core/native/preferences';
import { clearTokens, saveTokens } from '@/core/auth/session';
import { MemoryStorage } from '~test/fakes/storage';

let body: string;

beforeEach(() => {
  body = '';
  vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
});
afterEach(() => vi.unstubAllGlobals());

describe('a 2xx reply of the platform API', () => {
  it.each([
    ['a list', '{"success":true,"data":{"events":[]},"errors":[]}'],
    ['a refusal', '{"success":false,"data":null,"errors":[{"code":"NOPE","message":"No"}]}'],
    ['nulls where lists belong', '{"success":true,"data":{"events":null}}'],
  ])('passes with %s in its envelope', async (_case, text) => {
    body = text;
    // A refusal passes too: `isEnvelope` asks that `success` is a boolean, not that it is true.
    await expect(apiClient.get('/events/events-mobile')).resolves.toMatchObject({ data: JSON.parse(text) });
    await expect(publicApiClient.get('/public/platform')).resolves.toMatchObject({ status: 200 });
  });

  // `readBody` hands back text it cannot parse, so the cut-off JSON and the empty body reach
  // `isEnvelope` as strings. The others parse, but lack a boolean `success` or are a list.
  it.each([
    ['cut-off JSON', '{"success":true,"data":{"events":[{"id":1,'],
    ['an empty object', '{}'],
    ['a bare list', '[]'],
    ['no body at all', ''],
    ['a "success" that is no flag', '{"success":"yes","data":[]}'],
  ])('fails as a broken reply with %s', async (_case, text) => {
    body = text;
    for (const client of [apiClient, publicApiClient]) {
      const failure = await client.get('/events/events-mobile').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ code: 'ERR_BAD_RESPONSE', status: 200 });
    }
  });

  it('leaves the text tables, which are no envelopes, alone', async () => {
    body = '{"login":"Login"}';
    await expect(platformRootClient.get('mobile_translations/en.json')).resolves.toMatchObject({
      data: { login: 'Login' },
    });
  });
});

/** The authorization header of each request sent, with "stored-jwt" stored; emptied before each test. */
function recordAuthorizations(): Array<string | null> {
  const sent: Array<string | null> = [];
  beforeEach(async () => {
    // Emptied in place: the tests hold the array returned while the suite was being collected, and
    // a new one would leave them looking at the old.
    sent.length = 0;
    vi.stubGlobal('fetch', async (_address: string, init: RequestInit) => {
      // `Headers` ignores case and joins duplicates, so an `authorization` left beside the new
      // `Authorization` would show up as one joined value.
      sent.push(new Headers(init.headers).get('authorization'));
      return new Response('{"success":true,"data":null}', { status: 200 });
    });
    await usePreferences().setProperty('jwt', 'stored-jwt');
  });
  return sent;
}

describe('the token a platform API request carries', () => {
  const sent = recordAuthorizations();

  // An empty `bearer` is still a given one: it differs from undefined, so the stored token is not
  // used, and `withBearer` adds no header for it.
  it.each`
    case                                        | request                                                        | header                 | atOnce
    ${'the stored one, read at once'}           | ${{}}                                                          | ${'Bearer stored-jwt'} | ${true}
    ${'the one it was given, at once'}          | ${{ bearer: 'ahead' }}                                         | ${'Bearer ahead'}      | ${true}
    ${'none when it was given none, at once'}   | ${{ bearer: '' }}                                              | ${null}                | ${true}
    ${'the given one over a header of its own'} | ${{ bearer: 'ahead', headers: { authorization: 'Bearer x' } }} | ${'Bearer ahead'}      | ${true}
  `('is $case', async ({ request, header, atOnce }) => {
    const reply = apiClient.get('/user/', request as object);
    // Sent in the caller's turn, before any awaited step: the start file sends so while it is evaluated.
    expect(sent.length).toBe(atOnce ? 1 : 0);
    await reply;
    expect(sent).toEqual([header]);
  });
});

describe('the stored token, where it cannot be read at once', () => {
  const sent = recordAuthorizations();

  it('is read as usual by a storage without a read at once (a phone)', async () => {
    const storage = new MemoryStorage();
    storage.data.set('jwt', '"phone-jwt"');
    // An own `peek` set to undefined hides an inherited one.
    setStorageBackends(Object.assign(storage, { peek: undefined }));
    const reply = apiClient.get('/user/');
    expect(sent).toEqual([]);
    await reply;
    expect(sent).toEqual(['Bearer phone-jwt']);
  });

  it.each([
    [
      'a new token is being stored',
      () => saveTokens({ jwt: 'new-jwt', refresh: 'new-refresh' }),
      'Bearer new-jwt',
    ],
    ['the tokens are being removed', () => clearTokens(), null],
  ])('waits while %s, and carries what the storage holds after it', async (_case, write, header) => {
    // Not awaited, so the request below starts while the write is under way.
    const writing = write();
    const reply = apiClient.get('/user/');
    expect(sent).toEqual([]);
    await Promise.all([writing, reply]);
    expect(sent).toEqual([header]);
  });
});
