/*
 * Checks the language choice on two levels. The first group feeds rules, account and phone code
 * straight into the picking function and compares the code or null it returns. The second runs the
 * whole choice with a fake device language, then reads the outcome back from the text layer, the
 * date library and the page. Current language, device and failure reporter are shared module
 * state, so that group sets all three anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { setDeviceLanguage } from '@/core/native/device';
import { FakeDeviceLanguage } from '~test/fakes/device';
import { chooseLanguage, pickLanguage, type PlatformLanguageRules } from './chooseLanguage';
import { applyLocale, currentLanguage } from './textLayer';
import { setLocaleFailureReporter } from './failures';

/**
 * The given rules are spread last, so a row can add to or override the switch. With no argument
 * the browser match stays absent, which counts as off.
 */
const multi = (rules: PlatformLanguageRules = {}): PlatformLanguageRules => ({
  enableMultiLanguage: true,
  ...rules,
});
const match = { enableMultiLanguageBrowserMatch: true };

describe('pickLanguage', () => {
  // Each row holds name, platform rules, account language, phone code and expected pick. For
  // "en-GB" the match branch is entered because "en" is a known code, but the match order leaves
  // English out, so the search finds nothing and the default "en" results; the platform's "nl" is
  // never reached. "zh-TW" does not start with "zh-CN", so it skips that branch.
  it.each([
    [
      'multi-language off: English stays, whatever the others say',
      { enableMultiLanguage: false, ...match, language: 'de' },
      'it',
      'fr-FR',
      null,
    ],
    ['multi-language absent counts as off', { language: 'de' }, 'it', 'fr-FR', null],
    ['the account language wins over the phone', multi(match), 'it', 'de-DE', 'it'],
    ['the account language wins over the platform', multi({ language: 'nl' }), 'uk', 'en', 'uk'],
    ['an account language outside the nine: the phone decides', multi(match), 'ru', 'pt-BR', 'pt'],
    ['no account language, phone with region', multi(match), null, 'pt-BR', 'pt'],
    ['phone code without region', multi(match), undefined, 'de', 'de'],
    ['phone en-GB gives English', multi({ ...match, language: 'nl' }), null, 'en-GB', 'en'],
    ['phone zh-CN gives Chinese', multi(match), null, 'zh-CN', 'zh-CN'],
    [
      'phone zh-TW is none of the nine: the platform language',
      multi({ ...match, language: 'nl' }),
      null,
      'zh-TW',
      'nl',
    ],
    ['phone zh-TW and no platform language: English', multi(match), null, 'zh-TW', 'en'],
    ['the match is case-sensitive', multi({ ...match, language: 'es' }), null, 'FR-fr', 'es'],
    ['browser match off: the platform language', multi({ language: 'nl' }), null, 'fr-FR', 'nl'],
    ['the platform language is taken as it comes', multi({ language: 'pt-BR' }), null, 'fr', 'pt-BR'],
    ['no platform language: English', multi({ language: null }), null, 'fr', 'en'],
    ['an empty platform language: English', multi({ language: '' }), '', 'fr', 'en'],
  ])('%s', (_case, platform, accountLanguage, phone, expected) => {
    expect(pickLanguage(platform, { language: accountLanguage }, phone)).toBe(expected);
  });

  it('works without a signed-in account', () => {
    expect(pickLanguage(multi(match), null, 'it-IT')).toBe('it');
  });
});

describe('chooseLanguage', () => {
  let phone: FakeDeviceLanguage;
  let reported: unknown[];

  beforeEach(() => {
    // A known starting language gives the "nothing changed" cases something to compare with.
    applyLocale('en');
    phone = new FakeDeviceLanguage();
    setDeviceLanguage(phone);
    reported = [];
    setLocaleFailureReporter((error) => reported.push(error));
  });

  it('applies the picked language to the texts, the dates and the page', async () => {
    phone.next = 'pt-BR';
    await expect(chooseLanguage(multi(match), { language: null })).resolves.toBe('pt');
    expect(currentLanguage()).toBe('pt');
    expect(dayjs.locale()).toBe('pt');
    expect(document.documentElement.lang).toBe('pt');
  });

  it('keeps the current language when multi-language is off', async () => {
    // Starting from "de" tells an untouched language apart from both a fall back to English and
    // the account's "it".
    applyLocale('de');
    await expect(chooseLanguage({ enableMultiLanguage: false }, { language: 'it' })).resolves.toBeNull();
    expect(currentLanguage()).toBe('de');
  });

  it('ends without a change and reports when the phone language cannot be read', async () => {
    phone.next = new Error('device service unavailable');
    // The account's "it" would win under these rules, but the phone code is read before any rule
    // is looked at, so a failed read ends the choice.
    await expect(chooseLanguage(multi(), { language: 'it' })).resolves.toBeNull();
    expect(currentLanguage()).toBe('en');
    expect(reported).toEqual([phone.next]);
  });

  it('changes nothing without a platform record', async () => {
    await expect(chooseLanguage(null, { language: 'it' })).resolves.toBeNull();
    expect(currentLanguage()).toBe('en');
  });
});
