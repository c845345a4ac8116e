/*
 * Answers photo requests with whatever the test puts in next, and records the options of each
 * call.
 */
import type { CameraAdapter, TakenPhoto } from '@/core/native/camera';

export class FakeCamera implements CameraAdapter {
  granted = true;
  next: TakenPhoto | Error = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
  calls: Array<{ quality: number; source: string; resultType: string }> = [];
  permissionRequests = 0;
  async checkPermissions() {
    const state = this.granted ? 'granted' : 'prompt';
    return { camera: state, photos: state };
  }
  async requestPermissions() {
    // Counts the request but leaves granted as the test set it.
    this.permissionRequests += 1;
    return { camera: 'granted', photos: 'granted' };
  }
  async getPhoto(options: { quality: number; source: string; resultType: string }) {
    // Recorded first, so a call that rejects is logged too.
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
