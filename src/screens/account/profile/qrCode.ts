import QRCode, { type QRCodeToDataURLOptions } from 'qrcode';

/** The scheme in front of every attendee code; the scan screens strip it before splitting. */
export const QR_SCHEME = 'tavlyn://';

/**
 * The attendee code of one person in one event. The scan screens split it at colons and read
 * the event user's QR uuid from the sixth field, so the layout must not change.
 */
export function qrPayload(platformHost: string, eventId: number | string, uuidQRCode: string): string {
  return `${QR_SCHEME}platform:${platformHost}:event:${eventId}:event_user:${uuidQRCode}`;
}

/**
 * The lowest error correction keeps the modules large for a long uuid; a small JPEG keeps the
 * data address short. The drawn width is twice the shown width so the code stays sharp on
 * dense screens.
 */
export const QR_IMAGE_OPTIONS = {
  errorCorrectionLevel: 'L',
  type: 'image/jpeg',
  rendererOpts: { quality: 0.3 },
  width: 400,
  margin: 2,
} as const satisfies QRCodeToDataURLOptions;

export type QrGenerator = (text: string, options: QRCodeToDataURLOptions) => Promise<string>;

const browserGenerator: QrGenerator = (text, options) => QRCode.toDataURL(text, options);

/** The code as a data address of a JPEG image; rejects when the generator fails. */
export function makeQrImage(text: string, generate: QrGenerator = browserGenerator): Promise<string> {
  return generate(text, { ...QR_IMAGE_OPTIONS, rendererOpts: { ...QR_IMAGE_OPTIONS.rendererOpts } });
}
