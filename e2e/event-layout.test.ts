import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { config } from '../src/core/config';
import { closeBrowser, openPhone, resetStandIn, screenshot, standIn, type Phone } from './helpers/browser';

afterAll(closeBrowser);

const PLATFORM = config.platformHost;
const LIVE_STREAM = `https://${PLATFORM}/live`;

interface Tokens {
  jwt: string;
  refresh: string;
}

/** Signs the demo account in at the stand-in, as the sign-in screen would. */
async function demoTokens(url: string): Promise<Tokens> {
  const reply = await fetch(`${url}/api/v1/auth/login?app_auth=${encodeURIComponent(config.appAuthToken)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': PLATFORM },
    body: JSON.stringify({ email: 'demo@tavlyn.test', password: 'Demo12345!' }),
  });
  return ((await reply.json()) as { data: Tokens }).data;
}

async function join(url: string, tokens: Tokens, eventId: number): Promise<void> {
  const reply = await fetch(`${url}/api/v1/events/${eventId}/join`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.jwt}` },
  });
  expect(reply.status).toBe(200);
}

/**
 * Starts the app signed in, opened with a link to the event: the tokens are where a sign-in
 * leaves them, and the link arrives like the phone's launch address. Only the first page load
 * is prepared, so a later restart starts as the app left things.
 */
