import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FAULT_NAMES, type Fault } from '../stand-in/lib/scenarios';
import { visiblePage } from './helpers/browser';
import { signedIn, useFault, usePhone } from './helpers/phone';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';

const phone = usePhone();

/** A screen of the app that shows a list, where a user reaches it, and which states it draws. */
interface ListScreen {
  name: string;
  path: string;
  /** Whether it says a failed list failed, with the shared error state and its retry. */
  failure: boolean;
  /**
   * How it draws a list sent as null: with the shared empty state, or (the attendee list, whose
   * empty list shows no text) silently, neither loading nor failed.
   */
  empty: true | 'silent';
  /** It asks for its list again on a timer of its own, which could take a failure away before the retry. */
  polls?: boolean;
  /**
   * The list route that Home, reached on the way, asks too (its booth carousel leads it, so the
   * start asks for its booths early): it answers with the fault from the start on, so the screen
   * meets no list left from earlier, which it would keep showing instead of its failure.
   */
  askedOnTheWay?: string;
}

const BOOTHS_ROUTE = '/api/v1/events/:eventId/booths';

// Every screen whose content is a list the platform sends; Home is reached on the way and must
// not fail either. Each one says a failed list failed, with the shared error state and a retry,
// and draws a list sent as null as an empty list.
const SCREENS: ListScreen[] = [
  { name: 'events', path: '/platform/events', failure: true, empty: true },
  { name: 'attendees', path: '/event/attendees', failure: true, empty: 'silent' },
  { name: 'matchmaking', path: '/event/attendees/matchmaking', failure: true, empty: true },
  { name: 'agenda', path: '/event/agenda', failure: true, empty: true },
  { name: 'speakers', path: '/event/speakers-corner', failure: true, empty: true },
  { name: 'library', path: '/event/library', failure: true, empty: true },
  { name: 'event-hub', path: '/event/event-hub', failure: true, empty: true },
  { name: 'networking-tables', path: '/event/networking-tables', failure: true, empty: true },
  { name: 'chats', path: '/event/chat', failure: true, empty: true, polls: true },
  { name: 'engagement-board', path: '/event/engagement-board', failure: true, empty: true },
  { name: 'notes', path: '/event/sessions-notes', failure: true, empty: true },
  { name: 'notifications', path: '/event/notifications', failure: true, empty: true },
  { name: 'venue-map', path: '/event/venue-map', failure: true, empty: true },
  { name: 'booths', path: '/event/booths', failure: true, empty: true, askedOnTheWay: BOOTHS_ROUTE },
  {
    name: 'poster-booths',
    path: '/event/poster-booths',
    failure: true,
    empty: true,
    askedOnTheWay: BOOTHS_ROUTE,
  },
];

/** Faults that are a failure of the request: the screen says so and offers a retry. */
const FAILING: readonly Fault[] = ['malformed-json', 'empty-envelope', 'server-error', 'no-reply'];

const errorState = (screen: Locator) => screen.locator('.load-state--error');
const emptyState = (screen: Locator) => screen.locator('.load-state--empty');

/** The screen shown once its page has slid in. */
/**
 * Stops the page's timers a millisecond ahead of its clock. The clock runs on while the test
 * reads it, and on a busy machine it may pass that moment first: then it is read again.
 */
async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function arrive(page: Page, path: string): Promise<Locator> {
  await openInApp(page, path);
  await transitionsEnded(page);
  return visiblePage(page);
}

describe.each(FAULT_NAMES)('every list answering with "%s"', (fault) => {
  const failing = FAILING.includes(fault);

  it.each(SCREENS.filter((screen) => !failing || screen.failure))(
    failing ? 'leaves $name with its error state and a retry that works' : 'leaves $name with its empty list',
    async ({ name, path, polls, empty, askedOnTheWay }) => {
      const { page } = phone;
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // The page's clock runs as usual until the retry is checked.
      if (polls) await page.clock.install();
      if (askedOnTheWay) await useFault(fault, askedOnTheWay);
      await signedIn(phone, { eventId: 1 });
      await useFault(fault);
      const screen = await arrive(page, path);
      if (failing) await errorState(screen).first().waitFor();
      else if (empty === true) await emptyState(screen).first().waitFor();
      else await expect.poll(() => screen.locator('ion-spinner').count(), { timeout: 15_000 }).toBe(0);
      await page.screenshot({ path: `test-results/bad-replies-${fault}-${name}.png` });
      if (!failing) expect(await errorState(screen).count()).toBe(0);
      if (failing) {
        // The retry asks again: with the platform answering, the failure goes.
        const retry = errorState(screen).first().getByRole('button', { name: 'Try again' });
        // Its own next poll must not answer first: the page's timers wait until the retry has.
        if (polls) await pauseClockNow(page);
        await useFault(null);
        if (askedOnTheWay) await useFault(null, askedOnTheWay);
        await retry.click();
        // A busy machine may take a while to answer.
        await expect.poll(() => errorState(screen).count(), { timeout: 15_000 }).toBe(0);
        if (polls) await page.clock.resume();
      }
      expect(pageErrors).toEqual([]);
    },
  );
});
