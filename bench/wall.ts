/**
 * The posts wall at 4x CPU: the demo feed filled with 1,000 posts of two comments each, paged in
 * as it is scrolled to its end, while 20 live frames a second reach the store as the channel
 * hands them over (a reaction count or a new comment on a loaded post). Against a plain page
 * with the same posts, drawn once and changed by the same frames. Reports the elements in the
 * page, the frame times and the store's time per live frame.
 */
import type { Browser, Page } from 'playwright-core';
import { ensureBuilt } from './lib/builds';
import { countElements, heapAfterGc, launchChromium, openPhone } from './lib/chromium';
import { plainPostsPage, type PlainPost } from './lib/plainPages';
import { saveResult, table, verdict } from './lib/report';
import { demoTokens, serveBuild, servePages, standInTest, type PageServer, type Tokens } from './lib/servers';
import { plantSession } from './lib/session';
import { formatMb, formatMs, formatRatio, mean, median, percentile, ratio } from './lib/stats';
import { kitScroller, scrollInPage } from './lists';

export const name = 'wall';

const POSTS = 1000;
const COMMENTS = 2;
const FRAMES_PER_SECOND = 20;
/** Frames merged back to back once the wall is at its end, to time a merge without the clock's rounding. */
const BURST_FRAMES = 1000;
/** The demo event's feed (stand-in/fixtures/chats.ts). */
const FEED_CHAT = 1;
/** The gallery's bench page (src/gallery/BenchWall.vue). */
const BENCH_WALL_PATH = '/gallery/bench-wall';
const STEP_PX = 240;
const SCROLL_LIMIT_MS = 240_000;

interface WallRun {
  frameP95: number;
  frameMedian: number;
  mostElements: number;
  atEnd: number;
  heap: number;
  scrollMs: number;
  /** The store's time for each live frame, in ms (app only). */
  merges: number[];
  /** The mean time per frame of a burst of frames merged back to back, in ms (app only). */
  burstMerge: number;
  timedOut: boolean;
}

/** The plain page's stand-in for the channel: the same rate of changes, straight into the rows. */
function startPlainFrames(page: Page): Promise<void> {
  return page.evaluate((perSecond) => {
    const rows = Array.from(document.querySelectorAll('article.post'));
    let tick = 0;
    setInterval(() => {
      tick += 1;
      const row = rows[(tick * 7919) % rows.length];
      if (!row) return;
      if (tick % 2 === 0) row.querySelector('.reactions')!.textContent = `\u{1F44D} ${tick}`;
      else row.querySelector('.comments')!.textContent = `${tick} comments`;
    }, 1000 / perSecond);
  }, FRAMES_PER_SECOND);
}

async function wallRun(
  browser: Browser,
  target: 'app' | 'plain',
  url: string,
  tokens: Tokens,
): Promise<WallRun> {
  const phone = await openPhone(browser);
  try {
    if (target === 'app') await plantSession(phone.context, tokens);
    await phone.page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await phone.page.waitForSelector(target === 'app' ? 'article.post-record' : 'article.post', {
      timeout: 120_000,
    });
    await phone.page.waitForTimeout(1000);
    if (target === 'app') {
      await phone.page.evaluate(
        (perSecond) =>
          (window as unknown as { __benchWall: { start(n: number): void } }).__benchWall.start(perSecond),
        FRAMES_PER_SECOND,
      );
    } else {
      await startPlainFrames(phone.page);
    }
    const scroller =
      target === 'app'
        ? await kitScroller(phone.page)
        : await phone.page.evaluateHandle(() => document.getElementById('list')!);
    const figures = await scroller.evaluate(scrollInPage, {
      step: STEP_PX,
      limitMs: SCROLL_LIMIT_MS,
      pagesIn: target === 'app',
    });
    const { merges, burstMerge } =
      target === 'app'
        ? await phone.page.evaluate((count) => {
            const control = (
              window as unknown as {
                __benchWall: { stop(): void; merges: number[]; burst(n: number): number };
              }
            ).__benchWall;
            control.stop();
            return { merges: control.merges, burstMerge: control.burst(count) };
          }, BURST_FRAMES)
        : { merges: [], burstMerge: 0 };
    const atEnd = await countElements(phone.page);
    const heap = await heapAfterGc(phone.cdp);
    return {
      frameP95: percentile(figures.movingFrames, 95),
      frameMedian: median(figures.movingFrames),
      mostElements: Math.max(figures.mostElements, atEnd.document),
      atEnd: atEnd.document,
      heap,
      scrollMs: figures.elapsedMs,
      merges,
      burstMerge,
      timedOut: figures.timedOut,
    };
  } finally {
    await phone.context.close();
  }
}

