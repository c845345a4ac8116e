import en from './locales/en.json';
import fr from './locales/fr.json';
import de from './locales/de.json';
import nl from './locales/nl.json';
import pt from './locales/pt.json';
import es from './locales/es.json';
import it from './locales/it.json';
import uk from './locales/uk.json';
import zhCN from './locales/zh-CN.json';
import type { LanguageCode } from './languages';

/** A flat map from text key to text. */
export type LocaleTable = Record<string, string>;

export const builtInTables: Readonly<Record<LanguageCode, LocaleTable>> = {
  en,
  fr,
  de,
  nl,
  pt,
  es,
  it,
  uk,
  'zh-CN': zhCN as LocaleTable,
};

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
