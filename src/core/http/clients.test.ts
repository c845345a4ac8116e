import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, platformRootClient, publicApiClient } from './clients';
import { HttpFailure } from './client';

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
    await expect(apiClient.get('/events/events-mobile')).resolves.toMatchObject({ data: JSON.parse(text) });
    await expect(publicApiClient.get('/public/platform')).resolves.toMatchObject({ status: 200 });
  });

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
