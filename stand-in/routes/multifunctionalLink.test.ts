// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';
import { signIn } from '../lib/testing';

/**
 * One server serves all the cases below, so a change made by one is still there for the next. The
 * blocking case works on event 1, which the table expects to answer 200, and therefore ends by
 * lifting the block.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is only known afterwards,
  // from standIn.url.
  standIn = await startStandIn({ port: 0, testMode: true });
});

afterAll(async () => {
  await standIn.close();
});

describe("an event's multifunctional-link session", () => {
  it.each([
    [1, 200, null],
    [3, 403, 'USER_BLOCKED_FROM_EVENT'],
    [11, 403, 'USER_NOT_MEMBER_OF_EVENT'],
    [999, 404, 'EVENT_NOT_FOUND'],
  ])('event %i answers %i %s', async (eventId, status, code) => {
    const reply = await fetch(`${standIn.url}/api/v1/events/${eventId}/session_multifunctional_link`, {
      headers: { Authorization: `Bearer ${await signIn(standIn)}` },
    });
    const body = (await reply.json()) as {
      data: { session: unknown } | null;
      errors: Array<{ code: string }>;
    };
    expect(reply.status).toBe(status);
    // A null code in the table marks the row that succeeds. There the reply must carry a session
    // key holding null, not a missing one, while the refused rows are told apart by their first
    // error.
    if (code === null) expect(body.data).toEqual({ session: null });
    else expect(body.errors[0]!.code).toBe(code);
  });

  it('turns a member away once an organiser blocks them, and lets them back in', async () => {
    const jwt = await signIn(standIn);
    const block = (blocked: unknown) =>
      fetch(`${standIn.url}/__test/events/1/members/1/blocked`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ blocked }),
      });
    const session = () =>
      fetch(`${standIn.url}/api/v1/events/1/session_multifunctional_link`, {
        headers: { Authorization: `Bearer ${jwt}` },
      });

    expect((await block('yes')).status).toBe(400);
    expect((await block(true)).status).toBe(200);
    // The token was issued before the block, so a 403 here shows that membership is checked on
    // each request and not only at sign-in.
    expect((await session()).status).toBe(403);
    await block(false);
    expect((await session()).status).toBe(200);
  });
});
