/**
 * Where a scrolled list's frames go, for a developer chasing its frame times (not part of
 * `npm run bench`): one of the lists benchmark's scrolls at 4x CPU, recorded with a DevTools
 * trace and a sampling profile. Prints, for the frames that missed the 60 Hz step and for all
 * moving frames, the main thread's time by kind (script, style, layout, paint, ...) and the
 * script's heaviest functions.
 *
 *   node --import tsx bench/trace.ts events|attendees|attendees_page|agenda|my_agenda|wall [seconds]
 *   NO_TRACE=1 node --import tsx bench/trace.ts events    # frame times and requests only
 *
 * The trace is written to bench/results/trace-<list>.json for DevTools' Performance panel and
 * the profile to profile-<list>.json. Tracing slows the page down: read the shares, not the
 * milliseconds, and compare builds with NO_TRACE runs taken in turns.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ensureBuilt } from './lib/builds';
import { launchChromium, openPhone } from './lib/chromium';
import { ROOT } from './lib/paths';
import { demoTokens, serveBuild, standInTest } from './lib/servers';
import { plantSession } from './lib/session';
import { openSearchedAttendees } from './attendeesPage';
import { kitScroller, scrollInPage } from './lists';
import { decodeMappings, type Segment } from './lib/sourcemap';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** Each list as the benchmarks open it, and the rows that show it is there. */
const LISTS: Record<
  string,
  {
    build: 'app' | 'gallery';
    path: string;
    rows: string;
    fill?: [string, object];
    /** For a list reached through the app rather than by its address. */
    open?: (page: Page, url: string) => Promise<void>;
  }
> = {
  events: { build: 'app', path: '/', rows: '.event-card', fill: ['events/fill', { count: 1000 }] },
  attendees: { build: 'gallery', path: '/gallery/bench-attendees?count=5000', rows: '.attendees-list-row' },
  // The attendees page as the attendees benchmark scrolls it: 5,000 people, searched, paged in.
  attendees_page: {
    build: 'app',
    path: '/',
    rows: '.attendees-list-row',
    fill: ['people/fill', { count: 5000 }],
    open: openSearchedAttendees,
  },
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

const KINDS: Array<[string, RegExp]> = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.compile|V8\.GCScavenger|MajorGC|MinorGC|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|XHRReadyStateChange|XHRLoad)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/],
  [
    'layout',
    /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections|ResizeObserverController::BroadcastObservations)$/,
  ],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|PaintImage|RasterTask|Commit|CompositeLayers|UpdateLayer|Decode Image|ImageDecodeTask)$/,
  ],
  ['parse', /^(ParseHTML|ParseAuthorStyleSheet)$/],
];

function kindOf(name: string): string {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return 'other';
}

async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Self time of each event name on one thread between two instants, in ms. */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const totals = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const childTime = new Map<TraceEvent, number>();
  const complete = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from,
  );
  complete.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const close = (e: TraceEvent): void => {
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur!, to);
    const self = end - start - (childTime.get(e) ?? 0);
    totals.set(e.name, (totals.get(e.name) ?? 0) + self / 1000);
    const parent = stack.at(-1);
    if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + (end - start));
  };
  for (const e of complete) {
    while (stack.length > 0 && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) close(stack.pop()!);
    stack.push(e);
  }
  while (stack.length > 0) close(stack.pop()!);
  return totals;
}

function printTotals(title: string, totals: Map<string, number>, frames: number): void {
  const byKind = new Map<string, number>();
  for (const [name, ms] of totals) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + ms);
  console.log(`\n${title} (${frames} frames), ms per frame:`);
  for (const [kind, ms] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(8)} ${(ms / frames).toFixed(2)}`);
  console.log('  heaviest events:');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${name.padEnd(44)} ${(ms / frames).toFixed(2)}`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The source file a built file's line and column came from, through its source map. */
function sourceLookup(distDir: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, { lines: Segment[][]; sources: string[] } | null>();
  return (url, line, column) => {
    const file = url.replace(/^https?:\/\/[^/]+/, '');
    if (!file.startsWith('/assets/')) return file || '(native)';
    if (!maps.has(file)) {
      try {
        const map = JSON.parse(readFileSync(join(distDir, `${file}.map`), 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        maps.set(file, { lines: decodeMappings(map.mappings), sources: map.sources });
      } catch {
        maps.set(file, null);
      }
    }
    const map = maps.get(file);
    if (!map) return file;
    const segments = map.lines[line] ?? [];
    let found: Segment | undefined;
    for (const segment of segments) if (segment.column <= column) found = segment;
    const source = found?.source == null ? '(none)' : (map.sources[found.source] ?? '(none)');
    const modules = source.lastIndexOf('node_modules/');
    return modules >= 0 ? source.slice(modules + 13) : source.replace(/^(\.\.\/)+/, '');
  };
}

function printProfile(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  frames: number,
  source: (url: string, line: number, column: number) => string,
): void {
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) continue;
    const key = `${functionName || '(anonymous)'} ${url ? source(url, lineNumber, columnNumber) : ''}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (byNode.get(node.id) ?? 0) / 1000);
  }
  const bySource = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) continue;
    const key = url ? source(url, lineNumber, columnNumber) : `(native) ${functionName}`;
    bySource.set(key, (bySource.get(key) ?? 0) + (byNode.get(node.id) ?? 0) / 1000);
  }
  console.log('\nscript self time by source file (whole scroll), ms per frame:');
  for (const [key, ms] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(ms / frames).toFixed(3).padStart(7)}  ${key}`);
  console.log('\nscript self time by function (whole scroll), ms per frame:');
  for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(ms / frames).toFixed(3).padStart(7)}  ${key}`);
}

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
    if (list.open) await list.open(phone.page, server.url);
    else await phone.page.goto(`${server.url}${list.path}`, { waitUntil: 'commit' });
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
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await phone.cdp.send('Profiler.start');
    await phone.cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
        ],
      },
    });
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
