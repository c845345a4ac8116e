/**
 * Cold start: the floor (bench/floor) and the app, one fresh phone context after another, at 4x
 * CPU, then again with 150 ms of round-trip latency. Each run reports the time to the first
 * useful screen, the JavaScript and CSS requested before it, the request waves before it and
 * the heap once the start has settled.
 */
import type { Browser } from 'playwright-core';
import { BuildFiles, assetKind } from './lib/bytes';
import { ensureBuilt } from './lib/builds';
import { heapAfterGc, launchChromium, openPhone } from './lib/chromium';
import {
  networkQuiet,
  requestEntries,
  screenShownAt,
  watchForScreen,
  type RequestEntry,
  type Screen,
} from './lib/readiness';
import { saveResult, table, verdict } from './lib/report';
import { demoTokens, serveBuild, type RunningStandIn, type Tokens } from './lib/servers';
import { plantSession } from './lib/session';
import { formatKb, formatMb, formatMs, formatRatio, median, ratio } from './lib/stats';
import { waveGroups, wavesBefore } from './lib/waves';

export const name = 'coldstart';

/** The demo event the restored start opens; its settings land on Home. */
const RESTORED_EVENT = 1;
const LATENCY_MS = 150;
/** The document, the start files, the token's validation, the own account, the events page, the memberships. */
const WAVES_THE_ORDER_NEEDS = 6;

type TargetId = 'floor' | 'events' | 'home' | 'eventsBefore' | 'homeBefore';

interface Target {
  id: TargetId;
  label: string;
  screen: Screen;
  server: () => RunningStandIn;
  files: () => BuildFiles;
  savedEvent?: number;
  signedIn: boolean;
}

export interface RunFigures {
  shownMs: number;
  jsGzip: number;
  jsRaw: number;
  jsFiles: number;
  cssGzip: number;
  waves: number;
  requests: number;
  heap: number;
  waveGroups: string[][];
}

export interface TargetSummary {
  shownMs: number;
  jsGzip: number;
  jsRaw: number;
  jsFiles: number;
  cssGzip: number;
  waves: number;
  heap: number;
  /** The waves of the run whose time was the median. */
  medianRunWaves: string[][];
  runs: RunFigures[];
}

/** Figures of one run from its timing entries: what started before the screen showed. */
export function figuresOf(
  entries: RequestEntry[],
  shownMs: number,
  files: BuildFiles,
  heap: number,
): RunFigures {
  const before = entries.filter((entry) => entry.startTime < shownMs);
  let jsGzip = 0;
  let jsRaw = 0;
  let jsFiles = 0;
  let cssGzip = 0;
  for (const entry of before) {
    const kind = assetKind(entry.name);
    const size = kind === 'other' ? null : files.size(entry.name);
    if (!size) continue;
    if (kind === 'js') {
      jsGzip += size.gzip;
      jsRaw += size.raw;
      jsFiles += 1;
    } else cssGzip += size.gzip;
  }
  return {
    shownMs,
    jsGzip,
    jsRaw,
    jsFiles,
    cssGzip,
    waves: wavesBefore(entries, shownMs),
    requests: before.length,
    heap,
    waveGroups: waveGroups(entries, shownMs),
  };
}

async function coldStart(
  browser: Browser,
  target: Target,
  tokensOf: (server: RunningStandIn) => Tokens,
  latencyMs: number,
): Promise<RunFigures> {
  const phone = await openPhone(browser, { latencyMs });
  try {
    if (target.signedIn)
      await plantSession(phone.context, tokensOf(target.server()), { savedEvent: target.savedEvent });
    await watchForScreen(phone.context, target.screen);
    await phone.page.goto(`${target.server().url}/`, { waitUntil: 'commit', timeout: 60_000 });
    const shownMs = await screenShownAt(phone.page).catch((error: unknown) => {
      // Which start never showed its screen, and where it got to, is what the report needs.
      throw new Error(
        `${target.label} (${latencyMs} ms round trips) never showed its screen, at ${phone.page.url()}: ${String(error)}`,
      );
    });
    // "After load": the requests the start set off have come back and nothing new has started.
    await networkQuiet(phone.page);
    const heap = await heapAfterGc(phone.cdp);
    const entries = await requestEntries(phone.page);
    return figuresOf(entries, shownMs, target.files(), heap);
  } finally {
    await phone.context.close();
  }
}

