/*
 * Extends the catalogue robot with what the booth lists add: search, stars, scrolling, and the
 * empty and failed states. Opening a list and finding a card by title come from the catalogue, and
 * star builds on that same card lookup.
 */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { catalogue } from './catalogue';
import { slidOver } from './inApp';

/** The booths and poster booths lists as a user meets them: cards, segments, search and stars. */
export function boothList(page: Page) {
  const screen = () => visiblePage(page);
  const cards = catalogue(page);
  // The spread comes first so that covered below replaces the catalogue's version, whose selector
  // is for another list; spread last, it would win instead.
  return {
    ...cards,
    title(): Locator {
      return screen().locator('ion-header').first();
    },
    segmentNames(): Promise<string[]> {
      return screen().locator('ion-segment-button').allTextContents();
    },
    star(title: string): Locator {
      return cards.card(title).getByRole('button', { name: 'Favourite' });
    },
    async search(text: string): Promise<void> {
      await screen().locator('ion-searchbar input').fill(text);
    },
    // A duration of 0 jumps without animation, and evaluate awaits the promise from Ionic, so the
    // scroll is done on return.
    async scrollToEnd(): Promise<void> {
      await screen()
        .locator('ion-content')
        .first()
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    },
    async scrollToTop(): Promise<void> {
      await screen()
        .locator('ion-content')
        .first()
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    },
    noBooths(): Locator {
      return screen().getByText('There are no booths in this event', { exact: true });
    },
    failure(): Locator {
      return screen().getByRole('alert');
    },
    async retry(): Promise<void> {
      await screen().getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    },
    covered: () => slidOver(page, '.booth-list .preview-card'),
  };
}
