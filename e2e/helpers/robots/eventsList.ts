import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';

/** The events list as a user meets it: its cards, its search, its empty and failed states. */
export function eventsList(page: Page) {
  const screen = () => visiblePage(page);
  return {
    async arrive(): Promise<void> {
      await page.waitForURL((address) => address.pathname === '/platform/events');
    },
    /** Opens the event as a user does, from its card; resolves on its landing tab. */
    async open(name: string): Promise<void> {
      await this.arrive();
      await this.card(name).getByRole('button', { name: 'Open event' }).click();
      await page.waitForURL((address) => address.pathname.startsWith('/event/'));
    },
    /** The card of the event with this name. */
    card(name: string): Locator {
      return screen().locator('.event-card', { has: page.getByRole('heading', { name, exact: true }) });
    },
    cardNames(): Promise<string[]> {
      return screen().locator('.event-card__name').allTextContents();
    },
    search(): Locator {
      return screen().getByPlaceholder('Search...');
    },
    emptyNotice(): Locator {
      return screen().getByText('No events yet', { exact: true });
    },
    failure(): Locator {
      return screen().getByRole('alert');
    },
    async retry(): Promise<void> {
      await screen().getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    },
    async scrollToEnd(): Promise<void> {
      await screen()
        .locator('ion-content')
        .first()
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    },
  };
}
