/*
 * Walks the two booth lists through categories, favourites, paging, search and opening a booth,
 * then through an empty and a failed reply. The tests share one phone and one kind of list robot:
 * a test signs in, opens a list and compares whole arrays of names, so order and completeness
 * count as much as presence. Most reads are polled, because the lists fill and change after each
 * action. The expected names come from the platform's test data and have to change along with it.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone, useScenario } from './helpers/phone';
import { boothList } from './helpers/robots/booths';
import { openEventFromList } from './helpers/robots/eventsList';
import { landed, openInApp, transitionsEnded } from './helpers/robots/inApp';

const phone = usePhone();
/**
 * One object serves both kinds of wait: `expect.poll` and a locator's `waitFor` each read
 * `timeout` in milliseconds. It gives polls more than Vitest's default of one second.
 */
const eventually = { timeout: 10_000 };

/** How often the app asked about each booth's favourite, by booth id. */
function favouriteChecks(): Map<string, number> {
  // The map is returned at once and keeps filling while the page runs, so read it only after the
  // steps it should cover.
  const checks = new Map<string, number>();
  phone.page.on('request', (request) => {
    // Matching on the pathname leaves any query out: a path ending in `/booths/503/favourites`
    // yields "503", with or without a closing slash. Only GET requests count as asking, so a
    // change sent to the same address by another method leaves the count alone.
    const asked = /\/booths\/(\d+)\/favourites\/?$/.exec(new URL(request.url()).pathname);
    if (asked && request.method() === 'GET') checks.set(asked[1]!, (checks.get(asked[1]!) ?? 0) + 1);
  });
  return checks;
}

/**
 * Takes either list, as the same robot reads both. The caller still has to poll for the content.
 */
async function openBoothList(path: '/event/booths' | '/event/poster-booths') {
  await signedIn(phone);
  await openEventFromList(phone.page, 'Tavlyn Summit 2027');
  const list = boothList(phone.page);
  await list.open(path);
  return list;
}

