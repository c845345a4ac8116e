import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, resetStandIn, screenshot, visiblePage } from './helpers/browser';

afterAll(closeBrowser);

describe('opening the app', () => {
  it('serves the start page and, without a sign-in, shows the sign-in route once the overlay is gone', async () => {
    await resetStandIn();
    const { page, url, context } = await openPhone();
    const response = await page.goto(url);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('Tavlyn');
    await page.locator('#initial-progress').waitFor({ state: 'hidden' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
    await visiblePage(page).waitFor();
    await screenshot(page, 'start-first-screen');
    await context.close();
  });
});
