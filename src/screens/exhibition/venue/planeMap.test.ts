import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { createPlaneMap } from './planeMap';

const corners: [[number, number], [number, number]] = [
  [0, 0],
  [200, 400],
];

let box: HTMLElement;
const any3d = L.Browser.any3d;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Leaflet animates zooms only where it finds CSS transforms, and needs a box with a size.
  Object.assign(L.Browser, { any3d: true });
  box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 500 });
  document.body.append(box);
});
afterEach(() => {
  Object.assign(L.Browser, { any3d });
  vi.useRealTimers();
  box.remove();
});

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Leaflet's panes and controls: what a removed map leaves behind is none of them. */
const drawn = () => box.querySelectorAll('.leaflet-pane, .leaflet-control-container').length;

describe('the Leaflet plane map', () => {
  function fitted() {
    const map = createPlaneMap(box, { centre: [100, 200], zoom: 1 });
    map.setOverlay('/media/plan.svg', corners);
    // Fitting the plan into the box zooms out by one level, an animated zoom.
    map.fit(corners);
    return map;
  }

  it.each([
    ['while its zoom animation runs', true],
    ['before its zoom animation has started', false],
  ])('can be removed %s without a failure from its timers', async (_name, started) => {
    const map = fitted();
    if (started) {
      await nextFrame();
      expect(box.querySelector('.leaflet-zoom-anim')).not.toBeNull();
    }
    map.destroy();
    await nextFrame();
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(drawn()).toBe(0);
  });

  it('is removed at once when nothing moves, and ignores every later call', async () => {
    const map = createPlaneMap(box, { centre: [100, 200], zoom: 1 });
    expect(drawn()).toBeGreaterThan(0);
    map.destroy();
    expect(drawn()).toBe(0);
    expect(() => {
      map.setOverlay('/media/plan.svg', corners);
      map.setMarkers([{ id: 1, position: [10, 10] }], () => undefined);
      map.fit(corners);
      map.checkSize();
      map.destroy();
    }).not.toThrow();
    expect(map.hasSize()).toBe(false);
    expect(drawn()).toBe(0);
  });
});
