/**
 * What the heap holds after load: one cold start of the floor and one of the events list (or the
 * event Home), each as the coldstart benchmark measures it (4x CPU, the start left until no request
 * has started or finished for a second, a full garbage collection), then a DevTools heap snapshot
 * of each, summed by kind and by constructor, the app's side against the floor's. Not one of the
 * benchmarks: it looks, it does not score.
 *
 *   node --import tsx bench/heapSnapshot.ts [events|home] [rows]
 *
 * `BENCH_DIST=DIR` takes another build of the app, `HEAP_APP_ONLY=N` makes N starts of the app alone,
 * `HEAP_LATENCY_MS` adds a round trip to each request. The snapshots go to bench/results/.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { ensureBuilt } from './lib/builds';
import { heapAfterGc, launchChromium, openPhone } from './lib/chromium';
import { RESULTS_DIR } from './lib/paths';
import { networkQuiet, requestEntries, screenShownAt, watchForScreen } from './lib/readiness';
import { demoTokens, serveBuild } from './lib/servers';
import { plantSession } from './lib/session';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

type Sums = Map<string, { count: number; size: number }>;

function add(sums: Sums, key: string, size: number): void {
  const entry = sums.get(key) ?? { count: 0, size: 0 };
  entry.count += 1;
  entry.size += size;
  sums.set(key, entry);
}

/** Self sizes by node kind, and by kind and name (long names cut, so strings group by their start). */
function summarise(snapshot: Snapshot): { byKind: Sums; byName: Sums } {
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const byKind: Sums = new Map();
  const byName: Sums = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const kind = kinds[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]].slice(0, 60).replace(/\s+/g, ' ');
    add(byKind, kind, size);
    add(byName, `${kind}: ${name}`, size);
  }
  return { byKind, byName };
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const screen = process.argv[2] === 'home' ? 'home' : 'events';
  const rows = Number(process.argv[3] ?? 40);
  const appDir = process.env.BENCH_DIST || ensureBuilt('app');
  const floorDir = ensureBuilt('floor');
  const appServer = await serveBuild(appDir);
  const floorServer = await serveBuild(floorDir);
  const tokens = await demoTokens(appServer);
  const browser = await launchChromium();
  const sides: Record<'floor' | 'app', { byKind: Sums; byName: Sums; used: number }> = {} as never;
  try {
    const order = process.env.HEAP_APP_ONLY
      ? Array.from({ length: Number(process.env.HEAP_APP_ONLY) }, () => 'app' as const)
      : (['floor', 'app', 'floor', 'app'] as const);
    for (const side of order) {
      const phone = await openPhone(browser, { latencyMs: Number(process.env.HEAP_LATENCY_MS ?? 0) });
      try {
        const app = side === 'app';
        if (app) await plantSession(phone.context, tokens, { savedEvent: screen === 'home' ? 1 : undefined });
        await watchForScreen(
          phone.context,
          app ? (screen === 'home' ? 'event-home' : 'events-list') : 'floor-list',
        );
        await phone.page.goto(`${(app ? appServer : floorServer).url}/`, {
          waitUntil: 'commit',
          timeout: 60_000,
        });
        await screenShownAt(phone.page);
        if (process.env.HEAP_AT_SCREEN)
          console.log(`${side} at its screen: ${kb(await heapAfterGc(phone.cdp))}`);
        await networkQuiet(phone.page);
        if (app && process.env.HEAP_REQUESTS)
          for (const entry of await requestEntries(phone.page))
            console.log(
              `${entry.startTime.toFixed(0).padStart(6)} ${entry.responseEnd.toFixed(0).padStart(6)} ${entry.name}`,
            );
        const used = await heapAfterGc(phone.cdp);
        const snapshot = await takeSnapshot(phone.cdp);
        writeFileSync(
          join(RESULTS_DIR, `heap-${app ? screen : 'floor'}.heapsnapshot`),
          JSON.stringify(snapshot),
        );
        sides[side] = { ...summarise(snapshot), used };
        console.log(`${side}: ${kb(used)}`);
      } finally {
        await phone.context.close();
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  const { floor, app } = sides;
  console.log(`used heap: floor ${kb(floor.used)}, ${screen} ${kb(app.used)}`);
  const compare = (title: string, of: (side: typeof floor) => Sums, limit: number) => {
    const keys = new Set([...of(floor).keys(), ...of(app).keys()]);
    const lines = [...keys].map((key) => {
      const f = of(floor).get(key) ?? { count: 0, size: 0 };
      const a = of(app).get(key) ?? { count: 0, size: 0 };
      return { key, f, a, delta: a.size - f.size };
    });
    lines.sort((x, y) => y.delta - x.delta);
    console.log(`\n${title}: app minus floor (app count, app size, floor size)`);
    for (const line of lines.slice(0, limit))
      console.log(
        `${kb(line.delta).padStart(10)}  ${String(line.a.count).padStart(6)}  ${kb(line.a.size).padStart(10)}  ${kb(line.f.size).padStart(10)}  ${line.key}`,
      );
  };
  compare('by kind', (side) => side.byKind, 30);
  compare('by kind and name', (side) => side.byName, rows);
}

await main();
