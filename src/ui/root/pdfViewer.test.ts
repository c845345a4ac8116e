/*
 * Checks that bytesToBase64 and base64ToBytes undo each other, and pins one known encoding.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './pdfViewer';

describe('PDF bytes as base64 text', () => {
  // Empty input, a single byte, exactly one 0x8000 slice, and three slices with a 7-byte tail.
  it.each([0, 1, 0x8000, 0x8000 * 3 + 7])('survives the way there and back for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) % 256);
    const text = bytesToBase64(bytes);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('writes the standard alphabet', () => {
    expect(bytesToBase64(new TextEncoder().encode('%PDF'))).toBe('JVBERg==');
  });
});
