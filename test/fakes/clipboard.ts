/*
 * Records copied texts in order, or rejects with failWith and records nothing.
 */
import type { ClipboardAdapter } from '@/core/native/clipboard';

export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  failWith: Error | null = null;
  async writeText(text: string) {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}
