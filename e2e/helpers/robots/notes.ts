import type { Locator, Page } from 'playwright-core';

/** The notes list and the note page as a user meets them. */
export function notes(page: Page) {
  const list = () => page.locator('.sessions-notes-page:not(.ion-page-hidden)');
  const editor = () => page.locator('.session-note-page:not(.ion-page-hidden)');
  return {
    list,
    editor,
    card(sessionName: string): Locator {
      return list().locator('.session-note-card', { has: page.getByRole('heading', { name: sessionName }) });
    },
    async write(title: string, text: string): Promise<void> {
      await editor().getByPlaceholder('Title').fill(title);
      await editor().getByPlaceholder('Take a note...').fill(text);
    },
    async saveAndLeave(): Promise<void> {
      await editor().getByRole('button', { name: 'Done' }).click();
    },
    /** Opens the list's "..." and picks the action; the footer then offers it. */
    async choose(action: 'Export Notes' | 'Delete Notes'): Promise<void> {
      // A popover closed a moment ago may still be on its way out: open the menu once it is gone.
      await page.waitForFunction(
        () => document.querySelectorAll('ion-popover:not(.overlay-hidden)').length === 0,
      );
      await list().getByRole('button', { name: 'More options' }).click();
      await page.locator('ion-popover:not(.overlay-hidden)').getByRole('button', { name: action }).click();
    },
    async confirm(action: 'Export Notes' | 'Delete Notes'): Promise<void> {
      await list().locator('ion-footer').getByRole('button', { name: action }).click();
    },
  };
}
