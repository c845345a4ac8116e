import type { ShareAdapter, ShareContent } from '@/core/native/share';

export class FakeShare implements ShareAdapter {
  readonly shared: ShareContent[] = [];
  /** An error to reject the next shares with. */
  failWith: Error | null = null;
  async share(content: ShareContent) {
    if (this.failWith) throw this.failWith;
    this.shared.push(content);
  }
}
