/*
 * Checks how texts are looked up and formatted, using the tables built into the app and small
 * tables made up on the spot. Exact wording is checked for English and a few other texts, while
 * the rest is compared with a second vue-i18n instance that lacks the module's own lookups, so any
 * difference comes from those lookups. The tests share one `i18n` object, the date library's
 * language and the page's "lang", so each starts from fresh tables in English. A test that needs
 * other texts first calls `setLocaleTable`, then `applyLocale`, and then reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { createI18n } from 'vue-i18n';
import dayjs from 'dayjs';
import { applyLocale, i18n, setLocaleTable, translateText } from './textLayer';
import { builtInTables } from './builtInTables';
import { loadDateLocale } from './tables';
import { LANGUAGE_CODES } from './languages';
import { translate } from './translate';
import { textCompiler } from './compiler';

/**
 * English has its exact wording checked separately. The other languages are only checked for
 * properties that survive a rewording, such as a number being present.
 */
const FILLED = LANGUAGE_CODES.filter((code) => code !== 'en');

// `setLocaleTable` replaces a whole table and empties the looked-up texts, so a two-key table from
// one test cannot reach the next. Going back to English also undoes the last `applyLocale`.
beforeEach(() => {
  for (const code of LANGUAGE_CODES) setLocaleTable(code, builtInTables[code]);
  applyLocale('en');
});

describe('formatting the English texts', () => {
  // The count picks one of three forms: 0 the first, 1 the second, and anything higher the third,
  // so 5 gives "5 comments". A call with a count has three arguments, which the module hands
  // straight to vue-i18n.
  it.each([
    [0, 'No comments yet'],
    [1, '1 comment'],
    [5, '5 comments'],
  ])('"comments_count" for %i reads "%s"', (count, expected) => {
    expect(translateText('comments_count', count)).toBe(expected);
  });

  it('fills placeholders written with blanks inside the braces', () => {
    // With `undefined` as the count, `translateText` makes a two-argument call, which is the path
    // that fills named values from stored parts. The number 12.3 goes through `String`, so no
    // language-specific decimal sign appears.
    expect(translateText('file_too_big_n_greater_than_m', undefined, { n: 12.3, m: 5 })).toBe(
      'File too big (12.3MB > 5MB)',
    );
    expect(translateText('attend_session', undefined, { points: 10 })).toBe(
      'Attend a session. Get 10 points per fully attended session.',
    );
  });

  it('shows the bracketed list of special characters literally', () => {
    // Braces, "@" and "|" have a meaning in message syntax, so the table has to quote them. This
    // compares the complete result, including its two blanks before the bracket.
    expect(translateText('password_at_least_one_special_character')).toBe(
      'At least one special character  (!@#$%^&*()-_=+[]{};:,.<>/?|~`)',
    );
  });

  it('takes a count and a named value together', () => {
    expect(translateText('other_speakers', 1, { speakers: 'Ann, Bob' })).toBe('Ann, Bob and 1 other');
    expect(translateText('other_speakers', 3, { speakers: 'Ann, Bob' })).toBe('Ann, Bob and 3 others');
  });

  // `translate` returns the bare key until `setTranslator` has run. Importing the text layer does
  // that, so the first line would read "shortened_minutes" without the registration.
  it('serves the core helpers through the registered translator', () => {
    expect(translate('shortened_minutes', 30)).toBe('30 min');
    expect(translate('join_in', undefined, { time: 'in 2 hours' })).toBe('Join in 2 hours');
  });
});

