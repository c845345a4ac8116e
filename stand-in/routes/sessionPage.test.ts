// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, useFreshStandIn } from '../lib/testing';

/**
 * The rating tests write to one session and later expect 4.50 and no score of the user's own
 * again, so each test counts on ratings that start from their seeded state.
 */
const fresh = useFreshStandIn();

/**
 * Signs in for each request, then sends a GET when no body is given and a JSON POST otherwise. The
 * code is that of the first error and stays undefined when the errors array is empty, so even a
 * success reply has to carry that array.
 */
async function call(
  path: string,
  body?: unknown,
): Promise<{ status: number; data: Record<string, unknown>; code?: string }> {
  const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
  const reply = await fetch(`${fresh.standIn.url}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { data: Record<string, unknown>; errors: Array<{ code: string }> };
  return { status: reply.status, data: json.data, code: json.errors[0]?.code };
}

const talk = 'events/2/stages/22/sessions/195';

describe("the session page's requests", () => {
  it('lists the speakers with their profile and their speaker record', async () => {
    const { data } = await call(`${talk}/speakers`);
    const speakers = data.speakers as Array<Record<string, unknown>>;
    expect(speakers.map((s) => s.speakerId)).toEqual([253, 254, 255]);
    expect(speakers[0]).toMatchObject({ speakerType: 'speaker', eventUserId: null });
    expect(speakers[0]?.displayProfile).toMatchObject({ firstName: expect.any(String) });
  });

  it('lists the links of a session, each link inside its assignment, and none for a session without', async () => {
    const { data } = await call(`${talk}/link/`);
    const links = data.sessionExtraLinks as Array<{ id: number; extraLink: Record<string, unknown> }>;
    expect(links.map((l) => l.extraLink.type)).toEqual(['WEBSITE', 'EMAIL', 'SESSION']);
    // The third link carries session 200 of the same event, not 195, the session being asked
    // about.
    expect(links[2]?.extraLink).toMatchObject({ sessionId: 200, eventId: 2 });
    expect((await call('events/2/stages/21/sessions/197/link/')).data.sessionExtraLinks).toEqual([]);
  });

  it('keeps the session record, its links and its ratings in step', async () => {
    const { data } = await call(talk);
    const session = data.session as {
      sessionExtraLinks: unknown[];
      ratings: Array<{ eventUser: { id: number } }>;
    };
    expect(session.sessionExtraLinks).toHaveLength(3);
    expect(session.ratings.map((r) => r.eventUser.id)).toEqual([2102, 2103]);
  });

  // The two seeded scores add up to 9, which gives 4.50. The score of 3 replaces the 2, so the
  // last average is (9 + 3) / 3 = 4.00; had both stayed it would be 14 / 4 = 3.50.
  it("averages the scores as a numeric text, and gives the user's own after a rating that replaces it", async () => {
    expect((await call(`${talk}/rating/info`)).data).toEqual({ average_score: '4.50', user_score: null });
    await call(`${talk}/rating/create`, { score: 2, comment: null, mobile: true });
    await call(`${talk}/rating/create`, { score: 3, comment: null, mobile: true });
    expect((await call(`${talk}/rating/info`)).data).toEqual({ average_score: '4.00', user_score: 3 });
  });

  it('takes a written review beside the stars', async () => {
    const reply = await call(`${talk}/rating/create`, {
      score: null,
      comment: 'More time for questions',
      mobile: true,
    });
    expect(reply.status).toBe(200);
    // A review is stored with a null score and the summary skips such entries, so neither the
    // average nor the user's own score moves.
    expect((await call(`${talk}/rating/info`)).data).toEqual({ average_score: '4.50', user_score: null });
  });

  // Each body breaks one rule and keeps the others, so a refusal points at the rule named. 6 and
  // 401 lie one past their limits, and the last row leaves out a flag that has to be exactly true.
  it.each([
    ['a score out of range', { score: 6, comment: null, mobile: true }],
    ['neither score nor comment', { score: null, comment: null, mobile: true }],
    ['both', { score: 4, comment: 'Good', mobile: true }],
    ['a comment over 400 characters', { score: null, comment: 'x'.repeat(401), mobile: true }],
    ['no mobile flag', { score: 4, comment: null }],
  ])('refuses %s', async (_case, body) => {
    const reply = await call(`${talk}/rating/create`, body);
    expect(reply.status).toBe(400);
    expect(reply.code).toBe('VALIDATION_ERROR');
  });

  it('refuses a session of another stage', async () => {
    // Session 195 belongs to stage 22, so the same id under stage 21 has to count as not found.
    expect((await call('events/2/stages/21/sessions/195/speakers')).status).toBe(404);
  });
});
