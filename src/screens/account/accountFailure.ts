import { alertController } from '@ionic/vue';
import { failureStatus, firstApiError, isHttpFailure } from '@/core/http';
import { translate } from '@/core/i18n/translate';
import { logFailure } from '@/core/log';

export const UNKNOWN_NETWORK_ERROR = 'Unknown network error';
export const UNKNOWN_ERROR = 'Unknown error';

export interface AccountFailureOptions {
  /** Codes this screen answers with silence (the sign-up and reset forms have no code step). */
  silentCodes?: readonly string[];
}

/**
 * Which alert the account screens show for a failed request, or null for none. A 400 with an
 * error entry shows the server's wording; any other failed reply, and no reply at all, shows
 * a text of the tables, so that a form never fails in silence. A failure that did not come
 * from the HTTP client is a fault of ours.
 */
export function accountFailureMessage(error: unknown, options: AccountFailureOptions = {}): string | null {
  if (!isHttpFailure(error)) return UNKNOWN_ERROR;
  const status = failureStatus(error);
  if (status === null) return translate('you_are_disconnected');
  const first = status === 400 ? firstApiError(error) : null;
  if (!first) return translate('request_failed');
  if (options.silentCodes?.includes(first.code)) return null;
  // The server's own wording for bad credentials is shown as sent, even when it is empty.
  if (first.code === 'AUTH_INVALID_CREDENTIALS') return first.message;
  return first.message !== '' ? first.message : UNKNOWN_NETWORK_ERROR;
}

/**
 * The alert of the account screens. The message goes in as plain text: the screen kit
 * renders it as text while its HTML templates stay off, which they are in this app.
 */
export async function showAccountAlert(message: string): Promise<void> {
  const alert = await alertController.create({ header: 'Error', message, buttons: ['OK'] });
  // The screen goes on at once; nothing waits for the alert to be dismissed.
  await alert.present();
}

/** Answers a failure of an account request the way every account screen does. */
export async function answerAccountFailure(
  error: unknown,
  options: AccountFailureOptions = {},
): Promise<void> {
  const message = accountFailureMessage(error, options);
  if (message !== null) await showAccountAlert(message);
  logFailure('Account request failed', error);
}