function summarise(runs: RunFigures[]): TargetSummary {
  const pick = (key: keyof Omit<RunFigures, 'waveGroups'>) => median(runs.map((run) => run[key]));
  const shownMs = pick('shownMs');
  const medianRun = [...runs].sort(
    (a, b) => Math.abs(a.shownMs - shownMs) - Math.abs(b.shownMs - shownMs),
  )[0];
  return {
    shownMs,
    jsGzip: pick('jsGzip'),
    jsRaw: pick('jsRaw'),
    jsFiles: pick('jsFiles'),
    cssGzip: pick('cssGzip'),
    waves: pick('waves'),
    heap: pick('heap'),
    medianRunWaves: medianRun?.waveGroups ?? [],
    runs,
  };
}

type Summaries = Record<'floor' | 'events' | 'home', TargetSummary> &
  Partial<Record<'eventsBefore' | 'homeBefore', TargetSummary>>;

export interface ColdstartResult {
  runsPerTarget: number;
  /** The build the app was compared with in the same run (`BENCH_BASELINE_DIST`), when one was. */
  baselineDir?: string;
  settings: Array<{ setting: string; latencyMs: number; targets: Summaries }>;
}

/** Before (the baseline build) against now, each as a ratio to the floor of the same run. */
function printBaseline(setting: string, targets: Summaries): void {
  const { floor, events, home, eventsBefore, homeBefore } = targets;
  if (!eventsBefore || !homeBefore) return;
  const count = (value: number) => String(value);
  const row = (label: string, key: keyof TargetSummary, format: (value: number) => string) => {
    const cell = (summary: TargetSummary) => {
      const value = summary[key] as number;
      return `${format(value)} (${formatRatio(ratio(value, floor[key] as number))})`;
    };
    return [
      label,
      format(floor[key] as number),
      cell(eventsBefore),
      cell(events),
      cell(homeBefore),
      cell(home),
    ];
  };
  console.log(`\ncoldstart, ${setting}: the baseline build ("before") against this one, ratios to the floor`);
  console.log(
    table(
      ['', 'floor', 'events list before', 'events list now', 'event Home before', 'event Home now'],
      [
        row('first useful screen', 'shownMs', (v) => formatMs(v)),
        row('JS before it (gzip)', 'jsGzip', formatKb),
        row('JS files before it', 'jsFiles', count),
        row('request waves before it', 'waves', count),
        row('JS heap after load', 'heap', formatMb),
      ],
    ),
  );
}

function print(result: ColdstartResult): void {
  for (const { setting, latencyMs, targets } of result.settings) {
    const { floor, events, home } = targets;
    const row = (label: string, key: keyof TargetSummary, format: (value: number) => string) => {
      const f = floor[key] as number;
      const e = events[key] as number;
      const h = home[key] as number;
      return [label, format(f), format(e), formatRatio(ratio(e, f)), format(h), formatRatio(ratio(h, f))];
    };
    const count = (value: number) => String(value);
    console.log(`\ncoldstart, ${setting}, median of ${result.runsPerTarget} runs each`);
    console.log(
      table(
        ['', 'floor', 'events list', 'ratio', 'event Home', 'ratio'],
        [
          row('first useful screen', 'shownMs', (v) => formatMs(v)),
          row('JS before it (gzip)', 'jsGzip', formatKb),
          row('JS before it (raw)', 'jsRaw', formatKb),
          row('JS files before it', 'jsFiles', count),
          row('CSS before it (gzip)', 'cssGzip', formatKb),
          row('request waves before it', 'waves', count),
          row('JS heap after load', 'heap', formatMb),
        ],
      ),
    );
    printBaseline(setting, targets);
    // On loopback without latency a response is back before the CPU gets to the next step, so
    // every step looks like a wave; the requests that wait for each other show with latency.
    if (latencyMs === 0) continue;
    for (const [label, summary] of [
      ['events list', events],
      ['event Home', home],
    ] as const) {
      console.log(`  waves before the ${label} (the median run):`);
      summary.medianRunWaves.forEach((names, i) => console.log(`    ${i + 1}. ${names.join('  ')}`));
    }
  }
  const [plain, slow] = result.settings;
  if (plain && slow) {
    const line = (what: string, figure: string, met: boolean) =>
      console.log(`  target: ${what}: ${figure}, ${verdict(met)}`);
    const shown = (setting: typeof plain) =>
      ratio(setting.targets.events.shownMs, setting.targets.floor.shownMs);
    console.log('');
    line('events list within 1.5x the floor at 4x CPU', formatRatio(shown(plain)), shown(plain) <= 1.5);
    line(
      `events list within 1.8x the floor with ${LATENCY_MS} ms round trips`,
      formatRatio(shown(slow)),
      shown(slow) <= 1.8,
    );
    line(
      `request waves before the events list (${LATENCY_MS} ms) no more than ${WAVES_THE_ORDER_NEEDS} + 1`,
      String(slow.targets.events.waves),
      slow.targets.events.waves <= WAVES_THE_ORDER_NEEDS + 1,
    );
    const js = Math.max(plain.targets.events.jsGzip, slow.targets.events.jsGzip);
    const jsRatio = ratio(js, plain.targets.floor.jsGzip);
    line(
      'JS before the events list under 150 KB gzip and within 1.5x the floor',
      `${formatKb(js)}, ${formatRatio(jsRatio)}`,
      js < 150 * 1024 && jsRatio <= 1.5,
    );
    const heap = ratio(plain.targets.events.heap, plain.targets.floor.heap);
    line('heap after load within 1.5x the floor', formatRatio(heap), heap <= 1.5);
  }
}

