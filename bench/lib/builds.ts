import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_CACHE, ROOT } from './paths';

export type BuildName = 'app' | 'gallery' | 'floor';

interface BuildRecipe {
  outDir: string;
  args: string[];
  env: Record<string, string | undefined>;
  inputs: string[];
}

const APP_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package-lock.json'];

const RECIPES: Record<BuildName, BuildRecipe> = {
  // What a phone gets: no gallery.
  app: {
    outDir: join(BUILD_CACHE, 'app'),
    args: ['build', '--outDir', join(BUILD_CACHE, 'app'), '--emptyOutDir'],
    env: { VITE_GALLERY: undefined },
    inputs: APP_INPUTS,
  },
  // The test build, which carries the gallery and with it the long-list page.
  gallery: {
    outDir: join(BUILD_CACHE, 'gallery'),
    args: ['build', '--outDir', join(BUILD_CACHE, 'gallery'), '--emptyOutDir'],
    env: { VITE_GALLERY: '1' },
    inputs: APP_INPUTS,
  },
  floor: {
    outDir: join(ROOT, 'bench', 'floor', 'dist'),
    args: ['build', '--config', 'bench/floor/vite.config.ts'],
    env: { VITE_GALLERY: undefined },
    inputs: [
      'bench/floor/src',
      'bench/floor/index.html',
      'bench/floor/vite.config.ts',
      'build',
      'package-lock.json',
    ],
  },
};

const STAMP = '.bench-stamp';

/** The newest modification time among the files under these paths (0 when none exists). */
function newestInput(paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (stat.mtimeMs > newest) newest = stat.mtimeMs;
  };
  for (const path of paths) visit(join(ROOT, path));
  return newest;
}

/** Builds it unless a build newer than every input is there; returns the output folder. */
export function ensureBuilt(name: BuildName, log: (line: string) => void = console.log): string {
  const recipe = RECIPES[name];
  const stamp = join(recipe.outDir, STAMP);
  const inputsAt = newestInput(recipe.inputs);
  const fresh =
    process.env.BENCH_REBUILD !== '1' &&
    existsSync(join(recipe.outDir, 'index.html')) &&
    existsSync(stamp) &&
    Number(readFileSync(stamp, 'utf8')) >= inputsAt;
  if (fresh) return recipe.outDir;

  log(`building ${name} ...`);
  const env: Record<string, string | undefined> = { ...process.env, ...recipe.env };
  for (const [key, value] of Object.entries(recipe.env)) if (value === undefined) delete env[key];
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, ...recipe.args, '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 300_000,
  });
  if (result.status !== 0)
    throw new Error(`the ${name} build failed (exit ${result.status ?? result.signal})`);
  // The stamp holds the time of the newest input it was built from: a file changed during the
  // build is newer and makes the next run build again.
  writeFileSync(stamp, String(inputsAt));
  return recipe.outDir;
}