describe.each(FILLED)('formatting the "%s" texts', (code) => {
  // Runs after the outer `beforeEach`, which ends in English; the language chosen here is
  // therefore the one in force during the test.
  beforeEach(() => applyLocale(code));

  it('gives three different comment counts, the last one with its number', () => {
    const texts = [0, 1, 5].map((count) => translateText('comments_count', count));
    // Three different texts for 0, 1 and 5 mean that no two counts ended up with the same wording.
    // A brace left in any of them would be a placeholder that was not filled.
    expect(new Set(texts).size).toBe(3);
    expect(texts[2]).toContain('5');
    expect(texts.join()).not.toMatch(/[{}]/);
  });

  it('fills every placeholder of the size, points and seat texts', () => {
    const size = translateText('file_too_big_n_greater_than_m', undefined, { n: 12.3, m: 5 });
    expect(size).toContain('12.3');
    expect(size).toContain('5');
    expect(translateText('attend_session', undefined, { points: 10 })).toContain('10');
    // Looking for "3/40" checks both values and their order at once, which two separate searches
    // would not.
    expect(translateText('available_seats_num', undefined, { remained: 3, total: 40 })).toContain('3/40');
    expect([size, translateText('attend_session', undefined, { points: 10 })].join()).not.toMatch(/[{}]/);
  });

  it('shows the special characters literally', () => {
    const text = translateText('password_at_least_one_special_character');
    expect(text).toContain('(!@#$%^&*()-_=+[]{};:,.<>/?|~`)');
    // The list itself contains braces, so the brace check used above cannot serve here. The
    // opening of a quoted literal, a brace followed by an apostrophe, is what must not remain.
    expect(text).not.toContain("{'");
  });
});

describe('applyLocale', () => {
  it('moves the texts, the date language and the page language together', async () => {
    // dayjs ignores a language that is not registered and keeps the current one. Both have to be
    // loaded before `applyLocale`, which is synchronous and loads nothing itself.
    await loadDateLocale('uk');
    await loadDateLocale('zh-cn');
    applyLocale('uk');
    expect(i18n.global.locale.value).toBe('uk');
    expect(dayjs.locale()).toBe('uk');
    expect(document.documentElement.lang).toBe('uk');
    expect(translateText('my_events')).toBe('Мої події');

    applyLocale('zh-CN');
    // dayjs names its languages in lower case, while the page keeps the code as it was given, so
    // one call sets "zh-cn" and "zh-CN".
    expect(dayjs.locale()).toBe('zh-cn');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('keeps English dates for a platform language the app has no dates for', () => {
    applyLocale('ru');
    expect(document.documentElement.lang).toBe('ru');
    expect(dayjs.locale()).toBe('en');
  });
});

describe('a key the current table lacks', () => {
  it('shows the English text when a server table left the key out', () => {
    // This replaces the whole Chinese table, leaving it with a single key. "my_events" then comes
    // from English through the module's own lookup, and "comments_count", asked for with a count,
    // through vue-i18n's `fallbackLocale`.
    setLocaleTable('zh-CN', { open_event: '进入活动' });
    applyLocale('zh-CN');
    expect(translateText('open_event')).toBe('进入活动');
    expect(translateText('my_events')).toBe('My events');
    expect(translateText('comments_count', 5)).toBe('5 comments');
  });

  it('reads the built-in Chinese texts before any table came from the server', () => {
    applyLocale('zh-CN');
    expect(translateText('my_events')).toBe('我的活动');
    expect(translateText('comments_count', 5)).toBe('5 条评论');
  });

  it('shows the key when no table has it', () => {
    expect(translateText('no_such_key')).toBe('no_such_key');
  });
});

/** The text layer as it stands without this module's lookups, over the same tables. */
function stockLayer(locale: string) {
  // The module replaces `t` on its own composer only, so this instance keeps the original one. It
  // takes the tables as they are at the time of the call and has a fixed language, so it must be
  // built after `setLocaleTable` and once per language.
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'en',
    messages: Object.fromEntries(LANGUAGE_CODES.map((code) => [code, i18n.global.getLocaleMessage(code)])),
    messageCompiler: textCompiler,
    missingWarn: false,
    fallbackWarn: false,
  }).global;
}

