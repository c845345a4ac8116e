/**
 * The one-to-one chat at 4x CPU: a conversation of 10,000 messages opened at its newest page and
 * scrolled up to its first message at a steady pace, page by page, while 20 live frames a second
 * arrive on its channel (each a new reaction count on one of its 20 newest messages, the whole
 * record, sent by the stand-in over the WebSocket as the platform sends them). Against a plain page with the same messages,
 * drawn once and changed at the same rate. Reports the elements in the page, the frame times and
 * the time the app takes for each live frame from the socket into the store.
 */
import { writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { openInApp } from '../e2e/helpers/robots/inApp';
import { ensureBuilt } from './lib/builds';
import { launchChromium } from './lib/chromium';
import { plainMessagesPage, type PlainMessage } from './lib/plainPages';
import { saveResult, table, verdict } from './lib/report';
import {
  demoTokens,
  serveBuild,
  servePages,
  standInTest,
  type PageServer,
  type RunningStandIn,
} from './lib/servers';
import { formatMs, formatRatio, mean, median, percentile, ratio } from './lib/stats';
import {
  compareRow,
  scrollRows,
  scrollRun,
  summarise,
  type ListRun,
  type ListSummary,
  type ListTarget,
} from './lists';

export const name = 'chat';

/** `BENCH_CHAT_MESSAGES` makes a shorter conversation for a quick look. */
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 10_000);
/** The demo account's conversation with Tomas Twofactor in the demo event (stand-in/fixtures/chats.ts). */
const CONVERSATION = 9001;
const PARTNER = 1002;
const DEMO_EVENT = 1;
const FRAMES_PER_SECOND = 20;
/** Frames handed to the socket's handler back to back at the top, to time a merge without the clock's rounding. */
const BURST_FRAMES = 1000;
/** 500 pages, each asked for as the top comes near: more than the lists' usual limit. */
const SCROLL_LIMIT_MS = 900_000;

/** `BENCH_CHAT_PROFILE=FILE` saves a CPU profile of the app's scroll (the last run's) to FILE. */
const PROFILE = process.env.BENCH_CHAT_PROFILE || null;

async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  return cdp;
}

async function saveProfile(cdp: CDPSession, file: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  await cdp.detach();
}

interface FrameTimes {
  /** The socket handler's time for each "chat.message" frame, in ms. */
  merges: number[];
}

/**
 * Before the app's scripts: every "chat.message" frame the app's socket handler takes is timed,
 * from the frame's arrival to the end of the handler (reading it, the store's merge), and the
 * handler is kept for the burst.
 */
async function timeSocketFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as {
      __benchFrames: {
        merges: number[];
        handler: ((event: MessageEvent) => unknown) | null;
        socket: WebSocket | null;
      };
    };
    w.__benchFrames = { merges: [], handler: null, socket: null };
    const own = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!;
    Object.defineProperty(WebSocket.prototype, 'onmessage', {
      configurable: true,
      get(this: WebSocket) {
        return own.get!.call(this);
      },
      set(this: WebSocket, handler: unknown) {
        if (typeof handler !== 'function') {
          own.set!.call(this, handler);
          return;
        }
        const run = handler as (this: WebSocket, event: MessageEvent) => unknown;
        w.__benchFrames.handler = run;
        w.__benchFrames.socket = this;
        own.set!.call(this, function timed(this: WebSocket, event: MessageEvent) {
          const live = typeof event.data === 'string' && event.data.includes('"chat.message"');
          const started = performance.now();
          try {
            return run.call(this, event);
          } finally {
            if (live) w.__benchFrames.merges.push(performance.now() - started);
          }
        });
      },
    });
  });
}

/** Opens the conversation from inside the running app, as a tap on its partner does. */
async function openConversation(page: Page): Promise<void> {
  await page.waitForURL((address) => address.pathname === '/event/home', { timeout: 120_000 });
  await page.waitForFunction(
    () => document.querySelector('.home-page:not(.ion-page-hidden)') !== null,
    undefined,
    {
      timeout: 120_000,
    },
  );
  await openInApp(page, `/event/chat/${PARTNER}`);
}

/** A conversation's message as the server sends it. */
type WireMessage = Record<string, unknown> & { id: number };

/**
 * One of the newest messages with a new reaction count, the whole record, as the channel carries
 * it: people react to what was just said, and those messages are loaded from the opening on.
 */
const reactionFrame = (newest: WireMessage[], tick: number) => ({
  ...newest[tick % newest.length]!,
  _reactions: [{ reaction: 'LIKE', count: tick }],
});

