/*
 * Mounts the live player component over a fake video.js and a fake technology, then checks what it
 * asked of each. The fakes write every call into shared hoisted records, which the tests read back
 * and which are emptied before each test. Readiness is driven by hand: a test mounts, looks at the
 * state before the player is ready, then releases the stored callbacks. A last table checks the
 * address resolution by itself, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createAbsolutePath } from './player/liveTechnology';
import VideoPlayer from './VideoPlayer.vue';

/**
 * Vitest lifts mock factories above the imports, so the records they write to must be hoisted too,
 * or they would not exist yet when a factory runs.
 */
const player = vi.hoisted(() => ({
  created: [] as Array<{ element: Element; options: Record<string, unknown> }>,
  whenReady: [] as Array<() => void>,
  sources: [] as unknown[],
  resets: 0,
  disposed: 0,
}));

vi.mock('video.js/dist/alt/video.core.js', () => ({
  default: (element: Element, options: Record<string, unknown>) => {
    player.created.push({ element, options });
    return {
      // Stores the callback instead of running it, so a test can observe the time between creation
      // and readiness.
      ready: (callback: () => void) => player.whenReady.push(callback),
      src: (source: unknown) => player.sources.push(source),
      reset: () => (player.resets += 1),
      dispose: () => (player.disposed += 1),
    };
  },
}));

/**
 * The name differs from the real technology's, so the expected order of TestLive can only come
 * from the object the component imports.
 */
const technology = vi.hoisted(() => ({
  name: 'TestLive',
  sourceType: 'application/x-mpegURL',
  assetPaths: { worker: 'assets/player/test.worker.js', module: 'assets/player/test.wasm' },
  register: vi.fn(),
}));
vi.mock('./player/lowLatencyHls', () => ({ lowLatencyHls: technology }));

enableAutoUnmount(afterEach);

// Unmounting after the previous test can raise the disposal count, so counters start from zero
// here rather than at the end of a test.
beforeEach(() => {
  player.created.length = 0;
  player.whenReady.length = 0;
  player.sources.length = 0;
  player.resets = 0;
  player.disposed = 0;
  technology.register.mockReset();
});

const becomeReady = () => player.whenReady.forEach((callback) => callback());

describe('the live player', () => {
  it('registers its one technology with absolute asset addresses and creates the player with it alone', () => {
    const wrapper = mount(VideoPlayer, { props: { videoSource: 'https://live.example/a.m3u8' } });

    const origin = window.location.origin;
    expect(technology.register).toHaveBeenCalledWith({
      worker: `${origin}/assets/player/test.worker.js`,
      module: `${origin}/assets/player/test.wasm`,
    });
    expect(player.created).toHaveLength(1);
    expect(player.created[0]?.element).toBe(wrapper.find('video').element);
    expect(player.created[0]?.options).toEqual({ autoplay: true, controls: true, techOrder: ['TestLive'] });
  });

  it('registers again for every player mounted', () => {
    mount(VideoPlayer, { props: { videoSource: '' } });
    mount(VideoPlayer, { props: { videoSource: '' } });
    expect(technology.register).toHaveBeenCalledTimes(2);
  });

  it('sets the source once the player is ready, and then each new one', async () => {
    const wrapper = mount(VideoPlayer, { props: { videoSource: 'https://live.example/a.m3u8' } });
    expect(player.sources).toEqual([]);

    becomeReady();
    await wrapper.setProps({ videoSource: 'https://live.example/b.m3u8' });
    // Repeating the same address changes no prop, so Vue triggers no watcher: three addresses are
    // passed in, but two sources are expected.
    await wrapper.setProps({ videoSource: 'https://live.example/b.m3u8' });
    await flushPromises();

    expect(player.sources).toEqual([
      { src: 'https://live.example/a.m3u8', type: 'application/x-mpegURL' },
      { src: 'https://live.example/b.m3u8', type: 'application/x-mpegURL' },
    ]);
  });

  it('starts nothing for an empty source and empties the player when the source goes', async () => {
    const wrapper = mount(VideoPlayer, { props: { videoSource: '' } });
    becomeReady();
    expect(player.sources).toEqual([]);

    await wrapper.setProps({ videoSource: 'https://live.example/a.m3u8' });
    await wrapper.setProps({ videoSource: '' });
    // Still one source after the address is cleared: emptying goes through a reset, not through a
    // source with an empty address.
    expect(player.sources).toHaveLength(1);
    expect(player.resets).toBe(1);
  });

  it('disposes of the player when unmounted', () => {
    const wrapper = mount(VideoPlayer, { props: { videoSource: 'https://live.example/a.m3u8' } });
    wrapper.unmount();
    expect(player.disposed).toBe(1);
  });
});

describe('asset addresses', () => {
  it.each([
    [
      'assets/player/hls.worker.js',
      'https://app.example/event/session/5',
      'https://app.example/assets/player/hls.worker.js',
    ],
    [
      '/assets/player/hls.worker.js',
      'capacitor://localhost/event/home?x=1',
      'capacitor://localhost/assets/player/hls.worker.js',
    ],
    [
      'assets/player/hls.worker.js',
      'http://127.0.0.1:8787/gallery/content',
      'http://127.0.0.1:8787/assets/player/hls.worker.js',
    ],
  ])('resolves %s against the document %s from the app’s root', (path, base, expected) => {
    expect(createAbsolutePath(path, base)).toBe(expected);
  });
});
