/*
 * Walks through the attendees page of an event as a signed-in user: finding and favouring people,
 * asking for a match, proposing a meeting and accepting a request. Each test begins with
 * openAttendees, which signs in and opens the event before going to the page. The page objects
 * supply the rows, segments and sections, and lists that change after an action are polled until
 * they settle.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { attendeesPage } from './helpers/robots/attendees';
import { eventsList } from './helpers/robots/eventsList';
import { landed } from './helpers/robots/inApp';

const phone = usePhone();

/**
 * Without a path the page object chooses where to go. The event has to have landed before the
 * attendees page is opened, because that page depends on the current event.
 */
async function openAttendees(path?: string) {
  await signedIn(phone);
  // Opening the event from the list makes it the current one, as a user would.
  const events = eventsList(phone.page);
  await events.arrive();
  await events.card('Tavlyn Summit 2027').getByRole('button', { name: 'Open event' }).click();
  await landed(phone.page);
  const attendees = attendeesPage(phone.page);
  await attendees.open(path);
  return attendees;
}

describe('attendees', () => {
  it('searches the attendees, favours one, and opens their page to send a match request', async () => {
    const attendees = await openAttendees();
    const page = phone.page;
    await attendees.rows().first().waitFor();
    await screenshot(page, 'attendees-all');

    await attendees.search('Kofi');
    // The old list stays up until the search answers, so the names are polled. The length check is
    // needed because "every" is true for an empty list.
    await expect
      .poll(() => attendees.names(), { timeout: 10_000 })
      .toSatisfy((names: string[]) => names.length > 0 && names.every((name) => name.startsWith('Kofi ')));
    const first = (await attendees.names())[0] as string;
    const row = attendees.row(first);
    await row.getByRole('button', { name: 'Favourite' }).click();
    await expect
      .poll(() => row.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'))
      .toBe('true');

    await attendees.segment('Favourite');
    // The segment has to show this name and no other.
    await expect.poll(() => attendees.names(), { timeout: 10_000 }).toEqual([first]);
    await screenshot(page, 'attendees-favourites');

    // Taps the text part of the row, since the row also holds buttons with actions of their own.
    await attendees.row(first).locator('.attendees-list-row__info').click();
    await page.waitForURL((address) => address.pathname.startsWith('/event/user/'));
    const user = visiblePage(page);
    await user.getByRole('heading', { name: first, level: 1 }).waitFor();
    const request = user.getByRole('button', { name: 'Match Request' });
    await request.waitFor();
    await screenshot(page, 'user-page');
    await request.click();
    // The match request button gives way to the message button, which shows that the page took in
    // the new state and did not only raise a toast.
    await user.getByRole('button', { name: 'Send a message' }).waitFor();
    await page.locator('ion-toast').getByText('Invitation has been sent').waitFor();
  });

  it('opens the person sheet and proposes a meeting', async () => {
    const page = phone.page;
    const attendees = await openAttendees();
    await attendees.rows().first().waitFor();
    // Picks the first name drawn that does not begin with "Tomas", so the test does not rest on a
    // fixed person or position.
    const name = (await attendees.names()).find((text) => !text.startsWith('Tomas')) as string;
    await attendees.row(name).getByRole('button', { name: 'Menu' }).click();
    const sheet = attendees.sheet();
    await sheet.getByText('Book Meeting').waitFor();
    await screenshot(page, 'attendees-person-sheet');
    // The times offered are of the minute the window opens in, and the platform refuses a minute
    // that has passed by its own clock: the page's clock stands still a minute ahead so that a
    // busy machine cannot carry Send past it.
    await page.clock.setFixedTime(Math.floor(Date.now() / 60000) * 60000 + 65000);
    // If the machine's clock reads 10:15:42, the page's clock now stands at 10:16:05. It had to be
    // set before this tap, because the window takes its times from the moment it opens.
    await sheet.getByText('Book Meeting').click();
    const window = page.locator('ion-modal.window-sheet-modal');
    await window.getByText('Option 3').waitFor();
    await screenshot(page, 'attendees-book-meeting');
    await window.getByRole('button', { name: 'Send' }).click();
    await page.locator('ion-toast').getByText('Invitation has been sent').waitFor();
  });

  it('accepts a received request, which lists the person under my matches', async () => {
    const attendees = await openAttendees('/event/attendees?tab=MatchesComponent');
    const page = phone.page;
    await attendees.openSection('invitation');
    const invitations = attendees.section('invitation');
    const asker = invitations.locator('.attendees-list-row').first();
    await asker.waitFor();
    // The name is read before accepting: the locator means "the first row", so afterwards it would
    // point to the next person.
    const name = (await asker.locator('.attendees-list-row__name').textContent()) ?? '';
    await screenshot(page, 'attendees-invitations');
    await asker.getByRole('button', { name: 'Accept' }).click();
    await expect
      .poll(() => invitations.locator('.attendees-list-row__name').allTextContents())
      .not.toContain(name);

    await attendees.openSection('matches');
    const matches = attendees.section('matches');
    await matches.locator('.attendees-list-row', { hasText: name }).waitFor();
    await screenshot(page, 'attendees-my-matches');
  });
});
