import { createI18n } from 'vue-i18n';
import { compile, type MessageCompiler, type MessageFunction } from '@intlify/core-base';
import dayjs from 'dayjs';
import { DEFAULT_LANGUAGE, dateLocaleFor } from './languages';
import { englishTable, type LocaleTable } from './tables';
import { setTranslator } from './translate';
import { logWarning } from '@/core/log';

/**
 * Texts from the server may hold characters that the message syntax reserves, such as an
 * e-mail address with "@". The stock compiler throws on them while a screen renders; this
 * one shows such a text as it stands instead. Messages are compiled to a syntax tree and
 * run from it, so no code is generated at run time (a strict Content-Security-Policy holds).
 */
const shownAsItStands = new Map<string, MessageFunction>();

const tolerantCompiler: MessageCompiler = (message, context) => {
  if (typeof message !== 'string') return compile(message, context);
  const text = message;
  const cacheKey = `${context.locale}\u0000${context.key}\u0000${text}`;
  const known = shownAsItStands.get(cacheKey);
  if (known) return known;
  let failed = false;
  const compiled = compile(text, {
    ...context,
    onError: () => {
      failed = true;
    },
  });
  if (!failed) return compiled;
  logWarning(`[i18n] the text of "${context.key}" is shown as it stands: it is not valid message syntax`);
  const raw: MessageFunction = () => text;
  shownAsItStands.set(cacheKey, raw);
  return raw;
};

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LANGUAGE,
  // A key the current table lacks (one a server table left out) shows
  // the English text rather than the bare key.
  fallbackLocale: DEFAULT_LANGUAGE,
  messages: { [DEFAULT_LANGUAGE]: englishTable },
  messageCompiler: tolerantCompiler,
  missingWarn: false,
  fallbackWarn: false,
});

// The languages whose table is in place (a cached, refreshed or built-in copy); the others
// get their built-in table when first chosen.
const inPlace = new Set<string>([DEFAULT_LANGUAGE]);

/** Replaces one language's whole table; texts on screen follow at once. */
export function setLocaleTable(code: string, table: LocaleTable): void {
  i18n.global.setLocaleMessage(code, table);
  inPlace.add(code);
}

/** Empties a language's table until its built-in one is loaded on demand. */
export function dropLocaleTable(code: string): void {
  i18n.global.setLocaleMessage(code, {});
  inPlace.delete(code);
}

export function hasLocaleTable(code: string): boolean {
  return inPlace.has(code);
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
