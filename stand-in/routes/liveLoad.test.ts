// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, follow, useStandIn } from '../lib/testing';

const demo = useStandIn();

/**
 * Makes the batch without an Authorization header, as the route asks for none. Data is typed for
 * the success case; the refusal tests read only the status.
 */
async function simulate(body: unknown) {
  const reply = await fetch(`${demo.standIn.url}/__test/attendees`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: reply.status,
    data: (
      (await reply.json()) as {
        data: { attendees: Array<{ accountId: number; eventUserId: number; jwt: string }> };
      }
    ).data,
  };
}

describe('simulated attendees', () => {
  it('are signed-in members of the event who may post on its feed and talk to the demo user', async () => {
    const { status, data } = await simulate({ eventId: 1, count: 3 });
    expect(status).toBe(200);
    const [first, second] = data.attendees;
    // A set drops repeated ids, so size 3 proves that three separate accounts were made.
    expect(new Set(data.attendees.map((a) => a.accountId)).size).toBe(3);
    // Posting with the new token shows that the account and the membership work together at once,
    // with no sign-in step between.
    const post = await call<{ message: { id: number } }>(demo.standIn, first!.jwt, 'chats/1/message/create', {
      method: 'POST',
      body: { message: 'Hello from the load', type: 'TEXT' },
    });
    expect(post.status).toBe(200);
    const chat = await call<{ chat: { id: number } }>(demo.standIn, second!.jwt, 'events/1/users/1001/chats');
    expect(chat.status).toBe(200);
    // A second batch follows on from the first.
    const more = await simulate({ eventId: 1, count: 1 });
    // Compares with the last of the first three, so a batch that started its numbering again would
    // fail.
    expect(more.data.attendees[0]!.accountId).toBeGreaterThan(data.attendees[2]!.accountId);
  });

  // Counts 0 and 201 lie just outside the allowed 1 to 200. Event 999 has a valid count, so its
  // refusal comes from the event lookup and is a 404.
  it.each([
    [{ eventId: 1, count: 0 }, 400],
    [{ eventId: 1, count: 201 }, 400],
    [{ eventId: 1, count: 'many' }, 400],
    [{ eventId: 999, count: 1 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await simulate(body)).status).toBe(status);
  });

  it("drops one account's connections and leaves the others", async () => {
    const { data } = await simulate({ eventId: 1, count: 1 });
    // Both clients follow the same channel under different accounts, so a drop made by channel
    // instead of by account would close both.
    const phone = await follow(demo.standIn, demo.jwt, 'chat.message', '1');
    const other = await follow(demo.standIn, data.attendees[0]!.jwt, 'chat.message', '1');
    const reply = await fetch(`${demo.standIn.url}/__test/socket/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: 1 }),
    });
    // One connection is reported dropped, and one subscriber still on the channel shows that the
    // other account was left alone.
    expect(((await reply.json()) as { data: { dropped: number } }).data.dropped).toBe(1);
    expect(demo.standIn.hub.subscribers('chat.message', '1')).toBe(1);
    phone.close();
    other.close();
  });
});
