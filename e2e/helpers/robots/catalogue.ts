/*
 * Opens a list of preview cards and reads or filters it; the booth lists reuse these members.
 * Opening waits for a first card, so a list that is empty by design would time out here.
 */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { openInApp, slidOver } from './inApp';

/** The media library and the event hub lists as a user meets them. */
export function catalogue(page: Page) {
  const screen = () => visiblePage(page);
  return {
    async open(path: string): Promise<void> {
      await openInApp(page, path);
      await screen().locator('.preview-card').first().waitFor();
    },
    // The title must match in full: "Talk" does not find a card headed "Talk 2".
    card(title: string): Locator {
      return screen().locator('.preview-card', {
        has: page.getByRole('heading', { name: title, exact: true }),
      });
    },
    titles(): Promise<string[]> {
      return screen().locator('.preview-card__title').allTextContents();
    },
    async segment(name: string): Promise<void> {
      await screen().locator('ion-segment-button', { hasText: name }).click();
    },
    covered: () => slidOver(page, '.catalogue__list .preview-card'),
  };
}
