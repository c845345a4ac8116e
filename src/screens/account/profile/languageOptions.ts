/** One row of the language list. */
export interface LanguageOption {
  value: string;
  /** The language's name in the current language. */
  label: string;
  /** File name of its flag under the app's flag images. */
  image: string;
}

export const LANGUAGE_ROWS = [
  { value: 'en', labelKey: 'english', image: 'united-kingdom.svg' },
  { value: 'nl', labelKey: 'dutch', image: 'the-netherlands.svg' },
  { value: 'fr', labelKey: 'french', image: 'france.svg' },
  { value: 'de', labelKey: 'german', image: 'germany.svg' },
  { value: 'es', labelKey: 'spanish', image: 'spain.svg' },
  { value: 'pt', labelKey: 'portuguese', image: 'portugal.svg' },
  { value: 'it', labelKey: 'italian', image: 'italy.svg' },
  { value: 'uk', labelKey: 'ukrainian', image: 'ukraine.svg' },
  { value: 'zh-CN', labelKey: 'chinese', image: 'china.svg' },
] as const;

export function languageOptions(t: (key: string) => string): LanguageOption[] {
  return LANGUAGE_ROWS.map(({ value, labelKey, image }) => ({ value, label: t(labelKey), image }));
}

export function flagAddress(image: string): string {
  return `${import.meta.env.BASE_URL}assets/flags/${image}`;
}

/** A tap on the chosen row clears the choice; a tap on another row chooses it. */
export function tappedLanguage(
  selected: LanguageOption | null,
  tapped: LanguageOption,
): LanguageOption | null {
  return selected?.value === tapped.value ? null : tapped;
}

/** The row a given code selects; an empty or unknown code leaves the selection as it is. */
export function selectedByCode(
  options: readonly LanguageOption[],
  code: string | null | undefined,
  current: LanguageOption | null,
): LanguageOption | null {
  if (!code) return current;
  return options.find((option) => option.value === code) ?? current;
}
