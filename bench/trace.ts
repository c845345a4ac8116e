/**
 * Where a scrolled list's frames go, for a developer chasing its frame times (not part of
 * `npm run bench`): one of the lists benchmark's scrolls at 4x CPU, recorded with a DevTools
 * trace and a sampling profile. Prints, for the frames that missed the 60 Hz step and for all
 * moving frames, the main thread's time by kind (script, style, layout, paint, ...) and the
 * script's heaviest functions.
 *
 *   node --import tsx bench/trace.ts events|attendees|agenda|my_agenda|wall [seconds]
 *   NO_TRACE=1 node --import tsx bench/trace.ts events    # frame times and requests only
 *
 * The trace is written to bench/results/trace-<list>.json for DevTools' Performance panel and
 * the profile to profile-<list>.json. Tracing slows the page down: read the shares, not the
 * milliseconds, and compare builds with NO_TRACE runs taken in turns.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuilt } from './lib/builds';
import { launchChromium, openPhone } from './lib/chromium';
import { ROOT } from './lib/paths';
import { demoTokens, serveBuild, standInTest } from './lib/servers';
import { plantSession } from './lib/session';
import {
  collectTrace,
  printProfile,
  printTotals,
  selfTimes,
  sourceLookup,
  startRecording,
  type ProfileNode,
} from './lib/traceTools';
import { kitScroller, scrollInPage } from './lists';

/** Each list as the benchmarks open it, and the rows that show it is there. */
const LISTS: Record<
  string,
  { build: 'app' | 'gallery'; path: string; rows: string; fill?: [string, object] }
> = {
  events: { build: 'app', path: '/', rows: '.event-card', fill: ['events/fill', { count: 1000 }] },
  attendees: { build: 'gallery', path: '/gallery/bench-attendees?count=5000', rows: '.attendees-list-row' },
  agenda: { build: 'gallery', path: '/gallery/bench-agenda?count=600', rows: '.session-item' },
  my_agenda: {
    build: 'gallery',
    path: '/gallery/bench-agenda?count=600&list=my_agenda',
    rows: '.session-item',
  },
  // Without the live frames of the wall benchmark: the scroll alone.
  wall: {
    build: 'gallery',
    path: '/gallery/bench-wall',
    rows: 'article.post-record',
    fill: ['chats/fill', { chatId: 1, count: 1000, comments: 2 }],
  },
};

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'events';
  const seconds = Number(process.argv[3] ?? 12);
  const list = LISTS[which];
  if (!list) throw new Error(`unknown list ${which}: ${Object.keys(LISTS).join(', ')}`);
  const distDir = ensureBuilt(list.build);
  const server = await serveBuild(distDir);
  const browser = await launchChromium();
  try {
    if (list.fill) await standInTest(server, ...list.fill);
    const tokens = await demoTokens(server);
    const phone = await openPhone(browser);
    phone.page.on('console', (message) => {
      if (message.type() === 'error') console.log('[console]', message.text());
    });
    await plantSession(phone.context, tokens);
    await phone.page.goto(`${server.url}${list.path}`, { waitUntil: 'commit' });
    await phone.page.waitForSelector(list.rows, { timeout: 120_000 });
    await phone.page.waitForTimeout(1000);
    const scroller = await kitScroller(phone.page);
    // Each frame's start, in the trace's clock.
    await phone.page.evaluate(() => {
      const tick = (): void => {
        console.timeStamp('bench-frame');
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    if (process.env.NO_TRACE === '1') {
      const requests = new Map<string, number>();
      phone.page.on('request', (request) => {
        const path = new URL(request.url()).pathname.replace(/\d+/g, 'N');
        requests.set(path, (requests.get(path) ?? 0) + 1);
      });
      const f = await scroller.evaluate(scrollInPage, { step: 240, limitMs: seconds * 1000, pagesIn: true });
      const sorted = [...f.movingFrames].sort((a, b) => a - b);
      const hist = new Map<number, number>();
      for (const d of sorted) hist.set(Math.round(d / 16.67), (hist.get(Math.round(d / 16.67)) ?? 0) + 1);
      console.log(
        `${which}: ${sorted.length} moving frames, p50 ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)}, ` +
          `p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)}; by vsyncs ` +
          [...hist]
            .sort((a, b) => a[0] - b[0])
            .map(([k, v]) => `${k}:${v}`)
            .join(' '),
      );
      console.log('requests while scrolling:', [...requests].map(([path, n]) => `${path} ${n}`).join(', '));
      return;
    }
    await startRecording(phone.cdp, 200);
    const requests = new Map<string, number>();
    phone.page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/\d+/g, 'N');
      requests.set(path, (requests.get(path) ?? 0) + 1);
    });
    const figures = await scroller.evaluate(scrollInPage, {
      step: 240,
      limitMs: seconds * 1000,
      pagesIn: true,
    });
    const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const events = await collectTrace(phone.cdp);
    console.log('requests while scrolling:', [...requests].map(([path, n]) => `${path} ${n}`).join(', '));
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench', 'results', `trace-${which}.json`),
      JSON.stringify({ traceEvents: events }),
    );
    writeFileSync(join(ROOT, 'bench', 'results', `profile-${which}.json`), JSON.stringify(profile));

    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some((s) => s.pid === e.pid && s.name === 'TimeStamp'),
    );
    if (!main) throw new Error('no renderer main thread in the trace');
    const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    const stamps = thread
      .filter(
        (e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string })?.message === 'bench-frame',
      )
      .map((e) => e.ts);
    const deltas = stamps.slice(1).map((ts, i) => (ts - stamps[i]!) / 1000);
    const sorted = [...deltas].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor((q / 100) * sorted.length))]!;
    console.log(
      `${which}: ${deltas.length} frames traced, p50 ${p(50).toFixed(1)} p95 ${p(95).toFixed(1)} ms; ` +
        `bench figures: ${figures.movingFrames.length} moving frames`,
    );
    const hist = new Map<number, number>();
    for (const d of deltas) hist.set(Math.round(d / 16.67), (hist.get(Math.round(d / 16.67)) ?? 0) + 1);
    console.log(
      '  frames by vsyncs:',
      [...hist]
        .sort((a, b) => a[0] - b[0])
        .map(([k, v]) => `${k}:${v}`)
        .join(' '),
    );
    const long = new Map<string, number>();
    const all = new Map<string, number>();
    let longCount = 0;
    for (let i = 0; i + 1 < stamps.length; i += 1) {
      const totals = selfTimes(thread, stamps[i]!, stamps[i + 1]!);
      const slow = deltas[i]! > 20;
      if (slow) longCount += 1;
      for (const [name, ms] of totals) {
        all.set(name, (all.get(name) ?? 0) + ms);
        if (slow) long.set(name, (long.get(name) ?? 0) + ms);
      }
    }
    printTotals('all frames', all, deltas.length);
    if (longCount > 0) printTotals('frames over one vsync', long, longCount);
    printProfile(profile, deltas.length, sourceLookup(distDir));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
