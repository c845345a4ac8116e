import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, visiblePage } from '../helpers/browser';
import { transitionsEnded } from '../helpers/robots/inApp';

/** A tour walks through many screens: more than a journey's minute, with room for a busy machine. */
export const TOUR_TIMEOUT_MS = 300_000;

/** The folder under test-results/ that holds the tours' screenshots, one sub-folder per tour. */
export const TOURS_FOLDER = 'tours';

/**
 * A tour's camera: each step's screenshot is numbered in the order of the steps, so the folder
 * test-results/tours/<tour>/ reads as the user's walk through the app. Every screenshot is
 * taken once the screen has settled, and is checked for accessibility as it is taken.
 */
export function tourCamera(tour: string): (page: Page, step: string) => Promise<void> {
  // The folder shows the last walk only: the steps of an earlier one may have other numbers.
  rmSync(join('test-results', TOURS_FOLDER, tour), { recursive: true, force: true });
  let count = 0;
  return async (page, step) => {
    count += 1;
    await settled(page);
    await screenshot(page, `${TOURS_FOLDER}/${tour}/${String(count).padStart(2, '0')}-${step}`);
  };
}

/**
 * Waits until the screen shown has done its first loading: no page is moving in or out, and no
 * spinner or skeleton shows on it (those of pages left behind do not count).
 */
export async function settled(page: Page): Promise<void> {
  await transitionsEnded(page);
  // A failing step shows which loader stayed.
  await expect.poll(() => page.evaluate(loadersShown), { timeout: 30_000, interval: 200 }).toEqual([]);
  // Sheets and dialogs slide in inside the kit's shadow roots: the screenshot waits for them.
  await expect.poll(() => page.evaluate(movingCount), { timeout: 10_000, interval: 100 }).toBe(0);
}

/** The animations with an end still running, the kit's shadow roots included. Runs in the page. */
function movingCount(): number {
  const roots: Array<Document | ShadowRoot> = [document];
  document.querySelectorAll('*').forEach((element) => {
    if (element.shadowRoot) roots.push(element.shadowRoot);
  });
  return roots
    .flatMap((root) => root.getAnimations())
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
    ).length;
}

/** The spinners and skeletons on the screen shown now, described. Runs in the page. */
function loadersShown(): string[] {
  const loaders = Array.from(document.querySelectorAll('ion-spinner, ion-skeleton-text, .skeleton-rows'));
  return loaders
    .filter((loader) => {
      if (loader.closest('.ion-page-hidden, ion-infinite-scroll')) return false;
      // A long list's spinner after its last row says more is to come as the user scrolls.
      if (loader.closest('.virtual-list') && !loader.closest('.virtual-list__space')) return false;
      const box = loader.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(loader).visibility !== 'hidden';
    })
    .map((loader) => `${loader.tagName.toLowerCase()} in ${loader.parentElement?.className ?? ''}`);
}

/** Waits until the address is this path (with its query). */
export async function at(page: Page, path: string): Promise<void> {
  await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
}

/** The event's frame around its screens: the tab bar, its centre button and the menu's tiles. */
export function eventFrame(page: Page) {
  const layout = page.locator('.event-layout:not(.ion-page-hidden)');
  // The event's own tab bar; a screen inside may have a tablist of its own (a segment bar).
  const tabBar = layout.locator('nav[role="tablist"]');
  const screen = () => layout.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return {
    screen,
    tab: (name: string): Locator => tabBar.getByRole('tab', { name, exact: true }),
    centreButton: (): Locator => layout.locator('.event-centre-button'),
    tile: (name: string | RegExp): Locator =>
      screen().getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }),
  };
}

/** The page shown now, for screens outside the event's frame too. */
export const shownPage = visiblePage;
