// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { http, HttpResponse, type PathParams } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { testStorage } from '~test/setup';
import { loadCachedLocales, refreshLocales, useLanguage } from './loaders';
import { applyLocale, localeTable, setLocaleTable, translateText } from './textLayer';
import type { LocaleTable } from './tables';
import { builtInTables } from './builtInTables';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { setLocaleFailureReporter } from './failures';

type Answer = () => Response;

const server = setupServer();
/**
 * Codes in the order the server was asked for them; `answers` overrides the reply for one code,
 * and a code without an entry gets its `serverTable`.
 */
let requested: string[];
let answers: Partial<Record<string, Answer>>;
let reported: unknown[];

/** A server table that differs from the built-in one in the text of "my_events". */
const serverTable = (code: LanguageCode): LocaleTable => ({
  ...builtInTables[code],
  my_events: `server ${code}`,
});

/**
 * The raw stored text, or undefined when nothing was stored for that language.
 */
const cached = (code: string) => testStorage.prefs.data.get(`translations_${code}`);

// A request to any address without a handler counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

beforeEach(() => {
  // The tables outlive a test, so all nine go back to the built-in objects themselves; the
  // identity check in the "only when it differs" cases relies on that.
  for (const code of LANGUAGE_CODES) setLocaleTable(code, builtInTables[code]);
  applyLocale('en');
  requested = [];
  answers = {};
  reported = [];
  setLocaleFailureReporter((error) => reported.push(error));
  // Registered before each test because `resetHandlers` removes it after each one.
  server.use(
    http.get<PathParams<'file'>>(
      `${config.platformRootUrl}mobile_translations/:file`,
      ({ request, params }) => {
        // The tables are fetched without an access token. This stands before the code is recorded,
        // so a request that fails it is also missing from `requested`.
        expect(request.headers.get('authorization')).toBeNull();
        const code = String(params.file).replace(/\.json$/, '');
        requested.push(code);
        const answer = answers[code];
        return answer ? answer() : HttpResponse.json(serverTable(code as LanguageCode));
      },
    ),
  );
});

describe('loadCachedLocales', () => {
  it('uses the built-in tables on a first start, English at once and the others when chosen', async () => {
    await loadCachedLocales();
    expect(localeTable('en')).toEqual(builtInTables.en);
    // The set-up had put the built-in French table in memory; the empty one shows that the start
    // leaves a language without texts until it is chosen.
    expect(localeTable('fr')).toEqual({});
    for (const code of LANGUAGE_CODES) {
      await useLanguage(code);
      expect(localeTable(code)).toEqual(builtInTables[code]);
    }
  });

  it('lets a cached copy beat the built-in table, language by language, each read when chosen', async () => {
    testStorage.prefs.data.set('translations_en', JSON.stringify({ my_events: 'My events (copy)' }));
    testStorage.prefs.data.set('translations_fr', JSON.stringify({ my_events: 'Mes événements (copie)' }));
    testStorage.prefs.data.set('translations_zh-CN', JSON.stringify({ my_events: '我的活动' }));
    await loadCachedLocales();

    // A cached copy stands in for the whole table and is not merged with the built-in one: the
    // single stored key is all that is left.
    expect(localeTable('en')).toEqual({ my_events: 'My events (copy)' });
    // Only the start's language is in memory; the others wait until chosen.
    expect(localeTable('fr')).toEqual({});
    expect(localeTable('zh-CN')).toEqual({});
    await useLanguage('zh-CN');
    expect(localeTable('zh-CN')).toEqual({ my_events: '我的活动' });
    // German has no cached copy, so it takes the built-in table even though the languages chosen
    // before and after it have one.
    await useLanguage('de');
    expect(localeTable('de')).toEqual(builtInTables.de);
    await useLanguage('fr');
    expect(localeTable('fr')).toEqual({ my_events: 'Mes événements (copie)' });
    expect(translateText('my_events')).toBe('Mes événements (copie)');
  });

  // The first text breaks off inside a string and fails to parse; the second parses but is a list.
  // Both are reported once and then passed over.
  it.each([
    ['text that is not JSON', '{"my_events": "Mes'],
    ['JSON that is not a table', '["Mes événements"]'],
  ])('falls back to the built-in table for a cached copy holding %s', async (_name, stored) => {
    testStorage.prefs.data.set('translations_fr', stored);
    await loadCachedLocales();
    await useLanguage('fr');
    expect(localeTable('fr')).toEqual(builtInTables.fr);
    expect(reported).toHaveLength(1);
  });

  it('keeps the built-in Chinese over a cached copy without texts', async () => {
    testStorage.prefs.data.set('translations_zh-CN', '{}');
    await loadCachedLocales();
    await useLanguage('zh-CN');
    expect(localeTable('zh-CN')).toEqual(builtInTables['zh-CN']);
    // An empty table is valid, so it counts as having no copy rather than as a failure, unlike the
    // broken copies above.
    expect(reported).toEqual([]);
  });
});

