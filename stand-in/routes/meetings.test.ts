// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  standIn.app.reset();
});

interface WireMeeting {
  id: number;
  createdBy: { id: number; profile: { firstName: string } } | null;
  eventUser: { id: number } | null;
  dateOption1: string | null;
  dateOption2: string | null;
  acceptedDate: string | null;
  content: { id: number } | null;
}

async function signIn(email: string): Promise<string> {
  const { app, url } = standIn;
  const reply = await fetch(
    `${url}/api/v1/auth/login?app_auth=${encodeURIComponent(app.options.appAuthToken)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': app.options.platformHost },
      body: JSON.stringify({
        email,
        password: 'Demo1234!',
        totp: email.startsWith('totp') ? '123456' : undefined,
      }),
    },
  );
  return ((await reply.json()) as { data: { jwt: string } }).data.jwt;
}

async function meetings(
  jwt: string,
  path: string,
): Promise<{ status: number; data: WireMeeting[]; code?: string }> {
  const reply = await fetch(`${standIn.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${jwt}` } });
  const body = (await reply.json()) as { data: WireMeeting[]; errors: Array<{ code: string }> };
  return { status: reply.status, data: body.data, code: body.errors[0]?.code };
}

describe('meeting invitations', () => {
  it.each([
    ['received', 'demo@tavlyn.test', 'events/1/meeting/', [501]],
    ['sent', 'demo@tavlyn.test', 'events/1/meeting/sent', [502]],
    ['accepted', 'demo@tavlyn.test', 'events/1/meeting/accepted', [503, 504, 505]],
    ['received by the other side', 'totp@tavlyn.test', 'events/1/meeting/', [502]],
    ['of another event', 'demo@tavlyn.test', 'events/2/meeting/', [506]],
    ['of an event without meetings', 'demo@tavlyn.test', 'events/5/meeting/accepted', []],
  ])('lists the %s ones as the data itself', async (_case, email, path, ids) => {
    const reply = await meetings(await signIn(email), path);
    expect(reply.status).toBe(200);
    expect(reply.data.map((m) => m.id)).toEqual(ids);
  });

  it('carries both people, the times relative to now and the room of an accepted one', async () => {
    const before = Date.now();
    const [upcoming] = (await meetings(await signIn('demo@tavlyn.test'), 'events/1/meeting/accepted')).data;

    expect(upcoming?.createdBy).toMatchObject({ id: 1002, profile: { firstName: 'Tomas' } });
    expect(upcoming?.eventUser).toMatchObject({ id: 1001 });
    expect(upcoming?.content).toMatchObject({ id: 9503 });
    const accepted = Date.parse(upcoming!.acceptedDate!);
    expect(accepted).toBeGreaterThan(before + 3600 * 1000);
    expect(accepted).toBeLessThan(before + 3 * 3600 * 1000);
  });

  it('leaves out the options that were not proposed', async () => {
    const [sent] = (await meetings(await signIn('demo@tavlyn.test'), 'events/1/meeting/sent')).data;
    expect(sent?.dateOption1).toMatch(/Z$/);
    expect(sent?.dateOption2).toBeNull();
    expect(sent?.content).toBeNull();
  });

  it('refuses a member who is blocked from the event', async () => {
    const reply = await meetings(await signIn('demo@tavlyn.test'), 'events/3/meeting/');
    expect(reply.status).toBe(403);
    expect(reply.code).toBe('USER_BLOCKED_FROM_EVENT');
  });
});
