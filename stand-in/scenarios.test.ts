// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FAULT_NAMES, MALFORMED_JSON, SCENARIOS, SCENARIO_NAMES, type Fault } from './lib/scenarios';
import { call, useStandIn } from './lib/testing';

const demo = useStandIn();

/**
 * One request the demo user may make of every list route, by its pattern, and where the list
 * sits in the reply's data ("" when the data is the list itself). A list route added without a
 * row here fails the first test below.
 */
const LIST_REQUESTS: Record<string, { path: string; key: string }> = {
  '/api/v1/events/events-mobile': { path: 'events/events-mobile?page=1', key: 'events' },
  '/api/v1/events/:eventId/users': { path: 'events/1/users?page=1', key: 'eventUsers' },
  '/api/v1/events/:eventId/engagement/findParticipantsFavourites': {
    path: 'events/1/engagement/findParticipantsFavourites',
    key: 'participants',
  },
  '/api/v1/events/:eventId/matches': { path: 'events/1/matches', key: 'event_users' },
  '/api/v1/events/:eventId/matches/all': { path: 'events/1/matches/all', key: 'event_users' },
  '/api/v1/events/:eventId/matches/filterTypeTags': {
    path: 'events/1/matches/filterTypeTags?filter_type=company',
    key: 'company',
  },
  '/api/v1/events/:eventId/matches/sent': { path: 'events/1/matches/sent', key: 'matches' },
  '/api/v1/events/:eventId/matches/received': { path: 'events/1/matches/received', key: 'matches' },
  '/api/v1/events/:eventId/matches/accepted': { path: 'events/1/matches/accepted', key: 'matches' },
  '/api/v1/events/:eventId/stages': { path: 'events/1/stages', key: 'stages' },
  '/api/v1/events/:eventId/buildings/:buildingId/floors': {
    path: 'events/1/buildings/1/floors',
    key: 'floors',
  },
  '/api/v1/events/:eventId/buildings/:buildingId/floors/:floorId/infopoints': {
    path: 'events/1/buildings/1/floors/11/infopoints',
    key: 'floors',
  },
  '/api/v1/events/:eventId/floors/:floorId/marks': { path: 'events/1/floors/11/marks', key: 'marks' },
  '/api/v1/events/:eventId/findSessionsByEvent': { path: 'events/1/findSessionsByEvent', key: '' },
  '/api/v1/events/:eventId/myProgram/findSessionsIdsBy': {
    path: 'events/1/myProgram/findSessionsIdsBy',
    key: 'sessions',
  },
  '/api/v1/events/:eventId/stages/:stageId/sessions/:sessionId/engagement/findParticipants': {
    path: 'events/1/stages/11/sessions/101/engagement/findParticipants',
    key: 'participants',
  },
  '/api/v1/events/:eventId/speakers': { path: 'events/1/speakers', key: 'speakers' },
  '/api/v1/events/:eventId/mediaLibrary/media': { path: 'events/1/mediaLibrary/media', key: 'media' },
  '/api/v1/events/:eventId/units': { path: 'events/1/units', key: 'units' },
  '/api/v1/events/:eventId/booths': { path: 'events/1/booths', key: 'records' },
  '/api/v1/events/:eventId/networking_tables': {
    path: 'events/1/networking_tables',
    key: 'networking_tables',
  },
  '/api/v1/events/:eventId/engagement/findParticipantsChats': {
    path: 'events/1/engagement/findParticipantsChats',
    key: 'participants',
  },
  '/api/v1/events/:eventId/engagement/leaderboard': {
    path: 'events/1/engagement/leaderboard',
    key: 'leaderboard',
  },
  '/api/v1/events/:eventId/users/allNotes': { path: 'events/1/users/allNotes?page=1', key: 'notes' },
  '/api/v1/notification/event/:eventId': { path: 'notification/event/1?page=1', key: 'records' },
  '/api/v1/chats/:chatId/message': { path: 'chats/9001/message?page=1', key: 'messages' },
};

const listOf = (data: unknown, key: string) => (key === '' ? data : (data as Record<string, unknown>)[key]);

/**
 * Puts the pattern beside path and key, so that $pattern can fill in the test titles.
 */
