/** Reading a DevTools trace and a sampling profile of the app build: shared by the trace scripts. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { decodeMappings, type Segment } from './sourcemap';

/**
 * Times are in microseconds. Only events with phase 'X' carry the duration selfTimes needs, so dur
 * is optional and events without it are left out there.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * The patterns are anchored at both ends, so a name must match whole: 'UpdateLayerTree' is layout
 * while 'UpdateLayer' is paint. kindOf takes the first kind that matches, and a name listed
 * nowhere counts as 'other'.
 */
export const KINDS: Array<[string, RegExp]> = [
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

export function kindOf(name: string): string {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return 'other';
}

/** Starts the sampling profile (one sample each `intervalUs`) and the DevTools trace. */
export async function startRecording(
  cdp: CDPSession,
  intervalUs: number,
  extraCategories: string[] = [],
): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval has to be set before Profiler.start, since the profiler does not accept a change
  // while it records.
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  // With ReportEvents the trace comes back as Tracing.dataCollected events, which is what
  // collectTrace listens for.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        ...extraCategories,
      ],
    },
  });
}

/**
 * Ends the trace that startRecording began. Both listeners are attached before Tracing.end is
 * sent, because the data and the completion event follow from that command and could otherwise be
 * missed. The CPU profile is left running for the caller to stop.
 */
export async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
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
export function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  // Threads are not told apart here, so the caller passes the events of a single thread; mixed
  // threads would nest unrelated work. The window is in the trace's microseconds, the totals in
  // milliseconds.
  const totals = new Map<string, number>();
  const stack: TraceEvent[] = [];
  // Microseconds spent in the direct children of an event, already cut to the window.
  const childTime = new Map<TraceEvent, number>();
  const complete = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from,
  );
  // At an equal start the longer event comes first, so a parent is on the stack before its child.
  complete.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Expects the event to be popped already, so that the top of the stack is its parent. With a
  // window of 0 to 10000, a parent at 0 lasting 8000 and a child at 2000 lasting 3000, the child
  // closes first with 3 ms and hands 3000 to the parent, which keeps 5 ms.
  const close = (e: TraceEvent): void => {
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur!, to);
    const self = end - start - (childTime.get(e) ?? 0);
    totals.set(e.name, (totals.get(e.name) ?? 0) + self / 1000);
    const parent = stack.at(-1);
    if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + (end - start));
  };
  for (const e of complete) {
    // Whatever ended by this start cannot contain the event, so it is closed first; what stays on
    // the stack encloses it.
    while (stack.length > 0 && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) close(stack.pop()!);
    stack.push(e);
  }
  while (stack.length > 0) close(stack.pop()!);
  return totals;
}

/**
 * The totals are self times, so adding them up by kind does not count nested work twice. Each
 * figure is divided by frames; passing 1 prints plain totals and drops the per-frame heading.
 */
export function printTotals(title: string, totals: Map<string, number>, frames: number): void {
  const byKind = new Map<string, number>();
  for (const [name, ms] of totals) byKind.set(kindOf(name), (byKind.get(kindOf(name)) ?? 0) + ms);
  console.log(frames === 1 ? `\n${title}:` : `\n${title} (${frames} frames), ms per frame:`);
  for (const [kind, ms] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(8)} ${(ms / frames).toFixed(2)}`);
  console.log('  heaviest events:');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${name.padEnd(44)} ${(ms / frames).toFixed(2)}`);
}

/**
 * One position in the call tree, so a function called from two places has two nodes. Line and
 * column are zero-based.
 */
export interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The source file a built file's line and column came from, through its source map. */
export function sourceLookup(distDir: string): (url: string, line: number, column: number) => string {
  // Parsed maps by file, kept as long as the returned function lives. A null marks a map that
  // could not be read or parsed, so it is not tried again and the built file's own path is
  // returned.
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
    // Keeps the last segment that starts at or before the column, which relies on segments being
    // in column order: with starts at 0, 40 and 90, column 57 belongs to the one at 40.
    for (const segment of segments) if (segment.column <= column) found = segment;
    // Compared with null rather than tested for truth, since 0 is a valid source index.
    const source = found?.source == null ? '(none)' : (map.sources[found.source] ?? '(none)');
    // The last occurrence is used so that a nested package is named by its innermost folder; 13 is
    // the length of 'node_modules/'. For the app's own files the leading '../' steps go, leaving
    // the 'src/' start that printAppInclusive looks for.
    const modules = source.lastIndexOf('node_modules/');
    return modules >= 0 ? source.slice(modules + 13) : source.replace(/^(\.\.\/)+/, '');
  };
}

/**
 * samples and timeDeltas run in parallel: entry i is the id of the node on top of the stack, and
 * the microseconds since the sample before.
 */
export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  /** In the trace's clock (µs). */
  startTime?: number;
}

export function printProfile(
  profile: Profile,
  frames: number,
  source: (url: string, line: number, column: number) => string,
  options: { scope?: string; unit?: string; since?: number; until?: number } = {},
): void {
  const { scope = 'whole scroll', unit = 'ms per frame', since = -Infinity, until = Infinity } = options;
  const byNode = new Map<number, number>();
  let at = profile.startTime ?? 0;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    // The clock advances for samples outside the window too, and a sample is charged the time
    // leading up to it. With a start of 1000, deltas 200 and 300 and since 1200, the first lands
    // on 1200 and is left out; the second, at 1500, counts 300.
    if (at > since && at <= until) byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) continue;
    // Nodes of the same function share a key, so its time adds up over all its callers. The
    // position printed is that in the built file, made one-based.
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
  console.log(`\nscript self time by source file (${scope}), ${unit}:`);
  for (const [key, ms] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(ms / frames).toFixed(3).padStart(7)}  ${key}`);
  console.log(`\nscript self time by function (${scope}), ${unit}:`);
  for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(ms / frames).toFixed(3).padStart(7)}  ${key}`);
}

/**
 * The time of each of the app's own source files with everything it called (a component's
 * setup and render with the kit's and Vue's work under it), each file counted once a sample.
 */
export function printAppInclusive(
  profile: Profile,
  source: (url: string, line: number, column: number) => string,
  options: { scope: string; since?: number; until?: number; top?: number },
): void {
  const { since = -Infinity, until = Infinity, top = 30 } = options;
  // Nodes list only their children, so the links are turned round to walk from a sample up to the
  // root, which has no parent and ends the walk.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Caches the lookup per node, null meaning not an app file; hence the has() test below.
  const fileOf = new Map<number, string | null>();
  const appFile = (id: number): string | null => {
    if (!fileOf.has(id)) {
      const { url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
      const file = url ? source(url, lineNumber, columnNumber) : '';
      fileOf.set(id, file.startsWith('src/') ? file : null);
    }
    return fileOf.get(id)!;
  };
  const totals = new Map<string, number>();
  let at = profile.startTime ?? 0;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    if (at <= since || at > until) return;
    // A set, so recursion does not count a file twice. A 1 ms sample in library code called from
    // B, itself called from A, gives both files 1 ms; the column can therefore sum to more than
    // the time recorded.
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const file = appFile(node);
      if (file) seen.add(file);
    }
    for (const file of seen) totals.set(file, (totals.get(file) ?? 0) + delta / 1000);
  });
  console.log(`\napp source files with what they called (${options.scope}), ms:`);
  for (const [file, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
}
