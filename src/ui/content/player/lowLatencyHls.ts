import videojs from 'video.js/dist/alt/video.core.js';
import Hls, { ErrorTypes, Events, type ErrorData } from 'hls.js';
import type { LiveTechnology } from './liveTechnology';

export const LOW_LATENCY_HLS = 'LowLatencyHls';

const HLS_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl', 'audio/mpegurl'];

interface TechSource {
  src: string;
  type?: string;
}

interface MediaFailure {
  code: number;
  message: string;
}

// What this technology relies on of video.js's HTML5 technology, which it extends: the
// element, events, the current source it reports, reset and disposal.
interface Html5Tech {
  currentSource_: TechSource | null;
  el(): HTMLVideoElement;
  trigger(event: string): void;
  error(): MediaFailure | MediaError | null;
  reset(): void;
  dispose(): void;
  disposeSourceHandler(): void;
}
type Html5Class = new (options: object, ready?: () => void) => Html5Tech;

const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

let workerUrl: string | null = null;

function canPlayType(type: string | undefined): '' | 'maybe' {
  return type && HLS_TYPES.includes(type.toLowerCase()) ? 'maybe' : '';
}

function defineTechnology(Html5: Html5Class) {
  /**
   * The HTML5 technology with hls.js in front of its element: hls.js fetches the playlist and
   * segments, turns them into fragments of MP4 in its worker and feeds them to the element
   * through Media Source.
   */
  return class LowLatencyHlsTech extends Html5 {
    // Declared only: the base constructor may set a source before field initialisers would run.
    declare private hls_: Hls | undefined;
    declare private failure_: MediaFailure | undefined;
    declare private recovered_: boolean | undefined;

    static isSupported(): boolean {
      return Hls.isSupported();
    }

    static canPlayType(type: string): '' | 'maybe' {
      return canPlayType(type);
    }

    static canPlaySource(source: TechSource): '' | 'maybe' {
      return canPlayType(source.type) || (/\.m3u8([?#]|$)/i.test(source.src) ? 'maybe' : '');
    }

    setSource(source: TechSource): void {
      this.stopHls();
      this.disposeSourceHandler();
      this.currentSource_ = source;
      this.failure_ = undefined;
      this.recovered_ = false;
      if (!source.src) return;
      const hls = new Hls({ enableWorker: true, workerPath: workerUrl, lowLatencyMode: true });
      hls.on(Events.ERROR, (_event, data) => this.handleHlsError(hls, data));
      hls.attachMedia(this.el());
      hls.loadSource(source.src);
      this.hls_ = hls;
    }

    override error(): MediaFailure | MediaError | null {
      return this.failure_ ?? super.error();
    }

    override reset(): void {
      this.stopHls();
      super.reset();
    }

    override dispose(): void {
      this.stopHls();
      super.dispose();
    }

    private handleHlsError(hls: Hls, data: ErrorData): void {
      if (!data.fatal) return;
      // A stalled decoder is often cured by one reset of the media pipeline.
      if (data.type === ErrorTypes.MEDIA_ERROR && !this.recovered_) {
        this.recovered_ = true;
        hls.recoverMediaError();
        return;
      }
      this.failure_ = {
        code: data.type === ErrorTypes.NETWORK_ERROR ? MEDIA_ERR_NETWORK : MEDIA_ERR_DECODE,
        message: data.details,
      };
      this.stopHls();
      this.trigger('error');
    }

    private stopHls(): void {
      this.hls_?.destroy();
      this.hls_ = undefined;
    }
  };
}

/**
 * Plays a channel's low-latency HLS address with hls.js. Its one asset is hls.js's worker,
 * shipped under public/assets/player/.
 */
export const lowLatencyHls: LiveTechnology = {
  name: LOW_LATENCY_HLS,
  sourceType: 'application/x-mpegURL',
  assetPaths: { worker: 'assets/player/hls.worker.js' },
  register(assetUrls) {
    workerUrl = assetUrls.worker ?? null;
    if (videojs.getTech(LOW_LATENCY_HLS)) return;
    const Html5 = videojs.getTech('Html5') as unknown as Html5Class;
    videojs.registerTech(LOW_LATENCY_HLS, defineTechnology(Html5));
  },
};
