import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { nextFrames, screenshot, settled, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone, useScenario } from './helpers/phone';
import { eventsList } from './helpers/robots/eventsList';

const phone = usePhone();

/**
 * The pages the events list asked for (`asked`) and those that have ended, as "page search".
 * The list always sends its search text, empty or not; the start-up's look for a single event
 * sends none and is left out.
 */
function recordEventPages(page: Page): EventPages {
  const asked: string[] = [];
  const answered: string[] = [];
  const entry = (request: Request): string | null => {
    const url = new URL(request.url());
    const search = url.searchParams.get('search');
    if (!url.pathname.endsWith('/events/events-mobile') || search === null) return null;
    return `${url.searchParams.get('page')} ${search}`.trim();
  };
  page.on('request', (request) => {
    const asking = entry(request);
    if (asking !== null) asked.push(asking);
  });
  // A reply that came, or a request that ended without one (the app may drop a stale search).
  const ended = (request: Request) => {
    const done = entry(request);
    if (done !== null) answered.push(done);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { asked, answered, inFlight: () => asked.length - answered.length };
}

/** The pages asked for (see above), with those that have ended and how many are on their way. */
interface EventPages {
  asked: string[];
  answered: string[];
  inFlight(): number;
}

/** Resolves once every page the list asked for has ended. */
const pagesIn = (pages: EventPages) => expect.poll(() => pages.inFlight(), { timeout: 15000 }).toBe(0);

/** Starts the app signed in, on the events list. */
async function signIn(): Promise<void> {
  await signedIn(phone);
  await eventsList(phone.page).arrive();
}

const card = (page: Page, name: string): Locator => eventsList(page).card(name);
const cardsShown = (page: Page): Promise<string[]> => eventsList(page).cardNames();
const scrollToEnd = (page: Page): Promise<void> => eventsList(page).scrollToEnd();

describe('the events list', () => {
  it('never offers a member to register while the platform fails, and shows the card once it answers', async () => {
    const { page } = phone;
    let failing = true;
    await page.route('**/isMember', (route) =>
      failing ? route.fulfill({ status: 500, body: '{"success":false}' }) : route.continue(),
    );
    await signIn();
    const summit = card(page, 'Tavlyn Summit 2027');
    await summit.locator('.event-card__action--unknown').waitFor();
    expect(await visiblePage(page).getByRole('button', { name: 'Register' }).count()).toBe(0);
    await screenshot(page, 'events-membership-unknown');

    failing = false;
    await summit.getByRole('button', { name: 'Open event' }).waitFor({ timeout: 15000 });
  });

  it("keeps the search bar open to typing during a slow reply, and shows the latest text's events", async () => {
    const { page } = phone;
    const pages = recordEventPages(page);
    const { asked } = pages;
    await signIn();
    await card(page, 'Tavlyn Summit 2027').getByRole('button', { name: 'Open event' }).waitFor();
    await useScenario('slow');
    const search = visiblePage(page).getByPlaceholder('Search...');
    await search.pressSequentially('harbour', { delay: 40 });
    await expect.poll(() => asked.at(-1)).toBe('1 harbour');
    // The first reply is still on its way; the bar takes the new text.
    await search.fill('');
    await search.pressSequentially('summit', { delay: 40 });
    expect(await search.inputValue()).toBe('summit');
    await expect.poll(() => asked.at(-1), { timeout: 5000 }).toBe('1 summit');
    await useScenario('operational');
    const onlySummits = async () => {
      const names = await cardsShown(page);
      return names.length > 0 && names.every((name) => /summit/i.test(name));
    };
    await expect.poll(onlySummits, { timeout: 10000 }).toBe(true);
    // The reply for "harbour", had it come last, must not have replaced them.
    await expect.poll(() => pages.answered.includes('1 harbour'), { timeout: 15000 }).toBe(true);
    await pagesIn(pages);
    await settled(page);
    expect(await onlySummits()).toBe(true);
    await screenshot(page, 'events-search-latest-text');
  });

  it('finds an event by search, pages to the end, joins an event and opens it on its landing tab', async () => {
    const { page } = phone;
    const pages = recordEventPages(page);
    const { asked } = pages;
    await signIn();
    await card(page, 'Tavlyn Summit 2027').getByRole('button', { name: 'Open event' }).waitFor();
    await card(page, 'Harbour Design Days').locator('.attachment-image').waitFor();
    await screenshot(page, 'events-list');
    expect(asked).toEqual(['1']);

    // Several quick letters make one request, for page 1 with the whole text.
    const search = visiblePage(page).getByPlaceholder('Search...');
    await search.pressSequentially('summit', { delay: 60 });
    await expect
      .poll(() => cardsShown(page))
      .toEqual(['Tavlyn Summit 2027', 'Cyber Defence Summit', 'Hydrogen Economy Summit']);
    expect(asked).toEqual(['1', '1 summit']);
    await screenshot(page, 'events-search');

    // Clearing the search brings the whole list back.
    await search.fill('');
    await search.press('Backspace');
    await expect.poll(() => cardsShown(page).then((names) => names.length)).toBeGreaterThan(3);
    expect(await cardsShown(page)).toContain('Tavlyn Summit 2027');
    expect(asked.at(-1)).toBe('1');

    // The infinite scroll asks for one page after another and stops at the last one.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return asked.includes('4');
        },
        { timeout: 15000 },
      )
      .toBe(true);
    await card(page, 'Legal Tech Day').waitFor();
    await visiblePage(page).locator('.virtual-list:not([data-has-more])').waitFor();
    await scrollToEnd(page);
    await nextFrames(page);
    await pagesIn(pages);
    // The last page is in: the end of the list asks for nothing more.
    expect(asked.filter((entry) => !entry.includes(' '))).toEqual(['1', '1', '2', '3', '4']);
    await screenshot(page, 'events-last-page');

    // Joining turns "Register" into "Open event", and the toast confirms it.
    const legalTech = card(page, 'Legal Tech Day');
    await legalTech.getByRole('button', { name: 'Register' }).click();
    await legalTech.getByRole('button', { name: 'Open event' }).waitFor();
    await page.getByText('You have been successfully registered for this event!').waitFor();
    await screenshot(page, 'events-joined');

    // Its settings name the agenda as the first tab.
    await legalTech.getByRole('button', { name: 'Open event' }).click();
    await page.waitForURL((address) => address.pathname === '/event/agenda');
    await screenshot(page, 'events-opened-on-agenda');
  });

  it('refuses a blocked user with the notice and keeps them on the list', async () => {
    const { page } = phone;
    await signIn();
    const blocked = card(page, 'Blocked Access Forum');
    await blocked.getByRole('button', { name: 'Open event' }).click();
    const notice = page.locator('ion-modal.session-modal');
    await notice.getByText('Event Access Unavailable').waitFor();
    await notice
      .getByText(
        'Your access to this event is temporarily unavailable. Please contact support for further assistance.',
      )
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/platform/events');
    await screenshot(page, 'events-blocked');
  });

  it('shows the notice when an event screen sent the user back as blocked', async () => {
    const { page, url } = phone;
    await signIn();
    await page.goto(`${url}/platform/events?blocked=true`);
    await page.locator('ion-modal.session-modal').getByText('Event Access Unavailable').waitFor();
    await screenshot(page, 'events-blocked-on-arrival');
  });

  it('keeps the page light while a long list scrolls by', { timeout: 180_000 }, async () => {
    const { page } = phone;
    await standIn('events/fill', { count: 1000 });
    const pages = recordEventPages(page);
    const { asked } = pages;
    await signIn();
    await card(page, 'Tavlyn Summit 2027').waitFor();
    const screen = visiblePage(page);
    const elements = () => page.evaluate(() => document.querySelectorAll('*').length);

    // Scrolled to the end again and again, the list pages in all hundred pages, and at no
    // moment holds more than the cards near the viewport.
    let most = 0;
    let mostCards = 0;
    for (let i = 0; i < 600 && !asked.includes('100'); i += 1) {
      await scrollToEnd(page);
      // The rows for the scroll are drawn, and a page asked for at the end has come in.
      await nextFrames(page);
      await pagesIn(pages);
      most = Math.max(most, await elements());
      mostCards = Math.max(mostCards, await screen.locator('.event-card').count());
    }
    expect(asked.filter((entry) => !entry.includes(' '))).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i + 1)),
    );
    // The last page may still be on its way: the end of the list shows it once it is in.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return card(page, 'Generated Event 1000').count();
      })
      .toBe(1);
    console.info(`1000 rows: at most ${mostCards} cards and ${most} elements on the page while scrolling`);
    expect(mostCards).toBeLessThan(25);
    expect(most).toBeLessThan(3000);
    await screenshot(page, 'events-long-list-end');
  });
});
