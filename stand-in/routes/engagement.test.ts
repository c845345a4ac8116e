// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, useFreshStandIn } from '../lib/testing';

const fresh = useFreshStandIn();

/**
 * The token comes first and has no default, so every call states who is asking; null leaves the
 * Authorization header out.
 */
async function get(
  jwt: string | null,
  path: string,
): Promise<{ status: number; body: { data: unknown; errors: Array<{ code: string }> } }> {
  const reply = await fetch(`${fresh.standIn.url}/api/v1/${path}`, {
    headers: jwt ? { Authorization: `Bearer ${jwt}` } : {},
  });
  return {
    status: reply.status,
    body: (await reply.json()) as { data: unknown; errors: Array<{ code: string }> },
  };
}

describe('engagement of an event', () => {
  // The figures for event 1 hang together: the detailed parts 20 + 24 + 6 make the user score of
  // 50, the same total that 1001 has on the leaderboard. Event 5 answers `active: false` with no
  // id and zeros for each part, not an error.
  it.each([
    ['events/1/engagementPoints/', { eventEngagementPoints: { id: 101, active: true } }],
    ['events/2/engagementPoints/', { eventEngagementPoints: { id: 102, active: false } }],
    ['events/5/engagementPoints/', { eventEngagementPoints: { active: false } }],
    ['events/1/engagement/userScore', { engagement: 50 }],
    ['events/1/engagement/userScore/1002', { engagement: 18 }],
    ['events/1/engagement/score', { engagement: 135 }],
    ['events/1/engagement/userScoreDetailed', { engagement: { profile: 20, attendance: 24, feedback: 6 } }],
    ['events/5/engagement/userScoreDetailed', { engagement: { profile: 0, attendance: 0, feedback: 0 } }],
  ])('GET %s answers %o', async (path, data) => {
    const { status, body } = await get(await signIn(fresh.standIn), path);
    expect(status).toBe(200);
    expect(body.data).toEqual(data);
  });

  it('gives the points per action', async () => {
    const { body } = await get(await signIn(fresh.standIn), 'events/1/engagementPoints/values');
    expect(
      (body.data as { eventEngagementPoints: Record<string, number> }).eventEngagementPoints,
    ).toMatchObject({
      PROFILE_POINTS: 10,
      ENGAGEMENT_COMMENT_POINTS: 2,
    });
  });

  it('ranks the unblocked members by their total, highest first', async () => {
    const { body } = await get(await signIn(fresh.standIn), 'events/1/engagement/leaderboard');
    const rows = (
      body.data as { leaderboard: Array<{ id: number; engagementScore: number; firstName: string }> }
    ).leaderboard;
    // Only the top four rows are pinned, in order; the rows after them are covered by the ordering
    // check below.
    expect(rows.slice(0, 4).map((r) => [r.id, r.engagementScore])).toEqual([
      [1001, 50],
      [1108, 31],
      [1115, 29],
      [1002, 18],
    ]);
    expect(rows[0]?.firstName).toBe('Dana');
    // Bo Blocked (1003) has points but is blocked, so no rank.
    expect(rows.some((r) => r.id === 1003)).toBe(false);
    // Compares each row with the one before it, and >= lets equal scores stand next to each other.
    // The first row has no predecessor, so index 0 passes outright.
    expect(rows.every((r, i) => i === 0 || rows[i - 1]!.engagementScore >= r.engagementScore)).toBe(true);
  });

  // Being blocked from an event and not being in it share status 403, so the code is what tells
  // them apart. Likewise, the three 404 cases differ only by code: unknown person, unknown event
  // and malformed id.
  it.each([
    ['a person outside the event', 'events/1/engagement/userScore/2001', 404, 'EVENT_USER_NOT_FOUND'],
    ['an event the user is blocked from', 'events/3/engagementPoints/', 403, 'USER_BLOCKED_FROM_EVENT'],
    ['an event the user is not in', 'events/20/engagementPoints/', 403, 'USER_NOT_MEMBER_OF_EVENT'],
    ['an unknown event', 'events/999/engagementPoints/', 404, 'EVENT_NOT_FOUND'],
    ['an id that is no number', 'events/1/engagement/userScore/abc', 404, 'NOT_FOUND'],
  ])('refuses %s', async (_case, path, status, code) => {
    const reply = await get(await signIn(fresh.standIn), path);
    expect(reply.status).toBe(status);
    expect(reply.body.errors[0]?.code).toBe(code);
  });

  it('wants a token', async () => {
    const reply = await get(null, 'events/1/engagementPoints/');
    expect(reply.status).toBe(401);
    expect(reply.body.errors[0]?.code).toBe('AUTH_INVALID_JWT');
  });
});
