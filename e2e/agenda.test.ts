import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standIn } from './helpers/browser';
import { demoTokens, signedIn, usePhone } from './helpers/phone';

const phone = usePhone();

/** The agenda page shown; the dialogs' own pages stay out. */
const screen = (page: Page) => page.locator('.agenda-page:not(.ion-page-hidden)');
const rowNames = (page: Page) => screen(page).locator('.session-item__name').allTextContents();
const chosenChip = (page: Page) => screen(page).locator('.calendar-days__chip[aria-pressed="true"]');

/**
 * Chooses a segment of the agenda. On a busy machine a tap can land while the page is still
 * coming in and be lost, so the tap is repeated until the segment shows as chosen.
 */
async function chooseSegment(page: Page, segment: 'My agenda' | 'My meetings'): Promise<void> {
  // The page's entrance sets the segment its address names: a tap before the first rows are drawn
  // can be taken back by it, so the tap waits for them.
  await screen(page).locator('.session-item').first().waitFor();
  const button = screen(page).locator('ion-segment-button', { hasText: segment });
  await expect
    .poll(
      async () => {
        await button.click();
        return button.evaluate((element) => element.classList.contains('segment-button-checked'));
      },
      { timeout: 30000, interval: 1000 },
    )
    .toBe(true);
}

/** Opens the product week, whose first tab is the agenda; a segment other than Agenda is then chosen. */
async function openAgenda(segment?: 'My agenda' | 'My meetings'): Promise<Page> {
  await signedIn(phone, { eventId: 2 });
  const page = phone.page;
  await page.waitForURL((address) => address.pathname === '/event/agenda');
  if (segment) await chooseSegment(page, segment);
  return page;
}