async function openEvent(phone: Phone, tokens: Tokens, eventId: number): Promise<void> {
  await phone.context.addInitScript(
    ({ jwt, refresh, launch }) => {
      if (window.location.hostname !== '127.0.0.1' || sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('tavlyn-kv.jwt', JSON.stringify(jwt));
      localStorage.setItem('tavlyn-kv.refresh', JSON.stringify(refresh));
      (window as unknown as { __tavlynLaunchUrl?: string }).__tavlynLaunchUrl = launch;
    },
    { ...tokens, launch: `https://${PLATFORM}/event/${eventId}` },
  );
  await phone.page.goto(`${phone.url}/`);
  await phone.page.waitForURL((address) => address.pathname === '/event/home');
}

/** Opens another event while the app runs, through a link. */
async function switchEvent(page: Page, eventId: number): Promise<void> {
  await page.evaluate(
    (url) => (window as unknown as { __tavlynOpenUrl: (u: string) => void }).__tavlynOpenUrl(url),
    `https://${PLATFORM}/event/${eventId}`,
  );
  await page.waitForURL((address) => address.searchParams.get('eventId') === String(eventId));
}

const layout = (page: Page) => page.locator('.event-layout:not(.ion-page-hidden)');
// The event's own tab bar; a screen inside may have a tablist of its own (a segment bar).
const tabBar = (page: Page) => layout(page).locator('nav[role="tablist"]');
const centreButton = (page: Page) => layout(page).locator('.event-centre-button');
/** The event screen shown in the layout; screens of other frames may stay in the page unhidden. */
const eventScreen = (page: Page) =>
  layout(page).locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The labels of the tabs one can tap; the slot the centre button takes is left out. */
async function tabLabels(page: Page): Promise<string[]> {
  return tabBar(page).getByRole('tab').allInnerTexts();
}

async function buttonCount(page: Page): Promise<number> {
  return tabBar(page).locator('button').count();
}

/**
 * Waits for the address and, inside the event, for the screen kit to finish its page
 * transition: until then the leaving page still lies over the new one and takes the taps.
 * Right after the address changes the leaving page may still be the only one shown (the new
 * one is loading), so with `holds` the one page shown must also be the screen holding it.
 */
async function waitForPath(page: Page, path: string, holds?: Locator): Promise<void> {
  await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
  if (!path.startsWith('/event/')) return;
  const shown = holds ? eventScreen(page).filter({ has: holds }) : eventScreen(page);
  await expect.poll(async () => [await eventScreen(page).count(), await shown.count()]).toEqual([1, 1]);
}

interface Frame {
  action: string;
  payload: string;
}

async function analyticsVisits(): Promise<Array<Record<string, unknown> & { action: string }>> {
  const frames = (await standIn('frames?channel=analytics')) as Frame[];
  return frames.map((frame) => ({
    action: frame.action,
    ...(JSON.parse(frame.payload) as Record<string, unknown>),
  }));
}

describe('an opened event', () => {
  let phone: Phone;
  let tokens: Tokens;

  beforeAll(async () => {
    await resetStandIn();
    phone = await openPhone();
    tokens = await demoTokens(phone.url);
    for (const eventId of [11, 12, 13, 14, 15]) await join(phone.url, tokens, eventId);
    // The event's outside address is no host of this machine; the browser gets a page for it.
    await phone.context.route(`${LIVE_STREAM}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Live stream</title>' }),
    );
  });

  afterAll(async () => {
    await phone.context.unrouteAll({ behavior: 'ignoreErrors' });
    await phone.context.close();
  });

  it('shows its five tabs with the centre button and leads to each', async () => {
    const { page } = phone;
    await openEvent(phone, tokens, 1);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Agenda', 'My profile', 'Menu']);
    expect(await buttonCount(page)).toBe(5);
    await expect.poll(() => centreButton(page).getAttribute('aria-label')).toBe('People');
    await screenshot(page, 'tabs-5-centre');

    for (const [name, path] of [
      ['Agenda', '/event/agenda'],
      ['My profile', '/event/my-profile'],
      ['Home', '/event/home'],
    ] as const) {
      await tabBar(page).getByRole('tab', { name }).click();
      await waitForPath(page, path);
      await expect.poll(() => tabBar(page).getByRole('tab', { selected: true }).innerText()).toBe(name);
    }

    await centreButton(page).click();
    await waitForPath(page, '/event/attendees');
    // The centre button leaves the highlight where it was.
    await expect.poll(() => tabBar(page).getByRole('tab', { selected: true }).innerText()).toBe('Home');

    await tabBar(page).getByRole('tab', { name: 'Menu' }).click();
    await waitForPath(page, '/event/menu');
  });

  it('has a menu whose tiles lead to their screens', async () => {
    const { page } = phone;
    const venueTile = page.getByRole('button', { name: 'Venue', exact: true });
    const menuShown = eventScreen(page).filter({ has: venueTile });
    await waitForPath(page, '/event/menu', venueTile);
    // The tiles that depend on the event's rights come last; wait for them before tapping.
    await menuShown.getByRole('button', { name: 'Check-In', exact: true }).waitFor();
    await screenshot(page, 'menu-event-1');

    for (const [name, path] of [
      ['Venue', '/event/venue-map'],
      ['Event Hub', '/event/event-hub'],
      ['Exhibitors', '/event/booths'],
      ['Poster Booths', '/event/poster-booths'],
      ["Speakers' corner", '/event/speakers-corner'],
      ['Networking Tables', '/event/networking-tables'],
      ['Library', '/event/library'],
      ['My agenda', '/event/agenda?tab=my_agenda'],
      ['My notes', '/event/sessions-notes'],
      ['Matchmaking', '/event/attendees/matchmaking'],
      ['Engagement Board', '/event/engagement-board'],
      ['Check-In', '/event/check-in'],
      ['Scan', '/event/scan'],
      ['My profile', '/event/my-profile'],
    ] as const) {
      await eventScreen(page).getByRole('button', { name, exact: true }).click();
      await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
      // Gone forward only once the menu is no longer shown and one other screen is.
      await expect
        .poll(async () => [await eventScreen(page).count(), await menuShown.count()])
        .toEqual([1, 0]);
      await page.goBack();
      await waitForPath(page, '/event/menu', venueTile);
    }

    const popup = page.waitForEvent('popup');
    await eventScreen(page).getByRole('link', { name: 'Live stream' }).click();
    expect((await popup).url()).toBe(LIVE_STREAM);
    await (await popup).close();

    // Leaving the event's screens closes the open visit.
    await eventScreen(page)
      .getByRole('button', { name: /^My events/ })
      .click();
    await waitForPath(page, '/platform/events');
    await expect.poll(async () => (await analyticsVisits()).some((v) => v.action === 'exit')).toBe(true);
    await page.goBack();
    await waitForPath(page, '/event/menu');
  });

  it('reported each visit to the platform, and closed the last one on leaving', async () => {
    const visits = await analyticsVisits();
    const entered = visits.filter((v) => v.action === 'enter').map((v) => v.route);
    expect(entered).toEqual(
      expect.arrayContaining(['Agenda', 'MyProfile', 'Home', 'Attendees', 'Menu', 'VenueMap', 'Scan']),
    );
    const agenda = visits.find((v) => v.action === 'enter' && v.route === 'Agenda')!;
    expect(agenda).toMatchObject({ eventId: 1, mobile: true, period: 10, active: true });

    // The exit names the menu, the visit that was open, with its own id in both places.
    const exit = visits.find((v) => v.action === 'exit')!;
    expect(exit).toMatchObject({ route: 'Menu', eventId: 1 });
    expect(exit.exitFlock).toBe(exit.flock);
    // Each enter closes the visit before it.
    const enters = visits.filter((v) => v.action === 'enter');
    for (let i = 1; i < enters.length; i += 1) {
      if (enters[i]!.exitFlock !== '') expect(enters[i]!.exitFlock).toBe(enters[i - 1]!.flock);
    }
  });

  it('builds bars of every size from the settings', async () => {
    const { page } = phone;
    const bars: Array<[number, number, string[], boolean, string]> = [
      [11, 1, ['Home'], false, 'tabs-1'],
      [12, 2, ['Home', 'Menu'], false, 'tabs-2-centre-too-few'],
      [13, 3, ['Home', 'Agenda'], true, 'tabs-3-centre'],
      [14, 5, ['Home', 'Agenda', 'Participants', 'Live stream', 'Menu'], false, 'tabs-5-link'],
      [15, 5, ['Home', 'Agenda', 'My profile', 'Menu'], true, 'tabs-5-centre-link'],
    ];
    for (const [eventId, count, labels, centre, shot] of bars) {
      await switchEvent(page, eventId);
      await expect.poll(() => tabLabels(page)).toEqual(labels);
      expect(await buttonCount(page)).toBe(count);
      await expect.poll(() => centreButton(page).isVisible()).toBe(centre);
      await screenshot(page, shot);
    }

    // Event 15 keeps its multifunctional link in the centre.
    const popup = page.waitForEvent('popup');
    await centreButton(page).click();
    expect((await popup).url()).toBe(LIVE_STREAM);
    await (await popup).close();
  });

  it('offers check-in in the menu only with the right to it', async () => {
    const { page } = phone;
    await tabBar(page).getByRole('tab', { name: 'Menu' }).click();
    await waitForPath(page, '/event/menu');
    const menu = eventScreen(page);
    await menu.getByRole('button', { name: 'Venue Map' }).waitFor();
    await expect.poll(() => menu.getByRole('button', { name: 'Check-In' }).count()).toBe(0);
    for (const never of ['Explore', 'Support', 'Added Expenses']) {
      expect(await menu.getByRole('button', { name: never }).count()).toBe(0);
    }
    await screenshot(page, 'menu-every-key');

    await switchEvent(page, 14);
    await tabBar(page).getByRole('tab', { name: 'Menu' }).click();
    await waitForPath(page, '/event/menu');
    await eventScreen(page).getByRole('button', { name: 'Check-In' }).waitFor();
  });

  it('sends a user whom the organiser blocked back to the events list from the menu', async () => {
    const { page } = phone;
    // Still in event 14, whose rights have arrived.
    await standIn('events/14/members/1/blocked', { blocked: true });
    // Away from the menu by a tab that asks nothing of the platform about the user: Home would
    // send a blocked user back on its own.
    await tabBar(page).getByRole('tab', { name: 'Agenda' }).click();
    await waitForPath(page, '/event/agenda');
    await tabBar(page).getByRole('tab', { name: 'Menu' }).click();
    await waitForPath(page, '/platform/events?blocked=true');
    // The list tells why.
    const notice = page.locator('ion-modal');
    await notice.getByText('Event Access Unavailable').waitFor();
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
  });

  it('signs out from the menu', async () => {
    const { page } = phone;
    await switchEvent(page, 1);
    await waitForPath(page, '/event/home?eventId=1');
    await tabBar(page).getByRole('tab', { name: 'Menu' }).click();
    await waitForPath(page, '/event/menu');
    await eventScreen(page).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(async () => ((await standIn('logouts')) as unknown[]).length).toBe(1);
  });
});
