import { platformRootClient } from '@/core/http';
import { preferencesService } from '@/core/native/preferences';
import { translationsKey } from '@/core/storageKeys';
import { pathSegment } from '@/core/helpers/safety';
import {
  DEFAULT_LANGUAGE,
  LANGUAGE_CODES,
  dateLocaleFor,
  isLanguageCode,
  type LanguageCode,
} from './languages';
import { englishTable, isLocaleTable, loadBuiltInTable, loadDateLocale, type LocaleTable } from './tables';
import { reportLocaleFailure } from './failures';
import { applyLocale, dropLocaleTable, hasLocaleTable, setLocaleTable, tableInPlace } from './textLayer';
import { prepareTable } from './compiler';

async function readCachedTable(code: LanguageCode): Promise<LocaleTable | null> {
  let stored: string | null;
  try {
    stored = await preferencesService.getText(translationsKey(code));
  } catch (error) {
    reportLocaleFailure(error);
    return null;
  }
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isLocaleTable(parsed)) return hasTexts(parsed) ? parsed : null;
  } catch {
    // falls through: an unreadable copy must not stall the start
  }
  reportLocaleFailure(
    new Error(`The cached text table "${code}" is not a table of texts; the built-in one is used`),
  );
  return null;
}

/**
 * Puts English, the start's language and every other one's fallback, in place from its cached
 * copy, else from the built-in table. The other languages stay out of memory until first
 * chosen (`useLanguage`), which reads their cached copy, else their built-in table.
 */
export async function loadCachedLocales(): Promise<void> {
  for (const code of LANGUAGE_CODES) {
    if (code === DEFAULT_LANGUAGE) {
      const table = (await readCachedTable(code)) ?? englishTable;
      await prepareTable(table);
      setLocaleTable(code, table);
    } else dropLocaleTable(code);
  }
}

/** The languages being brought in by `useLanguage` right now: a refresh meanwhile puts its table in place. */
const arriving = new Set<string>();

async function cachedOrBuiltInTable(code: LanguageCode): Promise<LocaleTable> {
  return (await readCachedTable(code)) ?? loadBuiltInTable(code);
}

/**
 * Shows the app in a language: its cached copy, else its built-in table, comes first when no
 * table is in place yet, then its date names. Should either fail to load, the language is
 * shown all the same, with English texts and dates where its own are missing.
 */
export async function useLanguage(code: string): Promise<void> {
  if (isLanguageCode(code)) {
    const table = hasLocaleTable(code) ? null : cachedOrBuiltInTable(code);
    arriving.add(code);
    try {
      const [loaded] = await Promise.allSettled([table, loadDateLocale(dateLocaleFor(code))]).then(
        (results) =>
          results.map((result) => {
            if (result.status === 'rejected') reportLocaleFailure(result.reason);
            return result.status === 'fulfilled' ? result.value : null;
          }),
      );
      // A refresh that put the server's table in place meanwhile wins over the copy read before.
      if (loaded) await prepareTable(loaded as LocaleTable);
      if (loaded && !hasLocaleTable(code)) setLocaleTable(code, loaded as LocaleTable);
    } finally {
      arriving.delete(code);
    }
  }
  applyLocale(code);
}

function hasNoBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/** A server table without a single text (the platform's Chinese file, often) must not blank the built-in one. */
function hasTexts(table: LocaleTable): boolean {
  return Object.keys(table).length > 0;
}

/**
 * The server's table with every text it has in common with the table in place taken from that
 * one, so that the phone keeps one copy of each: a refresh mostly brings texts the screen shows
 * already. Null when no text differs, and the table in place can stay.
 */
function changesTo(inPlace: LocaleTable | undefined, fresh: LocaleTable): LocaleTable | null {
  if (!inPlace) return fresh;
  const keys = Object.keys(fresh);
  let changed = keys.length !== Object.keys(inPlace).length;
  for (const key of keys) {
    const text = Object.hasOwn(inPlace, key) ? inPlace[key] : undefined;
    if (text === fresh[key]) fresh[key] = text;
    else changed = true;
  }
  return changed ? fresh : null;
}

/**
 * Fetches each language's table from the platform host, one after another, caches it and
 * puts it in place when that language's table is in memory. The first failure ends the refresh: that language and the ones after it
 * keep their tables and their cached copies.
 */
export async function refreshLocales(): Promise<void> {
  for (const code of LANGUAGE_CODES) {
    try {
      const reply = await platformRootClient.get<unknown>(`mobile_translations/${pathSegment(code)}.json`);
      const body = reply.data;
      if (hasNoBody(body)) continue;
      if (!isLocaleTable(body)) {
        throw new Error(`The text table "${code}" from the server is not a JSON object of texts`);
      }
      if (!hasTexts(body)) continue;
      await preferencesService.setText(translationsKey(code), JSON.stringify(body));
      // A language not in use keeps only its cached copy, read when it is chosen.
      const inUse = () => hasLocaleTable(code) || arriving.has(code);
      if (inUse()) {
        await prepareTable(body);
        const table = inUse() ? changesTo(tableInPlace(code), body) : null;
        if (table) setLocaleTable(code, table);
      }
    } catch (error) {
      reportLocaleFailure(error);
      return;
    }
  }
}
