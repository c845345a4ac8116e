/*
 * Tests the support screen of event 1, where a visitor makes a new request, ticks received ones as
 * solved and cancels pending ones. Each test begins with openSupport, which signs in, waits for
 * the landing and moves to the support address inside the app. The request lists are reached
 * through section and toggle, which address the three groups by name. The sections start closed,
 * so a test toggles its section before working with the entries.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { landed, openInApp } from './helpers/robots/inApp';

const phone = usePhone();

async function openSupport(): Promise<Page> {
  await signedIn(phone, { eventId: 1 });
  // The landing must be over before moving on, or the app's own first navigation could replace the
  // support page.
  await landed(phone.page);
  await openInApp(phone.page, '/event/support');
  await newRequestButton(phone.page).waitFor();
  return phone.page;
}

/**
 * These arrow functions stand below openSupport, which is fine because it reads them when a test
 * calls it, after the module has been evaluated.
 */
const screen = (page: Page) => visiblePage(page);
const newRequestButton = (page: Page) => screen(page).locator('.button-item', { hasText: 'New request' });
const section = (page: Page, name: 'received' | 'pending' | 'concluded') =>
  screen(page).locator(`.request-view__section--${name}`);

/**
 * The same click opens a closed section and closes an open one, so a caller has to know the
 * current state.
 */
async function toggle(page: Page, name: 'received' | 'pending' | 'concluded', label: string): Promise<void> {
  await section(page, name).locator('ion-item[slot="header"]', { hasText: label }).click();
}

describe('support requests', () => {
  it('chooses a session, a building and a service for a new request and lands in the hotel chat', async () => {
    const page = await openSupport();
    await newRequestButton(page).click();
    const form = page.locator('ion-modal.window-sheet-modal');
    // With no session chosen there is no building to pick, and the services are disabled. The
    // order is therefore session, building, service.
    await form.getByText('Choose the Correct Building').waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: 'Cleaning' }).isDisabled()).toBe(true);

    await form.locator('ion-select').click();
    // The options are looked up on the page, because the popover is not inside the form's modal.
    await page.locator('ion-popover').getByText('Product roadmap').click();
    await form.getByText('Choose the Correct Building').waitFor();
    await form.getByRole('button', { name: 'Conference Centre' }).click();
    await screenshot(page, 'support-new-request');

    await form.getByRole('button', { name: 'Cleaning' }).click();
    await page.waitForURL((address) => address.pathname === '/event/support/cleaning');
    await screen(page).getByPlaceholder('Type a message').waitFor();
    expect(await screen(page).getByText('Hotel Front Desk').count()).toBeGreaterThan(0);
    // The request page slides away behind the chat before the picture is taken.
    await page.locator('.request-view').first().waitFor({ state: 'hidden' });
    await screenshot(page, 'support-hotel-chat');
  });

  it('moves a ticked received request to solved, which ends the selection and clears the ticks', async () => {
    const page = await openSupport();
    await toggle(page, 'received', 'Received');
    const received = section(page, 'received');
    await received.getByRole('button', { name: 'Select', exact: true }).click();
    const boxes = received.getByRole('checkbox');
    await boxes.first().click();
    await expect.poll(() => boxes.first().isChecked()).toBe(true);
    await screenshot(page, 'support-selection');

    await screen(page).getByRole('button', { name: 'Move to Solved' }).click();
    // The checkboxes exist just while selecting, so a count of 0 shows that the selection mode has
    // ended.
    await expect.poll(() => boxes.count()).toBe(0);
    expect(await screen(page).getByRole('button', { name: 'Select all' }).count()).toBe(0);
    // Selecting is started again to prove that the earlier tick was dropped and not merely hidden.
    await received.getByRole('button', { name: 'Select', exact: true }).click();
    expect(await boxes.first().isChecked()).toBe(false);
  });

  it('cancels a pending request, which comes back when the section is opened again', async () => {
    const page = await openSupport();
    await toggle(page, 'pending', 'Pending');
    const pending = section(page, 'pending');
    const headers = pending.locator('summary');
    // The count is polled because the entries may appear a little after the section opens. The two
    // summaries are the baseline for the drop to one below.
    await expect.poll(() => headers.count()).toBe(2);

    await headers.first().click();
    await pending.locator('button.request-element__detail').first().click();
    const sheet = page.locator('ion-modal.action-sheet-modal');
    await sheet.getByText('Cancel this request').click();
    await expect.poll(() => headers.count()).toBe(1);
    await screenshot(page, 'support-pending-cancelled');

    // The section is open at this point, so the first toggle closes it and the second opens it
    // again.
    await toggle(page, 'pending', 'Pending');
    await toggle(page, 'pending', 'Pending');
    // The cancelled request returns after reopening, so the removal lasts only as long as the
    // section stays open.
    await expect.poll(() => headers.count()).toBe(2);
  });
});
