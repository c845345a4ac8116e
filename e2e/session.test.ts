/*
 * Walks the page of one session in a browser: its content and tabs, seat booking, rating, chat,
 * meeting requests and the written review. Each test enters through openFromAgenda, which signs in
 * to event 2, waits for the agenda and returns the page once the session's heading is up. The test
 * then narrows its lookups to the visible session screen and looks for modals on the whole page.
 * Some steps depend on starting data, such as an average of 4.5 before the rating test adds its
 * own star count.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standIn } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { openInApp } from './helpers/robots/inApp';

const phone = usePhone();

/**
 * Ionic keeps the page left behind in the DOM and marks it with ion-page-hidden. Without the
 * :not() part, a lookup could match the covered agenda while the session is on top, or the other
 * way round.
 */
const agenda = (page: Page) => page.locator('.agenda-page:not(.ion-page-hidden)');
const sessionPage = (page: Page) => page.locator('.single-session:not(.ion-page-hidden)');

/** From the event's agenda, taps the session's name as a keyboard user would reach it. */
async function openFromAgenda(name: string): Promise<Page> {
  // The sign-in has to finish first: the wait for the agenda's address below relies on event 2
  // being the one that is open.
  await signedIn(phone, { eventId: 2 });
  const page = phone.page;
  await page.waitForURL((address) => address.pathname === '/event/agenda');
  // The exact match keeps a longer button label that merely contains the session's name from being
  // clicked instead.
  await agenda(page).getByRole('button', { name, exact: true }).click();
  await sessionPage(page).getByRole('heading', { name, level: 1 }).waitFor();
  return page;
}

