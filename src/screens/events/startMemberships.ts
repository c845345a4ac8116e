import { eventsApi } from '@/core/api/events';
import { startMemberships } from '@/core/router/startEventsPage';
import { repliesReadIn } from '@/core/startup/repliesReadIn';

type MembershipReply = Awaited<ReturnType<typeof eventsApi.isMember>>;

/** The membership the start asked for with its page, once per event, while it is fresh; null otherwise. */
export function takeStartMembership(eventId: number): Promise<MembershipReply> | null {
  const replies = startMemberships();
  const reply = replies?.get(eventId) ?? null;
  replies?.delete(eventId);
  return reply;
}

export const isMemberIn = (reply: MembershipReply): boolean => reply.data?.data?.is_member === true;

/** The replies of the start's memberships that have come in, as plain answers, by reply. */
const answers = new WeakMap<Promise<MembershipReply>, boolean>();

/**
 * Waits, as `repliesReadIn` does, for the memberships the start asked for with its page; those
 * in by then are kept as plain answers, for the cards to be drawn with.
 */
export async function startMembershipsIn(withinMs: number): Promise<void> {
  const replies = [...(startMemberships()?.values() ?? [])];
  for (const reply of replies)
    reply.then(
      (answer) => answers.set(reply, isMemberIn(answer)),
      () => undefined,
    );
  await repliesReadIn(replies, withinMs);
}

/**
 * The start's answer for this event when its reply has come in, taken once; undefined while it
 * is on its way, after a failure (the card's to take, as a reply) or once taken.
 */
export function takeStartAnswer(eventId: number): boolean | undefined {
  const reply = startMemberships()?.get(eventId);
  const answer = reply && answers.get(reply);
  if (answer !== undefined) takeStartMembership(eventId);
  return answer;
}

/**
 * How long the list's first draw waits at most for the memberships the start asked for. Replies
 * the browser has received by the time the list's code is there are read before the draw, so
 * its cards are drawn usable at once: after it, they would wait behind the whole draw and its
 * first frame. Replies still on the network are not waited for.
 */
export const START_MEMBERSHIPS_WAIT_MS = 50;

/** The events list's page, as the router loads it. */
export async function eventsPage() {
  const page = await import('./MyEventsPage.vue');
  await startMembershipsIn(START_MEMBERSHIPS_WAIT_MS);
  return page;
}
