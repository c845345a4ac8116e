import type { Page } from 'playwright-core';
import { config } from '../../src/core/config';
import { visiblePage } from './browser';

export const DEMO_ACCOUNT = { email: 'demo@tavlyn.test', password: 'Demo12345!' };

/** The second demo account (Tomas Twofactor), a member of event 1 too; it signs in with a code. */
export const TOTP_ACCOUNT = { email: 'totp@tavlyn.test', password: 'Demo12345!', totp: '123456' };

/**
 * Signs in through the sign-in screen, as a user does, and waits until the app has left the
 * sign-in screens with its tokens stored.
 */
export async function signInThroughScreen(
  page: Page,
  url: string,
  account: { email: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  await page.goto(`${url}/auth/login`);
  const screen = visiblePage(page);
  await screen.getByPlaceholder('Email').fill(account.email);
  await screen.getByPlaceholder('Password').fill(account.password);
  await screen.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL((address) => !address.pathname.startsWith('/auth/'));
  await page.waitForFunction(
    () =>
      localStorage.getItem('tavlyn-kv.jwt') !== null && localStorage.getItem('tavlyn-kv.refresh') !== null,
  );
}

/** Opens an event while the app runs, through a link to it, as a tapped mail link would. */
export async function openEventLink(page: Page, eventId: number): Promise<void> {
  await page.evaluate(
    (link) => (window as unknown as { __tavlynOpenUrl: (u: string) => void }).__tavlynOpenUrl(link),
    `https://${config.platformHost}/event/${eventId}`,
  );
  await page.waitForURL((address) => address.searchParams.get('eventId') === String(eventId));
}
