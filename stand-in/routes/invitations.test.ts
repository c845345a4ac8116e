// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';
import { eventUsersOf } from './events';
import { invitationsState } from './invitations';

let standIn: RunningStandIn;
let jwt: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  standIn.app.reset();
  const { app, url } = standIn;
  const reply = await fetch(
    `${url}/api/v1/auth/login?app_auth=${encodeURIComponent(app.options.appAuthToken)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': app.options.platformHost },
      body: JSON.stringify({ email: 'demo@tavlyn.test', password: 'Demo1234!' }),
    },
  );
  jwt = ((await reply.json()) as { data: { jwt: string } }).data.jwt;
});

async function invite(eventId: number, body: unknown): Promise<{ status: number; code?: string }> {
  const reply = await fetch(`${standIn.url}/api/v1/events/${eventId}/users/inviteSelected`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { errors: Array<{ code: string }> };
  return { status: reply.status, code: json.errors[0]?.code };
}

describe('the people of the demo event', () => {
  it('include someone in every check-in status, again after a reset', () => {
    const statuses = () => new Set(eventUsersOf(standIn.app, 1).map((p) => p.status));
    const expected = ['Pre-Registered', 'Invited', 'Checked-in Onsite', 'Checked-in Online', 'Blocked'];
    expect([...statuses()]).toEqual(expect.arrayContaining(expected));
    standIn.app.reset();
    expect([...statuses()]).toEqual(expect.arrayContaining(expected));
    expect(eventUsersOf(standIn.app, 1).filter((p) => p.id === 1302)).toHaveLength(1);
  });
});

describe('sending an invitation again', () => {
  it('records one invitation per person of the list, with the address and the sender', async () => {
    const row = { id: 1302, firstName: 'Ivo', lastName: 'Invited', status: 'Invited', isFavourite: false };
    expect(await invite(1, [row])).toEqual({ status: 200, code: undefined });
    expect(invitationsState(standIn.app).sent).toMatchObject([
      { eventId: 1, eventUserId: 1302, email: 'ivo.invited@guests.tavlyn.test', byAccountId: 1 },
    ]);
  });

  it.each([
    ['an empty list', 1, [], 400, 'VALIDATION_ERROR'],
    ['an object instead of a list', 1, { id: 1302 }, 400, 'VALIDATION_ERROR'],
    ['a person of another event', 1, [{ id: 2002 }], 400, 'VALIDATION_ERROR'],
    ['a record without an id', 1, [{ firstName: 'Ivo' }], 400, 'VALIDATION_ERROR'],
    [
      'an event where the user is not check-in staff',
      2,
      [{ id: 2002 }],
      403,
      'USER_DOES_NOT_HAVE_PERMISSION',
    ],
    ['an event the user is not a member of', 11, [{ id: 1302 }], 403, 'USER_NOT_MEMBER_OF_EVENT'],
  ])('refuses %s', async (_name, eventId, body, status, code) => {
    expect(await invite(eventId, body)).toEqual({ status, code });
    expect(invitationsState(standIn.app).sent).toEqual([]);
  });
});