describe('a text asked for without values', () => {
  it('reads as the text layer formats it, whatever the text holds', () => {
    // The text with a bare "@" is not valid message syntax and causes a warning, which is expected
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLocaleTable('en', {
      ...builtInTables.en,
      plain: 'Open event',
      placeholder: 'Join {time}',
      plural: 'No comments | one comment | {n} comments',
      reserved: 'Write to help@tavlyn.example',
      empty: '',
    });
    // German gets only two of the keys, so in the German round "plural", "reserved" and
    // "my_events" come from English and the fallback is compared as well.
    setLocaleTable('de', { plain: 'Event öffnen', placeholder: 'Beitreten {time}' });
    for (const code of ['en', 'de']) {
      applyLocale(code);
      const stock = stockLayer(code);
      // "a.b" stands for a key with a dot, which vue-i18n may read as a path into nested texts;
      // the module's lookup leaves such keys to it.
      for (const key of [
        'plain',
        'placeholder',
        'plural',
        'reserved',
        'empty',
        'no_such_key',
        'a.b',
        'my_events',
      ])
        expect([code, key, i18n.global.t(key)]).toEqual([code, key, stock.t(key)]);
    }
  });
});

describe('a text asked for with named values', () => {
  // Matches a name with optional blanks around it, as in "{ n }", but not "{0}" or a quoted
  // literal such as "{'@'}". `matchAll` throws without the "g" flag.
  const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_$-]*)\s*\}/g;
  const namesIn = (text: string) => [...text.matchAll(PLACEHOLDER)].map((match) => match[1]!);

  // The rows cover the branches of `shown`: nothing and null become an empty text, lists and plain
  // objects become indented JSON, and the rest goes through `String`, so zero must appear as "0".
  // In the second row the placeholder's position decides: first undefined, second null, third
  // zero.
  it.each([
    ['text and a number', (name: string, i: number) => (i === 0 ? 'Ana' : i + 0.5)],
    ['nothing, null and zero', (_name: string, i: number) => [undefined, null, 0][i % 3]],
    ['a list and an object', (_name: string, i: number) => (i % 2 === 0 ? ['a', 1] : { a: 1 })],
  ])('reads in every language as the text layer formats it: %s', (_kind, valueFor) => {
    for (const code of LANGUAGE_CODES) {
      applyLocale(code);
      const stock = stockLayer(code);
      // Joining both key sets covers texts that a language lacks and texts that only it has.
      const keys = new Set([...Object.keys(builtInTables.en), ...Object.keys(builtInTables[code])]);
      for (const key of keys) {
        const text = builtInTables[code][key] ?? builtInTables.en[key]!;
        const names = namesIn(text);
        if (names.length === 0) continue;
        // A name used twice in a text keeps its last value. For the names n and m, the first row
        // gives n "Ana" and m 1.5.
        const values = Object.fromEntries(names.map((name, i) => [name, valueFor(name, i)]));
        // Code and key are part of the compared lists so that a failure names the text it
        // concerns.
        expect([code, key, translateText(key, undefined, values)]).toEqual([code, key, stock.t(key, values)]);
      }
    }
  });

  it('follows the table it was read from, and leaves other texts to the text layer', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const texts = {
      named: 'Join {time} at {place}',
      literal: "Mail {who}{'@'}tavlyn",
      list: 'Join {0}',
      plural: 'No comments | {n} comment | {n} comments',
      empty: '',
    };
    setLocaleTable('en', { ...builtInTables.en, ...texts });
    setLocaleTable('de', { named: 'Beitreten {time}' });
    const values = { time: '10:00', place: 'Hall A', who: 'help', n: 3 };
    for (const code of ['en', 'de']) {
      applyLocale(code);
      const stock = stockLayer(code);
      for (const key of [...Object.keys(texts), 'no_such_key', 'a.b'])
        expect([code, key, i18n.global.t(key, values)]).toEqual([code, key, stock.t(key, values)]);
    }
    // The loop ended in German, whose text has no {place}; the values it does not use are ignored.
    expect(i18n.global.t('named', values)).toBe('Beitreten 10:00');
    // The parts of the old German text are stored by now. Unless replacing the table emptied them,
    // the next line would still give "Beitreten 10:00".
    setLocaleTable('de', { named: 'Um {time} in {place}' });
    expect(i18n.global.t('named', values)).toBe('Um 10:00 in Hall A');
    applyLocale('en');
    expect(i18n.global.t('named', values)).toBe('Join 10:00 at Hall A');
  });
});

