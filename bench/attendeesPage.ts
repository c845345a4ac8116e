/**
 * The attendees page at 4x CPU with 5,000 people in the event: searched (the search matches all
 * of them) and then scrolled to the end while it pages them in 20 at a time, against the plain
 * page with the same rows. Reports the elements in the page at every sample, the frame times
 * while the list moves and how long the search took to show its first rows.
 */
import type { Browser, Page } from 'playwright-core';
import { openInApp } from '../e2e/helpers/robots/inApp';
import { ensureBuilt } from './lib/builds';
import { countElements, launchChromium, openPhone } from './lib/chromium';
import { plainPeoplePage } from './lib/plainPages';
import { saveResult, table, verdict } from './lib/report';
import { demoTokens, serveBuild, servePages, standInTest, type PageServer, type Tokens } from './lib/servers';
import { plantSession } from './lib/session';
import { formatMb, formatMs, formatRatio, median, ratio } from './lib/stats';
import {
  benchPeople,
  compareRow,
  finishRun,
  kitScroller,
  scrollRows,
  wholeNumber,
  scrollInPage,
  scrollRun,
  summarise,
  type ListRun,
  type ListSummary,
} from './lists';

export const name = 'attendees';

const PEOPLE = 5000;
/** Every filled person is called "Person N", so the search keeps all of them. */
const SEARCH = 'Person';
const STEP_PX = 240;
const SCROLL_LIMIT_MS = 240_000;
const EVENT = 'Tavlyn Summit 2027';

interface AttendeesRun extends ListRun {
  /** From the last key of the search to its first rows on the screen (the search waits 1000 ms). */
  searchMs: number;
  /** The rows the page holds at the end: a scroll that stopped early cannot pass for a fast one. */
  rows: number;
}

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Signed in, the event opened from the list as a user opens it, then the attendees page. */
async function openAttendees(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForURL((address) => address.pathname === '/platform/events', { timeout: 120_000 });
  const card = page.locator('.event-card', { has: page.getByRole('heading', { name: EVENT, exact: true }) });
  await card.getByRole('button', { name: 'Open event' }).click({ timeout: 120_000 });
  await page.waitForURL((address) => address.pathname.startsWith('/event/'), { timeout: 120_000 });
  await openInApp(page, '/event/attendees');
  await visible(page).locator('.attendees-list-row').first().waitFor({ timeout: 120_000 });
}

/** Types the search that keeps every filled person and waits for its first found rows. */
async function searchPeople(page: Page): Promise<void> {
  await visible(page).locator('ion-searchbar input').fill(SEARCH);
  await visible(page)
    .locator('.attendees-list-row__name', { hasText: /^Person \d+$/ })
    .first()
    .waitFor({ timeout: 60_000 });
}

/** The page as the runs scroll it (for bench/trace.ts): opened, searched, its found rows shown. */
export async function openSearchedAttendees(page: Page, url: string): Promise<void> {
  await openAttendees(page, url);
  await searchPeople(page);
}

async function appRun(browser: Browser, url: string, tokens: Tokens): Promise<AttendeesRun> {
  const phone = await openPhone(browser);
  try {
    await plantSession(phone.context, tokens);
    await openAttendees(phone.page, url);
    const started = Date.now();
    await searchPeople(phone.page);
    const searchMs = Date.now() - started;
    await phone.page.waitForTimeout(1000);
    const scroller = await kitScroller(phone.page);
    const figures = await scroller.evaluate(scrollInPage, {
      step: STEP_PX,
      limitMs: SCROLL_LIMIT_MS,
      pagesIn: true,
    });
    const atEnd = await countElements(phone.page);
    const rows = await phone.page.evaluate(() => {
      const app = (
        document.querySelector('#app') as {
          __vue_app__?: { config: { globalProperties: Record<string, unknown> } };
        } | null
      )?.__vue_app__;
      const store = app?.config.globalProperties.$store as
        { state: { attendees: { attendees: unknown[] } } } | undefined;
      return store?.state.attendees.attendees.length ?? 0;
    });
    return { ...(await finishRun(phone, figures, atEnd)), searchMs, rows };
  } finally {
    await phone.context.close();
  }
}

export interface AttendeesResult {
  runs: number;
  app: ListSummary & { searchMs: number; rows: number };
  plain: ListSummary;
}

function print(result: AttendeesResult): void {
  const { app, plain } = result;
  const n = wholeNumber;
  console.log(`\nattendees page, ${PEOPLE.toLocaleString('en')} people, searched and scrolled, 4x CPU`);
  console.log(
    table(
      ['', 'app', 'plain rows', 'ratio'],
      [
        ...scrollRows(app, plain),
        compareRow('JS heap at the end', app.heap, plain.heap, formatMb),
        compareRow('time to the end', app.scrollMs, plain.scrollMs, (v) => formatMs(v)),
      ],
    ),
  );
  console.log(
    `  rows paged in by the end: ${n(app.rows)} of ${PEOPLE.toLocaleString('en')}, ${verdict(app.rows === PEOPLE)}`,
  );
  console.log(
    `  the search showed its first rows ${formatMs(app.searchMs)} after the last key (1000 ms of it the pause)`,
  );
  const nodes = Math.max(app.mostElements, app.atEnd);
  console.log(
    `  target: under 3,000 elements at every moment: ${n(nodes)} at most, ${verdict(nodes < 3000)}`,
  );
  const frames = ratio(app.frameP95, plain.frameP95);
  console.log(
    `  target: frame p95 under 33 ms and within 1.25x the plain rows: ${formatMs(app.frameP95, 1)}, ` +
      `${formatRatio(frames)}, ${verdict(app.frameP95 < 33 && frames <= 1.25)}`,
  );
  console.log(
    '  (no live frames arrive on this page; the store merge of a page is measured by the realtime benchmark)',
  );
}

export async function run(options: { runs?: number } = {}): Promise<AttendeesResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIST_RUNS ?? 3);
  const appDir = ensureBuilt('app');
  const server = await serveBuild(appDir);
  let plainServer: PageServer | null = null;
  const browser = await launchChromium();
  try {
    await standInTest(server, 'people/fill', { count: PEOPLE });
    const tokens = await demoTokens(server);
    plainServer = await servePages({ '/people': plainPeoplePage(benchPeople(PEOPLE)) });
    const plainUrl = plainServer.url;
    const appRuns: AttendeesRun[] = [];
    const plainRuns: ListRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      appRuns.push(await appRun(browser, server.url, tokens));
      plainRuns.push(
        await scrollRun(
          browser,
          {
            label: 'plain people',
            url: () => `${plainUrl}/people`,
            screen: 'plain-rows',
            signedIn: false,
            kit: false,
            pagesIn: false,
          },
          tokens,
        ),
      );
    }
    const result: AttendeesResult = {
      runs,
      app: {
        ...summarise(appRuns),
        searchMs: median(appRuns.map((r) => r.searchMs)),
        rows: Math.min(...appRuns.map((r) => r.rows)),
      },
      plain: summarise(plainRuns),
    };
    print(result);
    console.log(`  figures: ${saveResult(name, result)}`);
    return result;
  } finally {
    await browser.close();
    await plainServer?.close();
    await server.close();
  }
}
