import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout the benchmarks run in. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds made for the benchmarks. Under node_modules/.cache, so that the linter, the formatter
 * and git leave them alone, and apart from dist/, which the end-to-end journeys build and serve.
 */
export const BUILD_CACHE = join(ROOT, 'node_modules', '.cache', 'tavlyn-bench');

/** Figures of the last run, one JSON file per benchmark (git-ignored). */
export const RESULTS_DIR = join(ROOT, 'bench', 'results');
