/*
 * Holds the small message reader against the full compiler. The trees `parseMessage` gives are
 * compared with those of `baseCompile`, and the texts the app's own `i18n` shows with those of a
 * stock vue-i18n instance built on that compiler. Other cases check which tables count as readable
 * without it. The formatting cases put their table in place under "en" in the shared `i18n`, so
 * each has to set its own table before it asks for a text.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from 'vue-i18n';
import { compile, type MessageCompiler } from '@intlify/core-base';
import { baseCompile } from '@intlify/message-compiler';
import { builtInTables } from './builtInTables';
import { LANGUAGE_CODES } from './languages';
import { parseMessage, readsWithoutCompiler } from './messageSyntax';
import { needsFullCompiler, prepareTable } from './compiler';
import { englishTable } from './tables';
import { i18n, setLocaleTable, translateText } from './textLayer';

// The stock run-time path: the full compiler, a text it cannot read shown as it stands.
const stockCompiler: MessageCompiler = (message, context) => {
  if (typeof message !== 'string') return compile(message, context);
  let failed = false;
  // With `onError` given, a syntax error is handed to it and not thrown, so the flag alone tells
  // whether the tree can be used.
  const { ast } = baseCompile(message, { jit: true, location: false, onError: () => (failed = true) });
  return failed ? () => message : compile(ast as never, context);
};

function stockI18n(table: Record<string, string>) {
  return createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: table },
    messageCompiler: stockCompiler,
    missingWarn: false,
    fallbackWarn: false,
  }).global;
}

/** A value for each named placeholder of a text, so that a misplaced one shows. */
function namedValues(text: string): Record<string, string> {
  // Only names that start with a letter or "_" are found: "{ n } of { m }" gives { n: '<n>', m:
  // '<m>' }, while "{0}" gives nothing, as list values are passed in a call of their own.
  const names = [...text.matchAll(/\{\s*([A-Za-z_][\w$-]*)\s*\}/g)].map((match) => match[1]!);
  return Object.fromEntries(names.map((name) => [name, `<${name}>`]));
}

/** What a screen can ask of a text: plainly, with its named values, and with counts. */
function renderings(t: (...args: never[]) => string, key: string, text: string): string[] {
  const call = t as unknown as (key: string, ...rest: unknown[]) => string;
  const named = namedValues(text);
  // `count` comes after the spread, so the number replaces the marker "<count>". The four counts
  // reach each case of "no | one | {count} people": 0 shows "no", 1 "one", 2 "2 people" and 5 "5
  // people".
  return [
    call(key),
    call(key, named),
    call(key, ['<0>', '<1>']),
    ...[0, 1, 2, 5].map((count) => call(key, { ...named, count }, count)),
  ];
}

// Texts at the edges of the syntax: blanks around "|", placeholders of every kind, and texts
// the small reader leaves to the full compiler.
const EDGE_TEXTS = [
  '',
  ' ',
  'plain',
  ' a | b ',
  'a|b|c',
  'a \n| b',
  'no | one | {count} people',
  '{ n } of { m }',
  '{count}',
  '  {time}  ago  ',
  '{0} and {1}',
  '{-1}',
  "{'@'} and {'{'}",
  "At least one special character  {'(!@#$%^&*()-_=+[]{};:,.<>/?|~`)'}",
  '{a-b} {a$b} {_x}',
  'a |',
  '| a',
  'a || b',
  'Hello {name',
  'a } b',
  '{ }',
  '{name!}',
  'Write to help@tavlyn.example',
  '@:plain and more',
  '@.upper:plain',
  'escaped \\{ brace',
  "{'it\\'s'}",
  "{'two\nlines'}",
  '100%',
  'It’s 10:00 – “quoted”',
];

