import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { openInApp, transitionsEnded } from './inApp';

/** A booth or poster booth page as a user meets it. */
export function boothPage(page: Page) {
  const screen = () => visiblePage(page);
  return {
    /** Opens the page from inside the app and waits until it shows the booth. */
    async open(path: string, name: string): Promise<void> {
      await openInApp(page, path);
      await transitionsEnded(page);
      await screen().getByRole('heading', { name, level: 1 }).waitFor();
    },
    section(name: string): Locator {
      return screen().locator(`[data-section="${name}"]`);
    },
    representative(name: string): Locator {
      return screen().locator('.representatives__row', {
        has: page.getByRole('heading', { name, exact: true }),
      });
    },
    /** The sheet that proposes a meeting, once it is open. */
    meetingSheet(): Locator {
      return page.locator('ion-modal.window-sheet-modal');
    },
  };
}
