import { WebSocket } from 'ws';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * The live-load run: simulated attendees, each a WebSocket client of the stand-in on loopback,
 * post, comment, react, vote and chat while the phone under test loses its connection again
 * and again at seeded moments. At the end the phone's wall and conversation are set against the
 * platform's own lists. The benchmark (`npm run bench -- liveload`) and the short journey
 * (`e2e/live-load.test.ts`) both run it.
 */

export interface LiveLoadOptions {
  /** The stand-in, in test mode. */
  url: string;
  /** The phone: one context whose pages show the wall (Home) and the conversation. */
  context: BrowserContext;
  /** The watch on its sockets, started before its pages opened. */
  watch: PhoneWatch;
  wall: Page;
  conversation: Page;
  /** The event whose main chat is the wall. */
  eventId: number;
  wallChatId: number;
  /** The phone's account and event user (its socket is the one dropped). */
  phoneAccountId: number;
  phoneEventUserId: number;
  /** The simulated attendees, who sign in as accounts of their own. */
  clients: Array<{ jwt: string; eventUserId: number }>;
  durationMs: number;
  drops: number;
  seed: number;
  /** How long one simulated attendee waits between actions, at least and at most. */
  pauseMs?: [number, number];
  /** How long the phone stays without a connection each time, at least and at most. */
  outageMs?: [number, number];
  log?: (line: string) => void;
}

export interface LiveLoadFigures {
  clients: number;
  durationMs: number;
  drops: number;
  /** Actions the simulated attendees took, by kind. */
  actions: Record<ActionKind, number>;
  /** Frames the platform sent on the wall's and the conversation's channels. */
  framesSent: number;
  /** Of those, the frames the phone received while connected (on either page). */
  framesReceived: number;
  /** Messages the phone shows that never reached it as a frame: the reload after a reconnect brought them. */
  recoveredByReload: number;
  /** Messages of the platform the phone does not show, and shown messages whose reactions, votes or comments differ. */
  lost: number;
  stale: number;
  /** Messages or comments the phone shows more than once. */
  duplicated: number;
  /** Places where the phone's order differs from the platform's. */
  outOfOrder: number;
  /** Reconnects after which the phone's subscriptions were all back (of `drops`). */
  subscriptionsBack: number;
  /** What went wrong, one line each, for the report. */
  problems: string[];
}

export type ActionKind = 'post' | 'poll' | 'comment' | 'react' | 'vote' | 'chat';

/** A small seeded generator (mulberry32), so a run's moments and choices can be repeated. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface WireMessage {
  id: number;
  createdAt?: string;
  isPinned?: boolean;
  isDeleted?: boolean;
  _threadId?: number | null;
  _reactions?: Array<{ reaction: string; count: number }>;
  totalVotes?: number;
  chatPollOptions?: Array<{ id: number; chatPollVotes?: unknown[] }>;
  threadChatMessages?: WireMessage[];
}

const REACTIONS = ['LIKE', 'HEART', 'LOL', 'THINKING', 'DISLIKE'];

/** How many of the newest posts the attendees answer. */
const NEWEST = 5;

async function api<T>(url: string, jwt: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${url}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(20_000),
  });
  const envelope = (await reply.json()) as { success: boolean; data: T };
  if (!reply.ok || !envelope.success) throw new Error(`${path} answered ${reply.status}`);
  return envelope.data;
}

async function testRoute<T>(url: string, path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${url}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__test/${path} answered ${reply.status}`);
  return ((await reply.json()) as { data: T }).data;
}

/** Makes `count` simulated members of the event, signed in. */
export function simulatedAttendees(
  url: string,
  eventId: number,
  count: number,
): Promise<Array<{ accountId: number; eventUserId: number; jwt: string }>> {
  return testRoute<{ attendees: Array<{ accountId: number; eventUserId: number; jwt: string }> }>(
    url,
    'attendees',
    { eventId, count },
  ).then((data) => data.attendees);
}

/** A socket logged in and following the given chats; counts the chat frames it gets, by chat. */
async function listener(url: string, jwt: string, chatIds: number[]) {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/websockets`);
  const frames = new Map<number, number>();
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const loggedIn = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { channel: string; action: string };
      if (frame.channel === 'core.auth') resolve();
      if (frame.channel === 'chat.message') {
        const chat = Number(frame.action);
        frames.set(chat, (frames.get(chat) ?? 0) + 1);
      }
    });
  });
  socket.send(JSON.stringify({ channel: 'core.auth', action: 'login', payload: jwt }));
  await loggedIn;
  for (const chatId of chatIds)
    socket.send(
      JSON.stringify({
        channel: 'core.channels',
        action: 'subscribe',
        payload: { channel: 'chat.message', action: String(chatId) },
      }),
    );
  return { frames, close: () => socket.close() };
}

