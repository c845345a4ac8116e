import type { Page } from 'playwright-core';
import { config } from '../../src/core/config';

export const DEMO_ACCOUNT = { email: 'demo@tavlyn.test', password: 'Demo12345!' };

/** The second demo account (Tomas Twofactor), a member of event 1 too; it signs in with a code. */
export const TOTP_ACCOUNT = { email: 'totp@tavlyn.test', password: 'Demo12345!', totp: '123456' };

/** Opens an event while the app runs, through a link to it, as a tapped mail link would. */
export async function openEventLink(page: Page, eventId: number): Promise<void> {
  await page.evaluate(
    (link) => (window as unknown as { __tavlynOpenUrl: (u: string) => void }).__tavlynOpenUrl(link),
    `https://${config.platformHost}/event/${eventId}`,
  );
  await page.waitForURL((address) => address.searchParams.get('eventId') === String(eventId));
}
