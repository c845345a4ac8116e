/**
 * `npm run bench` runs every benchmark; `npm run bench -- coldstart lists` runs those by name.
 * Each one builds what it needs, prints its figures and ratios, and keeps them in bench/results/.
 */
import * as attendees from './attendeesPage';
import * as agenda from './agenda';
import * as bundle from './bundle';
import * as chat from './chat';
import * as coldstart from './coldstart';
import * as lists from './lists';
import * as realtime from './realtime';
import * as wall from './wall';

interface Benchmark {
  name: string;
  run: () => Promise<unknown>;
}

const all: Benchmark[] = [realtime, bundle, coldstart, lists, attendees, wall, agenda, chat];

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const unknown = asked.filter((name) => !all.some((benchmark) => benchmark.name === name));
  if (unknown.length > 0) {
    console.error(`unknown benchmark ${unknown.join(', ')}; there are ${all.map((b) => b.name).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const chosen = asked.length === 0 ? all : all.filter((benchmark) => asked.includes(benchmark.name));
  for (const benchmark of chosen) {
    const started = Date.now();
    console.log(`\n=== ${benchmark.name} ===`);
    await benchmark.run();
    console.log(`(${benchmark.name} took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
