import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KV_GROUP, StorageKeys } from '../src/core/storageKeys';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { openInApp } from './helpers/robots/inApp';

const phone = usePhone();

// Each step waits on replies and on the plan image; a busy machine may take a while.
const eventually = { timeout: 15_000, interval: 100 };

// The open sheet is a page of the kit too, so the map is looked for among the shown pages.
const map = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .venue-map').last();
const sheet = (page: Page) => page.locator('ion-modal.show-modal');
const plan = (page: Page) => map(page).locator('.leaflet-image-layer');
const markers = (page: Page) => map(page).locator('.leaflet-marker-icon');
const floorTabs = (page: Page) => map(page).locator('ion-segment-button');
const building = (page: Page, name: string) => map(page).getByRole('button', { name, exact: true });
/** The chosen building, read from its badge: with the sheet open the page is hidden from roles. */
const chosenBuilding = (page: Page) => map(page).locator('.venue-map__building[aria-pressed="true"]');

// Every journey ends without a page error: Leaflet's timers outlive a map that goes mid-move.
let pageErrors: string[] = [];
afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Product Week Lisbon lands on its agenda, which loads the event and its sessions. */
async function openVenueMap(path = '/event/venue-map'): Promise<Page> {
  pageErrors = [];
  phone.page.on('pageerror', (error) => pageErrors.push(error.message));
  await signedIn(phone, { eventId: 2 });
  const page = phone.page;
  await page.waitForURL((address) => address.pathname === '/event/agenda');
  await openInApp(page, path);
  return page;
}

/** Waits until the plan of this file is drawn and fitted, with this many marks on it. */
async function planShows(page: Page, file: string, marks: number): Promise<void> {
  await expect.poll(() => plan(page).getAttribute('src'), eventually).toContain(file);
  await expect.poll(() => markers(page).count(), eventually).toBe(marks);
  // Fitted: the whole plan lies inside the box.
  await expect
    .poll(async () => {
      const box = await map(page).locator('.floor-plan').boundingBox();
      const image = await plan(page).boundingBox();
      return (
        !!box &&
        !!image &&
        image.width > 100 &&
        image.width <= box.width + 1 &&
        image.height <= box.height + 1
      );
    }, eventually)
    .toBe(true);
}

/** Waits until the map's page has been put away behind the page it opened (its body empties on leaving). */
const leftTheMap = (page: Page) =>
  page
    .locator('.ion-page.ion-page-hidden', { has: page.locator('h1', { hasText: 'Venue Map' }) })
    .waitFor({ state: 'attached' });

const stored = (page: Page) =>
  page.evaluate(([group, keys]) => keys.map((key) => localStorage.getItem(`${group}.${key}`)), [
    KV_GROUP,
    [StorageKeys.savedInfopoint, StorageKeys.savedMark],
  ] as const);