/** Every message of a chat as the platform lists it for the caller, newest first, pinned first. */
async function platformWall(url: string, jwt: string, chatId: number): Promise<WireMessage[]> {
  const all: WireMessage[] = [];
  for (const isPinned of [true, false]) {
    for (let page = 1; ; page += 1) {
      const data = await api<{ messages: WireMessage[]; pagination?: { last_page: number } }>(
        url,
        jwt,
        `chats/${chatId}/message?page=${page}&isPinned=${isPinned}&sort=DESC`,
      );
      all.push(...data.messages);
      if (!data.pagination || page >= data.pagination.last_page) break;
    }
  }
  return all;
}

async function platformConversation(url: string, jwt: string, chatId: number): Promise<WireMessage[]> {
  const all: WireMessage[] = [];
  for (let page = 1; ; page += 1) {
    const data = await api<{ messages: WireMessage[]; pagination?: { last_page: number } }>(
      url,
      jwt,
      `chats/${chatId}/message?page=${page}`,
    );
    all.push(...data.messages);
    if (!data.pagination || page >= data.pagination.last_page) break;
  }
  return all.reverse();
}

/** The wall's and the conversation's lists as the phone's store holds them, which the screens draw. */
function shownLists(page: Page): Promise<{ wall: WireMessage[]; conversation: WireMessage[] }> {
  return page.evaluate(() => {
    const root = document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null;
    const app = root?.__vue_app__ as
      | { config: { globalProperties: { $store?: { state: { chats: Record<string, unknown> } } } } }
      | undefined;
    const chats = app?.config.globalProperties.$store?.state.chats;
    const copy = (list: unknown) => JSON.parse(JSON.stringify(list ?? [])) as WireMessage[];
    return { wall: copy(chats?._messages), conversation: copy(chats?.chatMessages) };
  });
}

const reactionText = (m: WireMessage) =>
  (m._reactions ?? [])
    .filter((r) => r.count > 0)
    .map((r) => `${r.reaction}:${r.count}`)
    .sort()
    .join(',');
const votesText = (m: WireMessage) =>
  `${m.totalVotes ?? 0}|${(m.chatPollOptions ?? []).map((o) => o.chatPollVotes?.length ?? 0).join(',')}`;
const commentIds = (m: WireMessage) => (m.threadChatMessages ?? []).map((c) => c.id);

interface Comparison {
  lost: number;
  stale: number;
  duplicated: number;
  outOfOrder: number;
  problems: string[];
}

/**
 * The phone's list against the platform's, from the top down to the oldest message the phone
 * holds (older pages it never scrolled to are not its to show).
 */
