// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/testing';
import { reportsState } from './reports';

const demo = useStandIn();

/**
 * Posts a report as the demo user and boils the reply down to status and first error code. The
 * code is undefined when the error list is empty, as after a success.
 */
async function report(path: string, body: unknown): Promise<{ status: number; code?: string }> {
  const reply = await fetch(`${demo.standIn.url}/api/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.jwt}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { errors: Array<{ code: string }> };
  return { status: reply.status, code: json.errors[0]?.code };
}

describe('reporting a person', () => {
  it('keeps the report with who sent it and about whom', async () => {
    const reply = await report('events/1/users/1002/report/create', { description: 'Spams every chat' });
    expect(reply.status).toBe(200);
    // toMatchObject on an array also requires the same length, so exactly one report was kept. The
    // generated id and createdAt are left out of the comparison.
    expect(reportsState(demo.standIn.app).reports).toMatchObject([
      { eventId: 1, reporterId: 1001, reportedId: 1002, description: 'Spams every chat' },
    ]);
  });

  // Each row gives the title, path, body, expected status and code. The text of 2001 characters is
  // one over the limit. Several rows send a valid description, so that the refusal can only come
  // from the person or from the event.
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
    // A refusal must leave nothing behind. This also depends on the report of the test above being
    // gone, so the state has to start empty for each case.
    expect(reportsState(demo.standIn.app).reports).toEqual([]);
  });
});
