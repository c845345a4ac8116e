import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventsApi } from '@/core/api/events';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { demoEvent } from '~test/support/eventsTestKit';
import {
  START_EVENTS_PAGE_FRESH_MS,
  keepStartEventsPage,
  takeStartEventsPage,
} from '@/core/router/startEventsPage';
import { startMembershipsIn, takeStartAnswer, takeStartMembership } from './startMemberships';

type Reply = Awaited<ReturnType<typeof eventsApi.isMember>>;
const page = (count: number) => ({
  events: Array.from({ length: count }, (_, i) => demoEvent(i + 1, `Event ${i + 1}`)),
  pagination: null,
});
/** The next turn of the page's tasks, after the timers already set. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  takeStartEventsPage();
  vi.restoreAllMocks();
});

describe("the start's memberships, as plain answers", () => {
  it('are there once their replies are in, once each; a failure or a reply on its way leaves none', async () => {
    const held = deferred<Reply>();
    vi.spyOn(eventsApi, 'isMember').mockImplementation(async (id) => {
      if (id === 2) throw apiFailure(503);
      if (id === 3) return held.promise;
      return apiReply({ is_member: id === 1 });
    });
    keepStartEventsPage(page(4), { askMemberships: true });
    expect(takeStartAnswer(1)).toBeUndefined();
    await startMembershipsIn(1000);

    expect([takeStartAnswer(1), takeStartAnswer(4)]).toEqual([true, false]);
    // Taken with its answer: neither form gives it a second time.
    expect(takeStartAnswer(1)).toBeUndefined();
    expect(takeStartMembership(1)).toBeNull();
    // The failure stays the card's to take, as a reply.
    expect(takeStartAnswer(2)).toBeUndefined();
    await expect(takeStartMembership(2)).rejects.toMatchObject({ status: 503 });
    expect(takeStartAnswer(3)).toBeUndefined();
    // A reply taken while on its way leaves no answer behind once it comes in.
    const onItsWay = takeStartMembership(3);
    held.resolve(apiReply({ is_member: false }));
    await expect(onItsWay).resolves.toMatchObject({ data: { data: { is_member: false } } });
    expect(takeStartAnswer(3)).toBeUndefined();
  });

  it('are not taken once older than 10 s', async () => {
    vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    keepStartEventsPage(page(1), { askMemberships: true });
    await startMembershipsIn(1000);
    now.mockReturnValue(1_000_000 + START_EVENTS_PAGE_FRESH_MS + 1);
    expect(takeStartAnswer(1)).toBeUndefined();
  });
});

describe('the wait for the start memberships', () => {
  /** A reply that comes in (or fails) after `turns` turns of the page's tasks; never with Infinity. */
  function after(turns: number, fails = false): () => Promise<Reply> {
    return () =>
      new Promise<Reply>((resolve, reject) => {
        if (turns === Infinity) return;
        const settle = () => (fails ? reject(apiFailure(503)) : resolve(apiReply({ is_member: true })));
        const step = (left: number) => (left === 0 ? settle() : setTimeout(() => step(left - 1), 0));
        step(turns);
      });
  }

  /** The turns of tasks the wait took, up to `most`. */
  async function turnsWaited(withinMs: number, most = 6): Promise<number> {
    await Promise.resolve();
    let over = false;
    void startMembershipsIn(withinMs).then(() => (over = true));
    for (let turn = 0; turn <= most; turn += 1) {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      if (over) return turn;
      await nextTurn();
    }
    return Infinity;
  }

  it.each([
    // what, whether asked, when each of the three replies comes in, turns waited
    ['none were asked', false, [0, 0, 0], 0],
    ['all are in already', true, [0, 0, 0], 0],
    ['they come in within a turn', true, [1, 1, 1], 1],
    ['they fail within a turn', true, [1, 1, 1], 1],
    // Still on the network: a turn that brings none of them ends the wait.
    ['they are still on the network', true, [Infinity, Infinity, Infinity], 1],
    ['each turn brings one more', true, [1, 2, 3], 3],
    ['one is still on the network', true, [1, 1, Infinity], 2],
  ])('waits while %s', async (name, askMemberships, arrivals, turns) => {
    vi.spyOn(eventsApi, 'isMember').mockImplementation((id) =>
      after(arrivals[id - 1] ?? 0, name.includes('fail'))(),
    );
    keepStartEventsPage(page(3), { askMemberships });
    expect(await turnsWaited(1000)).toBe(turns);
  });

  it('ends as the last reply comes in, while its background turn still waits behind the start', async () => {
    // A browser busy with the start runs a background task only after all the rest.
    vi.stubGlobal('scheduler', { postTask: () => new Promise(() => undefined) });
    try {
      vi.spyOn(eventsApi, 'isMember').mockImplementation(() => after(1)());
      keepStartEventsPage(page(3), { askMemberships: true });
      expect(await turnsWaited(1000)).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('waits no longer than its limit for replies that keep trickling in', async () => {
    let clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    // Each reply comes 30 ms after the one before it, a turn later.
    vi.spyOn(eventsApi, 'isMember').mockImplementation((id) =>
      after(id)().then((reply) => {
        clock += 30;
        return reply;
      }),
    );
    keepStartEventsPage(page(3), { askMemberships: true });
    expect(await turnsWaited(50)).toBe(2);
  });
});
