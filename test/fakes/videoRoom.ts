import type { VideoRoomAdapter } from '@/core/native/videoRoom';

/** Keeps every room address visited, in order; with `failWith` set, a visit fails. */
export class FakeVideoRoom implements VideoRoomAdapter {
  readonly visited: string[] = [];
  failWith: Error | null = null;
  async visit(joinUrl: string) {
    if (this.failWith) throw this.failWith;
    this.visited.push(joinUrl);
  }
}