export async function run(options: { runs?: number } = {}): Promise<ColdstartResult> {
  const runs = options.runs ?? Number(process.env.BENCH_RUNS ?? 7);
  const appDir = ensureBuilt('app');
  const floorDir = ensureBuilt('floor');
  // Another build of the app (an earlier commit's, say) measured in the same run, so that
  // before and after meet the same machine at the same time.
  const baselineDir = process.env.BENCH_BASELINE_DIST || undefined;
  const appServer = await serveBuild(appDir);
  const floorServer = await serveBuild(floorDir);
  const baselineServer = baselineDir ? await serveBuild(baselineDir) : null;
  const appFiles = new BuildFiles(appDir);
  const floorFiles = new BuildFiles(floorDir);
  const baselineFiles = baselineDir ? new BuildFiles(baselineDir) : null;
  const browser = await launchChromium();
  try {
    // Each stand-in keeps its own sessions: a build is signed in on the stand-in that serves it.
    const tokens = new Map<RunningStandIn, Tokens>([[appServer, await demoTokens(appServer)]]);
    if (baselineServer) tokens.set(baselineServer, await demoTokens(baselineServer));
    const tokensOf = (server: RunningStandIn) => tokens.get(server)!;
    const targets: Target[] = [
      {
        id: 'floor',
        label: 'floor',
        screen: 'floor-list',
        server: () => floorServer,
        files: () => floorFiles,
        signedIn: false,
      },
      {
        id: 'events',
        label: 'events list',
        screen: 'events-list',
        server: () => appServer,
        files: () => appFiles,
        signedIn: true,
      },
      {
        id: 'home',
        label: 'event Home',
        screen: 'event-home',
        server: () => appServer,
        files: () => appFiles,
        savedEvent: RESTORED_EVENT,
        signedIn: true,
      },
    ];
    if (baselineServer && baselineFiles) {
      targets.push(
        {
          id: 'eventsBefore',
          label: 'events list (before)',
          screen: 'events-list',
          server: () => baselineServer,
          files: () => baselineFiles,
          signedIn: true,
        },
        {
          id: 'homeBefore',
          label: 'event Home (before)',
          screen: 'event-home',
          server: () => baselineServer,
          files: () => baselineFiles,
          savedEvent: RESTORED_EVENT,
          signedIn: true,
        },
      );
    }
    const result: ColdstartResult = { runsPerTarget: runs, baselineDir, settings: [] };
    for (const [setting, latencyMs] of [
      ['4x CPU', 0],
      [`4x CPU, ${LATENCY_MS} ms round trip`, LATENCY_MS],
    ] as const) {
      // One start of each first, not counted: the server's files and Chromium's own warm up.
      for (const target of targets) await coldStart(browser, target, tokensOf, latencyMs);
      const figures = new Map<TargetId, RunFigures[]>(targets.map((t) => [t.id, []]));
      for (let i = 0; i < runs; i += 1) {
        // Floor and app take turns, and the turn order flips, so that drift hits both alike.
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          const figure = await coldStart(browser, target, tokensOf, latencyMs);
          figures.get(target.id)!.push(figure);
          process.stdout.write(
            `  ${setting}: run ${i + 1}/${runs} ${target.label} ${formatMs(figure.shownMs)}\n`,
          );
        }
      }
      result.settings.push({
        setting,
        latencyMs,
        targets: {
          floor: summarise(figures.get('floor')!),
          events: summarise(figures.get('events')!),
          home: summarise(figures.get('home')!),
          ...(baselineServer
            ? {
                eventsBefore: summarise(figures.get('eventsBefore')!),
                homeBefore: summarise(figures.get('homeBefore')!),
              }
            : {}),
        },
      });
    }
    print(result);
    saveResult(name, result);
    return result;
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await baselineServer?.close();
  }
}
