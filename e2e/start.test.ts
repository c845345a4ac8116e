/*
 * Opens the app with no sign-in and checks what a first visitor gets: the page itself, the route
 * to the login screen and the font the texts are drawn in. Both tests load the same address and
 * wait for the visible page before they judge the result.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, visiblePage } from './helpers/browser';
import { usePhone } from './helpers/phone';

const phone = usePhone();

describe('opening the app', () => {
  it('serves the start page and, without a sign-in, shows the sign-in route once the overlay is gone', async () => {
    const { page, url } = phone;
    const response = await page.goto(url);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('Tavlyn');
    await page.locator('#initial-progress').waitFor({ state: 'hidden' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
    await visiblePage(page).waitFor();
    await screenshot(page, 'start-first-screen');
  });

  it('draws its texts in the Open Sans it ships, fetched from its own origin', async () => {
    const { page, url } = phone;
    const fontRequests: string[] = [];
    // The listener is attached before goto, as requests made earlier than that would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await page.goto(url);
    await visiblePage(page).getByRole('button', { name: /Login/ }).waitFor();
    // Fonts load in the background, so the status of each face is read after document.fonts.ready
    // has settled.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    expect(loaded.map((family) => family.replace(/"/g, ''))).toContain('Open Sans Variable');
    // An empty list would pass the every() check below, so at least one font request is required
    // first.
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.every((address) => address.startsWith(url))).toBe(true);
  });
});
