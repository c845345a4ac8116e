// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The dependency list says what the app and its tools use: nothing more, and plugins that fit
// the installed Capacitor core.

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
};
/**
 * Reads the file by path instead of importing it, so a package whose exports hide package.json can
 * still be read. Throws when the package is not installed.
 */
const installed = (name: string) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
    types?: string;
    typings?: string;
    exports?: unknown;
    peerDependencies?: Record<string, string>;
  };

/** Tools run by a script or a config by name rather than imported: the test runner's environment and the like. */
const USED_WITHOUT_IMPORT = new Set([
  '@vitest/coverage-v8',
  'concurrently',
  'cross-env',
  'eslint',
  'happy-dom',
  'prettier',
  'tsx',
  'typescript',
  'vue-tsc',
]);

const SOURCE_FOLDERS = ['src', 'stand-in', 'test', 'e2e', 'bench', 'build', 'scripts'];

/**
 * Walks a folder depth first and returns the paths of its source files. A folder that does not
 * exist counts as empty, so SOURCE_FOLDERS may name ones a checkout lacks. The skipped names are
 * skipped at each depth.
 */
function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'dist' || name === 'fixtures') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue|js|mjs|cjs|css)$/.test(name) ? [path] : [];
  });
}

/**
 * One long string of all source text, so that looking for a package is a single pattern test.
 * Files in the root itself, such as tool configs, are added without descending.
 */
const sources = [
  ...SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(root, folder))),
  ...readdirSync(root)
    .filter((name) => /\.(ts|js|mjs)$/.test(name))
    .map((name) => join(root, name)),
]
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

/**
 * Finds the name in quotes after from, import or require, alone or with a subpath: 'vue' matches
 * 'vue' and 'vue/x' but not 'vue-router', as a slash or the closing quote must follow. Dots and
 * slashes in the name are escaped for the pattern.
 */
const imported = (name: string) =>
  new RegExp(
    `(?:from|import|require\\()\\s*\\(?\\s*['"]${name.replace(/[/.]/g, '\\$&')}(?:/[^'"]*)?['"]`,
  ).test(sources);

/** Whether a version meets a peer range of the forms plugins use: ">=x.y.z", "^x.y.z", joined by "||". */
function satisfies(version: string, range: string): boolean {
  const [major, minor, patch] = version.split('.').map(Number);
  const at = (v: string) => v.split('.').map(Number);
  // One fitting alternative is enough, and those after it are not read.
  return range.split('||').some((part) => {
    const text = part.trim();
    const ge = /^>=\s*(\d+\.\d+\.\d+)$/.exec(text);
    if (ge) {
      const [a, b, c] = at(ge[1]);
      // For 7.4.2 against '>=7.3.5' the majors are equal and minor 4 beats 3, so the patch is not
      // compared.
      return major > a || (major === a && (minor > b || (minor === b && patch >= c)));
    }
    const caret = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(text);
    if (caret) {
      const [a, b, c] = caret.slice(1).map(Number);
      // The major must be the same: '^7.0.0' takes 7.4.2 but not 8.0.0.
      return major === a && (minor > b || (minor === b && patch >= c));
    }
    // Fails the test loudly, as a guess could let a misfit through.
    throw new Error(`A peer range this check does not read: ${range}`);
  });
}

describe('the dependencies', () => {
  const all = { ...manifest.dependencies, ...manifest.devDependencies };

  it('are each imported by the app, its tests or tools, or run by name', () => {
    const unused = Object.keys(all).filter(
      (name) => !name.startsWith('@types/') && !USED_WITHOUT_IMPORT.has(name) && !imported(name),
    );
    expect(unused).toEqual([]);
  });

  it('hold type packages only for libraries that ship no types of their own', () => {
    const needless = Object.keys(all)
      .filter((name) => name.startsWith('@types/') && name !== '@types/node')
      .filter((name) => {
        const library = name.slice('@types/'.length).replace(/^(.+)__(.+)$/, '@$1/$2');
        const own = installed(library);
        return own.types !== undefined || own.typings !== undefined;
      });
    expect(needless).toEqual([]);
  });

  it('keep every Capacitor plugin on a major that fits the installed core', () => {
    const core = installed('@capacitor/core').version;
    // Packages without a peer range on the core are not plugins for this check and drop out.
    const misfits = Object.keys(manifest.dependencies)
      .map((name) => [name, installed(name).peerDependencies?.['@capacitor/core']] as const)
      .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
      .filter(([, range]) => !satisfies(core, range));
    expect(misfits).toEqual([]);
  });

  it("keep the Capacitor command line on the core's major", () => {
    const major = (name: string) => installed(name).version.split('.')[0];
    expect(major('@capacitor/cli')).toBe(major('@capacitor/core'));
  });
});