describe('useLanguage', () => {
  it('brings a language its texts and date names together', async () => {
    await loadCachedLocales();
    await useLanguage('uk');
    expect(translateText('my_events')).toBe(builtInTables.uk.my_events);
    expect(dayjs.locale()).toBe('uk');
  });

  it('keeps a copy the refresh put in place instead of loading the built-in table over it', async () => {
    await loadCachedLocales();
    // English is current during this refresh, so the French copy has to survive until French is
    // chosen.
    await refreshLocales();
    await useLanguage('fr');
    expect(translateText('my_events')).toBe('server fr');
  });
});

describe('refreshLocales', () => {
  it('fetches, caches and applies the nine tables in order', async () => {
    await refreshLocales();
    expect(requested).toEqual([...LANGUAGE_CODES]);
    for (const code of LANGUAGE_CODES) {
      expect(localeTable(code)).toEqual(serverTable(code));
      expect(JSON.parse(cached(code)!)).toEqual(serverTable(code));
    }
    expect(translateText('my_events')).toBe('server en');
    expect(reported).toEqual([]);
  });

  it('asks for the next table only once the previous one is stored', async () => {
    let writes = 0;
    // The real method is bound before the spy replaces it; calling it through the object inside
    // the mock would call the mock again.
    const setText = testStorage.prefs.setText.bind(testStorage.prefs);
    vi.spyOn(testStorage.prefs, 'setText').mockImplementation(async (key, value) => {
      // At the first write one table has been asked for and none stored, at the second two and
      // one, and so on. Were the next request sent during a write, the second write would find two
      // requests with no write finished.
      expect(requested).toHaveLength(writes + 1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      writes += 1;
      return setText(key, value);
    });
    await refreshLocales();
    // A failed expectation inside the mock rejects that write, and the refresh stops there without
    // rejecting itself. The count of nine is what then fails the test.
    expect(writes).toBe(9);
  });

  it('stops at a failed request for "de": "en" and "fr" are refreshed, the rest stay as they were', async () => {
    // Dutch comes after German in the order, so its old copy shows that a stopped refresh leaves
    // later languages' stored copies alone.
    testStorage.prefs.data.set('translations_nl', JSON.stringify({ my_events: 'oude kopie' }));
    answers.de = () => new HttpResponse(null, { status: 500 });
    await refreshLocales();

    expect(requested).toEqual(['en', 'fr', 'de']);
    expect(localeTable('en')).toEqual(serverTable('en'));
    expect(localeTable('fr')).toEqual(serverTable('fr'));
    for (const code of ['de', 'nl', 'pt', 'es', 'it', 'uk', 'zh-CN'] as const) {
      expect(localeTable(code)).toEqual(builtInTables[code]);
    }
    expect(cached('de')).toBeUndefined();
    expect(cached('nl')).toBe(JSON.stringify({ my_events: 'oude kopie' }));
    // One report for the request that failed, none for the languages that were never asked for.
    expect(reported).toHaveLength(1);
  });

  it('replaces the whole table, so a key the server left out is gone from that language', async () => {
    const { my_events: _left, ...withoutMyEvents } = serverTable('fr');
    answers.fr = () => HttpResponse.json(withoutMyEvents);
    await refreshLocales();

    expect(localeTable('fr')).not.toHaveProperty('my_events');
    expect(JSON.parse(cached('fr')!)).not.toHaveProperty('my_events');
    applyLocale('fr');
    // French no longer has the key, so the text comes from the English table, which the same
    // refresh had already replaced.
    expect(translateText('my_events')).toBe('server en');
  });

  // Each row gives a change to the English table and whether the result must be put in place. The
  // renamed key keeps the count equal, so comparing the number of keys alone would miss it.
  it.each([
    ['the same texts', (table: LocaleTable) => table, false],
    ['a text changed', (table: LocaleTable) => ({ ...table, logout: 'Sign out' }), true],
    ['a key more', (table: LocaleTable) => ({ ...table, farewell: 'Bye' }), true],
    ['a key fewer', ({ logout: _gone, ...table }: LocaleTable) => table, true],
    [
      'the same count of keys but one renamed',
      ({ logout, ...table }: LocaleTable) => ({ ...table, log_out: logout! }),
      true,
    ],
  ])(
    "with %s as the table on screen, puts the server's in place only when it differs",
    async (_name, change, replaced) => {
      const onScreen = builtInTables.en;
      // The change works on a copy, so the table on screen stays as it was and the reply can be
      // compared with it.
      const fresh = change({ ...onScreen });
      answers.en = () => HttpResponse.json(fresh);
      await refreshLocales();

      // For the same texts `replaced` is false, so the very same object must still be in place;
      // for the other rows it must be a different one.
      expect(localeTable('en') === onScreen).toBe(!replaced);
      expect({ ...localeTable('en') }).toEqual(fresh);
      expect(JSON.parse(cached('en')!)).toEqual(fresh);
      expect(builtInTables.en).toBe(onScreen);
      // Guards against writing the new texts into the old object: the "Sign out" row would then
      // alter the built-in table that other tests share.
      expect(onScreen.logout).toBe('Logout');
    },
  );

  it('stops before replacing a table whose cache write fails', async () => {
    testStorage.prefs.failWrites = true;
    await refreshLocales();

    expect(requested).toEqual(['en']);
    // The copy is stored before the table is swapped, so a failed write leaves the old texts on
    // screen and ends the refresh after one request.
    expect(localeTable('en')).toEqual(builtInTables.en);
    expect(reported).toHaveLength(1);
  });

  // Replies without any text mean there is nothing new for that language: nothing is stored or
  // reported, and the remaining languages are still fetched.
  it.each([
    ['an empty reply', () => new HttpResponse(null, { status: 200 })],
    ['"204 No Content"', () => new HttpResponse(null, { status: 204 })],
    ['a table without texts', () => HttpResponse.json({})],
  ])('leaves a language unchanged for %s and goes on', async (_name, answer) => {
    answers.en = answer;
    await refreshLocales();

    expect(requested).toEqual([...LANGUAGE_CODES]);
    expect(localeTable('en')).toEqual(builtInTables.en);
    expect(cached('en')).toBeUndefined();
    expect(localeTable('fr')).toEqual(serverTable('fr'));
    expect(reported).toEqual([]);
  });

  // These replies hold something, but not a table of texts. Unlike an empty reply, such content
  // counts as a failure: it is reported once and no further language is asked for.
  it.each([
    ['an HTML error page', () => HttpResponse.html('<!doctype html><h1>Maintenance</h1>')],
    ['a list', () => HttpResponse.json(['Mes événements'])],
    ['a number', () => HttpResponse.json(42)],
    ['a table with a text that is a number', () => HttpResponse.json({ my_events: 7 })],
  ])('keeps a language unchanged and stops on %s', async (_name, answer) => {
    answers.fr = answer;
    await refreshLocales();

    expect(requested).toEqual(['en', 'fr']);
    // English was finished before the bad reply came, and it keeps its new table.
    expect(localeTable('en')).toEqual(serverTable('en'));
    expect(localeTable('fr')).toEqual(builtInTables.fr);
    expect(cached('fr')).toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  it('puts the cached copies of the last refresh in place on the next start, each language when chosen', async () => {
    await refreshLocales();
    // Puts memory back to the built-in tables, as after a restart, so the server's texts can come
    // from the stored copies alone.
    for (const code of LANGUAGE_CODES) setLocaleTable(code, builtInTables[code]);

    await loadCachedLocales();
    expect(translateText('my_events')).toBe('server en');
    await useLanguage('zh-CN');
    expect(localeTable('zh-CN')).toEqual(serverTable('zh-CN'));
    expect(translateText('my_events')).toBe('server zh-CN');
  });

  it('keeps the tables of languages not in use in the cache only, and shows them once chosen', async () => {
    await loadCachedLocales();
    await refreshLocales();
    expect(requested).toEqual([...LANGUAGE_CODES]);
    expect(localeTable('en')).toEqual(serverTable('en'));
    // After the start German holds no texts in memory, and the refresh leaves it so; its table
    // goes to storage and is read from there when chosen.
    expect(localeTable('de')).toEqual({});
    expect(JSON.parse(cached('de')!)).toEqual(serverTable('de'));
    await useLanguage('de');
    expect(translateText('my_events')).toBe('server de');
  });

  it('puts a table in place that arrives while its language is being chosen', async () => {
    await loadCachedLocales();
    // Left running on purpose, so that the choice and the refresh overlap. No Dutch copy is stored
    // yet, so the choice may bring the built-in table; whichever ends last, the server's texts
    // must remain.
    const choosing = useLanguage('nl');
    await refreshLocales();
    await choosing;
    expect(translateText('my_events')).toBe('server nl');
    expect(localeTable('nl')).toEqual(serverTable('nl'));
  });
});