function compare(
  what: string,
  shown: WireMessage[],
  platform: WireMessage[],
  newestFirst: boolean,
): Comparison {
  const out: Comparison = { lost: 0, stale: 0, duplicated: 0, outOfOrder: 0, problems: [] };
  const counts = new Map<number, number>();
  for (const m of shown) counts.set(m.id, (counts.get(m.id) ?? 0) + 1);
  for (const [id, count] of counts)
    if (count > 1) {
      out.duplicated += count - 1;
      out.problems.push(`${what}: message ${id} shown ${count} times`);
    }
  const known = new Set(platform.map((m) => m.id));
  const position = new Map(platform.map((m, i) => [m.id, i]));
  const shownKnown = shown.filter((m) => known.has(m.id));
  // The platform's list cut where the phone's reaches: unpinned ones older than its oldest are not loaded.
  const reach = Math.max(-1, ...shownKnown.map((m) => position.get(m.id) ?? -1));
  const expected = newestFirst
    ? platform.filter((m, i) => i <= reach || m.isPinned)
    : platform.filter((_, i) => i >= Math.min(...shownKnown.map((m) => position.get(m.id) ?? Infinity)));
  const shownIds = new Set(shown.map((m) => m.id));
  for (const m of expected)
    if (!shownIds.has(m.id)) {
      out.lost += 1;
      out.problems.push(`${what}: message ${m.id} not shown`);
    }
  const firstOnce = shownKnown.filter((m, i, list) => list.findIndex((o) => o.id === m.id) === i);
  const order = expected.filter((m) => shownIds.has(m.id)).map((m) => m.id);
  let firstWrong = -1;
  firstOnce.forEach((m, i) => {
    if (order[i] === m.id) return;
    out.outOfOrder += 1;
    if (firstWrong === -1) firstWrong = i;
  });
  if (out.outOfOrder > 0) {
    const at = (id: number | undefined) => {
      const m = platform.find((p) => p.id === id);
      return `${id} (${m?.createdAt ?? '?'})`;
    };
    out.problems.push(
      `${what}: ${out.outOfOrder} messages out of order, the first at place ${firstWrong + 1}: ` +
        `${at(firstOnce[firstWrong]?.id)} where the platform has ${at(order[firstWrong])}`,
    );
  }
  const truth = new Map(platform.map((m) => [m.id, m]));
  for (const m of firstOnce) {
    const real = truth.get(m.id)!;
    const differences: string[] = [];
    if (reactionText(m) !== reactionText(real))
      differences.push(`reactions ${reactionText(m)} for ${reactionText(real)}`);
    if (votesText(m) !== votesText(real)) differences.push(`votes ${votesText(m)} for ${votesText(real)}`);
    const comments = commentIds(m);
    if (new Set(comments).size !== comments.length) {
      out.duplicated += comments.length - new Set(comments).size;
      differences.push('a comment twice');
    }
    if (comments.join(',') !== commentIds(real).join(','))
      differences.push(`comments ${comments.length} for ${commentIds(real).length}`);
    if (differences.length > 0) {
      out.stale += 1;
      out.problems.push(`${what}: message ${m.id} ${differences.join('; ')}`);
    }
  }
  return out;
}

interface PhoneSocket {
  page: number;
  /** What the socket follows now: subscribed and not unsubscribed since. */
  subscribed: Set<string>;
  closed: boolean;
}

/**
 * Follows the sockets of every page the phone's context opens from now on, in the order the
 * pages open: the chat frames each received, and what each socket follows. Start it before the
 * phone's pages open, so their first sockets are followed too.
 */
export function watchPhone(context: BrowserContext) {
  const frames: Array<{ chatId: number; id: number }> = [];
  const sockets: PhoneSocket[] = [];
  const pages: Page[] = [];
  context.on('page', (page) => {
    const index = pages.push(page) - 1;
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/websockets')) return;
      const entry: PhoneSocket = { page: index, subscribed: new Set<string>(), closed: false };
      sockets.push(entry);
      socket.on('close', () => (entry.closed = true));
      socket.on('framesent', ({ payload }) => {
        const frame = readFrame(payload);
        const target = frame?.payload as { channel?: string; action?: string } | undefined;
        if (frame?.channel !== 'core.channels' || !target) return;
        const pair = `${target.channel}/${target.action}`;
        if (frame.action === 'subscribe') entry.subscribed.add(pair);
        if (frame.action === 'unsubscribe') entry.subscribed.delete(pair);
      });
      socket.on('framereceived', ({ payload }) => {
        const frame = readFrame(payload);
        if (frame?.channel === 'chat.message')
          frames.push({ chatId: Number(frame.action), id: (frame.payload as WireMessage).id });
      });
    });
  });
  /** What each page's live socket follows now. */
  const following = () =>
    pages.map((_, index) => {
      const live = sockets.filter((s) => s.page === index && !s.closed).at(-1);
      return new Set(live?.subscribed ?? []);
    });
  /** Whether each page has a socket opened after `since` that follows all it followed before. */
  const allBack = (since: number, before: Array<Set<string>>) =>
    before.every((pairs, index) =>
      sockets
        .slice(since)
        .some((s) => s.page === index && !s.closed && [...pairs].every((pair) => s.subscribed.has(pair))),
    );
  return { frames, sockets, following, allBack };
}

export type PhoneWatch = ReturnType<typeof watchPhone>;

