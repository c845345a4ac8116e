/*
 * Reads and acts on the event's Home, which is found by its own page class and must not be hidden.
 * Arrive only waits, so the journey has to navigate there itself.
 */
import type { Locator, Page } from 'playwright-core';

/** The event's Home as a user meets it: its booth carousel and its upcoming session card. */
export function home(page: Page) {
  const screen = () => page.locator('.home-page:not(.ion-page-hidden)');
  return {
    async arrive(): Promise<void> {
      await page.waitForURL((address) => address.pathname === '/event/home');
      await screen().getByRole('heading', { name: 'Home', level: 1 }).waitFor();
    },
    title(): Locator {
      return screen().getByRole('heading', { level: 1 });
    },
    boothsHeader(): Locator {
      return screen().getByRole('heading', { name: /^Visit our / });
    },
    boothCards(): Locator {
      return screen().locator('.booths-preview a.booth-card');
    },
    upcomingSession(): Locator {
      return screen().locator('.upcoming-session');
    },
    async joinUpcomingSession(): Promise<void> {
      await this.upcomingSession()
        .getByRole('button', { name: /^Join / })
        .click();
    },
    // Fires Ionic's refresh event without a real drag. The empty complete stands in for the
    // callback a handler calls when finished, so this resolves once the event is dispatched, not
    // when new data has arrived.
    async pullToRefresh(): Promise<void> {
      await screen()
        .locator('ion-refresher')
        .evaluate((refresher) => {
          refresher.dispatchEvent(
            new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }),
          );
        });
    },
  };
}