/** The stand-in sends live frames on the conversation's channel at a steady rate until stopped. */
function liveFrames(standIn: RunningStandIn, newest: WireMessage[]): () => Promise<void> {
  let tick = 0;
  let stopped = false;
  const running = (async () => {
    while (!stopped) {
      tick += 1;
      const at = Date.now();
      // A run that failed closes the stand-in under the loop: it ends with it.
      const sent = await standInTest(standIn, 'socket/publish', {
        channel: 'chat.message',
        action: String(CONVERSATION),
        payload: reactionFrame(newest, tick),
      }).then(
        () => true,
        () => false,
      );
      if (!sent) break;
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, 1000 / FRAMES_PER_SECOND - (Date.now() - at))),
      );
    }
  })();
  return async () => {
    stopped = true;
    await running;
  };
}

/** Hands the socket's handler frames back to back; the mean time per frame, in ms. */
function burstInPage(page: Page, newest: WireMessage[]): Promise<number> {
  return page.evaluate(
    ({ count, chatId, newest }) => {
      const { handler, socket } = (
        window as unknown as {
          __benchFrames: { handler: ((event: MessageEvent) => unknown) | null; socket: WebSocket | null };
        }
      ).__benchFrames;
      if (!handler || !socket) return Number.NaN;
      const frames = Array.from(
        { length: count },
        (_, i) =>
          new MessageEvent('message', {
            data: JSON.stringify({
              channel: 'chat.message',
              action: String(chatId),
              payload: { ...newest[i % newest.length], _reactions: [{ reaction: 'HEART', count: i + 1 }] },
            }),
          }),
      );
      const started = performance.now();
      for (const frame of frames) handler.call(socket, frame);
      return (performance.now() - started) / frames.length;
    },
    { count: BURST_FRAMES, chatId: CONVERSATION, newest },
  );
}

/** The plain page's stand-in for the channel: the same rate of changes, straight into its rows. */
function startPlainFrames(page: Page): Promise<void> {
  return page.evaluate((perSecond) => {
    // The newest 20, as in the app.
    const rows = Array.from(document.querySelectorAll('.message .reactions')).slice(-20);
    let tick = 0;
    setInterval(() => {
      tick += 1;
      const row = rows[tick % rows.length];
      if (row) row.textContent = `\u{1F44D} ${tick}`;
    }, 1000 / perSecond);
  }, FRAMES_PER_SECOND);
}

/** The conversation as the stand-in serves it, newest first, every page of it. */
async function allMessages(standIn: RunningStandIn, jwt: string): Promise<WireMessage[]> {
  const newestFirst: WireMessage[] = [];
  for (let page = 1; page <= MESSAGES / 20 + 10; page += 1) {
    const reply = await fetch(`${standIn.url}/api/v1/chats/${CONVERSATION}/message/?page=${page}`, {
      headers: { Authorization: `Bearer ${jwt}`, 'X-Origin-Platform': standIn.app.options.platformHost },
      signal: AbortSignal.timeout(10_000),
    });
    const body = (await reply.json()) as { data: { messages: WireMessage[] } };
    newestFirst.push(...body.data.messages);
    if (body.data.messages.length < 20) break;
  }
  return newestFirst;
}

/** The plain page's rows, oldest first. */
function plainMessages(newestFirst: WireMessage[]): PlainMessage[] {
  return [...newestFirst].reverse().map((m) => ({
    text: String(m.message ?? ''),
    time: String(m.createdAt ?? '').slice(11, 16),
    own: (m.eventUser as { id?: number } | undefined)?.id !== PARTNER,
  }));
}

export interface ChatResult {
  runs: number;
  messages: number;
  app: ListSummary;
  plain: ListSummary;
  /** Live frames timed one by one in the app while it scrolled, in ms. */
  liveMerges: number[];
  /** The mean time per frame of the bursts, in ms (median over the runs). */
  burstMerge: number;
  /** The last page of 20 the app asked for (median over the runs). */
  lastPage: number;
}

function print(result: ChatResult): void {
  const { app, plain } = result;
  console.log(
    `\nchat: a conversation of ${result.messages.toLocaleString('en')} messages scrolled to its start, ` +
      `${FRAMES_PER_SECOND} live frames a second, 4x CPU, median of ${result.runs} runs`,
  );
  console.log(
    table(
      ['', 'app', 'plain messages', 'ratio'],
      [
        ...scrollRows(app, plain),
        compareRow('time to scroll to the start', app.scrollMs, plain.scrollMs, (v) => formatMs(v)),
      ],
    ),
  );
  console.log(
    `  pages of 20 loaded on the way up: ${Math.round(result.lastPage)} of ${Math.ceil(result.messages / 20)}`,
  );
  const live = result.liveMerges;
  console.log(
    `  live frames from the socket into the store while scrolling: ${live.length}, mean ` +
      `${formatMs(mean(live), 3)}, p95 ${formatMs(percentile(live, 95), 3)}; ${BURST_FRAMES} back to back ` +
      `at the start: ${formatMs(result.burstMerge, 3)} each`,
  );
  if ([app, plain].some((s) => s.runs.some((r) => r.timedOut)))
    console.log('  (a run stopped at the time limit before the start)');
  const most = Math.max(app.mostElements, app.atEnd);
  const frames = ratio(app.frameP95, plain.frameP95);
  console.log(
    `\n  target: under 3,000 elements at every moment: ${Math.round(most)}, ${verdict(most < 3000)}`,
  );
  console.log(
    `  target: frame p95 under 33 ms and within 1.25x the plain rows: ${formatMs(app.frameP95, 1)}, ` +
      `${formatRatio(frames)}, ${verdict(app.frameP95 < 33 && frames <= 1.25)}`,
  );
  console.log(
    `  target: a live frame merged in under 0.2 ms: ${formatMs(result.burstMerge, 3)}, ` +
      `${verdict(result.burstMerge < 0.2)}`,
  );
}

