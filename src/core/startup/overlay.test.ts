/*
 * Runs the start page's inline climb script against the page's own markup and reads the bar back
 * through the app's overlay functions. The two sides share nothing but the DOM elements, so the
 * page is rebuilt before each test, after the fake timers are in place to catch the script's
 * timer.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideOverlay, overlayProgress, setOverlayProgress } from './overlay';

// The climb is the start page's own script, which runs before any script of the app.
const startPage = readFileSync('index.html', 'utf8');
const climb = /<script id="overlay-climb">([\s\S]*?)<\/script>/.exec(startPage)?.[1] ?? '';

function loadStartPage(): void {
  const body = /<body>([\s\S]*?)<script/.exec(startPage)?.[1] ?? '';
  document.body.innerHTML = body;
  // Markup set through innerHTML never runs its scripts, so the climb is started by hand.
  new Function(climb)();
}

beforeEach(() => {
  vi.useFakeTimers();
  loadStartPage();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the start overlay', () => {
  it('climbs 1 % every 100 ms and reaches 60 % after 6.1 s, then stops', () => {
    expect(overlayProgress()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(overlayProgress()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(overlayProgress()).toBe(31);
    vi.advanceTimersByTime(2900);
    expect(overlayProgress()).toBe(60);
    vi.advanceTimersByTime(10_000);
    expect(overlayProgress()).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never moves back once the root frame has set a higher width', () => {
    vi.advanceTimersByTime(1000);
    for (const step of [65, 70, 75, 80, 85, 90, 100]) setOverlayProgress(step);
    // The climb had not finished at 1000 ms; these 6 s would let a late step pull 100 back down.
    vi.advanceTimersByTime(6000);
    expect(overlayProgress()).toBe(100);
    setOverlayProgress(90);
    expect(overlayProgress()).toBe(100);
  });

  it('is hidden at the end of the start', () => {
    hideOverlay();
    expect(document.getElementById('initial-progress')?.style.display).toBe('none');
  });
});
