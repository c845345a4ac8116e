import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { screenshot, visiblePage } from './helpers/browser';
import { usePhone } from './helpers/phone';

const phone = usePhone();

// The web build's preferences service keeps its texts in localStorage under this group.
const CACHED_ENGLISH = 'CapacitorStorage.translations_en';

/**
 * Holds the page's requests for the server's text tables until released, so that the test
 * can look at the screen before a table arrives. Returns the tables asked for and the release.
 */
async function holdTables(page: Page): Promise<{ asked: string[]; release: () => void }> {
  const asked: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  await page.route('**/mobile_translations/*.json', async (route: Route) => {
    asked.push(new URL(route.request().url()).pathname.replace('/mobile_translations/', ''));
    await gate;
    // The page may have gone by then (a reload, the end of the test); nothing is left to answer.
    await route.continue().catch(() => undefined);
  });
  return { asked, release };
}

/** Every text the sign-in button has shown since the page started, in order, without repeats. */
async function recordButtonTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { buttonTexts: string[] }).buttonTexts = seen;
    const look = () => {
      // The form's only button with words; the password field's eye has none.
      const text = [...document.querySelectorAll('form ion-button')]
        .map((button) => button.textContent?.trim())
        .find(Boolean);
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const buttonTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { buttonTexts: string[] }).buttonTexts);

async function cachedEnglish(page: Page): Promise<Record<string, string> | null> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), CACHED_ENGLISH);
  return stored === null ? null : (JSON.parse(stored) as Record<string, string>);
}

describe('the text tables', () => {
  it('change to the server texts once they arrive, and start from the cached copy next time', async () => {
    const { page, url } = phone;
    await recordButtonTexts(page);
    const first = await holdTables(page);

    // Signed out, the app opens on the sign-in screen with its built-in English.
    await page.goto(`${url}/`);
    await page.waitForURL((address) => address.pathname === '/auth/login');
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await screen.getByText('Forgot your password?', { exact: true }).waitFor();
    // The screen is up although the refresh has not been answered: it never waited for it.
    await expect.poll(() => first.asked).toEqual(['en.json']);
    expect(await cachedEnglish(page)).toBeNull();

    first.release();
    await screen.getByRole('button', { name: 'Login (live)', exact: true }).waitFor();
    await screen.getByText('Forgot your password? (live)', { exact: true }).waitFor();
    // Texts the server's table leaves as they were stay as they were.
    expect(await screen.getByPlaceholder('Email', { exact: true }).count()).toBe(1);
    expect(await buttonTexts(page)).toEqual(['Login', 'Login (live)']);
    await screenshot(page, 'locales-refreshed');

    // The refresh goes on through the other languages, one after another, caching each.
    await expect.poll(() => first.asked.at(-1), { timeout: 15000 }).toBe('zh-CN.json');
    expect(first.asked).toEqual([
      'en.json',
      'fr.json',
      'de.json',
      'nl.json',
      'pt.json',
      'es.json',
      'it.json',
      'uk.json',
      'zh-CN.json',
    ]);
    await expect.poll(async () => (await cachedEnglish(page))?.login).toBe('Login (live)');
    expect(await cachedEnglish(page)).toMatchObject({
      my_events: 'My events (live)',
      forgot_password: 'Forgot your password? (live)',
    });

    // The next start shows the cached texts from its first screen, while the new refresh
    // is still held back.
    await page.unrouteAll({ behavior: 'wait' });
    const second = await holdTables(page);
    await page.reload();
    await page.waitForURL((address) => address.pathname === '/auth/login');
    await visiblePage(page).getByRole('button', { name: 'Login (live)', exact: true }).waitFor();
    await visiblePage(page).getByText('Forgot your password? (live)', { exact: true }).waitFor();
    await expect.poll(() => second.asked).toEqual(['en.json']);
    expect(await buttonTexts(page)).toEqual(['Login (live)']);
    second.release();
  });
});
