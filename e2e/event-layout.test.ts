/*
 * Walks through an opened event: its tab bar, its menu, the visits it reports, and the way out for
 * a blocked or signed-out user. One phone serves all the tests, so their order matters: the first
 * leaves the app on the menu where the second begins, the third reads the visits those two caused,
 * and the blocking test needs event 14 still open from the test before it. beforeAll joins the
 * extra events and answers for the outside address, and eventLayout finds the bar and the screen
 * for every test that touches the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { config } from '../src/core/config';
import { screenshot, standIn } from './helpers/browser';
import { demoTokens, signedIn, usePhone } from './helpers/phone';
import { eventLayout } from './helpers/robots/eventLayout';
import { openEventLink } from './helpers/session';

// The tests go on from where the one before left the app.
const phone = usePhone({ shared: true });

/**
 * Serves both as the prefix of the route that beforeAll answers and as the exact address expected
 * of the popups.
 */
const LIVE_STREAM = `https://${config.platformHost}/live`;

/**
 * Joins through the API instead of the screen. A status other than 200 fails the setup here,
 * before a test can stumble over an event the user is not in.
 */
async function join(url: string, jwt: string, eventId: number): Promise<void> {
  const reply = await fetch(`${url}/api/v1/events/${eventId}/join`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jwt}` },
  });
  expect(reply.status).toBe(200);
}

interface Frame {
  action: string;
  payload: string;
}

/**
 * Fetches the recorded frames anew on every call, so it can be polled. The payload is JSON text;
 * its parsed fields are laid beside `action`, and a payload field of that name would win, as it is
 * spread last.
 */
async function analyticsVisits(): Promise<Array<Record<string, unknown> & { action: string }>> {
  const frames = (await standIn('frames?channel=analytics')) as Frame[];
  return frames.map((frame) => ({
    action: frame.action,
    ...(JSON.parse(frame.payload) as Record<string, unknown>),
  }));
}

describe('an opened event', () => {
  beforeAll(async () => {
    const { jwt } = await demoTokens(phone.url);
    for (const eventId of [11, 12, 13, 14, 15]) await join(phone.url, jwt, eventId);
    // The event's outside address is no host of this machine; the browser gets a page for it.
    await phone.context.route(`${LIVE_STREAM}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Live stream</title>' }),
    );
  });

  it('shows its five tabs with the centre button and leads to each', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    // Opened with a link to the event, as the phone hands it over at the launch.
    await signedIn(phone, { launchLink: `https://${config.platformHost}/event/1` });
    await page.waitForURL((address) => address.pathname === '/event/home');
    // The centre button is not among the labels: four labelled tabs and the centre make the five
    // buttons counted next.
    await expect.poll(() => frame.tabLabels()).toEqual(['Home', 'Agenda', 'My profile', 'Menu']);
    expect(await frame.buttonCount()).toBe(5);
    await expect.poll(() => frame.centreButton().getAttribute('aria-label')).toBe('People');
    await screenshot(page, 'tabs-5-centre');

    // Home comes last on purpose: the check after the loop expects the highlight to be on Home
    // still once the centre button has been tapped.
    for (const [name, path] of [
      ['Agenda', '/event/agenda'],
      ['My profile', '/event/my-profile'],
      ['Home', '/event/home'],
    ] as const) {
      await frame.openTab(name);
      await frame.arriveAt(path);
      await expect.poll(() => frame.selectedTab()).toBe(name);
    }

    await frame.centreButton().click();
    await frame.arriveAt('/event/attendees');
    // The centre button leaves the highlight where it was.
    await expect.poll(() => frame.selectedTab()).toBe('Home');

    // Leaves the app on the menu, where the next test expects to find it.
    await frame.openTab('Menu');
    await frame.arriveAt('/event/menu');
  });

  it('has a menu whose tiles lead to their screens', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    // `exact` matters, because a name is otherwise matched as a substring, and "Venue" would also
    // find a tile called "Venue Map".
    const venueTile = page.getByRole('button', { name: 'Venue', exact: true });
    // A locator is looked up again at each use, so this one counts 1 while the menu is shown and 0
    // once it is not. The loop below relies on that to tell that a screen has changed.
    const menuShown = frame.screen().filter({ has: venueTile });
    await frame.arriveAt('/event/menu', venueTile);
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
      await frame.screen().getByRole('button', { name, exact: true }).click();
      // The query is compared too, since "My agenda" differs from the plain agenda only by its tab
      // parameter.
      await page.waitForURL((address) => `${address.pathname}${address.search}` === path);
      // Gone forward only once the menu is no longer shown and one other screen is.
      await expect.poll(async () => [await frame.screen().count(), await menuShown.count()]).toEqual([1, 0]);
      await page.goBack();
      await frame.arriveAt('/event/menu', venueTile);
    }

    // The wait starts before the click, or a popup that opens quickly would be missed. Awaiting
    // the same promise twice gives the same page.
    const popup = page.waitForEvent('popup');
    await frame.screen().getByRole('link', { name: 'Live stream' }).click();
    expect((await popup).url()).toBe(LIVE_STREAM);
    await (await popup).close();

    // Leaving the event's screens closes the open visit.
    await frame
      .screen()
      .getByRole('button', { name: /^My events/ })
      .click();
    await frame.arriveAt('/platform/events');
    await expect.poll(async () => (await analyticsVisits()).some((v) => v.action === 'exit')).toBe(true);
    await page.goBack();
    await frame.arriveAt('/event/menu');
  });

  it('reported each visit to the platform, and closed the last one on leaving', async () => {
    const visits = await analyticsVisits();
    const entered = visits.filter((v) => v.action === 'enter').map((v) => v.route);
    // Reads what the two tests above caused, so it cannot run alone. arrayContaining ignores order
    // and further routes.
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
    // Starts at 1, as the first visit has none before it. With i = 1, the second enter must carry
    // the first one's `flock` as its `exitFlock`.
    for (let i = 1; i < enters.length; i += 1) {
      if (enters[i]!.exitFlock !== '') expect(enters[i]!.exitFlock).toBe(enters[i - 1]!.flock);
    }
  });

  it('builds bars of every size from the settings', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    // Event id, number of buttons, tab labels, whether the centre button shows, and the
    // screenshot's name. The number includes the centre: event 13 has two labels and a centre, so
    // 3, while event 12 has two labels without one, so 2.
    const bars: Array<[number, number, string[], boolean, string]> = [
      [11, 1, ['Home'], false, 'tabs-1'],
      [12, 2, ['Home', 'Menu'], false, 'tabs-2-centre-too-few'],
      [13, 3, ['Home', 'Agenda'], true, 'tabs-3-centre'],
      [14, 5, ['Home', 'Agenda', 'Participants', 'Live stream', 'Menu'], false, 'tabs-5-link'],
      [15, 5, ['Home', 'Agenda', 'My profile', 'Menu'], true, 'tabs-5-centre-link'],
    ];
    for (const [eventId, count, labels, centre, shot] of bars) {
      await openEventLink(page, eventId);
      // The labels are polled first, because the bar of the event before may still be there.
      // Events 14 and 15 both have five buttons, so the count, which is read once, could not tell
      // them apart.
      await expect.poll(() => frame.tabLabels()).toEqual(labels);
      expect(await frame.buttonCount()).toBe(count);
      await expect.poll(() => frame.centreButton().isVisible()).toBe(centre);
      await screenshot(page, shot);
    }

    // Event 15 keeps its multifunctional link in the centre.
    const popup = page.waitForEvent('popup');
    await frame.centreButton().click();
    expect((await popup).url()).toBe(LIVE_STREAM);
    await (await popup).close();
  });

  it('offers check-in in the menu only with the right to it', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    // Begins in event 15, the last one the bars test opened.
    await frame.openTab('Menu');
    await frame.arriveAt('/event/menu');
    const menu = frame.screen();
    // Shows that the tiles are drawn. Without this wait, an empty menu would pass the zero counts
    // that follow.
    await menu.getByRole('button', { name: 'Venue Map' }).waitFor();
    await expect.poll(() => menu.getByRole('button', { name: 'Check-In' }).count()).toBe(0);
    for (const never of ['Explore', 'Support', 'Added Expenses']) {
      expect(await menu.getByRole('button', { name: never }).count()).toBe(0);
    }
    await screenshot(page, 'menu-every-key');

    // The counterpart with the right to check in. The next test goes on in this event.
    await openEventLink(page, 14);
    await frame.openTab('Menu');
    await frame.arriveAt('/event/menu');
    await frame.screen().getByRole('button', { name: 'Check-In' }).waitFor();
  });

  it('sends a user whom the organiser blocked back to the events list from the menu', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    // Still in event 14, whose rights have arrived.
    await standIn('events/14/members/1/blocked', { blocked: true });
    // Away from the menu by a tab that asks nothing of the platform about the user: Home would
    // send a blocked user back on its own.
    await frame.openTab('Agenda');
    await frame.arriveAt('/event/agenda');
    await frame.openTab('Menu');
    await frame.arriveAt('/platform/events?blocked=true');
    // The list tells why.
    const notice = page.locator('ion-modal');
    await notice.getByText('Event Access Unavailable').waitFor();
    await notice.getByRole('button', { name: 'Close' }).click();
    // The next test uses the same page, so the notice must be gone before it starts.
    await notice.waitFor({ state: 'detached' });
  });

  it('signs out from the menu', async () => {
    const { page } = phone;
    const frame = eventLayout(page);
    await openEventLink(page, 1);
    await frame.arriveAt('/event/home?eventId=1');
    await frame.openTab('Menu');
    await frame.arriveAt('/event/menu');
    await frame.screen().getByRole('button', { name: 'Logout' }).click();
    await expect.poll(async () => ((await standIn('logouts')) as unknown[]).length).toBe(1);
  });
});