describe('the venue map', () => {
  it('moves between buildings and floors, opens an info point from its mark and comes back to it from a session', async () => {
    const page = await openVenueMap();
    await expect.poll(() => chosenBuilding(page).textContent(), eventually).toContain('Lisbon centre');
    await planShows(page, 'lisbon-level0.svg', 2);
    expect(await floorTabs(page).allTextContents()).toEqual(['Level 0', 'Level 1']);
    await screenshot(page, 'venue-map-plan');

    await floorTabs(page).filter({ hasText: 'Level 1' }).click();
    await planShows(page, 'lisbon-level1.svg', 1);

    await building(page, 'Porto annex').click();
    await expect.poll(() => chosenBuilding(page).textContent(), eventually).toContain('Porto annex');
    await planShows(page, 'porto-ground.svg', 1);
    expect(await floorTabs(page).count()).toBe(0);
    await screenshot(page, 'venue-map-second-building');

    await building(page, 'Lisbon centre').click();
    await planShows(page, 'lisbon-level0.svg', 2);
    await markers(page).first().click();
    await sheet(page).getByRole('heading', { name: 'Lisbon hall' }).waitFor();
    const sessions = sheet(page).locator('.venue-sessions__row');
    await expect.poll(() => sessions.count(), eventually).toBe(2);
    await sheet(page).getByRole('button', { name: 'SEE ALL' }).click();
    await expect.poll(() => sessions.count(), eventually).toBeGreaterThan(2);
    await sheet(page).getByRole('button', { name: 'SEE LESS' }).waitFor();
    await screenshot(page, 'venue-map-info-point');

    await sessions.filter({ hasText: 'Product week talk 1' }).click();
    await page.waitForURL((address) => address.pathname === '/event/agenda/191');
    await leftTheMap(page);
    await page.goBack();
    await page.waitForURL((address) => address.pathname === '/event/venue-map');
    await sheet(page).getByRole('heading', { name: 'Lisbon hall' }).waitFor();
    await expect.poll(() => chosenBuilding(page).textContent(), eventually).toContain('Lisbon centre');
    await planShows(page, 'lisbon-level0.svg', 2);
    await expect.poll(() => stored(page), eventually).toEqual([null, null]);
  });

  it('opens an info point from the list with its directions as a link, and comes back to it from a booth', async () => {
    const page = await openVenueMap();
    await planShows(page, 'lisbon-level0.svg', 2);
    await map(page).getByRole('button', { name: 'Show as list' }).click();
    const cards = map(page).locator('.info-point-card');
    await expect.poll(() => cards.count(), eventually).toBe(2);
    await screenshot(page, 'venue-map-list');
    await cards.filter({ hasText: 'Lisbon hall' }).click();
    await sheet(page)
      .getByRole('link', { name: 'https://maps.tavlyn.test/lisbon-centre/lisbon-hall' })
      .waitFor();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet(page).count(), eventually).toBe(0);

    await map(page).getByRole('button', { name: 'Show on map' }).click();
    await floorTabs(page).filter({ hasText: 'Level 1' }).click();
    await planShows(page, 'lisbon-level1.svg', 1);
    await markers(page).first().click();
    await sheet(page).getByRole('heading', { name: 'Startup corner' }).waitFor();
    const booths = sheet(page).locator('.info-point-booth');
    await expect
      .poll(() => booths.allTextContents(), eventually)
      .toEqual(['Lisbon Startups', 'Harbour Coffee']);
    await sheet(page).getByRole('button', { name: 'SEE ALL' }).click();
    await expect
      .poll(() => booths.allTextContents(), eventually)
      .toEqual(['Lisbon Startups', 'Harbour Coffee', 'Tram Tours']);
    await screenshot(page, 'venue-map-booths');
    await sheet(page).getByRole('link', { name: 'Harbour Coffee' }).click();
    await page.waitForURL((address) => address.pathname === '/event/booths/592');
    await leftTheMap(page);
    await page.goBack();
    await sheet(page).getByRole('heading', { name: 'Startup corner' }).waitFor();
    await expect
      .poll(() => map(page).locator('.segment-component__button--chosen').textContent(), eventually)
      .toBe('Level 1');
    await planShows(page, 'lisbon-level1.svg', 1);
  });

  it('opens the info point of a link once, on its own building, and then drops the query', async () => {
    const page = await openVenueMap('/event/venue-map?infoPointId=11&markId=71');
    await sheet(page).getByRole('heading', { name: 'Porto room' }).waitFor();
    await expect.poll(() => chosenBuilding(page).textContent(), eventually).toContain('Porto annex');

    await planShows(page, 'porto-ground.svg', 1);
    await page.waitForURL((address) => address.pathname === '/event/venue-map' && address.search === '');
    // The address without the query does not start the page again on its first building.
    await sheet(page).getByRole('heading', { name: 'Porto room' }).waitFor();
    await planShows(page, 'porto-ground.svg', 1);
    expect(await chosenBuilding(page).textContent()).toContain('Porto annex');
  });

  it('lets the plan go while it is still zooming', async () => {
    const page = await openVenueMap();
    await planShows(page, 'lisbon-level0.svg', 2);
    const zoomedWhenLeft = await page.evaluate(async () => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .venue-map')].at(-1)!;
      shown.querySelector<HTMLElement>('[aria-label="Zoom in"]')!.click();
      // Leaflet starts the zoom on the next frame and ends it on a 250 ms timer of its own.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const zooming = shown.querySelector('.leaflet-zoom-anim') !== null;
      // The kit moves the toggle's label into its shadow button, out of a selector's reach.
      shown.querySelector<HTMLElement>('.venue-map__toggle')!.click();
      // A timer of the same delay, set later, runs after Leaflet's.
      await new Promise((resolve) => setTimeout(resolve, 250));
      return zooming;
    });
    expect(zoomedWhenLeft).toBe(true);
    expect(await map(page).locator('.leaflet-container').count()).toBe(0);
    await expect.poll(() => map(page).locator('.info-point-card').count(), eventually).toBe(2);
    await map(page).getByRole('button', { name: 'Show on map' }).click();
    await planShows(page, 'lisbon-level0.svg', 2);
  });
});
