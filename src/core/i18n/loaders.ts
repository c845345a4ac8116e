import { platformRootClient } from '@/core/http';
import { preferencesService } from '@/core/native/preferences';
import { translationsKey } from '@/core/storageKeys';
import { pathSegment } from '@/core/helpers/safety';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { builtInTables, isLocaleTable, type LocaleTable } from './tables';
import { reportLocaleFailure } from './failures';
import { setLocaleTable } from './textLayer';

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

/** Sets every language's table from its cached copy, or from the built-in table. */
export async function loadCachedLocales(): Promise<void> {
  for (const code of LANGUAGE_CODES) {
    const cached = await readCachedTable(code);
    setLocaleTable(code, cached ?? builtInTables[code]);
  }
}

function hasNoBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/** A server table without a single text (the platform's Chinese file, often) must not blank the built-in one. */
function hasTexts(table: LocaleTable): boolean {
  return Object.keys(table).length > 0;
}

/**
 * Fetches each language's table from the platform host, one after another, caches it and
 * puts it in place. The first failure ends the refresh: that language and the ones after it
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
      setLocaleTable(code, body);
    } catch (error) {
      reportLocaleFailure(error);
      return;
    }
  }
}
