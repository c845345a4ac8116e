/*
 * Drives two journeys through sample screens in a real browser page: explore with its discounts
 * and one service, then the added expenses with their filters. Each journey signs in with event 1,
 * waits for the landing, opens its screen by path inside the app, and builds on the state its
 * earlier steps left. Lookups start from the page Ionic shows now. A screenshot also runs the
 * accessibility check, so a journey can fail there too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { landed, openInApp } from './helpers/robots/inApp';

const phone = usePhone();

const screen = (page: Page) => visiblePage(page);
const section = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });

describe('the sample content screens', () => {
  it('browses explore, opens a discount and shows its service with the discounted price', async () => {
    await signedIn(phone, { eventId: 1 });
    const page = phone.page;
    await landed(page);
    await openInApp(page, '/event/explore');
    const services = section(page, 'Hotel services');
    await services.getByRole('heading', { name: 'Morning yoga' }).waitFor();

    const tabs = services.locator('ion-segment-button');
    expect(await tabs.allTextContents()).toEqual(['Wellness', 'Dining', 'Rooms', 'Travel']);
    await services.locator('ion-segment-button', { hasText: 'Dining' }).click();
    await services.getByRole('heading', { name: 'Breakfast buffet' }).waitFor();
    // count() answers at once, without retrying. The wait for a Dining heading has to come first,
    // so that zero means the earlier service was replaced.
    expect(await services.getByRole('heading', { name: 'Morning yoga' }).count()).toBe(0);
    await expect(
      section(page, 'Activities near you').getByRole('heading', { name: 'Old town walk' }).isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'explore');

    await section(page, 'Hotel discounts').getByRole('link', { name: 'See all' }).click();
    await page.waitForURL((address) => address.pathname === '/event/explore/discounts');
    // Both screens name this region "Hotel discounts", so the address is awaited before the list
    // is looked up.
    const list = section(page, 'Hotel discounts');
    await list.getByRole('link', { name: /Dinner for two/ }).waitFor();
    await screen(page).getByPlaceholder('Search...').fill('spa');
    expect(await list.getByRole('link').count()).toBe(3);
    await screenshot(page, 'explore-discounts');

    await list.getByRole('link', { name: /Spa day pass/ }).click();
    await page.waitForURL((address) => address.pathname === '/event/explore/services/1');
    const service = screen(page).locator('.service');
    await service.getByRole('heading', { name: 'Spa day pass' }).waitFor();
    expect(await service.locator('ins').textContent()).toBe('€17');
    expect(await service.getByText('10% off').count()).toBe(1);
    await service.getByRole('link', { name: 'Hotel website' }).waitFor();
    await screenshot(page, 'explore-service');
  });

  it('counts up the expenses total and narrows the rows by category and stage', async () => {
    await signedIn(phone, { eventId: 1 });
    const page = phone.page;
    await landed(page);
    await openInApp(page, '/event/added-expenses');
    const rows = screen(page).locator('.expenses__row h3');
    await screen(page).getByText('+980').waitFor();
    expect(await rows.allTextContents()).toEqual(['Coffee break', 'Stage lighting', 'Speaker lunch']);

    await screen(page).getByRole('checkbox', { name: 'Catering' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(['Coffee break', 'Speaker lunch']);
    await screen(page).locator('ion-segment-button', { hasText: 'Main Stage' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(['Coffee break']);
    await screenshot(page, 'added-expenses-filtered');

    // The second click clears the category while the stage stays chosen. Stage lighting returns as
    // a Main Stage row outside Catering; Speaker lunch, which Catering alone had let through,
    // stays out because of its stage.
    await screen(page).getByRole('checkbox', { name: 'Catering' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(['Coffee break', 'Stage lighting']);
  });
});
