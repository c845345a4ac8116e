import { useI18n } from 'vue-i18n';
import { logFailure } from '@/core/log';
import { useToastQueue } from '@/ui/useToastQueue';

/**
 * How a wall control reports a request that failed: logged through the one helper, and told
 * to the user with a text of the tables.
 */
export function useWallFailure(): (what: string, error: unknown, textKey?: string) => void {
  const { t } = useI18n();
  const toasts = useToastQueue();
  return (what, error, textKey = 'request_failed') => {
    logFailure(what, error);
    void toasts.show({ message: t(textKey), type: 'warning' });
  };
}
