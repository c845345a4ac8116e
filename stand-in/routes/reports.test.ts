// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';
import { reportsState } from './reports';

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

async function report(path: string, body: unknown): Promise<{ status: number; code?: string }> {
  const reply = await fetch(`${standIn.url}/api/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { errors: Array<{ code: string }> };
  return { status: reply.status, code: json.errors[0]?.code };
}

describe('reporting a person', () => {
  it('keeps the report with who sent it and about whom', async () => {
    const reply = await report('events/1/users/1002/report/create', { description: 'Spams every chat' });
    expect(reply.status).toBe(200);
    expect(reportsState(standIn.app).reports).toMatchObject([
      { eventId: 1, reporterId: 1001, reportedId: 1002, description: 'Spams every chat' },
    ]);
  });

  it.each([
    ['no description', 'events/1/users/1002/report/create', {}, 400, 'VALIDATION_ERROR'],
    [
      'a blank description',
      'events/1/users/1002/report/create',
      { description: '   ' },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a description that is not text',
      'events/1/users/1002/report/create',
      { description: 42 },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a description too long',
      'events/1/users/1002/report/create',
      { description: 'x'.repeat(2001) },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'the reporter themselves',
      'events/1/users/1001/report/create',
      { description: 'Me' },
      400,
      'CANNOT_REPORT_YOURSELF',
    ],
    [
      'a person of no event of theirs',
      'events/1/users/9999/report/create',
      { description: 'Who?' },
      404,
      'EVENT_USER_NOT_FOUND',
    ],
    [
      'an event they are blocked from',
      'events/3/users/1002/report/create',
      { description: 'Hm' },
      403,
      'USER_BLOCKED_FROM_EVENT',
    ],
  ])('refuses %s', async (_case, path, body, status, code) => {
    expect(await report(path, body)).toEqual({ status, code });
    expect(reportsState(standIn.app).reports).toEqual([]);
  });
});