/** Mounts one paragraph that shows the text of "my_events". */
function mountMyEvents() {
  // The element is never attached to the page. Callers have to unmount, or the paragraph stays
  // subscribed to the shared tables and redraws during later tests.
  const root = document.createElement('div');
  const app = createApp({ render: () => h('p', i18n.global.t('my_events')) }).use(i18n);
  app.mount(root);
  return { root, unmount: () => app.unmount() };
}

describe('texts from the server', () => {
  it('shows a text that is not valid message syntax as it stands instead of failing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLocaleTable('en', { contact: 'Write to help@tavlyn.example', broken: 'Hello {name' });
    expect(translateText('contact')).toBe('Write to help@tavlyn.example');
    expect(translateText('contact')).toBe('Write to help@tavlyn.example');
    expect(translateText('broken', undefined, { name: 'Ann' })).toBe('Hello {name');
    // Two broken texts give two warnings, although "contact" is asked for twice: a repeated lookup
    // must not warn again.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('renders markup in a text as text, never as elements', async () => {
    setLocaleTable('en', { my_events: '<img src=x onerror="alert(1)"><b>My events</b>' });
    const { root, unmount } = mountMyEvents();
    await nextTick();
    // The string is the paragraph's text child, so Vue creates a text node and parses no markup.
    expect(root.querySelector('img, b')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror="alert(1)"><b>My events</b>');
    unmount();
  });

  it('updates the texts on screen when a table is replaced', async () => {
    const { root, unmount } = mountMyEvents();
    expect(root.textContent).toBe('My events');
    setLocaleTable('en', { ...builtInTables.en, my_events: 'My events (live)' });
    // Vue gathers changes and redraws later, so the new text is in the element only after the
    // tick.
    await nextTick();
    expect(root.textContent).toBe('My events (live)');
    applyLocale('de');
    await nextTick();
    expect(root.textContent).toBe('Meine Events');
    unmount();
  });

  it('keeps texts that were looked up before in step with the language and the tables', async () => {
    // The second paragraph, and every draw after the first in a language, reuse a looked-up text.
    const first = mountMyEvents();
    const second = mountMyEvents();
    applyLocale('de');
    await nextTick();
    applyLocale('en');
    await nextTick();
    applyLocale('de');
    await nextTick();
    expect([first.root.textContent, second.root.textContent]).toEqual(['Meine Events', 'Meine Events']);

    setLocaleTable('de', { ...builtInTables.de, my_events: 'Meine Events (neu)' });
    await nextTick();
    expect([first.root.textContent, second.root.textContent]).toEqual([
      'Meine Events (neu)',
      'Meine Events (neu)',
    ]);

    // A key the German table lacks comes from English, and follows the English table too.
    setLocaleTable('de', { open_event: 'Event öffnen' });
    await nextTick();
    expect(first.root.textContent).toBe('My events');
    // The German entry for "my_events" now holds an English text. Emptying only the entries of the
    // changed language would leave it stale, which is why a change to any table empties them all.
    setLocaleTable('en', { ...builtInTables.en, my_events: 'My events (live)' });
    await nextTick();
    expect([first.root.textContent, second.root.textContent]).toEqual([
      'My events (live)',
      'My events (live)',
    ]);
    first.unmount();
    second.unmount();
  });
});
