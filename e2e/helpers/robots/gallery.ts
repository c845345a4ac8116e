import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';

/** The gallery of shared controls (gallery builds only), a section at a time. */
export function gallery(page: Page, url: string) {
  return {
    /** Opens one section and waits until its page, holding `shown`, is the one shown. */
    async openSection(id: string, shown: string): Promise<void> {
      await page.goto(`${url}/gallery/${id}`);
      await page.waitForURL((address) => address.pathname === `/gallery/${id}`);
      // A fresh load holds one page, and a frame is that page element itself.
      await page.locator(shown).first().waitFor();
    },
    /** One kind's block of the content section, once its content has arrived. */
    async contentKind(label: string): Promise<Locator> {
      const region = visiblePage(page).getByRole('region', { name: label, exact: true });
      await region.locator('.content-view[data-content-type]').waitFor({ state: 'attached' });
      await region.scrollIntoViewIfNeeded();
      return region;
    },
  };
}
