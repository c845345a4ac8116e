import type { Page } from 'playwright-core';

/**
 * Opens an address of the app the way an in-app link does, without a cold start. A cold
 * start with a saved event lands on the event's landing tab, so screens that the tab bar of
 * the stand-in's events does not list are reached from inside the running app.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // The router keeps its own entries in the history state; a new entry in the same shape
    // lets it take the address as a step forward.
    const previous = (window.history.state ?? {}) as { current?: string; position?: number };
    window.history.replaceState({ ...previous, forward: target }, '');
    const state = {
      back: previous.current ?? null,
      current: target,
      forward: null,
      position: (previous.position ?? 0) + 1,
      replaced: false,
      scroll: null,
    };
    window.history.pushState(state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
}

/** Waits until the signed-in app has landed on a tab of the opened event. */
export async function landed(page: Page): Promise<void> {
  await page.waitForURL((address) => address.pathname.startsWith('/event/'));
}

/**
 * Waits until the screen kit's page transitions have ended: until then the leaving page still
 * lies over the new one, in a screenshot and under the accessibility check.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-router-outlet')).every(
      (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
    ),
  );
}
