/**
 * Bundle: what the production build makes a phone download before the app can start, read
 * from the build itself. The start files are those index.html names and the modules they
 * import statically; each is broken down by the package or source folder its bytes came from
 * (through its source map). Also checks the rules of the start road: no screen in the start
 * files, the screen kit's components there and which files of the app pull them in, and no
 * whole icon set anywhere in the build.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureBuilt } from './lib/builds';
import { ROOT } from './lib/paths';
import { saveResult, table, verdict } from './lib/report';
import { bytesBySource } from './lib/sourcemap';
import { formatKb } from './lib/stats';

export const name = 'bundle';

/** An icon set's module holding more than this much code in the build means the whole set came in. */
const WHOLE_ICON_SET_BYTES = 60 * 1024;
const ICON_SETS = /node_modules\/(@fortawesome\/free-[a-z]+-svg-icons|ionicons\/icons)\//;

/** The JavaScript files of the start: those index.html loads and, through static imports, what they need. */
export function startFiles(distDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const local = (href: string) => join(distDir, href.replace(/^\//, ''));
  const js = new Set<string>();
  const css = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(local(match[1]!));
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    js.add(local(match[1]!));
  for (const match of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g))
    css.add(local(match[1]!));
  const queue = [...js];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!existsSync(file)) continue;
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const target = specifier.startsWith('/') ? local(specifier) : resolve(dirname(file), specifier);
      if (!js.has(target)) {
        js.add(target);
        queue.push(target);
      }
    }
  }
  return { js: [...js], css: [...css] };
}

/** The specifiers of a module's static imports and re-exports; `import("...")` is left out. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/**
 * A screen's own code: anything under src/screens but the areas' route tables, which the router
 * needs at start (they name the screens and load each one lazily).
 */
export function isScreenSource(source: string): boolean {
  return source.startsWith('src/screens/') && !/\/routes\.ts$/.test(source);
}

/** "vue", "@ionic/core", "src/ui/layouts" for an absolute source path of a map. */
export function sourceGroup(source: string): string {
  // JSON modules (the bundled locale tables among them) and the bundler's glue carry no map.
  if (source === '(none)') return '(no source map: JSON modules, bundler glue)';
  const packageMatch = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (packageMatch) return packageMatch[1]!;
  const inRepo = relative(ROOT, source);
  if (inRepo.startsWith('src/'))
    return inRepo
      .split('/')
      .slice(0, 3)
      .join('/')
      .replace(/\.(vue|ts)$/, '');
  return inRepo.startsWith('..') ? source : inRepo;
}

interface Part {
  group: string;
  raw: number;
  /** The part's code compressed on its own; parts of a file add up to a little more than the file. */
  gzipAlone: number;
}

interface KitComponent {
  component: string;
  raw: number;
  /** Files of the app in the start files that use it. */
  pulledInBy: string[];
}

export interface BundleResult {
  startJsGzip: number;
  startJsRaw: number;
  startCssGzip: number;
  files: Array<{ file: string; raw: number; gzip: number }>;
  parts: Part[];
  kitComponents: KitComponent[];
  screensInStart: string[];
  iconSets: Array<{ set: string; raw: number }>;
  /** Icon sets of which more than a whole set's worth is in the start files. */
  wholeIconSetsInStart: string[];
  /** What broke a rule of the start road; empty when none did. */
  alarms: string[];
}

/** Icon-set code per set in the given files, through their source maps. */
function iconBytesIn(files: string[]): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const file of files) {
    for (const [source, texts] of bytesBySource(file) ?? []) {
      const set = source.match(ICON_SETS)?.[1];
      if (set) bytes.set(set, (bytes.get(set) ?? 0) + texts.join('').length);
    }
  }
  return bytes;
}

/**
 * The rules of the start road that must never break: a screen, or a whole icon set, in the
 * start files. Each breach is one line of the report's alarm.
 */
export function startRoadAlarms(screensInStart: string[], wholeIconSetsInStart: string[]): string[] {
  return [
    ...screensInStart.map((screen) => `a screen is in the start files: ${screen}`),
    ...wholeIconSetsInStart.map((set) => `a whole icon set is in the start files: ${set}`),
  ];
}

const pascal = (tag: string) =>
  tag
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');

function allJsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...allJsFiles(path));
    else if (entry.name.endsWith('.js')) out.push(path);
  }
  return out;
}

