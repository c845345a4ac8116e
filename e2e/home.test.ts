/*
 * Checks the event home from two starts: picked from the events list and then reloaded, and signed
 * in with event 1 already given. Each test waits for real content before a screenshot or a read,
 * since the home fills in after it arrives.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { eventsList } from './helpers/robots/eventsList';
import { home } from './helpers/robots/home';
import { transitionsEnded } from './helpers/robots/inApp';

const phone = usePhone();

// The stand-in's main event lands on Home: its bottom bar starts with it.
const SUMMIT = 'Tavlyn Summit 2027';

describe('the event home', () => {
  it('opens from the events list, and a restart of the app comes back to the same event', async () => {
    await signedIn(phone);
    const page = phone.page;
    await eventsList(page).open(SUMMIT);
    const screen = home(page);
    await screen.arrive();
    await screen.upcomingSession().waitFor();
    await screen.boothsHeader().waitFor();
    await transitionsEnded(page);
    await screenshot(page, 'home');

    // A full page load at the root drops the running app's memory. The address names no event, so
    // the `eventId` of 1 read below must be put back by the app itself.
    await page.goto(new URL('/', page.url()).toString());
    await screen.arrive();
    expect(new URL(page.url()).searchParams.get('eventId')).toBe('1');
    await screen.upcomingSession().waitFor();
  });

  it('refreshes, links its booth cards to the booth pages and opens the upcoming session', async () => {
    await signedIn(phone, { eventId: 1 });
    const page = phone.page;
    const screen = home(page);
    await screen.arrive();
    await screen.boothCards().first().waitFor();
    await screen.pullToRefresh();
    await screen.boothCards().first().waitFor();
    const links = await screen.boothCards().evaluateAll((cards) => cards.map((c) => c.getAttribute('href')));
    // `evaluateAll` does not wait and may return an empty list, with which the loop below would
    // pass without checking a single link.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link).toMatch(/^\/event\/booths\/\d+$/);
    await transitionsEnded(page);
    await screenshot(page, 'home-refreshed');

    await screen.joinUpcomingSession();
    await page.waitForURL((address) => /^\/event\/agenda\/\d+$/.test(address.pathname));
    await page.locator('.single-session:not(.ion-page-hidden)').getByRole('heading', { level: 1 }).waitFor();
  });
});
