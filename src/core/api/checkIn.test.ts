// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { fixtureEventUser } from '~test/fixtures';
import { checkInEventUser, fetchNumberCheckedIn, forceCheckInOnSession } from './checkIn';

/**
 * The handler reads this when a request arrives, so a test must set it before calling. It is not
 * reset between tests, which is why each test assigns its own.
 */
let reply: { status: number; body: Record<string, unknown> } = { status: 200, body: {} };
const posted: Array<{ url: string; body: unknown }> = [];

const server = setupServer(
  http.all(`${config.apiBaseUrl}*`, async ({ request }) => {
    // Read as text first because the count request is a GET without a body, and parsing an empty
    // text as JSON would throw.
    const text = await request.text();
    posted.push({ url: new URL(request.url).pathname, body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json(reply.body, { status: reply.status });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place, since the handler holds on to this same array.
  posted.length = 0;
});

// Both functions share one private helper and differ in their address, so the same four cases run
// for each.
describe.each([
  ['checkInEventUser', checkInEventUser, '/api/v1/events/1/checkIn'],
  ['forceCheckInOnSession', forceCheckInOnSession, '/api/v1/events/1/checkIn/forceCheckInOnSession'],
])('%s', (_name, checkIn, url) => {
  const request = { eventUserUuid: 'uuid-41', session: 101 };

  it('gives the checked-in person flattened when the platform says "success"', async () => {
    reply = { status: 200, body: { success: true, data: fixtureEventUser(), errors: [] } };
    const result = await checkIn(1, request);
    expect(posted).toEqual([{ url, body: request }]);
    // Fails the test before the narrowing below could skip the person checks unnoticed.
    expect(result.checkedIn).toBe(true);
    if (result.checkedIn) {
      expect(result.person).toMatchObject({
        id: 41,
        firstName: 'Dana',
        email: 'demo@tavlyn.test',
        groups: ['Staff', 'Speakers'],
      });
    }
  });

  // HTTP 200 alone does not mean a check-in: the body's success flag decides, and the whole body
  // stays reachable through reply.data.
  it('keeps a refusal answered with 200 as the reply, never as a person', async () => {
    const body = {
      success: false,
      data: null,
      errors: [{ code: 'EVENT_USER_NOT_BOOKED_SEAT', message: 'No seat' }],
    };
    reply = { status: 200, body };
    const result = await checkIn(1, request);
    expect(result).toMatchObject({ checkedIn: false, error: { code: 'EVENT_USER_NOT_BOOKED_SEAT' } });
    expect('person' in result).toBe(false);
    if (!result.checkedIn) expect(result.reply.data).toEqual(body);
  });

  // With data null there is no person to flatten, and with no errors list the error is null too.
  it('does not report a "success" without a person as a check-in', async () => {
    reply = { status: 200, body: { success: true, data: null } };
    await expect(checkIn(1, request)).resolves.toMatchObject({ checkedIn: false, error: null });
  });

  // The client rejects on a 403, so no CheckInResult is built and callers need a catch as well as
  // the checkedIn test.
  it('rejects on a failure status', async () => {
    reply = {
      status: 403,
      body: { success: false, errors: [{ code: 'USER_BLOCKED_FROM_EVENT', message: '' }] },
    };
    await expect(checkIn(1, request)).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('fetchNumberCheckedIn', () => {
  // The text '7' becomes the number 7, while 12 under success false is dropped because the flag is
  // tested before the count.
  it.each([
    [{ success: true, data: 12 }, 12],
    [{ success: true, data: '7' }, 7],
    [{ success: false, data: 12 }, undefined],
    [{ success: true, data: null }, undefined],
  ])('for %j gives %s', async (body, expected) => {
    reply = { status: 200, body };
    await expect(fetchNumberCheckedIn(1, 101)).resolves.toBe(expected);
    expect(posted[0].url).toBe('/api/v1/events/1/checkIn/101/numberCheckedIn');
  });
});
