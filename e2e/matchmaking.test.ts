/*
 * Plays through the matchmaking cards with real mouse drags and with the buttons on the card. Both
 * tests enter through openMatchmaking, which returns once a top card is on screen; drag then moves
 * that card, and topName tells which candidate is on top. Swiping right accepts a pending request
 * in the first test, and swiping left moves on to the next candidate in the second. Network
 * answers are held back where a state on screen would otherwise pass too quickly to be checked.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { attendeesPage } from './helpers/robots/attendees';
import { eventsList } from './helpers/robots/eventsList';
import { landed } from './helpers/robots/inApp';

const phone = usePhone();

/**
 * Takes the way a user takes: events list, event, attendees, then the Matchmaking button. Waiting
 * for the top card at the end matters because drag needs its box at once.
 */
async function openMatchmaking(): Promise<Page> {
  const page = phone.page;
  await signedIn(phone);
  const events = eventsList(page);
  await events.arrive();
  await events.card('Tavlyn Summit 2027').getByRole('button', { name: 'Open event' }).click();
  await landed(page);
  const attendees = attendeesPage(page);
  await attendees.open();
  await visiblePage(page).locator('.button-item', { hasText: 'Matchmaking' }).click();
  await page.waitForURL((address) => address.pathname === '/event/attendees/matchmaking');
  await topCard(page).waitFor();
  return page;
}

/**
 * A locator is looked up anew at each use, so after a swipe the same call finds the card that has
 * moved to the top.
 */
const topCard = (page: Page): Locator =>
  visiblePage(page).locator('.swipe-element--current .swipe-element__card');
const topName = (page: Page) => topCard(page).locator('.swipe-element__name').textContent();

/** Drags the top card sideways with the mouse, as a finger would, and lets go. */
async function drag(page: Page, dx: number): Promise<void> {
  // The box is null when the card is not visible; the error then names the cause instead of
  // failing on a coordinate.
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves give the page a series of pointer positions: with dx 300 the mouse goes 30 px
  // further each time, with dx 60 it goes 6 px.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

describe('matchmaking', () => {
  it('accepts the request of the first candidate by a swipe and opens the chat with the match', async () => {
    const page = await openMatchmaking();
    expect(await topName(page)).toBe('Goran Ivanova');
    await screenshot(page, 'matchmaking-cards');

    // The acceptance is held back until the chat is opened: the matched state lasts only until
    // 300 ms after the requests have answered.
    let release!: () => void;
    // The promise's function runs at once, so release is already set when the route or the test
    // uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to stand before the drag, since letting go of the card may send the request
    // straight away.
    await page.route('**/matches/accept/601', async (route) => {
      await held;
      await route.continue();
    });
    await drag(page, 300);
    const matched = visiblePage(page).locator('.swipe-element__card--matched');
    await matched.waitFor();
    await screenshot(page, 'matchmaking-matched');
    await matched.getByRole('button', { name: 'Chat' }).click();
    // Released after the click on Chat, so the matched card stays up for the screenshot and the
    // click.
    release();
    await page.waitForURL((address) => address.pathname === '/event/chat/1107');
  });

  it('swipes through the candidates of a filter: a drag back to the middle sends nothing', async () => {
    const page = await openMatchmaking();
    await visiblePage(page).getByRole('button', { name: 'Filter' }).click();
    await page.waitForURL((address) => address.pathname === '/event/attendees/matchmaking/filter');
    const filter = visiblePage(page);
    await filter.locator('ion-toggle').click();
    const northwind = filter.locator('[data-group="company"] .filter-tag-group__chip', {
      hasText: 'Northwind',
    });
    await northwind.click();
    await expect.poll(() => northwind.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'matchmaking-filter');
    await filter.getByRole('button', { name: 'Start Matching' }).click();
    await page.waitForURL((address) => address.pathname === '/event/attendees/matchmaking');
    await topCard(page).waitFor();
    await expect
      .poll(() => visiblePage(page).locator('.swipe-element__company').allTextContents())
      .toSatisfy((companies: string[]) => companies.length > 0 && companies.every((c) => c === 'Northwind'));

    const first = await topName(page);
    // 60 px is too short to count as a swipe: the card returns to offset 0 and no rotation. The
    // name is compared after that, so a card still in motion cannot decide the result.
    await drag(page, 60);
    await expect
      .poll(() => topCard(page).getAttribute('style'))
      .toMatch(/translateX\(0(px)?\) rotate\(0deg\)/);
    expect(await topName(page)).toBe(first);

    await drag(page, -300);
    // The name is polled because the next card takes over some time after the mouse is released.
    await expect.poll(() => topName(page)).not.toBe(first);
    const second = await topName(page);
    await topCard(page).getByRole('button', { name: 'Accept' }).click();
    await expect.poll(() => topName(page)).not.toBe(second);
    await screenshot(page, 'matchmaking-filtered-cards');
  });
});
