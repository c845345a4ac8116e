// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, follow, signIn, useStandIn } from '../lib/testing';

const demo = useStandIn();

type Row = {
  id: number;
  type: string;
  title: string;
  /**
   * JSON text in the list, whereas a frame on the channel carries the same variables as an object.
   */
  variables: string;
  dismissed: boolean;
  createdAt: string;
};
type Page = { records: Row[]; pagination: { current_page: number; last_page: number } };

const page = (jwt: string, n: number, event = 1) =>
  call<Page>(demo.standIn, jwt, `notification/event/${event}?page=${n}&per_page=10`);

describe('notifications', () => {
  it('gives the own notifications of the event, newest first, ten to a page', async () => {
    // The pages are asked for at the same time, but Promise.all returns them in the order of the
    // numbers, so joining them below gives the full list in order.
    const pages = await Promise.all([1, 2, 3].map((n) => page(demo.jwt, n)));
    expect(pages.map((p) => p.data.pagination)).toEqual(
      [1, 2, 3].map((n) => expect.objectContaining({ current_page: n, last_page: 3 })),
    );
    const rows = pages.flatMap((p) => p.data.records);
    // Ten, ten and three rows, which is why the last page is 3.
    expect(rows).toHaveLength(23);
    expect(new Set(rows.map((r) => r.type)).size).toBe(20);
    // Sorting a copy by time must change nothing. The sort is stable, so rows with equal times
    // stay in the order the server gave them.
    expect([...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt))).toEqual(rows);
    expect(
      rows.every((r) => typeof r.variables === 'string' && typeof JSON.parse(r.variables) === 'object'),
    ).toBe(true);
    // Tomas's own notification is not in Dana's list.
    expect(rows.some((r) => r.title.includes('Dana Demo'))).toBe(false);
  });

  it("marks one read and deletes one, only the caller's own", async () => {
    const first = (await page(demo.jwt, 1)).data.records[0]!;
    expect(first.dismissed).toBe(false);
    expect(
      (await call(demo.standIn, demo.jwt, `notification/dismiss/${first.id}`, { method: 'POST' })).status,
    ).toBe(200);
    // Dismissing only sets the flag. The order depends on time and id, so the row is still the
    // first one.
    expect((await page(demo.jwt, 1)).data.records[0]).toMatchObject({ id: first.id, dismissed: true });

    expect(
      (await call(demo.standIn, demo.jwt, `notification/delete/${first.id}`, { method: 'DELETE' })).status,
    ).toBe(200);
    expect((await page(demo.jwt, 1)).data.records.some((r) => r.id === first.id)).toBe(false);

    // Takes an id that really exists in Tomas's list, so the 404 below is due to ownership. It is
    // the same answer an unknown id gets.
    const tomas = await signIn(demo.standIn, 'totp@tavlyn.test');
    const theirs = (await page(tomas, 1)).data.records[0]!;
    const refused = await call(demo.standIn, demo.jwt, `notification/delete/${theirs.id}`, {
      method: 'DELETE',
    });
    expect([refused.status, refused.code]).toEqual([404, 'NOTIFICATION_NOT_FOUND']);
  });

  it('refuses an event the user is not in', async () => {
    // Membership is checked before the list is built, so the refusal takes the place of a page.
    const answer = await page(demo.jwt, 1, 20);
    expect([answer.status, answer.code]).toEqual([403, 'USER_NOT_MEMBER_OF_EVENT']);
  });
});

describe('announcements', () => {
  // The text is typed unknown so that the cases below can also send a number.
  const post = (jwt: string, text: unknown, event = 1) =>
    call(demo.standIn, jwt, `events/${event}/announcements/create`, {
      method: 'POST',
      body: { id: 1, text, isDraft: false, isTemporary: false },
    });

  it('reach every member as a notification and on their channel', async () => {
    const tomas = await signIn(demo.standIn, 'totp@tavlyn.test');
    // Follows before the announcement is posted, so that the frame sent during the post is caught.
    // The action '2' is Tomas's account id, since the route publishes to each member under their
    // id as a string.
    const follower = await follow(demo.standIn, tomas, 'notification', '2');
    try {
      expect((await post(demo.jwt, 'Doors open at <b>9</b>')).status).toBe(200);
      // The frame travels apart from the HTTP reply and may arrive after it, hence the polling.
      await expect.poll(() => follower.frames.length).toBe(1);
      expect(follower.frames[0]).toMatchObject({
        channel: 'notification',
        action: '2',
        payload: {
          type: 'ANNOUNCEMENT',
          title: 'Dana Demo',
          variables: { announcement_text: 'Doors open at <b>9</b>', eventId: 1 },
        },
      });
    } finally {
      // Closes the follower even when an expectation above fails.
      follower.close();
    }
    // The author is a member too, so Dana finds her own announcement in her list, titled with her
    // own name.
    for (const jwt of [demo.jwt, tomas]) {
      const newest = (await page(jwt, 1)).data.records[0]!;
      expect(newest).toMatchObject({ type: 'ANNOUNCEMENT', title: 'Dana Demo', dismissed: false });
      // The markup in the text comes back unchanged, neither escaped nor stripped.
      expect(JSON.parse(newest.variables)).toEqual({
        announcement_text: 'Doors open at <b>9</b>',
        eventId: 1,
      });
    }
  });

  // Blanks alone count as empty, a number is treated like an empty text, and 5001 characters are
  // one more than allowed.
  it.each([
    ['an empty text', '   ', 400, 'VALIDATION_ERROR'],
    ['a text that is no text', 42, 400, 'VALIDATION_ERROR'],
    ['a text over 5000 characters', 'x'.repeat(5001), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, text, status, code) => {
    const answer = await post(demo.jwt, text);
    expect([answer.status, answer.code]).toEqual([status, code]);
  });

  it('refuses a member without the communication right', async () => {
    // Dana is a member of event 4, so she passes the membership check and fails on the missing
    // permission. The text itself is valid.
    const answer = await post(demo.jwt, 'Hello', 4);
    expect([answer.status, answer.code]).toEqual([403, 'PERMISSION_DENIED']);
  });
});
