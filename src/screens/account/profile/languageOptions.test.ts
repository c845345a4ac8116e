/*
 * Checks the language rows against the rest of the app: the known language codes, the flag files
 * on disk and the built-in translation tables. It also covers how a tap or a given code changes
 * the selection.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '@/core/i18n';
import { builtInTables } from '@/core/i18n/builtInTables';
import { LANGUAGE_ROWS, languageOptions, selectedByCode, tappedLanguage } from './languageOptions';

// The tests run from the project's root.
const flagsDir = resolve(process.cwd(), 'public/assets/flags') + '/';

describe('the language list', () => {
  it('offers the nine languages of the app in its order, named in the current language', () => {
    // The brackets show that a label went through the translator and is not the bare key.
    const options = languageOptions((key) => `[${key}]`);
    expect(options.map((option) => option.value)).toEqual([
      'en',
      'nl',
      'fr',
      'de',
      'es',
      'pt',
      'it',
      'uk',
      'zh-CN',
    ]);
    // Compares the codes as sets, by sorting copies, so a language added to only one of the two
    // lists fails here.
    expect([...options.map((option) => option.value)].sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(options[2]).toEqual({ value: 'fr', label: '[french]', image: 'france.svg' });
  });

  it.each(LANGUAGE_ROWS.map((row) => [row.value, row.image]))('ships the flag of %s (%s)', (_code, image) => {
    expect(existsSync(`${flagsDir}${image}`)).toBe(true);
  });

  it('names every language in every built-in table that has texts', () => {
    for (const [code, table] of Object.entries(builtInTables)) {
      if (Object.keys(table).length === 0) continue; // filled from the server after start
      for (const { labelKey } of LANGUAGE_ROWS) expect(table[labelKey], `${code} ${labelKey}`).toBeTruthy();
    }
  });

  it('clears the choice on a second tap of the chosen row and moves it on a tap of another', () => {
    const [en, nl] = languageOptions((key) => key);
    // Identity is checked with toBe because the tapped option itself is returned, not a copy.
    expect(tappedLanguage(null, en)).toBe(en);
    expect(tappedLanguage(en, en)).toBeNull();
    expect(tappedLanguage(en, nl)).toBe(nl);
  });

  it.each([
    ['de', 'de'],
    ['', 'nl'],
    [null, 'nl'],
    ['xx', 'nl'],
  ])('selects the row of the code %o (else keeps %s)', (code, selected) => {
    const options = languageOptions((key) => key);
    // The Dutch row is the current selection, so nl in the table means that the code was empty or
    // unknown and changed nothing.
    expect(selectedByCode(options, code, options[1])?.value).toBe(selected);
  });
});

describe("the crop sheet's Save button", () => {
  it('has its text in every built-in table that has texts', () => {
    for (const [code, table] of Object.entries(builtInTables)) {
      // An empty table has no texts to check, so it is passed over as in the language name test.
      if (Object.keys(table).length === 0) continue;
      expect(table.save, code).toBeTruthy();
    }
  });
});
