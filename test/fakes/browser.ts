import type { BrowserAdapter } from '@/core/native/browser';

export class FakeBrowser implements BrowserAdapter {
  readonly opened: string[] = [];
  /** An error to reject the next openings with. */
  failWith: Error | null = null;
  async open(url: string) {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