export async function run(options: { runs?: number } = {}): Promise<ChatResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIST_RUNS ?? 3);
  const appDir = ensureBuilt('app');
  const appServer = await serveBuild(appDir);
  let plainServer: PageServer | null = null;
  const browser = await launchChromium();
  try {
    const tokens = await demoTokens(appServer);
    const held = (await allMessages(appServer, tokens.jwt)).length;
    await standInTest(appServer, 'chats/fillConversation', { chatId: CONVERSATION, count: MESSAGES - held });
    const messages = await allMessages(appServer, tokens.jwt);
    const newest = messages.slice(0, 20);
    plainServer = await servePages({ '/conversation': plainMessagesPage(plainMessages(messages)) });
    const plainUrl = plainServer.url;

    let stopFrames: (() => Promise<void>) | null = null;
    let profiler: CDPSession | null = null;
    const app: ListTarget = {
      label: 'app conversation',
      // A start with a saved event lands on Home; the conversation is opened from there.
      url: () => `${appServer.url}/`,
      open: openConversation,
      screen: 'chat-rows',
      signedIn: true,
      savedEvent: DEMO_EVENT,
      kit: true,
      pagesIn: true,
      towards: 'start',
      limitMs: SCROLL_LIMIT_MS,
      prepare: timeSocketFrames,
      beforeScroll: async (page) => {
        profiler = PROFILE ? await startProfile(page) : null;
        stopFrames = liveFrames(appServer, newest);
      },
      afterScroll: async (page) => {
        await stopFrames?.();
        stopFrames = null;
        if (profiler) await saveProfile(profiler, PROFILE!);
        profiler = null;
        const burst = await burstInPage(page, newest);
        const live = await page.evaluate(
          () => (window as unknown as { __benchFrames: FrameTimes }).__benchFrames.merges,
        );
        const pages = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => /\/message\/\?page=(\d+)/.exec(entry.name)?.[1])
            .filter((page) => page !== undefined)
            .map(Number),
        );
        return { burstMerge: [burst], liveMerges: live, pages: [Math.max(0, ...pages)] };
      },
    };
    const plain: ListTarget = {
      label: 'plain conversation',
      url: () => `${plainUrl}/conversation`,
      screen: 'plain-rows',
      signedIn: false,
      kit: false,
      pagesIn: false,
      towards: 'start',
      limitMs: SCROLL_LIMIT_MS,
      beforeScroll: async (page) => {
        await page.evaluate(() => {
          const list = document.getElementById('list')!;
          list.scrollTop = list.scrollHeight;
        });
        await startPlainFrames(page);
      },
    };

    const appRuns: ListRun[] = [];
    const plainRuns: ListRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Turns alternate, so neither side always runs on a warmer machine.
      const order = i % 2 === 0 ? [app, plain] : [plain, app];
      for (const target of order) {
        const figures = await scrollRun(browser, target, tokens);
        (target === app ? appRuns : plainRuns).push(figures);
        console.log(
          `  ${target.label} run ${i + 1}/${runs}: p95 ${formatMs(figures.frameP95, 1)}, ` +
            `${figures.mostElements} elements at most${figures.timedOut ? ', stopped at the time limit' : ''}`,
        );
      }
    }
    const liveMerges = appRuns.flatMap((r) => r.extras?.liveMerges ?? []);
    const result: ChatResult = {
      runs,
      messages: messages.length,
      app: summarise(appRuns),
      plain: summarise(plainRuns),
      liveMerges,
      burstMerge: median(appRuns.flatMap((r) => r.extras?.burstMerge ?? [])),
      lastPage: median(appRuns.flatMap((r) => r.extras?.pages ?? [])),
    };
    print(result);
    saveResult(name, result);
    return result;
  } finally {
    await browser.close();
    await plainServer?.close();
    await appServer.close();
  }
}
