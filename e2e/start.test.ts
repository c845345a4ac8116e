import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, resetStandIn, screenshot } from './helpers/browser';

afterAll(closeBrowser);

describe('opening the app', () => {
  it('serves the start page and shows the first screen', async () => {
    await resetStandIn();
    const { page, url, context } = await openPhone();
    const response = await page.goto(url);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('Tavlyn');
    await page.getByRole('heading', { name: 'Tavlyn' }).waitFor();
    await screenshot(page, 'start-first-screen');
    await context.close();
  });
});
