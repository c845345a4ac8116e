/**
 * Where a cold start's time goes, for a developer chasing the coldstart figures (not part of
 * `npm run bench`): one start of the app build at 4x CPU, as the coldstart benchmark makes it,
 * recorded with a DevTools trace and a sampling profile up to the first useful screen. Prints
 * the requests (start and end, in ms from the navigation, with their wave), the main thread's
 * time before the screen by kind, its longest tasks in order, and the script's time by source
 * file and by function (through the build's source maps).
 *
 *   node --import tsx bench/startTrace.ts home|events|floor [latency ms]
 *
 * TASK_MIN_MS (8 by default) sets the shortest task listed; TASK_DETAIL=1 adds what the app's
 * files did in each task longer than 8 ms.
 *
 * The trace goes to bench/results/trace-start-<screen>.json for DevTools' Performance panel.
 * Tracing slows the page down: read the shares and the order, and take the milliseconds from
 * the benchmark.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuilt } from './lib/builds';
import { launchChromium, openPhone } from './lib/chromium';
import { ROOT } from './lib/paths';
import { requestEntries, screenShownAt, watchForScreen, type Screen } from './lib/readiness';
import { demoTokens, serveBuild } from './lib/servers';
import { plantSession } from './lib/session';
import {
  collectTrace,
  kindOf,
  printAppInclusive,
  printProfile,
  printTotals,
  selfTimes,
  sourceLookup,
  startRecording,
  type Profile,
  type TraceEvent,
} from './lib/traceTools';
import { waveGroups } from './lib/waves';

const STARTS: Record<string, { screen: Screen; savedEvent?: number }> = {
  home: { screen: 'event-home', savedEvent: 1 },
  events: { screen: 'events-list' },
  // The floor's own start, to compare its tasks with the app's.
  floor: { screen: 'floor-list' },
};

/** What a top-level task ran: the script it evaluated or the function it called. */
function taskLabel(task: TraceEvent, thread: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  // The longest of the events inside it that say what ran.
  const inner = thread
    .filter(
      (e) =>
        e.ts >= task.ts &&
        e.ts < end &&
        e !== task &&
        [
          'EvaluateScript',
          'v8.evaluateModule',
          'FunctionCall',
          'FireIdleCallback',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'ParseHTML',
          'UpdateLayoutTree',
          'Layout',
        ].includes(e.name),
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (!inner) return task.name;
  const data = (inner.args?.data ?? {}) as { url?: string; functionName?: string; type?: string };
  const url = (data.url ?? '').replace(/^https?:\/\/[^/]+/, '');
  return [inner.name, data.type, data.functionName, url].filter(Boolean).join(' ');
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'home';
  const latencyMs = Number(process.argv[3] ?? 0);
  const start = STARTS[which];
  if (!start) throw new Error(`unknown start ${which}: ${Object.keys(STARTS).join(', ')}`);
  const distDir = process.env.BENCH_DIST || ensureBuilt(which === 'floor' ? 'floor' : 'app');
  const server = await serveBuild(distDir);
  const browser = await launchChromium();
  try {
    const tokens = await demoTokens(server);
    // One start first, not traced: the server's files and Chromium's own warm up.
    for (const traced of [false, true]) {
      const phone = await openPhone(browser, { latencyMs });
      await plantSession(phone.context, tokens, { savedEvent: start.savedEvent });
      await watchForScreen(phone.context, start.screen);
      if (!traced) {
        await phone.page.goto(`${server.url}/`, { waitUntil: 'commit' });
        await screenShownAt(phone.page);
        await phone.context.close();
        continue;
      }
      // The navigation's start is a user-timing mark; the document's loading is its own category.
      await startRecording(phone.cdp, 100, ['blink.user_timing', 'loading']);
      await phone.page.goto(`${server.url}/`, { waitUntil: 'commit' });
      const shownMs = await screenShownAt(phone.page);
      const entries = await requestEntries(phone.page);
      // What the first screen is made of: the kit's elements cost a hydration each.
      const tags = await phone.page.evaluate(() => {
        const counts: Record<string, number> = {};
        for (const element of Array.from(document.querySelectorAll('*'))) {
          const tag = element.tagName.toLowerCase();
          if (tag.includes('-')) counts[tag] = (counts[tag] ?? 0) + 1;
        }
        return { all: document.querySelectorAll('*').length, custom: counts };
      });
      const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const events = await collectTrace(phone.cdp);
      await phone.context.close();

      mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
      writeFileSync(
        join(ROOT, 'bench', 'results', `trace-start-${which}.json`),
        JSON.stringify({ traceEvents: events }),
      );
      console.log(
        `${which}: first useful screen at ${shownMs.toFixed(0)} ms (traced, ${latencyMs} ms round trips)`,
      );

      console.log(
        `elements just after it: ${tags.all}; the kit's and other custom elements: ` +
          Object.entries(tags.custom)
            .map(([tag, n]) => `${tag} ${n}`)
            .join(', '),
      );
      const waves = waveGroups(entries, shownMs);
      const waveOf = new Map<string, number>();
      waves.forEach((names, i) => names.forEach((n) => waveOf.set(n, i + 1)));
      console.log('\nrequests started before it (start - end ms, wave):');
      for (const entry of entries
        .filter((e) => e.startTime < shownMs)
        .sort((a, b) => a.startTime - b.startTime))
        console.log(
          `  ${entry.startTime.toFixed(0).padStart(5)} - ${entry.responseEnd.toFixed(0).padStart(5)}  ${String(waveOf.get(entry.name) ?? '').padStart(2)}  ${entry.name}`,
        );

      const navigation = events.find(
        (e) =>
          e.name === 'navigationStart' &&
          (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
      );
      const renderer =
        navigation ?? events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      if (!navigation || !renderer) throw new Error('no navigation of the main frame in the trace');
      const thread = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
      const from = navigation.ts;
      const until = from + shownMs * 1000;
      printTotals('main thread before the first useful screen, ms', selfTimes(thread, from, until), 1);

      const tasks = thread.filter(
        (e) =>
          e.name === 'RunTask' &&
          e.ph === 'X' &&
          e.ts >= from &&
          e.ts < until &&
          (e.dur ?? 0) > Number(process.env.TASK_MIN_MS ?? 8) * 1000,
      );
      console.log('\nlongest tasks before it, in order (start ms, duration ms, kind, what):');
      for (const task of tasks) {
        const label = taskLabel(task, thread);
        console.log(
          `  ${((task.ts - from) / 1000).toFixed(0).padStart(5)}  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${kindOf(label.split(' ')[0]!).padEnd(7)} ${label}`,
        );
      }
      const source = sourceLookup(distDir);
      printAppInclusive(profile, source, { scope: 'before the first useful screen', until, top: 40 });
      printProfile(profile, 1, source, { scope: 'before the first useful screen', unit: 'ms', until });
      // TASK_DETAIL=1: what the app's files did in each of the long tasks.
      if (process.env.TASK_DETAIL === '1')
        for (const task of tasks.filter((t) => (t.dur ?? 0) > 8000)) {
          const scope = `the task at ${((task.ts - from) / 1000).toFixed(0)} ms (${((task.dur ?? 0) / 1000).toFixed(1)} ms)`;
          const span = { since: task.ts, until: task.ts + (task.dur ?? 0) };
          printAppInclusive(profile, source, { scope, ...span, top: 12 });
          printProfile(profile, 1, source, { scope, unit: 'ms', ...span });
        }
      // The longest task alone: at a start it is mostly the first screen's mount.
      const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      if (longest)
        printProfile(profile, 1, source, {
          scope: `the longest task, at ${((longest.ts - from) / 1000).toFixed(0)} ms`,
          unit: 'ms',
          since: longest.ts,
          until: longest.ts + (longest.dur ?? 0),
        });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
