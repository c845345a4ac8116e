import type { Locator, Page } from 'playwright-core';

/**
 * The posts wall as a user works it. `host` is the page element that shows the wall: an open
 * modal is a page of its own, so the host page is named by its own class.
 */
export function wall(page: Page, host = '.gallery-page') {
  const screen = page.locator(host);
  const feed = screen.getByRole('feed');
  const card = (text: string): Locator => feed.getByRole('article').filter({ hasText: text }).first();
  const comments = page.locator('ion-modal.view-comments.show-modal');
  const sheet = page.locator('ion-modal.action-sheet-modal.show-modal');

  /** Waits until the modal of that class has finished coming in, for a screenshot of it in place. */
  const settled = (modalClass: string) =>
    page.waitForFunction((name) => {
      const box = document
        .querySelector(`ion-modal.${name}.show-modal`)
        ?.shadowRoot?.querySelector('.modal-wrapper');
      if (!box) return false;
      const style = getComputedStyle(box);
      return (
        style.opacity === '1' &&
        (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
      );
    }, modalClass);

  return {
    screen,
    settled,
    feed,
    card,
    comments,
    sheet,
    /** Waits until the first page of posts is drawn. */
    async loaded(): Promise<void> {
      await feed.getByRole('article').first().waitFor();
    },
    async post(text: string): Promise<void> {
      const field = screen.locator('.plain-post-input');
      await field.getByRole('textbox', { name: 'Write a post...' }).fill(text);
      await field.getByRole('button', { name: 'Send', exact: true }).click();
    },
    async comment(on: string, text: string): Promise<void> {
      const field = card(on).getByRole('textbox', { name: 'Write a comment' });
      await field.fill(text);
      await card(on).getByRole('button', { name: 'Send' }).click();
    },
    async react(on: string, kind: 'LIKE' | 'DISLIKE' | 'HEART' | 'LOL' | 'THINKING'): Promise<void> {
      await card(on)
        .getByRole('button', { name: /^React/ })
        .click();
      await card(on).getByRole('button', { name: kind, exact: true }).click();
    },
    /** The reaction total a card shows. */
    reactionTotal(on: string): Promise<string | null> {
      return card(on)
        .getByRole('button', { name: /^React/ })
        .getAttribute('aria-label');
    },
    async vote(on: string, option: string): Promise<void> {
      await card(on)
        .getByRole('button', { name: new RegExp(option) })
        .click();
    },
    async openOptions(on: string): Promise<void> {
      await card(on).getByRole('button', { name: 'Post options' }).click();
      await sheet.waitFor();
    },
    async closeComments(): Promise<void> {
      await comments.getByRole('button', { name: 'Close' }).click();
      await comments.waitFor({ state: 'detached' });
    },
  };
}
