/** The nine languages, in the order every loop over languages follows. */
export const LANGUAGE_CODES = ['en', 'fr', 'de', 'nl', 'pt', 'es', 'it', 'uk', 'zh-CN'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** The phone-language match tries these before settling on English. */
export const DEVICE_MATCH_ORDER: readonly LanguageCode[] = [
  'fr',
  'de',
  'nl',
  'pt',
  'es',
  'it',
  'uk',
  'zh-CN',
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** dayjs names Chinese in lower case; the others match. */
const DATE_LOCALES: Record<LanguageCode, string> = {
  en: 'en',
  fr: 'fr',
  de: 'de',
  nl: 'nl',
  pt: 'pt',
  es: 'es',
  it: 'it',
  uk: 'uk',
  'zh-CN': 'zh-cn',
};

/** The date language for a code; a code the app has no dates for keeps English dates. */
export function dateLocaleFor(code: string): string {
  return isLanguageCode(code) ? DATE_LOCALES[code] : DATE_LOCALES[DEFAULT_LANGUAGE];
}
