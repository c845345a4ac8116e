/*
 * Drives the attendees page, and the sheets opened from it, through one set of locators and
 * actions built on a Playwright page. The visible screen is looked up again on each call, so the
 * object stays usable after navigation. Call open first: it returns once the segment bar is there,
 * which does not mean that rows have loaded.
 */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { openInApp } from './inApp';

/** The attendees page and the user page as a user meets them. */
export function attendeesPage(page: Page) {
  const screen = () => visiblePage(page);
  return {
    async open(path = '/event/attendees'): Promise<void> {
      await openInApp(page, path);
      await screen().locator('ion-segment').waitFor();
    },
    /** The person rows drawn now (a long list draws those near the viewport only). */
    rows(): Locator {
      return screen().locator('.attendees-list-row');
    },
    row(name: string): Locator {
      return screen().locator('.attendees-list-row', {
        has: page.getByRole('heading', { name, exact: true }),
      });
    },
    async search(text: string): Promise<void> {
      await screen().locator('ion-searchbar input').fill(text);
    },
    async segment(name: string): Promise<void> {
      await screen().locator('ion-segment-button', { hasText: name }).click();
    },
    // Reads at once without waiting, so a list still loading gives an empty array; poll it or wait
    // for a row first.
    names(): Promise<string[]> {
      return screen().locator('.attendees-list-row__name').allTextContents();
    },
    section(name: 'invitation' | 'matches'): Locator {
      return screen().locator(`.matches-view__section--${name}`);
    },
    async openSection(name: 'invitation' | 'matches'): Promise<void> {
      await screen().locator(`.matches-view__section--${name} ion-item[slot="header"]`).click();
    },
    sheet(): Locator {
      return page.locator('ion-modal.action-sheet-modal');
    },
  };
}
