import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The platform's text tables are the app's own built-in tables with a few texts changed, so that
// a refresh from the platform shows on screen; they are made from the app's files on each request
// and never fall behind a key the app adds.

const appTables = fileURLToPath(new URL('../../src/core/i18n/locales/', import.meta.url));
const liveTexts = new URL('../fixtures/liveTexts.json', import.meta.url);

/** Language codes as the app names its tables: "de", "zh-CN". */
const LANGUAGE_CODE = /^[a-z]{2}(?:-[A-Z]{2})?$/;

/** The texts the platform serves for a language, or null for a language the app has no table of. */
export function servedTable(code: string): Record<string, string> | null {
  if (!LANGUAGE_CODE.test(code)) return null;
  const file = `${appTables}${code}.json`;
  if (!existsSync(file)) return null;
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const changed = (JSON.parse(readFileSync(liveTexts, 'utf8')) as Record<string, Record<string, string>>)[
    code
  ];
  // Only keys the table has: a changed text never adds a key of its own.
  for (const [key, text] of Object.entries(changed ?? {})) if (key in table) table[key] = text;
  return table;
}
