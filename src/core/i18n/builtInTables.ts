import { LANGUAGE_CODES, type LanguageCode } from './languages';
import type { LocaleTable } from './tables';

// Every table at once, for checks across languages. The app itself loads them one by one
// (loadBuiltInTable), so nothing in the start may import this module.
const modules = import.meta.glob<LocaleTable>('./locales/*.json', { import: 'default', eager: true });

export const builtInTables: Readonly<Record<LanguageCode, LocaleTable>> = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [code, modules[`./locales/${code}.json`]!]),
) as Record<LanguageCode, LocaleTable>;
