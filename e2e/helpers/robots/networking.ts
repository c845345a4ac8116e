import type { Locator, Page } from 'playwright-core';

/** The screen shown inside the event layout; pages left behind stay in the DOM, hidden. */
export function eventScreen(page: Page): Locator {
  return page.locator(
    '.event-layout:not(.ion-page-hidden) ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
}

/** The notifications screen: its rows, a row's options sheet and the announcement editor. */
export function notificationsScreen(page: Page) {
  const screen = eventScreen(page);
  const rows = screen.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  // The kit draws a sheet's dialog in its shadow root and slots the rows into it, so the rows
  // are found from the sheet's element itself.
  const sheet = page.locator('ion-modal.action-sheet-modal.show-modal');
  const editor = page.locator('ion-modal.announcement-editor.show-modal');
  return {
    screen,
    rows,
    row: (text: string | RegExp) => rows.filter({ hasText: text }),
    /** Opens a row's options sheet and picks one of them; resolves once the sheet has gone. */
    async choose(row: Locator, option: string): Promise<void> {
      await row.getByRole('button', { name: 'More options' }).click();
      await sheet.getByText(option, { exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
    },
    editor,
    /** Opens the editor from the bar's field and writes an announcement in it. */
    async announce(text: string): Promise<void> {
      await screen.getByRole('textbox', { name: 'Write an announcement here' }).click();
      await editor.getByRole('textbox', { name: 'Write your thoughts here...' }).fill(text);
    },
  };
}

/** The engagement board: its segments and the view below them. */
export function engagementBoard(page: Page) {
  const screen = eventScreen(page);
  return {
    screen,
    segment: (name: string) => screen.locator('ion-segment-button', { hasText: name }),
    chosenSegment: () => screen.locator('.segment-component__button--chosen').innerText(),
    leaderboardRows: screen.locator('.attendees-list-row'),
    scoreRows: (heading: string) => screen.getByRole('region', { name: heading }).getByRole('listitem'),
  };
}

/** The bell of the page frame on the event screen shown now, its dot inside it. */
export function bell(page: Page): Locator {
  return eventScreen(page).getByRole('button', { name: 'Notifications', exact: true });
}
