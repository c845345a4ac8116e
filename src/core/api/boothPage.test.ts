// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { flattenBoothRepresentative, type BoothRepresentativeRecord } from '@/core/records';
import { boothContentApi, boothExtraLinksApi, boothRepresentativesApi, boothSessionsApi } from './boothPage';

const seen: string[] = [];
/**
 * Read by the handler when a request arrives, so a test sets it before calling the API. The
 * default has an empty data object, enough for tests that look only at the request.
 */
let replyBody: unknown = { success: true, data: {}, errors: [] };
const apiBase = new URL(config.apiBaseUrl);

const server = setupServer(
  http.all(`${apiBase.origin}/*`, ({ request }) => {
    const url = new URL(request.url);
    // Cuts off the configured base path, so the expected targets hold for any base, and keeps the
    // query so that ?page=2 can be checked.
    seen.push(`${request.method} ${url.pathname.replace(apiBase.pathname, '')}${url.search}`);
    return HttpResponse.json(replyBody as Record<string, unknown>);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Both are shared by the tests in this file: without the reset, a swapped reply or an earlier
// request would leak into the next test.
afterEach(() => {
  seen.length = 0;
  replyBody = { success: true, data: {}, errors: [] };
});

describe("the booth page's requests", () => {
  // Each row holds a function, not a promise, so its request goes out inside the test, after the
  // server has started listening.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the text sections', () => boothContentApi.fetchAll(1, 501), 'GET events/1/booths/501/content/'],
    [
      'the representatives with their query',
      () => boothRepresentativesApi.fetchAll(1, 501, { page: 2 }),
      'GET events/1/booths/501/representative/?page=2',
    ],
    ['the resource links', () => boothExtraLinksApi.fetchAll(1, 501), 'GET events/1/booths/501/extraLink/'],
    ['the sessions', () => boothSessionsApi.fetchAll(1, 501), 'GET events/1/booths/501/sessions/'],
  ])('asks for %s', async (_what, request, target) => {
    await request();
    expect(seen).toEqual([target]);
  });

  it('flattens the links and the representatives, and takes a reply without them as none', async () => {
    // The link entry has two ids: 4 for its tie to the booth and 40 for the link itself. The
    // representative comes without isFavourite, to show the default.
    replyBody = {
      success: true,
      data: {
        boothExtraLinks: [
          { id: 4, extraLink: { id: 40, type: 'WEBSITE', title: 'Site', url: 'https://x.test' } },
        ],
        boothRepresentatives: [
          {
            id: 5,
            type: 'EVENT_USER',
            eventUserId: 1101,
            displayProfile: { firstName: 'Ada', lastName: 'L' },
          },
        ],
      },
      errors: [],
    };
    // Only the named fields are compared; the nested id 40 must come out as extraLinkId without
    // overwriting the entry's own id 4.
    expect(await boothExtraLinksApi.fetchAll(1, 501)).toEqual([
      expect.objectContaining({ id: 4, extraLinkId: 40, title: 'Site', url: 'https://x.test' }),
    ]);
    expect(await boothRepresentativesApi.fetchAll(1, 501)).toEqual([
      { id: 5, type: 'EVENT_USER', eventUserId: 1101, isFavourite: false, firstName: 'Ada', lastName: 'L' },
    ]);
    // Here data itself is null, not just the lists inside it, so reading a list straight off data
    // would throw; both calls must give an empty array.
    replyBody = { success: true, data: null, errors: [] };
    expect(await boothExtraLinksApi.fetchAll(1, 501)).toEqual([]);
    expect(await boothRepresentativesApi.fetchAll(1, 501)).toEqual([]);
  });
});

describe('a representative, flat', () => {
  // The rows go from a full profile to none. A photo object splits into image (its uuid) and
  // imageUrl; a null photo gives neither; a null profile leaves just the entry's own fields, with
  // isFavourite false.
  it.each<[string, BoothRepresentativeRecord, Record<string, unknown>]>([
    [
      'a member with a photo',
      {
        id: 1,
        type: 'EVENT_USER',
        eventUserId: 7,
        isFavourite: true,
        displayProfile: {
          firstName: 'Ada',
          lastName: 'Lovelace',
          company: 'Lumen',
          position: 'Engineer',
          image: { uuid: 'img-1', url: 'https://cdn.test/1.png' },
        },
      },
      {
        id: 1,
        type: 'EVENT_USER',
        eventUserId: 7,
        isFavourite: true,
        firstName: 'Ada',
        lastName: 'Lovelace',
        company: 'Lumen',
        position: 'Engineer',
        image: 'img-1',
        imageUrl: 'https://cdn.test/1.png',
      },
    ],
    [
      'a display profile without a photo',
      { id: 2, type: 'PROFILE', eventUserId: null, displayProfile: { firstName: 'Rita', image: null } },
      { id: 2, type: 'PROFILE', eventUserId: null, isFavourite: false, firstName: 'Rita' },
    ],
    [
      'an entry without a profile',
      { id: 3, type: 'EVENT_USER', eventUserId: 9, displayProfile: null },
      { id: 3, type: 'EVENT_USER', eventUserId: 9, isFavourite: false },
    ],
  ])('%s', (_what, record, flat) => {
    // toEqual treats a key set to undefined as absent, so these rows do not tell a missing company
    // from an undefined one.
    expect(flattenBoothRepresentative(record)).toEqual(flat);
  });
});
