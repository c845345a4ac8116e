import { useI18n } from 'vue-i18n';
import { logFailure } from '@/core/log';
import { useToastQueue } from '@/ui/useToastQueue';

/**
 * For an action the user started: its failure is logged and told in the general failure text,
 * so a tap that came to nothing never looks as if it was not noticed.
 */
export function useFailureToast(): (what: string, error: unknown) => void {
  const { t } = useI18n();
  const toasts = useToastQueue();
  return (what, error) => {
    logFailure(what, error);
    void toasts.show({ message: t('request_failed'), type: 'danger' });
  };
}
