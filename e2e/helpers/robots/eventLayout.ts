import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { eventScreen } from './networking';

/** The frame of an opened event as a user meets it: its tab bar, its centre button and the screen it shows. */
export function eventLayout(page: Page) {
  const layout = () => page.locator('.event-layout:not(.ion-page-hidden)');
  // The event's own tab bar; a screen inside may have a tablist of its own (a segment bar).
  const tabBar = () => layout().locator('nav[role="tablist"]');
  return {
    tabBar,
    tab(name: string): Locator {
      return tabBar().getByRole('tab', { name });
    },
    async openTab(name: string): Promise<void> {
      await this.tab(name).click();
    },
    /** The labels of the tabs one can tap; the slot the centre button takes is left out. */
    tabLabels(): Promise<string[]> {
      return tabBar().getByRole('tab').allInnerTexts();
    },
    selectedTab(): Promise<string> {
      return tabBar().getByRole('tab', { selected: true }).innerText();
    },
    buttonCount(): Promise<number> {
      return tabBar().locator('button').count();
    },
    centreButton(): Locator {
      return layout().locator('.event-centre-button');
    },
    /** The event screen shown in the layout; screens of other frames may stay in the page unhidden. */
    screen(): Locator {
      return eventScreen(page);
    },
    /**
     * Waits for the address and, inside the event, for the screen kit to finish its page
     * transition: until then the leaving page still lies over the new one and takes the taps.
     * Right after the address changes the leaving page may still be the only one shown (the new
     * one is loading), so with `holds` the one page shown must also be the screen holding it.
     */
    async arriveAt(path: string, holds?: Locator): Promise<void> {
      await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
      if (!path.startsWith('/event/')) return;
      const shown = holds ? eventScreen(page).filter({ has: holds }) : eventScreen(page);
      await expect.poll(async () => [await eventScreen(page).count(), await shown.count()]).toEqual([1, 1]);
    },
  };
}
