import { onBeforeUnmount } from 'vue';
import { useI18n } from 'vue-i18n';
import { errorCode } from '@/core/http';
import { logFailure } from '@/core/log';
import { scanQrCode, stopQrScan } from '@/core/native/scanner';

/** The body class whose style lets the camera picture show through the app's pages. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

/**
 * The scanner as a scan screen drives it: the page made see-through while the screen is shown,
 * one scan at a time (a second start while the camera looks changes nothing), and each code
 * that is read handed to the screen.
 */
export function useQrScanning(onRead: (text: string) => Promise<void> | void) {
  const { te } = useI18n();
  let scanning = false;
  let shown = false;

  async function start(): Promise<void> {
    if (scanning || !shown) return;
    scanning = true;
    try {
      const result = await scanQrCode();
      // Stopped by leaving, or the camera refused: the screen stays as it was.
      if (shown && result?.hasContent) await onRead(result.content);
    } catch (error) {
      logFailure('Scanning a QR code failed', error);
    } finally {
      scanning = false;
    }
  }

  function show(): void {
    shown = true;
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  function hide(): void {
    shown = false;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    void stopQrScan().catch((error: unknown) => logFailure('Stopping the QR scan failed', error));
  }

  onBeforeUnmount(() => {
    if (shown) hide();
  });

  /**
   * The text key for a refusal: the platform's error code in lower case when the app has a text
   * for it; a code it has no text for says the code was not accepted, and a refusal without any
   * code gets the general text. The user never sees a bare code.
   */
  function failureKey(code: string | null | undefined): string {
    const key = code?.toLowerCase();
    if (!key) return 'request_failed';
    return te(key) ? key : 'not_accepted_qrcode';
  }

  const failureKeyOf = (error: unknown) => failureKey(errorCode(error));

  return { start, show, hide, failureKey, failureKeyOf };
}
