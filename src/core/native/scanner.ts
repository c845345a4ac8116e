import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import jsQR from 'jsqr';
import { logFailure } from '@/core/log';

/** What one scan read: no content when it was stopped before a code came into view. */
export interface QrScanResult {
  hasContent: boolean;
  content: string;
}

export interface QrScannerAdapter {
  /**
   * Asks for the camera when needed, then shows the camera behind the page and waits for the
   * first QR code. Resolves with nothing when the camera is refused or absent: no scan ran.
   */
  scan(): Promise<QrScanResult | null>;
  /** Stops a running scan (which then resolves without content) and gives the camera back. */
  stop(): Promise<void>;
}

const NO_CONTENT: QrScanResult = { hasContent: false, content: '' };

/** The web view draws the camera picture behind itself, so its own background must let it through. */
function setTransparentBackground(on: boolean): void {
  document.documentElement.style.background = on ? 'transparent' : '';
}

/** The phone's scanner: the plugin draws the camera behind the web view and reports codes by event. */
export function deviceQrScanner(): QrScannerAdapter {
  let finish: ((result: QrScanResult) => void) | null = null;
  let listener: PluginListenerHandle | null = null;

  async function end(result: QrScanResult): Promise<void> {
    const done = finish;
    finish = null;
    await listener?.remove();
    listener = null;
    setTransparentBackground(false);
    await BarcodeScanner.stopScan();
    done?.(result);
  }

  return {
    async scan() {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        ({ camera } = await BarcodeScanner.requestPermissions());
      }
      if (camera !== 'granted' && camera !== 'limited') return null;
      if (finish) await end(NO_CONTENT);
      setTransparentBackground(true);
      const read = new Promise<QrScanResult>((resolve) => (finish = resolve));
      listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue ?? event.barcodes[0]?.displayValue;
        if (typeof text === 'string') void end({ hasContent: true, content: text });
      });
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      return read;
    },
    async stop() {
      await end(NO_CONTENT);
    },
  };
}

/** A picture of the camera's current frame, or null while it has none. */
export type FrameReader = (video: HTMLVideoElement) => ImageData | null;
export type QrDecoder = (frame: ImageData) => string | null;

export interface BrowserScannerParts {
  media?: () => MediaDevices | undefined;
  readFrame?: FrameReader;
  decode?: QrDecoder;
  frameIntervalMs?: number;
}

/** Frames are drawn at most this wide: enough for a badge held up to the camera, and quick to decode. */
const FRAME_WIDTH_PX = 640;

const canvasFrame: FrameReader = (() => {
  let canvas: HTMLCanvasElement | null = null;
  return (video) => {
    if (video.readyState < 2 || video.videoWidth === 0) return null;
    const scale = Math.min(1, FRAME_WIDTH_PX / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    canvas ??= document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
})();

const jsQrDecoder: QrDecoder = (frame) =>
  jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;

/**
 * A browser has no barcode service: the camera's frames play in a video behind the page, are
 * drawn to a canvas and decoded in the page.
 */
export function browserQrScanner(parts: BrowserScannerParts = {}): QrScannerAdapter {
  const media = parts.media ?? (() => navigator.mediaDevices as MediaDevices | undefined);
  const readFrame = parts.readFrame ?? canvasFrame;
  const decode = parts.decode ?? jsQrDecoder;
  const interval = parts.frameIntervalMs ?? 150;
  interface RunningScan {
    stream: MediaStream;
    video: HTMLVideoElement;
    timer: number;
    finish: (result: QrScanResult) => void;
  }
  let running: RunningScan | null = null;
  // Counts starts and stops, so a camera that opens after the scan was stopped is closed again.
  let turn = 0;

  function end(result: QrScanResult): void {
    const scan = running;
    if (!scan) return;
    running = null;
    window.clearTimeout(scan.timer);
    scan.stream.getTracks().forEach((track) => track.stop());
    scan.video.srcObject = null;
    scan.video.remove();
    setTransparentBackground(false);
    scan.finish(result);
  }

  return {
    async scan() {
      end(NO_CONTENT);
      const mine = ++turn;
      const devices = media();
      if (typeof devices?.getUserMedia !== 'function') return null;
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        // Refused, or no camera at all: the screen stays as it was.
        logFailure('The camera could not be opened for scanning', error);
        return null;
      }
      if (mine !== turn) {
        stream.getTracks().forEach((track) => track.stop());
        return NO_CONTENT;
      }
      const video = document.createElement('video');
      video.className = 'qr-scan-video';
      // Behind the whole app, whose pages the scan screens make transparent.
      Object.assign(video.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        zIndex: '-1',
        background: '#000',
      });
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      video.srcObject = stream;
      document.body.prepend(video);
      setTransparentBackground(true);
      const scan: RunningScan = { stream, video, timer: 0, finish: () => undefined };
      const read = new Promise<QrScanResult>((resolve) => (scan.finish = resolve));
      running = scan;
      void video.play().catch(() => undefined);
      const look = () => {
        if (running !== scan) return;
        const frame = readFrame(video);
        const text = frame ? decode(frame) : null;
        if (text !== null) end({ hasContent: true, content: text });
        else scan.timer = window.setTimeout(look, interval);
      };
      scan.timer = window.setTimeout(look, 0);
      return read;
    },
    async stop() {
      turn += 1;
      end(NO_CONTENT);
    },
  };
}

let impl: QrScannerAdapter = Capacitor.isNativePlatform() ? deviceQrScanner() : browserQrScanner();

/** Scans one QR code; nothing when the camera may not be used. */
export function scanQrCode(): Promise<QrScanResult | null> {
  return impl.scan();
}

/** Stops the scan and restores the page's background. */
export function stopQrScan(): Promise<void> {
  return impl.stop();
}

export function setQrScannerAdapter(adapter: QrScannerAdapter): void {
  impl = adapter;
}
