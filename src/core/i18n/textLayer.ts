import { createI18n } from 'vue-i18n';
import dayjs from 'dayjs';
import { DEFAULT_LANGUAGE, dateLocaleFor } from './languages';
import { englishTable, type LocaleTable } from './tables';
import { setTranslator } from './translate';
import { hasFullCompiler, needsFullCompiler, prepareTable, textCompiler } from './compiler';
import { isPlainText, namedParts, type TextPart } from './messageSyntax';

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LANGUAGE,
  // A key the current table lacks (one a server table left out) shows
  // the English text rather than the bare key.
  fallbackLocale: DEFAULT_LANGUAGE,
  messages: { [DEFAULT_LANGUAGE]: englishTable },
  messageCompiler: textCompiler,
  missingWarn: false,
  fallbackWarn: false,
});

/**
 * Texts without values, looked up once per language: every card, tab and button asks for the
 * same few texts, and each lookup walks the text layer's fallback chain and builds a message
 * context. Any change of a table empties it; a language has its own entries.
 */
const plainTexts = new Map<string, string>();
/** The same for texts with named values: their parts, or null for a text the text layer formats. */
const namedTexts = new Map<string, TextPart[] | null>();
const lookUp = i18n.global.t;
/** The text layer's own lookup, for the calls it formats itself. */
const formatted = lookUp as (...args: unknown[]) => string;
const composer = i18n.global;

/**
 * The text under a key as the lookup finds it: in the language's table, or in English when that
 * table lacks it. A key with a dot may be a path into nested texts, which only the text layer
 * reads: undefined, as for a key neither table has.
 */
function tableText(tables: Record<string, unknown>, locale: string, fallback: string, key: string): unknown {
  if (key.includes('.')) return undefined;
  const own = (tables[locale] as LocaleTable | undefined)?.[key];
  return own !== undefined ? own : (tables[fallback] as LocaleTable | undefined)?.[key];
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]';

/** A value as the text layer shows it in a placeholder. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value) || (isPlainObject(value) && value.toString === Object.prototype.toString))
    return JSON.stringify(value, null, 2);
  return String(value);
}

composer.t = ((...args: unknown[]) => {
  const key = args[0];
  const values = args[1];
  const withValues = args.length === 2 && isPlainObject(values);
  if ((args.length !== 1 && !withValues) || typeof key !== 'string') return formatted(...args);
  const locale = composer.locale.value;
  const fallback = composer.fallbackLocale.value as string;
  // Read as the lookup reads them, so that a text drawn from here follows a change of language
  // or of either table like one looked up afresh.
  const tables = composer.messages.value as Record<string, unknown>;
  void tables[locale];
  void tables[fallback];
  const entry = `${locale}\u0000${key}`;
  if (withValues) {
    let parts = namedTexts.get(entry);
    if (parts === undefined) {
      parts = namedParts(tableText(tables, locale, fallback, key));
      namedTexts.set(entry, parts);
    }
    if (parts === null) return formatted(...args);
    const named = values as Record<string, unknown>;
    return parts.map((part) => (typeof part === 'string' ? part : shown(named[part.named]))).join('');
  }
  let text = plainTexts.get(entry);
  if (text === undefined) {
    const own = tableText(tables, locale, fallback, key);
    text = isPlainText(own) ? own : lookUp(key);
    plainTexts.set(entry, text);
  }
  return text;
}) as typeof lookUp;
for (const name of ['setLocaleMessage', 'mergeLocaleMessage'] as const) {
  const change = composer[name] as (...a: unknown[]) => void;
  (composer as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
    plainTexts.clear();
    namedTexts.clear();
    change(...args);
  };
}

// The languages whose table is in place (a cached, refreshed or built-in copy); the others
// get their built-in table when first chosen.
const inPlace = new Set<string>([DEFAULT_LANGUAGE]);
const latestTables = new Map<string, LocaleTable>();

/**
 * Replaces one language's whole table; texts on screen follow at once. A table with texts
 * beyond the tables' own syntax is put in place again once the full compiler is there (callers
 * that can wait await `prepareTable` first).
 */
export function setLocaleTable(code: string, table: LocaleTable): void {
  i18n.global.setLocaleMessage(code, table);
  inPlace.add(code);
  latestTables.set(code, table);
  if (!hasFullCompiler() && needsFullCompiler(table)) {
    void prepareTable(table).then(() => {
      if (hasFullCompiler() && latestTables.get(code) === table)
        i18n.global.setLocaleMessage(code, { ...table });
    });
  }
}

/** Empties a language's table until its built-in one is loaded on demand. */
export function dropLocaleTable(code: string): void {
  i18n.global.setLocaleMessage(code, {});
  inPlace.delete(code);
  latestTables.delete(code);
}

export function hasLocaleTable(code: string): boolean {
  return inPlace.has(code);
}

/** The table last put in place for a language, as it was given; none when it was dropped. */
export function tableInPlace(code: string): LocaleTable | undefined {
  return latestTables.get(code);
}

export function localeTable(code: string): LocaleTable {
  return i18n.global.getLocaleMessage(code) as LocaleTable;
}

export function currentLanguage(): string {
  return i18n.global.locale.value;
}

/**
 * Sets the text layer's language, then the date library's, then the page's "lang". The
 * language's table and date names must be loaded first (`useLanguage`).
 */
export function applyLocale(code: string): void {
  i18n.global.locale.value = code;
  dayjs.locale(dateLocaleFor(code));
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** Formats a text outside components: named values, and a count for plural texts. */
export function translateText(key: string, count?: number, named: Record<string, unknown> = {}): string {
  return count === undefined ? i18n.global.t(key, named) : i18n.global.t(key, named, count);
}

setTranslator(translateText);
