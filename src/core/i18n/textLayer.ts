import { createI18n } from 'vue-i18n';
import { compile, type MessageCompiler, type MessageFunction } from '@intlify/core-base';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import 'dayjs/locale/nl';
import 'dayjs/locale/pt';
import 'dayjs/locale/es';
import 'dayjs/locale/it';
import 'dayjs/locale/uk';
import 'dayjs/locale/zh-cn';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES, dateLocaleFor } from './languages';
import { builtInTables, type LocaleTable } from './tables';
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

function initialMessages(): Record<string, LocaleTable> {
  const messages: Record<string, LocaleTable> = {};
  for (const code of LANGUAGE_CODES) messages[code] = builtInTables[code];
  return messages;
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LANGUAGE,
  // A key the current table lacks (one a server table left out) shows
  // the English text rather than the bare key.
  fallbackLocale: DEFAULT_LANGUAGE,
  messages: initialMessages(),
  messageCompiler: tolerantCompiler,
  missingWarn: false,
  fallbackWarn: false,
});

/** Replaces one language's whole table; texts on screen follow at once. */
export function setLocaleTable(code: string, table: LocaleTable): void {
  i18n.global.setLocaleMessage(code, table);
}

export function localeTable(code: string): LocaleTable {
  return i18n.global.getLocaleMessage(code) as LocaleTable;
}

export function currentLanguage(): string {
  return i18n.global.locale.value;
}

/** Sets the text layer's language, then the date library's, then the page's "lang". */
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
