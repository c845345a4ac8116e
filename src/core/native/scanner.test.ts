/*
 * Runs both QR scanners without a camera. The browser scanner gets its camera, frame reader and
 * decoder as parameters and is driven by fake timers; the phone scanner talks to a mocked plugin
 * whose answers and call records live in the shared `plugin` object. Both groups check the same
 * promises: a code resolves the scan, a stop resolves it without content, a refused camera gives
 * null, and the page is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  permission: 'granted',
  afterRequest: 'granted',
  requests: 0,
  listener: null as
    ((event: { barcodes: Array<{ rawValue?: string; displayValue: string }> }) => void) | null,
  started: [] as unknown[],
  stops: 0,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: plugin.permission }),
    requestPermissions: async () => {
      plugin.requests += 1;
      return { camera: plugin.afterRequest };
    },
    addListener: async (_name: string, listener: typeof plugin.listener) => {
      plugin.listener = listener;
      // Clearing the field lets a test see that the scanner removed its listener.
      return { remove: async () => void (plugin.listener = null) };
    },
    startScan: async (options: unknown) => void plugin.started.push(options),
    stopScan: async () => void (plugin.stops += 1),
  },
}));

/**
 * Loaded once the mock is registered, so the scanner binds to the fake plugin.
 */
const { browserQrScanner, deviceQrScanner } = await import('./scanner');

/**
 * One pixel of four RGBA bytes. The fake decoder ignores the content; the frame only has to be
 * non-null for decoding to be tried.
 */
const frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 } as ImageData;

function fakeCamera() {
  // Every scan with one fake camera shares this track, so its `stop` calls add up across scans.
  const tracks = [{ stop: vi.fn() }];
  // The page's media element takes only a real stream object.
  const stream = Object.assign(new MediaStream(), { getTracks: () => tracks });
  const getUserMedia = vi.fn(async () => stream);
  return { tracks, getUserMedia, media: () => ({ getUserMedia }) as unknown as MediaDevices };
}

describe('the browser scanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The scanner chains `catch` onto the result of `play`, so the spy has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('decodes frames until a code shows, then gives the camera back', async () => {
    const camera = fakeCamera();
    const decode = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValue('tavlyn://x');
    const scanner = browserQrScanner({
      media: camera.media,
      readFrame: () => frame,
      decode,
      frameIntervalMs: 100,
    });
    const scan = scanner.scan();
    // Lets the camera promise settle, so the video is in the page before it is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('video.qr-scan-video')).not.toBeNull();
    expect(document.documentElement.style.background).toBe('transparent');
    // Frames are read at about 0, 100 and 200 ms. The decoder gives null twice and then the code,
    // so 250 ms covers all three reads, and no further one is scheduled.
    await vi.advanceTimersByTimeAsync(250);
    await expect(scan).resolves.toEqual({ hasContent: true, content: 'tavlyn://x' });
    expect(decode).toHaveBeenCalledTimes(3);
    expect(camera.tracks[0]?.stop).toHaveBeenCalled();
    expect(document.querySelector('video.qr-scan-video')).toBeNull();
    expect(document.documentElement.style.background).toBe('');
  });

  it('ends a scan without content when stopped, and a new scan ends the one before', async () => {
    const camera = fakeCamera();
    const scanner = browserQrScanner({ media: camera.media, readFrame: () => null, decode: () => null });
    const first = scanner.scan();
    await vi.advanceTimersByTimeAsync(0);
    // Starting again ends the running scan at once, before the second camera is asked for.
    const second = scanner.scan();
    await expect(first).resolves.toEqual({ hasContent: false, content: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('video.qr-scan-video')).toHaveLength(1);
    await scanner.stop();
    await expect(second).resolves.toEqual({ hasContent: false, content: '' });
    // One stop for each of the two scans, counted on the shared track.
    expect(camera.tracks[0]?.stop).toHaveBeenCalledTimes(2);
    expect(document.querySelector('video.qr-scan-video')).toBeNull();
  });

  it('closes a camera that opens only after the scan was stopped', async () => {
    const camera = fakeCamera();
    let open: (stream: MediaStream) => void = () => undefined;
    const stream = await camera.getUserMedia();
    // Keeps the resolver in `open`, so the test decides when the camera opens.
    const slow = { getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) };
    const scanner = browserQrScanner({ media: () => slow as unknown as MediaDevices, decode: () => null });
    const scan = scanner.scan();
    await scanner.stop();
    // The scan took turn 1 and the stop moved the count to 2 while nothing was running yet. The
    // late stream finds its turn gone, so its tracks are stopped and no video is added.
    open(stream);
    await expect(scan).resolves.toEqual({ hasContent: false, content: '' });
    expect(camera.tracks[0]?.stop).toHaveBeenCalled();
    expect(document.querySelector('video.qr-scan-video')).toBeNull();
  });

  it.each([
    [
      'the camera is refused',
      () => ({ getUserMedia: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }),
    ],
    ['there is no camera API', () => undefined],
  ])('runs no scan when %s', async (_name, media) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scanner = browserQrScanner({ media: media as () => MediaDevices | undefined });
    // Null means that no scan ran, unlike a stopped scan, which resolves with `hasContent` false.
    await expect(scanner.scan()).resolves.toBeNull();
    expect(document.querySelector('video.qr-scan-video')).toBeNull();
    error.mockRestore();
  });
});

describe('the phone scanner', () => {
  beforeEach(() => {
    // Reset in place, because the mock's functions hold on to this very object.
    Object.assign(plugin, {
      permission: 'granted',
      afterRequest: 'granted',
      requests: 0,
      started: [],
      stops: 0,
    });
  });

  it('asks for the camera when it is not yet allowed, then scans for QR codes only', async () => {
    plugin.permission = 'prompt';
    const scanner = deviceQrScanner();
    const scan = scanner.scan();
    // The scanner awaits the permission and its listener before it starts, so the test has to wait
    // for the start before sending a code.
    await vi.waitFor(() => expect(plugin.started).toEqual([{ formats: ['QR_CODE'] }]));
    expect(plugin.requests).toBe(1);
    expect(document.documentElement.style.background).toBe('transparent');
    plugin.listener?.({ barcodes: [{ rawValue: 'tavlyn://y', displayValue: 'tavlyn://y' }] });
    await expect(scan).resolves.toEqual({ hasContent: true, content: 'tavlyn://y' });
    // The scan resolves only after the plugin was stopped, so the count is already final here.
    expect(plugin.stops).toBe(1);
    expect(document.documentElement.style.background).toBe('');
  });

  it('runs no scan when the camera is refused', async () => {
    // A check that does not allow the camera leads to a request, so both answers must refuse.
    plugin.permission = 'denied';
    plugin.afterRequest = 'denied';
    await expect(deviceQrScanner().scan()).resolves.toBeNull();
    expect(plugin.started).toEqual([]);
  });

  it('ends a waiting scan without content when stopped', async () => {
    const scanner = deviceQrScanner();
    const scan = scanner.scan();
    // Waits for the start, so that the stop meets a scan already waiting for a code.
    await vi.waitFor(() => expect(plugin.started).toHaveLength(1));
    await scanner.stop();
    await expect(scan).resolves.toEqual({ hasContent: false, content: '' });
    expect(plugin.listener).toBeNull();
  });
});