describe('the agenda', () => {
  it('opens on the first day of the programme, moves between days and narrows by filter', async () => {
    const page = await openAgenda();
    await screen(page).locator('.session-item').first().waitFor();
    expect(await chosenChip(page).textContent()).toContain('Feb 08');
    expect(await screen(page).locator('.calendar-days__chip').allTextContents()).toEqual([
      'Feb 08',
      'Feb 09',
      'Feb 10',
    ]);
    // By start, and by the stage's position for talks that start together.
    expect(await rowNames(page)).toEqual([
      'Product week talk 1',
      'Remote research rituals',
      'Product week talk 2',
      'Product week talk 3',
      'Product week talk 4',
      'Pricing panel',
    ]);
    const panel = screen(page).locator('.session-item').filter({ hasText: 'Pricing panel' });
    await expect
      .poll(() => panel.locator('.session-item__speakers').textContent())
      .toMatch(/, .+ and 3 others$/);
    await screenshot(page, 'agenda-day-1');

    await screen(page).getByRole('button', { name: 'Feb 09' }).click();
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Design systems at scale', 'Async product reviews', 'Workshop: story maps']);

    await page.locator('#sessionFilterModal').click();
    const dialog = page.locator('ion-modal.session-filter-modal');
    await dialog.getByText('10/10 results').waitFor();
    await dialog.getByText('Porto room').click();
    await dialog.getByText('3/10 results').waitFor();
    await screenshot(page, 'agenda-filter');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });

    // A new filter result chooses the day nearest to now again.
    await expect.poll(() => chosenChip(page).textContent()).toContain('Feb 08');
    expect(await rowNames(page)).toEqual(['Remote research rituals', 'Pricing panel']);
    await screenshot(page, 'agenda-filtered');
  });

  it('keeps a session in my agenda and exports it to the calendar, then offers automatic export', async () => {
    // Kept in the agenda beforehand; the state button has its own journey.
    const { jwt } = await demoTokens(phone.url);
    const kept = await fetch(`${phone.url}/api/v1/events/2/stages/21/sessions/191/favourites/toggle`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${jwt}` },
    });
    expect(kept.status).toBe(200);
    const page = await openAgenda();
    await chooseSegment(page, 'My agenda');
    await screen(page).getByText('Export sessions to my device calendar').waitFor();
    expect(await rowNames(page)).toContain('Product week talk 1');
    await screen(page).getByRole('button', { name: 'Export sessions to my device calendar' }).click();
    await screen(page).getByRole('checkbox', { name: 'Select' }).first().click();
    await screenshot(page, 'my-agenda-selection');
    await screen(page).getByRole('button', { name: 'Next' }).click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Select the calendar for exporting sessions').waitFor();
    await alert.getByRole('radio', { name: 'Calendar file (.ics)' }).click();
    const download = page.waitForEvent('download');
    await alert.getByRole('button', { name: 'Start export' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);

    const offer = page.locator('ion-modal.session-modal');
    await offer.getByText('Do you want this to be done automatically always?').waitFor();
    await screenshot(page, 'my-agenda-auto-export');
    await offer.getByRole('button', { name: 'Yes' }).click();
    await offer.waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'Export sessions to my device calendar' }).waitFor();
  });
});

describe('my meetings', () => {
  it('accepts a received invitation at the time chosen, sent in UTC', async () => {
    const page = await openAgenda('My meetings');
    await screen(page).getByText('My scheduled meetings').waitFor();
    expect(await page.locator('#sessionFilterModal').isVisible()).toBe(false);
    await screen(page).getByText('Received (1)').click();
    const invitation = screen(page).locator('.received-invitations .single-invitation').first();
    await invitation.locator('ion-item[slot="header"]').click();
    const option = invitation.getByRole('radio').first();
    await option.click();
    await screenshot(page, 'meetings-received');
    const before = (await standIn('meetings')) as Array<{ id: number; dateOption1: string }>;
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Meeting has been accepted').waitFor();
    await screen(page).getByText('You have no received invitations').waitFor();

    const after = (await standIn('meetings')) as Array<{ id: number; status: string; acceptedDate: string }>;
    const accepted = after.find((m) => m.id === 506);
    expect(accepted?.status).toBe('accepted');
    expect(accepted?.acceptedDate).toBe(before.find((m) => m.id === 506)?.dateOption1);
  });

  it('joins a meeting while it is live', async () => {
    const page = await openAgenda('My meetings');
    const join = screen(page).getByRole('button', { name: 'Join meeting' });
    await join.waitFor();
    expect(await join.count()).toBe(1);
    await screenshot(page, 'meetings-scheduled');
    await join.click();
    await page.waitForURL((address) => address.pathname === '/event/video-chat');
    expect(new URL(page.url()).searchParams.get('contentId')).toBe('9509');
  });

  it('moves a proposed time of a sent invitation, stored in UTC', async () => {
    const page = await openAgenda('My meetings');
    await screen(page).getByText('Sent', { exact: true }).click();
    const invitation = screen(page).locator('.sent-invitations .single-invitation').first();
    await invitation.locator('ion-item[slot="header"]').click();
    const row = invitation.locator('.invitation-time-option').first();
    await row.getByRole('button', { name: 'Edit' }).first().click();

    const target = new Date(Date.now() + 4 * 24 * 3600 * 1000);
    await row.locator('ion-datetime-button').click();
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    const day = picker.locator(
      `button[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"][data-year="${target.getFullYear()}"]`,
    );
    await day.first().click();
    // Two findings sit inside the date picker's own shadow root, out of reach of our markup: the kit
    // marks the chosen day button aria-selected, and names its month-year toggle "Show year picker"
    // while it shows the month. Only those two parts are left out; the rest of the sheet is checked.
    await screenshot(page, 'meetings-edit-picker', [
      ['ion-datetime[id^="option-date-"]', '.calendar-day-active'],
      ['ion-datetime[id^="option-date-"]', '.calendar-month-year-toggle'],
    ]);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await row.getByRole('button', { name: 'Save' }).first().click();
    await page.getByText('Time has been updated').waitFor();

    const stored = (
      (await standIn('meetings')) as Array<{ id: number; dateOption1: string; dateOption3: string }>
    ).find((m) => m.id === 508);
    const moved = new Date(stored!.dateOption1);
    expect(moved.getDate()).toBe(target.getDate());
    expect(stored!.dateOption1).toMatch(/Z$/);
  });
});