describe('the session page', () => {
  it('opens from the agenda with its content, time, stage and tabs, and goes back to its day', async () => {
    const page = await openFromAgenda('Remote research rituals');
    const screen = sessionPage(page);
    // The content can take any of these three forms, and more than one may be present at once.
    // Taking the first match avoids the error Playwright raises when waitFor meets several
    // elements.
    await screen.locator('.content-component, .session-content, iframe').first().waitFor();
    await screen.getByText(/^February 08 \| 10:00 - 11:00$/).waitFor();
    await screen.getByText('Porto room').waitFor();
    await screen.getByRole('img', { name: 'Rating: 4.5/5' }).waitFor();
    await screen.getByRole('heading', { name: 'Speakers' }).waitFor();
    await screenshot(page, 'session-details');

    await screen.locator('ion-segment-button', { hasText: 'Resources' }).click();
    await screen.getByRole('link', { name: /Slides on the web/ }).waitFor();
    await screenshot(page, 'session-resources');

    await screen.locator('ion-back-button').click();
    await page.waitForURL((address) => address.pathname === '/event/agenda');
    // The pressed chip shows that the agenda came back to the session's own day, which the address
    // alone would not prove.
    await agenda(page).locator('.calendar-days__chip[aria-pressed="true"]', { hasText: 'Feb 08' }).waitFor();
  });

  it('opens the content, the rating and the chat of a limited session once a seat is booked there', async () => {
    const page = await openFromAgenda('Pricing panel');
    const screen = sessionPage(page);
    const chatTab = screen.locator('ion-segment-button', { hasText: 'Chat' });
    // This wait must come before the counts below: count() answers at once, so on a page still
    // loading it would give 0 and the checks would pass for the wrong reason.
    await screen.getByRole('button', { name: 'Limited seats' }).waitFor();
    expect(await screen.locator('.content-view').count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'Rate Now' }).count()).toBe(0);
    expect(await chatTab.count()).toBe(0);
    await screenshot(page, 'session-limited');

    await screen.getByRole('button', { name: 'Limited seats' }).click();
    // The locator may match more than one open dialog, so the confirmation is picked out by its
    // text before its Close button is clicked.
    const dialogs = page.locator('ion-modal.session-modal.show-modal');
    await dialogs.getByRole('button', { name: 'Book a seat' }).click();
    const booked = dialogs.filter({ hasText: 'You have successfully booked your seat!' });
    await booked.getByRole('button', { name: 'Close' }).click();
    // With first(), detached is reached when no matching dialog is left, so the checks below run
    // on the uncovered session page.
    await dialogs.first().waitFor({ state: 'detached' });

    // Nothing is reloaded between the booking and these waits: the content, the rating button and
    // the chat tab have to appear on the page that is already open.
    await screen.locator('.content-view').waitFor();
    await screen.getByRole('button', { name: 'Rate Now' }).waitFor();
    await chatTab.waitFor();
    await screenshot(page, 'session-limited-booked');
  });

  it('rates the session with the stars and shows the new average', async () => {
    const page = await openFromAgenda('Remote research rituals');
    const screen = sessionPage(page);
    // The starting average is (4 + 5) / 2 = 4.5. Adding a 3 gives (4 + 5 + 3) / 3 = 4, the value
    // awaited at the end, so a rating left over from another run would break both numbers.
    await screen.getByRole('img', { name: 'Rating: 4.5/5' }).waitFor();
    await screen.getByRole('button', { name: 'Rate Now' }).click();
    const sheet = page.locator('ion-modal.session-rating-modal');
    await sheet.getByRole('heading', { name: 'Rate this session!' }).waitFor();
    const submit = sheet.getByRole('button', { name: 'Submit' });
    // Submit stays disabled until a star is chosen, so an empty rating cannot be sent from the
    // sheet.
    expect(await submit.isDisabled()).toBe(true);
    await sheet.getByRole('radio', { name: '3' }).check();
    await screenshot(page, 'session-rating');
    await submit.click();
    await sheet.waitFor({ state: 'hidden' });
    // 4, 5 and the user's 3.
    await screen.getByRole('img', { name: 'Rating: 4/5' }).waitFor();
  });

  it('writes in the chat of the session, where the post comes back through the socket', async () => {
    const page = await openFromAgenda('Remote research rituals');
    const screen = sessionPage(page);
    await screen.locator('ion-segment-button', { hasText: 'Chat' }).click();
    const field = screen.locator('.plain-post-input');
    await field.getByRole('textbox', { name: 'Write a post...' }).fill('A question from the session');
    await field.getByRole('button', { name: 'Send', exact: true }).click();
    // The text is looked for in an article, not in the input field, so the text typed above cannot
    // satisfy the wait by itself.
    await screen.getByRole('article').filter({ hasText: 'A question from the session' }).waitFor();
    await screenshot(page, 'session-chat');
  });

  it('books a meeting with a participant from the attendees tab', async () => {
    const page = await openFromAgenda('Remote research rituals');
    const screen = sessionPage(page);
    await screen.locator('ion-segment-button', { hasText: 'Attendees' }).click();
    // The row is found by the participant's name, so the Menu button clicked below belongs to that
    // person whatever the order of the list.
    const row = screen.locator('.attendees-list-row').filter({ hasText: 'Dalia Eriksen' });
    await row.waitFor();
    await screenshot(page, 'session-attendees');
    await row.getByRole('button', { name: 'Menu' }).click();
    const actions = page.locator('ion-modal.action-sheet-modal');
    // The platform refuses a minute that has passed by its own clock: the page's clock stands
    // still a minute ahead so that a busy machine cannot carry Send past the minute offered.
    await page.clock.setFixedTime(Math.floor(Date.now() / 60000) * 60000 + 65000);
    // The fixed time is the start of the current minute plus 65 seconds: at 10:00:40 the page
    // reads 10:01:05. It is set before this click so that the form opens with the stopped clock
    // already in place.
    await actions.getByText('Book Meeting').click();
    const form = page.locator('ion-modal.window-sheet-modal');
    await form.getByRole('button', { name: 'Send' }).waitFor();
    await screenshot(page, 'session-book-meeting');
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Invitation has been sent').waitFor();
    // Dalia Eriksen, invited by the demo user of the product week.
    const meetings = (await standIn('meetings')) as Array<{
      eventId: number;
      createdById: number;
      invitedId: number;
    }>;
    // Exactly one match is required, so the check fails both when the invitation was not stored
    // and when Send stored it twice.
    expect(meetings.filter((m) => m.eventId === 2 && m.invitedId === 2101)).toHaveLength(1);
  });

  it('writes a review of the session', async () => {
    const page = await openFromAgenda('Remote research rituals');
    // No screen leads there: the review page is reached by its address.
    await openInApp(page, '/event/agenda/195/write-a-review');
    const review = page.locator('.write-a-review:not(.ion-page-hidden)');
    await review.getByRole('heading', { name: 'Remote research rituals' }).waitFor();
    await review.getByText('400 characters remaining').waitFor();
    const submit = review.getByRole('button', { name: 'Submit review' });
    // An empty review cannot be sent: the button is disabled while all 400 characters are still
    // left.
    expect(await submit.isDisabled()).toBe(true);
    await review.locator('textarea').fill('More time for questions, please.');
    // The sentence typed above has 32 characters, and 400 - 32 = 368. Changing the text means
    // changing this number too.
    await review.getByText('368 characters remaining').waitFor();
    await screenshot(page, 'session-review');
    await submit.click();
    await page.getByText('Your review has been saved').waitFor();
    // The counter going back to 400 shows that the field was emptied after the save.
    await review.getByText('400 characters remaining').waitFor();
  });
});
