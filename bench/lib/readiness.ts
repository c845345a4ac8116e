import type { BrowserContext, Page } from 'playwright-core';

/** The screens a benchmark waits for. */
export type Screen =
  'floor-list' | 'events-list' | 'event-home' | 'attendee-rows' | 'agenda-rows' | 'chat-rows' | 'plain-rows';

/**
 * Installed before any script of the page: resource timing keeps every entry, and from the first
 * frame on each animation frame checks whether the screen is there, noting the time of the first
 * frame that has it. Checking in the page, frame by frame, gives the floor and the app the same
 * clock and no polling delay from outside.
 */
export async function watchForScreen(context: BrowserContext, screen: Screen): Promise<void> {
  await context.addInitScript((target: string) => {
    if (window !== window.top) return;
    performance.setResourceTimingBufferSize(5000);
    const w = window as unknown as { __benchReadyAt?: number };

    /** Laid out on the screen, not in a page the screen kit hides or has not shown yet, rendered. */
    const shown = (element: Element | null): boolean => {
      if (!element || !element.isConnected) return false;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.top >= window.innerHeight || box.bottom <= 0) return false;
      if (element.closest('.ion-page-hidden, .ion-page-invisible')) return false;
      const content = element.closest('ion-content');
      if (content && !content.classList.contains('hydrated')) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    };
    const overlayGone = (): boolean => {
      const overlay = document.getElementById('initial-progress');
      return !overlay || overlay.style.display === 'none' || !overlay.isConnected;
    };
    const checks: Record<string, () => boolean> = {
      'floor-list': () => {
        const list = document.querySelector('[data-ready="list"]');
        return shown(list) && shown(list!.querySelector('ion-item'));
      },
      // Usable, not only drawn: the first card shown has its button in its final state (its
      // membership is known), since only then can the event be opened from it.
      'events-list': () => {
        if (!overlayGone()) return false;
        const first = Array.from(document.querySelectorAll('.event-card')).find((card) => shown(card));
        return !!first && first.getAttribute('aria-busy') !== 'true';
      },
      // Usable, not only drawn: the demo event's Home leads with its booth carousel, so Home is
      // there once a booth card can be opened from it; a frame whose sections are still to come
      // does not count.
      'event-home': () =>
        location.pathname === '/event/home' &&
        overlayGone() &&
        Array.from(document.querySelectorAll('ion-tabs ion-content .booths-preview a[href]')).some((card) =>
          shown(card),
        ),
      'attendee-rows': () =>
        overlayGone() &&
        Array.from(document.querySelectorAll('.attendees-list-row')).some((row) => shown(row)),
      'agenda-rows': () =>
        overlayGone() && Array.from(document.querySelectorAll('.session-item')).some((row) => shown(row)),
      'chat-rows': () =>
        overlayGone() && Array.from(document.querySelectorAll('.message-element')).some((row) => shown(row)),
      'plain-rows': () => shown(document.querySelector('#list > *')),
    };
    const check = checks[target]!;
    const tick = (): void => {
      if (check()) w.__benchReadyAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, screen);
}

/** Milliseconds from the start of the navigation to the first frame with the screen. */
export async function screenShownAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt,
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export interface RequestEntry {
  /** Path and query on the server, or the whole address when it is another origin. */
  name: string;
  kind: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
}

/** The document and every resource request so far, from the page's own timing entries. */
export function requestEntries(page: Page): Promise<RequestEntry[]> {
  return page.evaluate(() => {
    const short = (url: string): string => {
      const parsed = new URL(url);
      return parsed.origin === location.origin ? `${parsed.pathname}${parsed.search}` : url;
    };
    const navigation = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const all = [...(navigation ? [navigation] : []), ...resources].filter(
      (e) => !e.name.startsWith('data:'),
    );
    return all.map((entry) => ({
      name: short(entry.name),
      kind: entry === navigation ? 'document' : entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      transferSize: entry.transferSize,
    }));
  });
}

/** Waits until no request has started or finished for `quietMs`, at most `limitMs`. */
export async function networkQuiet(page: Page, quietMs = 1000, limitMs = 15_000): Promise<void> {
  const started = Date.now();
  let last = -1;
  let stableSince = Date.now();
  while (Date.now() - started < limitMs) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return;
    await page.waitForTimeout(200);
  }
}
