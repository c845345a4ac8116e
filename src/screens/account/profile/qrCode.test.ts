/*
 * Pins the text of an attendee code and the way its image is requested. The payload cases compare
 * the whole string, then take it apart as a scanner does. The image cases pass their own generator
 * to `makeQrImage`, so no code is drawn and only the options, the result and the failure path
 * count.
 */
import { describe, expect, it, vi } from 'vitest';
import { QR_IMAGE_OPTIONS, makeQrImage, qrPayload, type QrGenerator } from './qrCode';

describe('the attendee code', () => {
  it('is the scheme and six colon-separated fields for an event and a QR uuid', () => {
    expect(qrPayload('demo.tavlyn.local', 42, '5f0c2a9e-1b7d-4c1e-9a55-0d3e8f7b6a21')).toBe(
      'tavlyn://platform:demo.tavlyn.local:event:42:event_user:5f0c2a9e-1b7d-4c1e-9a55-0d3e8f7b6a21',
    );
  });

  it('reads back as the scan screens read it: the sixth field is the uuid, the fifth "event_user"', () => {
    // The scheme goes first because it holds a colon itself: split with it, the text gives seven
    // fields and the uuid is no longer the sixth.
    const fields = qrPayload('demo.tavlyn.local', 7, 'U-1').replace('tavlyn://', '').split(':');
    expect(fields).toEqual(['platform', 'demo.tavlyn.local', 'event', '7', 'event_user', 'U-1']);
  });
});

describe('the QR image', () => {
  it('asks the generator for the lowest error correction and a JPEG of quality 0.3', async () => {
    const generate = vi.fn(async () => 'data:image/jpeg;base64,AAAA');
    await expect(makeQrImage('tavlyn://x', generate)).resolves.toBe('data:image/jpeg;base64,AAAA');
    expect(generate).toHaveBeenCalledWith(
      'tavlyn://x',
      expect.objectContaining({
        errorCorrectionLevel: 'L',
        type: 'image/jpeg',
        rendererOpts: { quality: 0.3 },
      }),
    );
  });

  it('hands the generator a copy, so no caller can change the options of the next code', async () => {
    const generate: QrGenerator = async (_text, options) => {
      // Writes to the nested object on purpose. A spread of the outer options alone would still
      // share `rendererOpts`, and the quality would read 1 afterwards.
      const renderer = (options as { rendererOpts?: { quality?: number } }).rendererOpts;
      if (renderer) renderer.quality = 1;
      return '';
    };
    await makeQrImage('a', generate);
    expect(QR_IMAGE_OPTIONS.rendererOpts.quality).toBe(0.3);
  });

  it('passes a generator failure on', async () => {
    await expect(makeQrImage('a', async () => Promise.reject(new Error('too long')))).rejects.toThrow(
      'too long',
    );
  });
});
