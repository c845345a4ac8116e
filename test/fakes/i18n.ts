import { createI18n } from 'vue-i18n';
import { textCompiler } from '@/core/i18n/compiler';

/** A text layer with just the given English texts; a missing key shows as itself. */
export function createTestI18n(messages: Record<string, string> = {}) {
  return createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: messages },
    messageCompiler: textCompiler,
    missingWarn: false,
    fallbackWarn: false,
  });
}