function readFrame(payload: string | Buffer): { channel: string; action: string; payload: unknown } | null {
  try {
    const frame = JSON.parse(String(payload)) as { channel?: unknown; action?: unknown; payload?: unknown };
    return typeof frame.channel === 'string'
      ? { channel: frame.channel, action: String(frame.action), payload: frame.payload }
      : null;
  } catch {
    return null;
  }
}

/** Runs the load, drops the phone's connection as asked and compares what the phone shows. */
export async function runLiveLoad(options: LiveLoadOptions): Promise<LiveLoadFigures> {
  const log = options.log ?? (() => undefined);
  const random = seeded(options.seed);
  const pause = options.pauseMs ?? [2000, 6000];
  const outage = options.outageMs ?? [300, 2500];
  const { url, eventId, wallChatId } = options;
  const between = ([low, high]: [number, number]) => low + random() * (high - low);

  // The conversation the phone shows is the one with the first simulated attendee.
  const partner = options.clients[0]!;
  const conversationId = (
    await api<{ chat: { id: number } }>(
      url,
      partner.jwt,
      `events/${eventId}/users/${options.phoneEventUserId}/chats`,
    )
  ).chat.id;
  const observer = await listener(url, partner.jwt, [wallChatId, conversationId]);
  const phone = options.watch;
  const phoneChats = [wallChatId, conversationId];
  const received = () => phone.frames.filter((frame) => phoneChats.includes(frame.chatId));

  const actions: Record<ActionKind, number> = { post: 0, poll: 0, comment: 0, react: 0, vote: 0, chat: 0 };
  const posts: number[] = [];
  /** Every message the attendees made (posts, polls, comments, chat messages), from the replies. */
  const created = new Set<number>();
  const polls: Array<{ id: number; options: number[] }> = [];
  const conversations = new Map<number, number>();
  const failures: string[] = [];
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Comments, reactions and votes go to the newest few posts, as people answer what they just
  // saw: the reload after a reconnect reads the newest page, and a change missed further down
  // would stay missed by design.
  const newestPolls = () => polls.filter((poll) => posts.slice(-NEWEST).includes(poll.id));
  const recent = <T>(list: T[], within: number): T | undefined =>
    list.length === 0
      ? undefined
      : list[list.length - 1 - Math.floor(random() * Math.min(within, list.length))];

  async function act(client: { jwt: string; eventUserId: number }, n: number, index: number): Promise<void> {
    const roll = random();
    const chat = `chats/${wallChatId}`;
    const text = `load ${index}.${n}`;
    if (roll < 0.2 || posts.length < 3) {
      const { message } = await api<{ message: WireMessage }>(url, client.jwt, `${chat}/message/create`, {
        message: text,
        type: 'TEXT',
      });
      posts.push(message.id);
      created.add(message.id);
      actions.post += 1;
    } else if (roll < 0.25) {
      const { message } = await api<{ message: WireMessage }>(url, client.jwt, `${chat}/message/create`, {
        message: `Poll ${text}?`,
        type: 'POLL',
        chatPollOptions: [{ pollOption: 'Yes' }, { pollOption: 'No' }],
      });
      posts.push(message.id);
      created.add(message.id);
      polls.push({ id: message.id, options: (message.chatPollOptions ?? []).map((o) => o.id) });
      actions.poll += 1;
    } else if (roll < 0.45) {
      const { message } = await api<{ message: WireMessage }>(
        url,
        client.jwt,
        `${chat}/message/${recent(posts, NEWEST)}/thread`,
        { message: `re ${text}`, type: 'TEXT' },
      );
      created.add(message.id);
      actions.comment += 1;
    } else if (roll < 0.7) {
      const reaction = REACTIONS[Math.floor(random() * REACTIONS.length)];
      await api(url, client.jwt, `${chat}/messages/${recent(posts, NEWEST)}/reaction`, { reaction });
      actions.react += 1;
    } else if (roll < 0.8 && newestPolls().length > 0) {
      const poll = pick(newestPolls());
      const option = pick(poll.options);
      await api(url, client.jwt, `${chat}/messages/${poll.id}/options/${option}/vote`, {});
      actions.vote += 1;
    } else {
      let chatId = conversations.get(client.eventUserId);
      if (chatId === undefined) {
        chatId = (
          await api<{ chat: { id: number } }>(
            url,
            client.jwt,
            `events/${eventId}/users/${options.phoneEventUserId}/chats`,
          )
        ).chat.id;
        conversations.set(client.eventUserId, chatId);
      }
      // The phone's partner talks most, so its conversation moves all the time.
      const target = random() < 0.5 ? conversationId : chatId;
      const sender = target === conversationId ? partner : client;
      const { message } = await api<{ message: WireMessage }>(
        url,
        sender.jwt,
        `chats/${target}/message/create`,
        {
          message: `chat ${text}`,
          type: 'TEXT',
        },
      );
      created.add(message.id);
      actions.chat += 1;
    }
  }

  const started = Date.now();
  const endAt = started + options.durationMs;
  const sockets = await Promise.all(options.clients.map((client) => listener(url, client.jwt, [wallChatId])));
  const runs = options.clients.map(async (client, index) => {
    for (let n = 0; Date.now() < endAt; n += 1) {
      await new Promise((resolve) => setTimeout(resolve, between(pause)));
      if (Date.now() >= endAt) break;
      try {
        await act(client, n, index);
      } catch (error) {
        failures.push(`attendee ${index}: ${(error as Error).message}`);
      }
    }
  });

  // The drops, at seeded moments spread over the run, each followed by a seeded outage.
  const moments = Array.from({ length: options.drops }, () => random())
    .sort((a, b) => a - b)
    .map((share) => share * options.durationMs * 0.9);
  let subscriptionsBack = 0;
  const dropping = (async () => {
    for (const [i, at] of moments.entries()) {
      const wait = started + at - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const since = phone.sockets.length;
      const before = phone.following();
      await options.context.setOffline(true);
      await testRoute(url, 'socket/drop', { accountId: options.phoneAccountId });
      await new Promise((resolve) => setTimeout(resolve, between(outage)));
      await options.context.setOffline(false);
      // Back when each page has a new socket that follows everything its old one followed.
      const back = await waitFor(() => phone.allBack(since, before), 20_000);
      if (back) subscriptionsBack += 1;
      else failures.push(`drop ${i + 1}: the subscriptions did not come back`);
      log(`drop ${i + 1}/${options.drops} at ${Math.round(at / 1000)} s: ${back ? 'back' : 'NOT back'}`);
    }
  })();

  await Promise.all([...runs, dropping]);
  for (const socket of sockets) socket.close();
  observer.close();

  // The last frames and reloads may still be on their way: the lists are read until they agree
  // with the platform's, or for 20 s, and the last reading counts.
  const demoJwt = await phoneToken(options.wall);
  let result: { wall: Comparison; conversation: Comparison; shown: WireMessage[] } | null = null;
  const until = Date.now() + 20_000;
  do {
    const wallTruth = await platformWall(url, demoJwt, wallChatId);
    const conversationTruth = await platformConversation(url, demoJwt, conversationId);
    const shownWall = (await shownLists(options.wall)).wall;
    const shownConversation = (await shownLists(options.conversation)).conversation;
    result = {
      wall: compare('wall', shownWall, wallTruth, true),
      conversation: compare('conversation', shownConversation, conversationTruth, false),
      shown: [...shownWall, ...shownConversation],
    };
    if (result.wall.problems.length + result.conversation.problems.length === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  } while (Date.now() < until);
  const { wall, conversation, shown } = result;

  const shownIds = shown.flatMap((m) => [m.id, ...commentIds(m)]);
  const cameByFrame = new Set(received().map((frame) => frame.id));
  const recovered = new Set(shownIds.filter((id) => created.has(id) && !cameByFrame.has(id)));

  return {
    clients: options.clients.length,
    durationMs: options.durationMs,
    drops: options.drops,
    actions,
    framesSent: (observer.frames.get(wallChatId) ?? 0) + (observer.frames.get(conversationId) ?? 0),
    framesReceived: received().length,
    recoveredByReload: recovered.size,
    lost: wall.lost + conversation.lost,
    stale: wall.stale + conversation.stale,
    duplicated: wall.duplicated + conversation.duplicated,
    outOfOrder: wall.outOfOrder + conversation.outOfOrder,
    subscriptionsBack,
    problems: [...failures, ...wall.problems, ...conversation.problems],
  };
}

/** The phone's own access token, as its storage holds it, for reading the platform's lists as the phone would. */
async function phoneToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tavlyn-kv.jwt') ?? '""') as string);
}

async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}
