import type { Page } from 'playwright-core';
import { eventsList } from './eventsList';
import { landed, openInApp } from './inApp';

/** The check-in desk's screens as a user sees them: the screen shown and the scanner's sheet. */
export function checkInDesk(page: Page) {
  // The scanner's sheet stays in the document after it closes, with a page class of its own.
  const screen = () => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
  const sheet = page.locator('ion-modal.scan-sheet');
  return {
    screen,
    sheet,
    /** The session's card on the check-in page. */
    card: (name: string) => screen().locator('.session-card').filter({ hasText: name }),
    /** A segment of a check-in list's bar, by its label. */
    segment: (label: string) =>
      screen()
        .locator('ion-segment-button')
        .filter({ has: page.getByText(label, { exact: true }) }),
    /** The floating button of a check-in list that opens the scanner. */
    openScanner: () => screen().locator('ion-fab-button').click(),
    /** Waits until the scanner's sheet says this. */
    sheetSays: (text: string) => sheet.getByText(text, { exact: true }).waitFor(),
    /** Waits until a check-in list shows this person. */
    listed: (name: string) =>
      screen().locator('.attendees-list-row').filter({ hasText: name }).first().waitFor(),
  };
}

/**
 * Waits until no page is still moving in or out, so that a screenshot shows the screen alone
 * and not the one it replaces fading out behind it.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !(animation.effect instanceof KeyframeEffect) ||
          !(animation.effect.target instanceof Element) ||
          !animation.effect.target.classList.contains('ion-page'),
      ),
  );
}

/**
 * Opens the event from the events list, which loads the whole event (a cold start on an event
 * whose landing tab is Home leaves that to Home), then the address inside it.
 */
export async function openEventAt(page: Page, eventName: string, path: string): Promise<void> {
  const list = eventsList(page);
  await list.arrive();
  await list.card(eventName).getByRole('button', { name: 'Open event' }).click();
  await landed(page);
  await openInApp(page, path);
}