const requests = Object.entries(LIST_REQUESTS).map(([pattern, request]) => ({ pattern, ...request }));

describe('every list route under every scenario', () => {
  it('has a request in the table above', () => {
    // Both sides are sorted, so only the set of patterns counts, and a row for a route that is
    // gone fails just as a route without a row does. The spread gives sort an array of its own,
    // leaving the router's lists as they are.
    expect(Object.keys(LIST_REQUESTS).sort()).toEqual([...demo.standIn.router.lists].sort());
  });

  it.each(requests)('$pattern gives its list when nothing is switched on', async ({ path, key }) => {
    const answer = await call(demo.standIn, demo.jwt, path);
    expect(answer.status).toBe(200);
    // Checks that a list is there, not that it has items; an empty one passes as well.
    expect(Array.isArray(listOf(answer.data, key))).toBe(true);
  });

  // Scenarios are picked by their flag, so a new one that empties the lists joins these tests by
  // itself.
  describe.each(SCENARIO_NAMES.filter((name) => SCENARIOS[name].emptyLists))('under "%s"', (scenario) => {
    it.each(requests)('$pattern gives an empty list and an empty paging block', async ({ path, key }) => {
      demo.standIn.app.scenario = scenario;
      const answer = await call(demo.standIn, demo.jwt, path);
      expect(answer.status).toBe(200);
      expect(listOf(answer.data, key)).toEqual([]);
      // A route that does not page sends no block. With nothing to show the last page is still 1,
      // not 0.
      if (answer.pagination)
        expect(answer.pagination).toMatchObject({ current_page: 1, last_page: 1, total: 0 });
    });
  });

  describe.each(SCENARIO_NAMES.filter((name) => SCENARIOS[name].serverError))('under "%s"', (scenario) => {
    it.each(requests)('$pattern fails with 500', async ({ path }) => {
      demo.standIn.app.scenario = scenario;
      const answer = await call(demo.standIn, demo.jwt, path);
      // The error comes in the usual envelope, so the status, the success flag and the code all
      // have to agree.
      expect(answer).toMatchObject({ status: 500, success: false, code: 'INTERNAL_ERROR' });
    });
  });

  describe.each(SCENARIO_NAMES.filter((name) => SCENARIOS[name].hostileContent))('under "%s"', (scenario) => {
    it.each(requests)('$pattern gives as many items as before, with their ids', async ({ path, key }) => {
      // Items without an id map to undefined, so for those lists the comparison still proves the
      // count.
      const ids = (data: unknown) => (listOf(data, key) as Array<{ id?: unknown }>).map((item) => item?.id);
      // Taken before the switch as the measure for the second answer: the scenario may change
      // texts, but not which items come or their order.
      const plain = await call(demo.standIn, demo.jwt, path);
      demo.standIn.app.scenario = scenario;
      const hostile = await call(demo.standIn, demo.jwt, path);
      expect(hostile.status).toBe(200);
      expect(ids(hostile.data)).toEqual(ids(plain.data));
    });
  });

  it('switches through the test route only to a scenario of the table', async () => {
    // Takes unknown so that values of the wrong type can be sent too.
    const post = (scenario: unknown) =>
      fetch(`${demo.standIn.url}/__test/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario }),
      });
    for (const name of SCENARIO_NAMES) {
      expect((await post(name)).status).toBe(200);
      // The status alone would not show that the switch took effect, so the app's own field is
      // read as well.
      expect(demo.standIn.app.scenario).toBe(name);
    }
    // toString is inherited by every plain object, so a look-up that followed inherited properties
    // would let it through; chaos is no scenario's name, and 7 is not even a text.
    for (const wrong of ['toString', 'chaos', 7]) expect((await post(wrong)).status).toBe(400);
  });
});

/** The raw answer of a list request, or "no reply" when the connection closed without one. */
async function rawAnswer(
  url: string,
  jwt: string,
  path: string,
): Promise<{ status: number; text: string } | 'no reply'> {
  // fetch rejects when the connection closes without an answer, and that becomes the value "no
  // reply". The body is read inside the try as well, so an answer cut off midway counts the same.
  // It is returned as text because not every fault sends something JSON.parse can take.
  try {
    const reply = await fetch(`${url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${jwt}` } });
    return { status: reply.status, text: await reply.text() };
  } catch {
    return 'no reply';
  }
}

/** What each fault makes of a list route's answer. */
const FAULT_ANSWERS: Record<Fault, (answer: Awaited<ReturnType<typeof rawAnswer>>, key: string) => void> = {
  'malformed-json': (answer) => {
    // The status stays 200, so a client can notice this fault only by parsing the body.
    expect(answer).toEqual({ status: 200, text: MALFORMED_JSON });
    // Proves that the constant really can't be parsed; otherwise the fault could pass while
    // sending valid JSON.
    expect(() => JSON.parse(MALFORMED_JSON)).toThrow();
  },
  'empty-envelope': (answer) => expect(answer).toEqual({ status: 200, text: '{}' }),
  'null-lists': (answer, key) => {
    // Fails the test at once, and narrows the type so that the text and status can be read below.
    if (answer === 'no reply') throw new Error('no reply');
    const body = JSON.parse(answer.text) as { success: boolean; data: unknown };
    expect(answer.status).toBe(200);
    expect(body.success).toBe(true);
    expect(listOf(body.data, key)).toBeNull();
    // No opening bracket may appear anywhere in the data, so lists nested inside other objects
    // have to be null too, not only the main one.
    expect(JSON.stringify(body.data)).not.toContain('[');
  },
  'server-error': (answer) => {
    if (answer === 'no reply') throw new Error('no reply');
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false, errors: [{ code: 'INTERNAL_ERROR' }] });
  },
  'no-reply': (answer) => expect(answer).toBe('no reply'),
};

// Every fault is crossed with every list route, so a new fault needs its own entry in
// FAULT_ANSWERS, which the Record type asks for.
describe.each(FAULT_NAMES)('every list route with the fault "%s"', (fault) => {
  it.each(requests)(
    '$pattern answers with it when it is switched on for every list',
    async ({ path, key }) => {
      // The star switches the fault on for all list routes at once.
      demo.standIn.app.faults.set('*', fault);
      FAULT_ANSWERS[fault](await rawAnswer(demo.standIn.url, demo.jwt, path), key);
    },
  );
});

describe('the fault switch', () => {
  const post = (body: unknown) =>
    fetch(`${demo.standIn.url}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('faults one route only, and lets it answer again once cleared', async () => {
    expect((await post({ route: '/api/v1/events/:eventId/speakers', fault: 'server-error' })).status).toBe(
      200,
    );
    expect((await call(demo.standIn, demo.jwt, 'events/1/speakers')).status).toBe(500);
    // Units still answers while speakers fails, which shows that the fault stays with its route.
    expect((await call(demo.standIn, demo.jwt, 'events/1/units')).status).toBe(200);
    expect((await post({ route: '/api/v1/events/:eventId/speakers', fault: null })).status).toBe(200);
    expect((await call(demo.standIn, demo.jwt, 'events/1/speakers')).status).toBe(200);
  });

  it('leaves routes that are not lists alone, and a reset clears every fault', async () => {
    // No route is named, so the fault goes to every list.
    await post({ fault: 'no-reply' });
    // The event itself is not a list route, so it still answers.
    expect((await call(demo.standIn, demo.jwt, 'events/1')).status).toBe(200);
    // Asked of the app directly, since a request to this route would only end in a closed
    // connection.
    expect(demo.standIn.app.faultOf('/api/v1/events/:eventId/speakers')).toBe('no-reply');
    demo.standIn.app.reset();
    expect(demo.standIn.app.faultOf('/api/v1/events/:eventId/speakers')).toBeNull();
  });

  // Only a known fault on a registered list route may be switched on. The second row's route
  // exists but gives no list, the third's does not exist at all, and both get the same 400.
  it.each([
    ['an unknown fault', { fault: 'chaos' }],
    ['a route that is not a list', { route: '/api/v1/events/:eventId', fault: 'server-error' }],
    ['a route that does not exist', { route: '/nowhere', fault: 'server-error' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(body)).status).toBe(400);
  });
});
