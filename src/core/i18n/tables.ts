import en from './locales/en.json';
import type { LanguageCode } from './languages';

/** A flat map from text key to text. */
export type LocaleTable = Record<string, string>;

/** English is the start's language and every other table's fallback, so it travels with the start. */
export const englishTable: LocaleTable = en;

// The other tables, and the date names of every language but English, load when a language is
// first chosen: a start shows one language, and eight tables it never shows cost the most.
const otherTables = import.meta.glob<LocaleTable>(['./locales/*.json', '!./locales/en.json'], {
  import: 'default',
});

const dateLocales: Record<string, () => Promise<unknown>> = {
  fr: () => import('dayjs/locale/fr'),
  de: () => import('dayjs/locale/de'),
  nl: () => import('dayjs/locale/nl'),
  pt: () => import('dayjs/locale/pt'),
  es: () => import('dayjs/locale/es'),
  it: () => import('dayjs/locale/it'),
  uk: () => import('dayjs/locale/uk'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
};

/** The table the app is built with for a language. */
export async function loadBuiltInTable(code: LanguageCode): Promise<LocaleTable> {
  if (code === 'en') return englishTable;
  const load = otherTables[`./locales/${code}.json`];
  if (!load) throw new Error(`No built-in text table for "${code}"`);
  return load();
}

/** Registers a date language with the date library (English is built in). */
export async function loadDateLocale(dateCode: string): Promise<void> {
  await dateLocales[dateCode]?.();
}

/**
 * Only a JSON object whose every value is a text can stand in for a table; an HTML error
 * page, a list or a number must never replace the texts on screen.
 */
export function isLocaleTable(value: unknown): value is LocaleTable {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}
