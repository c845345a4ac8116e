import type { QrScannerAdapter, QrScanResult } from '@/core/native/scanner';

/**
 * A QR scanner in memory: each scan waits until the test shows it a code (`read`), and `stop`
 * ends it without content, as the phone's scanner does.
 */
export class FakeQrScanner implements QrScannerAdapter {
  /** Whether the camera may be used; a refused camera runs no scan. */
  granted = true;
  scans = 0;
  stops = 0;
  private pending: Array<(result: QrScanResult) => void> = [];

  /** How many scans are waiting for a code now. */
  get running(): number {
    return this.pending.length;
  }

  async scan(): Promise<QrScanResult | null> {
    if (!this.granted) return null;
    this.scans += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.finishAll({ hasContent: false, content: '' });
  }

  /** Shows the camera a code: every waiting scan reads it. */
  read(content: string): void {
    this.finishAll({ hasContent: true, content });
  }

  private finishAll(result: QrScanResult): void {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((resolve) => resolve(result));
  }
}
