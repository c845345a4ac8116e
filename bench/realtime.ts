/**
 * Real-time merge, in Node: a real Vuex store built from the app's chat and attendee modules
 * takes 10,000 socket messages into a conversation that holds 10,000 already, and pages of
 * attendees into a list of 10,000. Each commit is timed on its own, and the same data is pushed
 * onto a plain array for comparison.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ChatMessage } from '../src/core/records';
import type { AttendeeRow } from '../src/core/records';
import { BUILD_CACHE, ROOT } from './lib/paths';
import { saveResult, table, verdict } from './lib/report';
import { formatRatio, mean, median, percentile, ratio } from './lib/stats';
import type { createBenchStore as CreateBenchStore } from './realtime/storeEntry';

export const name = 'realtime';

const CONVERSATION = 77;
const LOADED = 10_000;
const INCOMING = 10_000;
const PAGE_SIZE = 20;
const PAGES = 500;
const FAVOURITE_PAGES = 100;
const ROUNDS = 3;

type BenchStore = ReturnType<typeof CreateBenchStore>;

/** Bundles the store modules with the app's Vite settings for Node and loads them. */
async function loadStoreFactory(): Promise<typeof CreateBenchStore> {
  // Vue and Vuex choose their production build by this, as the shipped app uses.
  process.env.NODE_ENV ??= 'production';
  const { build } = await import('vite');
  const outDir = join(BUILD_CACHE, 'realtime');
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    publicDir: false,
    build: {
      ssr: 'bench/realtime/storeEntry.ts',
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: false,
    },
  });
  const loaded = (await import(pathToFileURL(join(outDir, 'storeEntry.js')).href)) as {
    createBenchStore: typeof CreateBenchStore;
  };
  return loaded.createBenchStore;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2027-05-12 hh:mm:ss", a second apart, in the platform's text form. */
function createdAt(i: number): string {
  return `2027-05-12 ${pad(Math.floor(i / 3600) % 24)}:${pad(Math.floor(i / 60) % 60)}:${pad(i % 60)}`;
}

function message(id: number): ChatMessage {
  return {
    id,
    message: `Message ${id}: see you at the coffee corner after the keynote`,
    type: 'TEXT',
    attachment: null,
    createdAt: createdAt(id),
    eventUser: null,
    user: { id: id % 2 === 0 ? 501 : 502, profile: { firstName: 'Dana', lastName: 'Demo' } },
    isPinned: false,
    isDeleted: false,
    _threadId: null,
    _reactions: [],
    _selfReactions: [],
    chatPollOptions: [],
    totalVotes: 0,
  };
}

/** A message as the real-time client hands it to the store, with its channel and action. */
function socketFrame(id: number): ChatMessage {
  return { ...message(id), _ws_channel: 'chat.message', _ws_action: String(CONVERSATION) };
}

function attendee(id: number, isFavourite: boolean): AttendeeRow {
  return {
    id,
    firstName: 'Person',
    lastName: String(id),
    position: 'Attendee',
    company: `Company ${(id % 50) + 1}`,
    image: null,
    imageUrl: null,
    participantType: 'ATTENDEE',
    status: 'REGISTERED',
    isFavourite,
  };
}

/** Times each call on its own, in milliseconds. */
function timeEach<T>(items: readonly T[], call: (item: T) => void): number[] {
  const times = new Array<number>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const started = process.hrtime.bigint();
    call(items[i] as T);
    times[i] = Number(process.hrtime.bigint() - started) / 1e6;
  }
  return times;
}

/** Times all calls together and gives the time per call, in milliseconds. */
function timeAll<T>(items: readonly T[], call: (item: T) => void): number {
  const started = process.hrtime.bigint();
  for (const item of items) call(item);
  return Number(process.hrtime.bigint() - started) / 1e6 / items.length;
}

/**
 * The plain side: the items pushed onto a copy of the loaded list, all timed together, over
 * several copies; the median copy, so that one collection pause does not make the figure.
 */
function plainBatches<L, T>(
  loaded: readonly L[],
  items: readonly T[],
  push: (list: L[], item: T) => void,
): number {
  const perCall: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const list = loaded.slice();
    perCall.push(timeAll(items, (item) => push(list, item)));
  }
  return median(perCall);
}

interface Series {
  median: number;
  p95: number;
  mean: number;
}

function series(times: number[]): Series {
  return { median: median(times), p95: percentile(times, 95), mean: mean(times) };
}

export interface Comparison {
  label: string;
  /** The store, each commit timed on its own. */
  store: Series;
  /** The plain array, each push timed on its own (mostly the clock's own cost at this size). */
  plain: Series;
  /** The plain array, all pushes timed together, per push. */
  plainBatchMean: number;
  /** Median of the store over the per-push time of the plain batch. */
  ratio: number;
}

function check(condition: boolean, what: string): void {
  // A merge that dropped its records would be fast and wrong; the figures would mean nothing.
  if (!condition) throw new Error(`realtime benchmark: ${what}`);
}

