import { eventsApi } from '@/core/api/events';
import { startMemberships } from '@/core/router/startEventsPage';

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

interface PostTask {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** After the tasks the page has queued already, replies read from the network among them. */
function afterQueuedTasks(withinMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const scheduler = (globalThis as { scheduler?: PostTask }).scheduler;
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(done, { priority: 'background' });
    else setTimeout(done, 0);
  });
}

/**
 * Settles once the memberships the start asked for with its page have all come in (or failed),
 * or as soon as the tasks the page had queued brought none of them, and after `withinMs` at
 * the latest: replies the browser has received are read in a task or two, while those still on
 * the network would keep the caller waiting a round trip. Those in by then are kept as plain
 * answers, for the cards to be drawn with.
 */
export async function startMembershipsIn(withinMs: number): Promise<void> {
  const replies = [...(startMemberships()?.values() ?? [])];
  let settled = 0;
  for (const reply of replies) {
    reply.then(
      (answer) => {
        answers.set(reply, isMemberIn(answer));
        settled += 1;
      },
      () => (settled += 1),
    );
  }
  // Those in already are counted first.
  await null;
  const until = Date.now() + withinMs;
  let before = -1;
  while (settled < replies.length && settled > before && Date.now() < until) {
    before = settled;
    await afterQueuedTasks(until - Date.now());
  }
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
