/*
 * Exercises the session state button on its gallery page: adding to the agenda, exporting to a
 * calendar, and booking, returning or being refused a seat. The tests open the page with
 * openSessions, pick a button by its section, and use tapAndRead to press it and get the dialog's
 * message. What the dialog claims is then checked against the server through favouriteIds and
 * holdsSeat. Those two need the tokens that openSessions stores, so the page has to be opened
 * first.
 */
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { KV_GROUP, StorageKeys } from '../src/core/storageKeys';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone, type Tokens } from './helpers/phone';

const phone = usePhone();
let tokens: Tokens;

async function openSessions(): Promise<Page> {
  tokens = await signedIn(phone, { path: '/gallery/session-state' });
  return phone.page;
}

/**
 * The path is relative to event 1. The type parameter is the caller's word for the reply's shape;
 * nothing checks it at run time.
 */
async function platform<T>(path: string): Promise<T> {
  const reply = await fetch(`${phone.url}/api/v1/events/1/${path}`, {
    headers: { Authorization: `Bearer ${tokens.jwt}` },
  });
  return (await reply.json()) as T;
}
const favouriteIds = async () =>
  (await platform<{ data: { sessions: number[] } }>('myProgram/findSessionsIdsBy')).data.sessions;
const holdsSeat = async (stageId: number, sessionId: number) =>
  (await platform<{ isRegistered: boolean }>(`stages/${stageId}/sessions/${sessionId}/limited_seats/self`))
    .isRegistered;

const section = (page: Page, name: string) => visiblePage(page).getByRole('region', { name, exact: true });
const dialog = (page: Page) => page.locator('ion-modal.session-modal.show-modal');

/**
 * Waiting until the dialog has left the document keeps the next tapAndRead from reading the old
 * message.
 */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

async function tapAndRead(page: Page, button: Locator): Promise<string> {
  await button.click();
  const message = dialog(page).locator('.message-modal__message');
  await message.waitFor();
  // Screenshots want the dialog in place, not halfway through its entrance.
  await page.waitForFunction(() => {
    // The wrapper lives in the modal's shadow root, which a plain document query does not enter.
    // While the modal or wrapper is missing, the chain gives null or undefined, the result is
    // false and the wait goes on.
    const box = document
      .querySelector('ion-modal.session-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return box !== null && box !== undefined && getComputedStyle(box).opacity === '1';
  });
  return (await message.textContent()) ?? '';
}

describe('the session state button in the gallery', () => {
  it('adds a session to my agenda and removes it again', async () => {
    const page = await openSessions();
    const ordinary = section(page, 'Ordinary session');
    // A locator is looked up anew at each use, so this one serves again after the button has
    // changed to "Remove" and back.
    const add = ordinary.getByRole('button', { name: 'Add to "My agenda"' });
    await add.waitFor();
    await screenshot(page, 'session-state-before');

    expect(await tapAndRead(page, add)).toBe('This session has been successfully added to "My Agenda"');
    await screenshot(page, 'session-state-added');
    await closeDialog(page);
    const remove = ordinary.getByRole('button', { name: 'Remove from "My agenda"' });
    await remove.waitFor();
    expect(await favouriteIds()).toContain(110);

    expect(await tapAndRead(page, remove)).toBe(
      'This session has been successfully removed from "My Agenda"',
    );
    await closeDialog(page);
    await add.waitFor();
    expect(await favouriteIds()).not.toContain(110);
  });

  it('with automatic export on, hands the new favourite out as an .ics file, once', async () => {
    // The choices the my-agenda export leaves behind, with the browser's one calendar.
    await phone.context.addInitScript(
      ({ auto, calendar }) => {
        // The init script runs in the page and cannot see this file's variables, so the keys come
        // in as an argument. It must be registered before openSessions, to be in place when the
        // app starts. The calendar id is stored as JSON, quotes included.
        localStorage.setItem(auto, 'true');
        localStorage.setItem(calendar, JSON.stringify('ics-file'));
      },
      {
        auto: `${KV_GROUP}.${StorageKeys.prefersAutoExport}`,
        calendar: `${KV_GROUP}.${StorageKeys.preferredCalendarId}`,
      },
    );
    const page = await openSessions();
    const ordinary = section(page, 'Ordinary session');
    const add = ordinary.getByRole('button', { name: 'Add to "My agenda"' });
    await add.waitFor();

    // Listening starts before the tap; a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    expect(await tapAndRead(page, add)).toBe('This session has been successfully added to "My Agenda"');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const text = await readFile((await file.path())!, 'utf8');
    expect(text).toContain('SUMMARY:Security for humans');
    expect(text).toContain('DESCRIPTION:Stage: Main stage');
    // 12:00 in the stand-in's programme, read in the phone's zone and written in UTC.
    expect(text).toMatch(/DTSTART:20270512T\d{6}Z/);

    // Removed and added again: the entry handed out is found, and no second file comes.
    let more = 0;
    // Attached after the first download has arrived, so it counts only further ones and must stay
    // at 0.
    page.on('download', () => (more += 1));
    await closeDialog(page);
    await tapAndRead(page, ordinary.getByRole('button', { name: 'Remove from "My agenda"' }));
    await closeDialog(page);
    expect(await tapAndRead(page, add)).toBe('This session has been successfully added to "My Agenda"');
    expect(await favouriteIds()).toContain(110);
    expect(more).toBe(0);
  });

  it('books a seat and gives it back', async () => {
    const page = await openSessions();
    const seats = section(page, 'Limited session').getByRole('button', { name: 'Limited seats' });
    await seats.waitFor();

    // Free seats come before the total: 30 of 30 are free here, and the same text after
    // unregistering shows that the booking left no trace.
    expect(await tapAndRead(page, seats)).toBe('30/30 seats still available');
    await screenshot(page, 'session-state-seats');
    await dialog(page).getByRole('button', { name: 'Book a seat' }).click();
    // Booking replaces the message inside the dialog already open. Waiting for the element would
    // succeed at once with the old seat count, so its text is polled.
    await expect
      .poll(() => dialog(page).locator('.message-modal__message').textContent())
      .toContain('You have successfully booked your seat!');
    await screenshot(page, 'session-state-booked');
    await closeDialog(page);
    expect(await holdsSeat(13, 106)).toBe(true);

    // The same button now leads to a different question, because the account holds a seat.
    expect(await tapAndRead(page, seats)).toBe('Are you sure you want to unregister from this session?');
    await dialog(page).getByRole('button', { name: 'Unregister' }).click();
    await page.getByText('You have been successfully unregistered from the session').waitFor();
    await screenshot(page, 'session-state-unregistered');
    expect(await holdsSeat(13, 106)).toBe(false);
    // The counts were reloaded: the seat is free again.
    expect(await tapAndRead(page, seats)).toBe('30/30 seats still available');
  });

  it('refuses a seat in a full session', async () => {
    const page = await openSessions();
    const seats = section(page, 'Full session').getByRole('button', { name: 'Limited seats' });
    await seats.waitFor();

    expect(await tapAndRead(page, seats)).toBe('This session is full');
    const book = dialog(page).getByRole('button', { name: 'Book a seat' });
    // isDisabled answers for the moment it is asked, hence the poll until the button has settled.
    await expect.poll(() => book.isDisabled()).toBe(true);
    await screenshot(page, 'session-state-full');
    await closeDialog(page);
    expect(await holdsSeat(11, 107)).toBe(false);
  });
});
