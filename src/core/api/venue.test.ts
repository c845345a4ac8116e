// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { StorageKeys } from '@/core/storageKeys';
import { usePreferences } from '@/core/native/preferences';
import { floorsApi, marksApi, venueMapsApi } from './venue';

/**
 * The requests the handler received, in order; the tests compare the entire list, so an extra
 * request fails them too.
 */
const seen: Array<{ method: string; target: string; query: string; authorization: string | null }> = [];
/**
 * The handler reads this and the status when a request arrives, so a test sets them before it
 * makes its call.
 */
let replyData: unknown = {};
let replyStatus = 200;
const apiBase = new URL(config.apiBaseUrl);

const server = setupServer(
  http.all(`${apiBase.origin}/*`, ({ request }) => {
    // Cutting off the base path leaves targets such as "events/1/venueMaps", so the expectations
    // hold whatever base address is configured.
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      target: url.pathname.replace(apiBase.pathname, ''),
      query: url.search,
      authorization: request.headers.get('authorization'),
    });
    // Any status but 200 gets the error envelope, and replyData is ignored.
    if (replyStatus !== 200) {
      return HttpResponse.json(
        { success: false, data: null, errors: [{ code: 'FLOOR_NOT_FOUND', message: 'No such floor' }] },
        { status: replyStatus },
      );
    }
    return HttpResponse.json({ success: true, data: replyData, errors: [] });
  }),
);

// A request to another origin matches no handler and fails the test instead of reaching the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place because the array is a constant that the handler also holds.
  seen.length = 0;
  replyData = {};
  replyStatus = 200;
});

const image = { uuid: 'plan-1', url: 'https://cdn.test/plan-1.png' };
/**
 * A function, so that each table row gets its own object and a flattener that changed its input
 * could not affect another row.
 */
const infoPointWire = () => ({
  id: 3,
  name: 'Hall A',
  image: { ...image },
  resources: [{ value: 'Wi-Fi' }, { value: 'Cloakroom' }],
  stages: [{ id: 11, name: 'Main stage' }],
  mark: { id: 31, floor: { id: 7, building: { id: 2 } } },
});
/**
 * The expected result for the wire object above: the image object splits into its uuid and url,
 * resources become bare strings, stages keep just their id, and the mark stays as it was.
 */
const flatInfoPoint = {
  id: 3,
  name: 'Hall A',
  image: 'plan-1',
  imageUrl: 'https://cdn.test/plan-1.png',
  resources: ['Wi-Fi', 'Cloakroom'],
  stages: [{ id: 11 }],
  mark: { id: 31, floor: { id: 7, building: { id: 2 } } },
};

describe('the venue calls', () => {
  // Each row gives a title, the call, the target it must request, the "data" to reply with and the
  // value the call must resolve to.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'the venue map, its image flattened',
      () => venueMapsApi.findBy(1),
      'events/1/venueMaps',
      { venueMap: { id: 9, image: { ...image }, buildings: [{ id: 2, name: 'North' }] } },
      {
        id: 9,
        image: 'plan-1',
        imageUrl: 'https://cdn.test/plan-1.png',
        buildings: [{ id: 2, name: 'North' }],
      },
    ],
    [
      "a building's floors as sent",
      () => floorsApi.findBy(1, 2),
      'events/1/buildings/2/floors',
      {
        floors: [
          { id: 6, name: 'Basement', image: null },
          { id: 7, name: 'Ground', image: { ...image } },
        ],
      },
      [
        { id: 6, name: 'Basement', image: null },
        { id: 7, name: 'Ground', image },
      ],
    ],
    [
      'one floor, its plan flattened',
      () => floorsApi.find(1, 2, 7),
      'events/1/buildings/2/floors/7',
      { floor: { id: 7, name: 'Ground', image: { ...image } } },
      { id: 7, name: 'Ground', image: 'plan-1', imageUrl: 'https://cdn.test/plan-1.png' },
    ],
    [
      "a floor's info points, which arrive under floors",
      () => floorsApi.findInfoPointsBy(1, 2, 7),
      'events/1/buildings/2/floors/7/infopoints',
      { floors: [infoPointWire()] },
      [flatInfoPoint],
    ],
    [
      "a mark's info point",
      () => floorsApi.findByMark(1, 31),
      'events/1/marks/31/infoPoints',
      { infoPoint: infoPointWire() },
      flatInfoPoint,
    ],
    [
      'one info point of a mark',
      () => floorsApi.findInfoPoint(1, 31, 3),
      'events/1/marks/31/infoPoints/3',
      { infoPoint: infoPointWire() },
      flatInfoPoint,
    ],
    [
      "a floor's marks as sent",
      () => marksApi.findBy(1, 7),
      'events/1/floors/7/marks',
      { marks: [{ id: 31, xCoordinate: 25, yCoordinate: 10 }] },
      [{ id: 31, xCoordinate: 25, yCoordinate: 10 }],
    ],
  ])('%s: GET with the bearer token and no query', async (_name, call, target, data, expected) => {
    // Stored before the call, since the expected Authorization header is made from this token.
    await usePreferences().setProperty(StorageKeys.jwt, 'stored-jwt');
    replyData = data;
    await expect(call()).resolves.toEqual(expected);
    // An exact match on the list proves that one call makes one request, a GET with an empty
    // query.
    expect(seen).toEqual([{ method: 'GET', target, query: '', authorization: 'Bearer stored-jwt' }]);
  });

  it('rejects with the client error when the platform refuses', async () => {
    replyStatus = 404;
    // The catch turns the rejection into a value. Had the call resolved, failure would be a floor
    // plan without a response, and the check for 404 would fail.
    const failure = await floorsApi.find(1, 2, 99).catch((error: unknown) => error);
    expect((failure as { response?: { status?: number } }).response?.status).toBe(404);
  });

  it('rejects a reply that holds no record instead of handing on nothing', async () => {
    // The status stays 200, so the rejection comes from the check on the record and not from the
    // HTTP client.
    replyData = { venueMap: null };
    await expect(venueMapsApi.findBy(1)).rejects.toThrow('venue map');
  });
});
