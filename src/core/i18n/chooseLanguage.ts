import type { Platform, PlatformUser } from '@/core/records/events';
import { deviceLanguage } from '@/core/native/device';
import { DEFAULT_LANGUAGE, DEVICE_MATCH_ORDER, LANGUAGE_CODES, isLanguageCode } from './languages';
import { reportLocaleFailure } from './failures';
import { useLanguage } from './loaders';

/** The platform record's language rules. */
export type PlatformLanguageRules = Pick<
  Platform,
  'enableMultiLanguage' | 'enableMultiLanguageBrowserMatch' | 'language'
>;

/** The signed-in account's chosen language. */
export type AccountLanguage = Pick<PlatformUser, 'language'>;

/**
 * The language the rules pick, or null when the current one stays. The phone code is
 * compared case-sensitively by its beginning, so "pt-BR" gives "pt" and "zh-TW" gives none.
 */
export function pickLanguage(
  platform: PlatformLanguageRules,
  account: AccountLanguage | null | undefined,
  phoneCode: string,
): string | null {
  if (platform.enableMultiLanguage !== true) return null;
  const accountLanguage = account?.language;
  if (isLanguageCode(accountLanguage)) return accountLanguage;
  if (
    platform.enableMultiLanguageBrowserMatch === true &&
    LANGUAGE_CODES.some((code) => phoneCode.startsWith(code))
  ) {
    return DEVICE_MATCH_ORDER.find((code) => phoneCode.startsWith(code)) ?? DEFAULT_LANGUAGE;
  }
  return platform.language ? platform.language : DEFAULT_LANGUAGE;
}

/**
 * Sets the current language from the platform's rules, the signed-in account and the
 * phone's language. Resolves with the code it applied, or null when nothing changed.
 */
export async function chooseLanguage(
  platform: PlatformLanguageRules | null | undefined,
  account: AccountLanguage | null | undefined,
): Promise<string | null> {
  let phoneCode: string;
  try {
    phoneCode = await deviceLanguage.getLanguageCode();
  } catch (error) {
    reportLocaleFailure(error);
    return null;
  }
  if (!platform) return null;
  const code = pickLanguage(platform, account, phoneCode);
  if (code !== null) await useLanguage(code);
  return code;
}
