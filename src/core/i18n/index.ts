/**
 * The text layer: the vue-i18n instance with the nine tables, their cache and refresh, and
 * the language choice.
 *
 * Start-up, in this order:
 *   setLocaleFailureReporter((error) => crashReporter.notify(error));
 *   app.use(i18n);                      // current language "en", built-in tables
 *   await router.isReady();
 *   await loadCachedLocales();           // English from its cached copy, else built in; the others when chosen
 *   app.mount('#app');
 *   afterFirstScreen(() => void refreshLocales()); // once the first screen has had its turn, not awaited
 *
 * Root frame, at its set-up and whenever the signed-in account changes, once the platform
 * record is loaded:
 *   void chooseLanguage(store.getters['platform/value'], store.getters['authentication/platformUser']);
 *
 * Screens use $t / useI18n().t with named values ({ time }) and, for plural texts, a count
 * that also fills {count}. Texts are shown through text interpolation, never as HTML.
 */
export { i18n, applyLocale, currentLanguage, localeTable, setLocaleTable, translateText } from './textLayer';
export { loadCachedLocales, refreshLocales, useLanguage } from './loaders';
export {
  chooseLanguage,
  pickLanguage,
  type AccountLanguage,
  type PlatformLanguageRules,
} from './chooseLanguage';
export { setLocaleFailureReporter, type FailureReporter } from './failures';
export { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
export { isLocaleTable, type LocaleTable } from './tables';
export { translate } from './translate';