function plainPosts(): PlainPost[] {
  const authors = ['Tomas Twofactor', 'Hana Petrova', 'Lena Jansen', 'Goran Fischer'];
  return Array.from({ length: POSTS }, (_, i) => {
    const author = authors[i % authors.length]!;
    return {
      author,
      initials: author
        .split(' ')
        .map((part) => part.charAt(0))
        .join(''),
      line: 'Sales lead, Orbital Foods',
      text: `Post ${POSTS - i} of the long wall`,
      comments: `${COMMENTS} comments`,
    };
  });
}

export interface WallResult {
  runs: number;
  app: WallRun[];
  plain: WallRun[];
}

function print(result: WallResult): void {
  const pick = (runs: WallRun[], value: (run: WallRun) => number) => median(runs.map(value));
  const merges = result.app.flatMap((run) => run.merges);
  const row = (label: string, value: (run: WallRun) => number, format: (v: number) => string) => {
    const a = pick(result.app, value);
    const p = pick(result.plain, value);
    return [label, format(a), format(p), formatRatio(ratio(a, p))];
  };
  const n = (v: number) => String(Math.round(v));
  console.log(
    `\nwall: ${POSTS.toLocaleString('en')} posts with ${COMMENTS} comments each, ${FRAMES_PER_SECOND} live frames a second, ` +
      `4x CPU, median of ${result.runs} runs`,
  );
  console.log(
    table(
      ['', 'app', 'plain posts', 'ratio'],
      [
        row(
          'frame p95 while scrolling',
          (r) => r.frameP95,
          (v) => formatMs(v, 1),
        ),
        row(
          'frame median while scrolling',
          (r) => r.frameMedian,
          (v) => formatMs(v, 1),
        ),
        row('elements, most at any moment', (r) => r.mostElements, n),
        row('elements at the end', (r) => r.atEnd, n),
        row('JS heap at the end', (r) => r.heap, formatMb),
        row(
          'time to scroll to the end',
          (r) => r.scrollMs,
          (v) => formatMs(v),
        ),
      ],
    ),
  );
  // One live frame takes less than the page's clock can tell apart (it moves in 0.1 ms steps,
  // and the CPU slowdown pauses the page in slices that land inside some frames), so the target
  // reads the mean of frames merged back to back on the full wall; the live ones are shown too.
  const burst = pick(result.app, (r) => r.burstMerge);
  console.log(
    `  live frames merged while scrolling: ${merges.length}, mean ${formatMs(mean(merges), 3)}, ` +
      `p95 ${formatMs(percentile(merges, 95), 3)}; ${BURST_FRAMES} back to back on the full wall: ` +
      `${formatMs(burst, 3)} each`,
  );
  if ([...result.app, ...result.plain].some((r) => r.timedOut))
    console.log('  (a run stopped at the time limit before the end)');
  const most = pick(result.app, (r) => r.mostElements);
  const p95 = pick(result.app, (r) => r.frameP95);
  const frameRatio = ratio(
    p95,
    pick(result.plain, (r) => r.frameP95),
  );
  console.log(`\n  target: under 3,000 elements at every moment: ${n(most)}, ${verdict(most < 3000)}`);
  console.log(
    `  target: frame p95 under 33 ms and within 1.25x the plain posts: ${formatMs(p95, 1)}, ` +
      `${formatRatio(frameRatio)}, ${verdict(p95 < 33 && frameRatio <= 1.25)}`,
  );
  console.log(
    `  target: a live frame merged in under 0.2 ms: ${formatMs(burst, 3)}, ${verdict(burst < 0.2)}`,
  );
}

export async function run(options: { runs?: number } = {}): Promise<WallResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIST_RUNS ?? 3);
  const galleryDir = ensureBuilt('gallery');
  const galleryServer = await serveBuild(galleryDir);
  let plainServer: PageServer | null = null;
  const browser = await launchChromium();
  try {
    await standInTest(galleryServer, 'chats/fill', { chatId: FEED_CHAT, count: POSTS, comments: COMMENTS });
    const tokens = await demoTokens(galleryServer);
    plainServer = await servePages({ '/posts': plainPostsPage(plainPosts()) });
    const urls = { app: `${galleryServer.url}${BENCH_WALL_PATH}`, plain: `${plainServer.url}/posts` };
    const result: WallResult = { runs, app: [], plain: [] };
    for (let i = 0; i < runs; i += 1) {
      const order: Array<'app' | 'plain'> = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      for (const target of order) {
        const figures = await wallRun(browser, target, urls[target], tokens);
        result[target].push(figures);
        console.log(
          `  ${target} run ${i + 1}/${runs}: p95 ${formatMs(figures.frameP95, 1)}, ` +
            `${figures.mostElements} elements at most`,
        );
      }
    }
    print(result);
    saveResult(name, result);
    return result;
  } finally {
    await browser.close();
    await plainServer?.close();
    await galleryServer.close();
  }
}
