/*
 * Steps to the speakers list inside the running app, then finds rows, names and segments on the
 * page shown. `screen()` is called afresh by each method, so no page is held between calls.
 */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { openInApp, slidOver } from './inApp';

/** The speakers corner and a speaker's page as a user meets them. */
export function speakersCorner(page: Page) {
  const screen = () => visiblePage(page);
  return {
    async open(): Promise<void> {
      await openInApp(page, '/event/speakers-corner');
      await screen().locator('.speakers-corner__row').first().waitFor();
    },
    row(name: string): Locator {
      return screen().locator('.speakers-corner__row', {
        has: page.getByRole('heading', { name, exact: true }),
      });
    },
    // Reads the rows present at that moment without waiting; after `search`, a caller must wait or
    // poll for the filtered list.
    names(): Promise<string[]> {
      return screen().locator('.speakers-corner__name').allTextContents();
    },
    async search(text: string): Promise<void> {
      await screen().locator('ion-searchbar input').fill(text);
    },
    covered: () => slidOver(page, '.speakers-corner__row'),
    async segment(name: string): Promise<void> {
      await screen().locator('ion-segment-button', { hasText: name }).click();
    },
  };
}