export async function run(): Promise<BundleResult> {
  const distDir = ensureBuilt('app');
  const start = startFiles(distDir);
  const files = start.js.map((file) => {
    const body = readFileSync(file);
    return { file: relative(distDir, file), raw: body.length, gzip: gzipSync(body).length };
  });
  const cssGzip = start.css.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  const codeByGroup = new Map<string, string[]>();
  const kitCode = new Map<string, number>();
  const appSources = new Set<string>();
  for (const file of start.js) {
    const pieces = bytesBySource(file);
    if (!pieces) continue;
    for (const [source, texts] of pieces) {
      const group = sourceGroup(source);
      codeByGroup.set(group, [...(codeByGroup.get(group) ?? []), ...texts]);
      const kit = source.match(/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/);
      if (kit) kitCode.set(kit[1]!, (kitCode.get(kit[1]!) ?? 0) + texts.join('').length);
      const inRepo = relative(ROOT, source).split('?')[0]!;
      if (inRepo.startsWith('src/')) appSources.add(inRepo);
    }
  }
  const parts: Part[] = [...codeByGroup]
    .map(([group, texts]) => {
      const code = texts.join('');
      return { group, raw: code.length, gzipAlone: gzipSync(code).length };
    })
    .sort((a, b) => b.raw - a.raw);

  const appTexts = new Map(
    [...appSources]
      .filter((s) => existsSync(join(ROOT, s)))
      .map((s) => [s, readFileSync(join(ROOT, s), 'utf8')]),
  );
  const kitComponents: KitComponent[] = [...kitCode]
    .map(([component, raw]) => ({
      component,
      raw,
      pulledInBy: [...appTexts]
        .filter(
          ([, text]) => text.includes(`<${component}`) || new RegExp(`\\b${pascal(component)}\\b`).test(text),
        )
        .map(([source]) => source),
    }))
    .sort((a, b) => b.raw - a.raw);
  const screensInStart = [...appSources].filter(isScreenSource);

  const iconSets = [...iconBytesIn(allJsFiles(distDir))]
    .map(([set, raw]) => ({ set, raw }))
    .sort((a, b) => b.raw - a.raw);
  const wholeIconSetsInStart = [...iconBytesIn(start.js)]
    .filter(([, raw]) => raw > WHOLE_ICON_SET_BYTES)
    .map(([set]) => set);
  const alarms = startRoadAlarms(screensInStart, wholeIconSetsInStart);

  const result: BundleResult = {
    startJsGzip: files.reduce((sum, f) => sum + f.gzip, 0),
    startJsRaw: files.reduce((sum, f) => sum + f.raw, 0),
    startCssGzip: cssGzip,
    files,
    parts,
    kitComponents,
    screensInStart,
    iconSets,
    wholeIconSetsInStart,
    alarms,
  };

  console.log(`\nbundle: the start files of the production build (gzip level 6)`);
  console.log(
    table(
      ['start file', 'raw', 'gzip'],
      files.map((f) => [f.file, formatKb(f.raw), formatKb(f.gzip)]),
    ),
  );
  console.log(
    `  JavaScript: ${formatKb(result.startJsGzip)} gzip (${formatKb(result.startJsRaw)} raw); CSS ${formatKb(cssGzip)} gzip`,
  );
  console.log('\n  largest parts of the start JavaScript:');
  console.log(
    table(
      ['part', 'raw', 'gzip alone'],
      parts.slice(0, 20).map((p) => [p.group, formatKb(p.raw), formatKb(p.gzipAlone)]),
    )
      .split('\n')
      .map((line) => `  ${line}`)
      .join('\n'),
  );
  console.log('\n  screen-kit components in the start files, and the app files there that use them:');
  for (const kit of kitComponents) {
    console.log(
      `    ${kit.component.padEnd(28)} ${formatKb(kit.raw).padStart(9)}  ${kit.pulledInBy.join(', ') || '-'}`,
    );
  }
  console.log(`  screens in the start files: ${screensInStart.join(', ') || 'none'}`);
  console.log(
    `  icon sets in the build: ${iconSets.map((s) => `${s.set} ${formatKb(s.raw)}`).join(', ') || 'none'}`,
  );
  const wholeSet = iconSets.some((s) => s.raw > WHOLE_ICON_SET_BYTES);
  console.log(
    `\n  target: under 150 KB of gzip JS at start: ${formatKb(result.startJsGzip)}, ${verdict(result.startJsGzip < 150 * 1024)}`,
  );
  console.log(`  target: no screen in the start files: ${verdict(screensInStart.length === 0)}`);
  console.log(
    `  target: no whole icon set in the start files: ${verdict(wholeIconSetsInStart.length === 0)}`,
  );
  console.log(`  no whole icon set anywhere in the build: ${verdict(!wholeSet)}`);
  if (alarms.length > 0) {
    // Loud on purpose: these undo the packing of the start for every user at once.
    const bar = '!'.repeat(78);
    console.log(
      `\n${bar}\n  THE START ROAD IS BROKEN\n${alarms.map((alarm) => `  - ${alarm}`).join('\n')}\n${bar}`,
    );
    process.exitCode = 1;
  }
  saveResult(name, result);
  return result;
}