/** The conversation: 10,000 loaded by pages as the server gives them, then 10,000 from the socket. */
function conversationRound(createStore: typeof CreateBenchStore, loaded: number, incoming: number) {
  const store: BenchStore = createStore();
  store.commit('chats/setCurrentConversation', CONVERSATION);
  // Pages newest first, each older than the one before, as the conversation screen loads them.
  const pages: ChatMessage[][] = [];
  for (let end = loaded; end > 0; end -= PAGE_SIZE) {
    const page: ChatMessage[] = [];
    for (let id = end; id > Math.max(0, end - PAGE_SIZE); id -= 1) page.push(message(id));
    pages.push(page);
  }
  const pageTimes = timeEach(pages, (page) => store.commit('chats/setChatMessages', page));
  check(store.state.chats.chatMessages.length === loaded, 'the pages did not all land');

  const frames = Array.from({ length: incoming }, (_, i) => socketFrame(loaded + i + 1));
  const messageTimes = timeEach(frames, (frame) => store.commit('chats/addSocketMessage', frame));
  check(store.state.chats.chatMessages.length === loaded + incoming, 'socket messages went missing');
  check(store.state.chats.chatMessages.at(-1)?.id === loaded + incoming, 'the newest message is not last');

  const plainFrames = Array.from({ length: incoming }, (_, i) => message(loaded + i + 1));
  const plainEach: ChatMessage[] = pages.flat().reverse();
  const plainTimes = timeEach(plainFrames, (m) => plainEach.push(m));
  const plainBatchMean = plainBatches(pages.flat().reverse(), plainFrames, (list, m) => list.push(m));
  return { pageTimes, messageTimes, plainTimes, plainBatchMean };
}

/** Attendee pages of 20 merged into a list of 10,000, without and with a favourite among them. */
function attendeeRound(createStore: typeof CreateBenchStore, withFavourite: boolean, pageCount: number) {
  const store: BenchStore = createStore();
  // The list as loaded so far: a handful of favourites in front, then everyone else.
  const first = Array.from({ length: LOADED }, (_, i) => attendee(i + 1, i < 20));
  store.commit('attendees/setAttendees', first);
  check(store.state.attendees.attendees.length === LOADED, 'the first list did not land');

  const pages: AttendeeRow[][] = [];
  for (let p = 0; p < pageCount; p += 1) {
    const base = LOADED + p * PAGE_SIZE;
    // Pages come marked, favourites first, as the action hands them over.
    pages.push(Array.from({ length: PAGE_SIZE }, (_, i) => attendee(base + i + 1, withFavourite && i === 0)));
  }
  const times = timeEach(pages, (page) => store.commit('attendees/setAttendees', page));
  const list = store.state.attendees.attendees;
  check(list.length === LOADED + pageCount * PAGE_SIZE, 'attendee pages went missing');
  check(
    list.findIndex((row) => !row.isFavourite) === 20 + (withFavourite ? pageCount : 0),
    'favourites are not first',
  );

  const plainEach = first.slice();
  const plainTimes = timeEach(pages, (page) => plainEach.push(...page));
  const plainBatchMean = plainBatches(first, pages, (list, page) => list.push(...page));
  return { times, plainTimes, plainBatchMean };
}

/** Of several rounds, the one with the median median: a round hit by a slow spell does not count. */
function middleRound<T>(rounds: T[], key: (round: T) => number): T {
  const sorted = [...rounds].sort((a, b) => key(a) - key(b));
  return sorted[Math.floor(sorted.length / 2)]!;
}

function compare(
  label: string,
  storeTimes: number[],
  plainTimes: number[],
  plainBatchMean: number,
): Comparison {
  const store = series(storeTimes);
  return {
    label,
    store,
    plain: series(plainTimes),
    plainBatchMean,
    ratio: ratio(store.median, plainBatchMean),
  };
}

export interface RealtimeResult {
  comparisons: Comparison[];
}

const us = (ms: number) => (Number.isFinite(ms) ? `${(ms * 1000).toFixed(ms < 0.001 ? 3 : 1)} µs` : 'n/a');

export async function run(): Promise<RealtimeResult> {
  const createStore = await loadStoreFactory();

  // One small round of each first, so that the figures are of optimised code.
  conversationRound(createStore, 1000, 1000);
  attendeeRound(createStore, false, 50);
  attendeeRound(createStore, true, 50);

  const conversations = Array.from({ length: ROUNDS }, () =>
    conversationRound(createStore, LOADED, INCOMING),
  );
  const conversation = middleRound(conversations, (round) => median(round.messageTimes));
  const plain = Array.from({ length: ROUNDS }, () => attendeeRound(createStore, false, PAGES));
  const plainPages = middleRound(plain, (round) => median(round.times));
  const favourite = Array.from({ length: ROUNDS }, () => attendeeRound(createStore, true, FAVOURITE_PAGES));
  const favouritePages = middleRound(favourite, (round) => median(round.times));

  const comparisons = [
    compare(
      `socket message into a conversation of ${LOADED.toLocaleString('en')}`,
      conversation.messageTimes,
      conversation.plainTimes,
      conversation.plainBatchMean,
    ),
    compare(
      `attendee page of ${PAGE_SIZE} into a list of ${LOADED.toLocaleString('en')}`,
      plainPages.times,
      plainPages.plainTimes,
      plainPages.plainBatchMean,
    ),
    compare(
      `attendee page of ${PAGE_SIZE} with a favourite`,
      favouritePages.times,
      favouritePages.plainTimes,
      favouritePages.plainBatchMean,
    ),
  ];
  const loading = series(conversation.pageTimes);

  console.log(`\nrealtime, Node ${process.version}, median round of ${ROUNDS}`);
  console.log(
    table(
      ['', 'store median', 'store p95', 'plain push', 'ratio'],
      comparisons.map((c) => [
        c.label,
        us(c.store.median),
        us(c.store.p95),
        us(c.plainBatchMean),
        formatRatio(c.ratio),
      ]),
    ),
  );
  console.log(
    `  loading the conversation: ${LOADED / PAGE_SIZE} older pages of ${PAGE_SIZE}, ${us(loading.median)} median per page`,
  );
  const socket = comparisons[0]!.store.median;
  console.log(`  target: a socket message under 0.2 ms median: ${us(socket)}, ${verdict(socket < 0.2)}`);

  const result: RealtimeResult = { comparisons };
  saveResult(name, { ...result, conversationPages: loading });
  return result;
}
