import { createI18n } from 'vue-i18n';

/** A text layer with just the given English texts; a missing key shows as itself. */
export function createTestI18n(messages: Record<string, string> = {}) {
  return createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: messages },
    missingWarn: false,
    fallbackWarn: false,
  });
}