describe('booth lists', () => {
  it('browses the booths by category, favours one and opens it', async () => {
    const page = phone.page;
    // Listening starts before the list opens; otherwise the first questions would be missed and
    // the counts at the end would be too low.
    const checks = favouriteChecks();
    const booths = await openBoothList('/event/booths');
    // The event names its booths "Exhibitors"; categories by position, unpositioned first, a parent before its children.
    await expect.poll(() => booths.title().textContent(), eventually).toContain('Exhibitors');
    await expect
      .poll(() => booths.segmentNames(), eventually)
      .toEqual([
        'All',
        'Favourites',
        'Services',
        'Consulting',
        'Technology',
        'Software',
        'Hardware',
        'Sustainability',
        'Open source',
      ]);
    // Gold before Silver before Platinum.
    await expect
      .poll(async () => (await booths.titles()).slice(0, 2), eventually)
      .toEqual(['Blue Harbour Logistics', 'Lumen Labs']);
    await transitionsEnded(page);
    await screenshot(page, 'booths');

    // A short list pages on by itself. Northwind Robotics names Software second, after Hardware:
    // it is listed under Hardware only, after the Silver booths.
    await booths.segment('Software');
    // The exact array fails if Northwind Robotics shows up here as well, and keeps polling until
    // all four booths have been loaded.
    await expect
      .poll(() => booths.titles(), eventually)
      .toEqual(['Lumen Labs', 'Quill Publishing', 'Lighthouse Media', 'Cobalt Cloud']);
    await booths.segment('Hardware');
    await expect
      .poll(() => booths.titles(), eventually)
      .toEqual(['Orbital Foods', 'Juniper Security', 'Meridian Maps', 'Northwind Robotics']);
    await screenshot(page, 'booths-category');

    await booths.segment('Software');
    const star = booths.star('Lumen Labs');
    // Waiting for "false" first proves that the booth starts without a star, so the "true" below
    // can only follow from the click.
    await expect.poll(() => star.getAttribute('aria-pressed'), eventually).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed'), eventually).toBe('true');
    await booths.segment('Favourites');
    // A single title also shows that no other booth was a favourite beforehand.
    await expect.poll(() => booths.titles(), eventually).toEqual(['Lumen Labs']);
    await screenshot(page, 'booths-favourites');

    // Back to all and through the list: the cards made again keep their stars without asking.
    await booths.segment('All');
    await booths.scrollToEnd();
    await booths.scrollToTop();
    await expect.poll(() => booths.star('Lumen Labs').getAttribute('aria-pressed'), eventually).toBe('true');
    // `every` is true for an empty map too, so the next line checks that booth 503, Lumen Labs,
    // was really asked about, and just once.
    expect([...checks.values()].every((count) => count === 1)).toBe(true);
    expect(checks.get('503')).toBe(1);

    await booths.card('Lumen Labs').click();
    await page.waitForURL((address) => address.pathname === '/event/booths/503');
    await booths.covered();
    await transitionsEnded(page);
    await visiblePage(page).getByRole('heading', { name: 'Lumen Labs', level: 1 }).waitFor(eventually);
    await screenshot(page, 'booth-opened');
  });

  it('lists the poster booths in the order they came, and pages on to the second page', async () => {
    const page = phone.page;
    const posters = await openBoothList('/event/poster-booths');
    await expect.poll(() => posters.title().textContent(), eventually).toContain('Poster Booths');
    await expect
      .poll(() => posters.segmentNames(), eventually)
      .toEqual(['All', 'Favourites', 'Life sciences', 'Physics', 'Environment']);
    // Only the first title is compared, since how many have been loaded by now is not fixed.
    await expect.poll(async () => (await posters.titles())[0], eventually).toBe('Sleep and memory');
    await transitionsEnded(page);
    await screenshot(page, 'poster-booths');

    // Mycelium bricks has to be brought in by scrolling; waiting for its card proves the second
    // page arrived before the category changes.
    await posters.scrollToEnd();
    await posters.card('Mycelium bricks').waitFor(eventually);
    await posters.segment('Environment');
    await expect
      .poll(() => posters.titles(), eventually)
      .toEqual(['Soil microbiomes', 'Language models in law', 'Glacier acoustics', 'Mycelium bricks']);
    // Typed while Environment is chosen: of its four titles just one contains "bricks".
    await posters.search('bricks');
    await expect.poll(() => posters.titles(), eventually).toEqual(['Mycelium bricks']);
    await screenshot(page, 'poster-booths-search');

    await posters.card('Mycelium bricks').click();
    await page.waitForURL((address) => address.pathname === '/event/poster-booths/542');
    await posters.covered();
    await visiblePage(page).getByRole('heading', { name: 'Mycelium bricks', level: 1 }).waitFor(eventually);
  });
});

describe('booth lists with nothing to show', () => {
  it('says the event has no booths, offers a retry when the server fails, and lists them once it gets through', async () => {
    const page = phone.page;
    // Set before signing in, so that no list with booths in it can be loaded first.
    await useScenario('empty');
    await signedIn(phone, { eventId: 1 });
    await landed(page);
    const booths = boothList(page);
    await openInApp(page, '/event/booths');
    await booths.noBooths().waitFor(eventually);
    // Read once without polling, because the empty message is already on screen.
    expect(await booths.segmentNames()).toEqual([]);
    await transitionsEnded(page);
    await screenshot(page, 'booths-empty');

    // The failure is tried on the other list, which this test has not opened yet. The same robot
    // goes on reading whichever list is open.
    await useScenario('server-error');
    await openInApp(page, '/event/poster-booths');
    await booths.failure().waitFor(eventually);
    expect(await booths.titles()).toEqual([]);
    await transitionsEnded(page);
    await screenshot(page, 'poster-booths-failed');

    // The platform must answer again before the retry is pressed, or the retry would meet the same
    // failure.
    await useScenario('operational');
    await booths.retry();
    await booths.card('Sleep and memory').waitFor(eventually);
    expect(await booths.failure().count()).toBe(0);
  });
});