describe('the tables’ message syntax without the full compiler', () => {
  it.each(LANGUAGE_CODES)('reads every text of "%s"', (code) => {
    expect(readsWithoutCompiler(builtInTables[code])).toBe(true);
  });

  it.each([
    ['a linked text', { a: 'A', b: '@:a' }, false],
    ['an escape', { a: 'A \\{', b: 'B' }, false],
    ['placeholders and plurals only', { a: 'no one | {count} person | {count} people', b: "{'@'}" }, true],
  ])('tells whether a table with %s needs the full compiler', (_name, table, reads) => {
    expect(readsWithoutCompiler(table)).toBe(reads);
  });

  it.each([
    ['the same texts', { a: '{count} people', b: 'B' }, true],
    ['a shared text changed to a linked one', { a: '@:b', b: 'B' }, false],
    ['a linked text under a key the known table lacks', { a: '{count} people', c: '@:b' }, false],
    ['a known text moved to a key where it is not known', { b: '{count} people' }, true],
    ['an escape under a known key with another text', { a: '{count} \\{', b: 'B' }, false],
  ])('reads a table with %s as a known table allows', (_name, table, reads) => {
    const known = { a: '{count} people', b: 'B' };
    // The answer is remembered per table object, so the second reading below needs a copy: the
    // same object would only return the answer stored here.
    expect(readsWithoutCompiler(table, known)).toBe(reads);
    // The known table only spares work: the answer is the one a full reading gives.
    expect(readsWithoutCompiler({ ...table })).toBe(reads);
  });

  it("knows the start's English table, read as JSON, needs no full compiler, and a copy with one text beyond the syntax does", () => {
    expect(englishTable).toEqual(builtInTables.en);
    expect(needsFullCompiler(englishTable)).toBe(false);
    expect(needsFullCompiler({ ...englishTable })).toBe(false);
    expect(needsFullCompiler({ ...englishTable, logout: '@:login' })).toBe(true);
    expect(needsFullCompiler({ ...englishTable, extra: 'write to help@tavlyn.example' })).toBe(true);
  });

  it.each(LANGUAGE_CODES)('formats every text of "%s" as the full compiler does', (code) => {
    const table = builtInTables[code];
    const stock = stockI18n(table);
    // Whatever the language, its table goes in under "en", the locale `stockI18n` uses, so both
    // sides look the key up in the same locale.
    setLocaleTable('en', table);
    for (const [key, text] of Object.entries(table)) {
      expect([key, renderings(i18n.global.t, key, text)]).toEqual([key, renderings(stock.t, key, text)]);
    }
  });

  it('gives the full compiler’s tree wherever it reads a text, and leaves the rest', () => {
    // Positions are dropped because the small reader records none; the JSON round trip also
    // removes properties that are undefined, so only the meaning of the trees is compared.
    const strip = (node: unknown): unknown =>
      JSON.parse(
        JSON.stringify(node, (name: string, value: unknown) =>
          ['start', 'end', 'loc'].includes(name) ? undefined : value,
        ),
      );
    for (const text of EDGE_TEXTS) {
      const tree = parseMessage(text);
      let failed = false;
      const { ast } = baseCompile(text, { jit: true, location: false, onError: () => (failed = true) });
      // What the small reader reads, the full compiler reads into the same tree.
      if (tree) expect([text, strip(tree)]).toEqual([text, failed ? 'no error' : strip(ast)]);
    }
    // The filter keeps the order of `EDGE_TEXTS`, so a new text the reader leaves must be listed
    // at the same place here. In "a || b", for example, the second "|" is met with no items
    // gathered, which gives null.
    expect(EDGE_TEXTS.filter((text) => parseMessage(text) === null)).toEqual([
      'a |',
      '| a',
      'a || b',
      'Hello {name',
      'a } b',
      '{ }',
      '{name!}',
      'Write to help@tavlyn.example',
      '@:plain and more',
      '@.upper:plain',
      'escaped \\{ brace',
      "{'it\\'s'}",
      "{'two\nlines'}",
    ]);
  });

  it('formats every edge text as the stock compiler does once a table with them is prepared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The third text gets the key "plain" so that the linked texts have a target. The other keys
    // carry their index, so a text inserted earlier in the list shifts them, "text23" below
    // included.
    const table = Object.fromEntries(
      EDGE_TEXTS.map((text, index) => [index === 2 ? 'plain' : `text${index}`, text]),
    );
    await prepareTable(table);
    setLocaleTable('en', table);
    const stock = stockI18n(table);
    for (const [key, text] of Object.entries(table)) {
      expect([key, renderings(i18n.global.t, key, text)]).toEqual([key, renderings(stock.t, key, text)]);
    }
    expect(translateText('text23')).toBe('plain and more');
  });
});
