/*
 * Follows one session note through its whole life: written from the session, found in the notes
 * list, exported to the clipboard and deleted. The session's name, read on the home screen, ties
 * the steps together, as it finds the card in the list and heads the exported text. Export and
 * deletion work alike: choose the action, tick the card, confirm.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { home } from './helpers/robots/home';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';
import { notes } from './helpers/robots/notes';

const phone = usePhone();

describe('session notes', () => {
  it('writes a note on a session, finds it in the list, exports and deletes it', async () => {
    await signedIn(phone, { eventId: 1 });
    const page = phone.page;
    // Granted before the export, because the test reads the clipboard back from inside the page.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const start = home(page);
    await start.arrive();
    // Read before joining, while the home screen still shows the upcoming session.
    const sessionName = await start.upcomingSession().locator('.upcoming-session__name').innerText();
    await start.joinUpcomingSession();
    const session = page.locator('.single-session:not(.ion-page-hidden)');
    await session.locator('.single-session__notes').click();

    const screen = notes(page);
    await screen.editor().getByPlaceholder('Title').waitFor();
    await screen.write('Questions for the panel', 'Ask how the teams plan their week.');
    await transitionsEnded(page);
    await screenshot(page, 'note-page');
    await screen.saveAndLeave();
    await page.getByText('Your changes have been saved').waitFor();
    await session.getByText('Edit notes').waitFor();

    await openInApp(page, '/event/sessions-notes');
    const card = screen.card(sessionName);
    await card.getByText('Questions for the panel').waitFor();
    await transitionsEnded(page);
    await screenshot(page, 'notes-list');

    await screen.choose('Export Notes');
    await card.locator('ion-checkbox').click();
    await screen.confirm('Export Notes');
    // The export holds session name, title and text on a line each, followed by an empty line. It
    // is polled since the clipboard is filled some time after the confirmation.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${sessionName}\nQuestions for the panel\nAsk how the teams plan their week.\n\n`);
    // The footer's removal shows that the export's selection mode has ended, so the next action
    // starts from the plain list.
    await screen.list().locator('ion-footer').waitFor({ state: 'detached' });

    await screen.choose('Delete Notes');
    await card.locator('ion-checkbox').click();
    await transitionsEnded(page);
    await screenshot(page, 'notes-delete');
    await screen.confirm('Delete Notes');
    await page.getByText('Sessions notes were deleted successfully').waitFor();
    await card.waitFor({ state: 'detached' });
  });
});
