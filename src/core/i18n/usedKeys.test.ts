import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtInTables } from './builtInTables';
import { LANGUAGE_CODES } from './languages';

// A key the tables lack is shown to the user as the bare key, an error text most of all: every
// key the code names as it stands must be in every built-in table.

const SRC = join(import.meta.dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

// t('key'), $t('key'), translate('key'), and the text keys of the state and footer controls.
const KEY_USES = [
  /(?<![\w.$])\$?(?:t|te|translate)\(\s*'([a-z0-9_]+)'/g,
  /\btext-key="([a-z0-9_]+)"/g,
  /\btextKey:\s*'([a-z0-9_]+)'/g,
];

function keysNamedIn(text: string): string[] {
  return KEY_USES.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]!));
}

const uses = sourceFiles(SRC).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return keysNamedIn(text).map((key) => ({ key, file: relative(SRC, file) }));
});

describe('the text keys the code names', () => {
  it('are found in the ways the code names them, and not in look-alikes', () => {
    const sample = `t('retry') $t('close') translate('request_failed', 2) te('copy')
      <error-state text-key="posts_not_loaded" /> { textKey: 'loading' }
      format('not_a_key') store.t('neither') t(dynamic) at('nor_this')`;
    expect(keysNamedIn(sample).sort()).toEqual(
      ['close', 'copy', 'loading', 'posts_not_loaded', 'request_failed', 'retry'].sort(),
    );
    expect(new Set(uses.map((use) => use.key)).size).toBeGreaterThan(100);
  });

  it.each(LANGUAGE_CODES)('are all in the built-in "%s" table', (code) => {
    const missing = uses
      .filter(({ key }) => !(key in builtInTables[code]))
      .map((use) => `${use.file}: ${use.key}`);
    expect(missing).toEqual([]);
  });
});
