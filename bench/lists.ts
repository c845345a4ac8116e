/**
 * Long lists at 4x CPU: the events list with 1,000 events (paged in as it nears its end) and
 * an attendee list of 5,000 rows (the gallery's bench page), each scrolled to its end at a
 * steady pace, against plain pages with the same rows. Reports the elements in the page while
 * scrolling, at the end and once far rows have been taken out, the heap, and the frame times.
 */
import type { Browser, BrowserContext, JSHandle, Page } from 'playwright-core';
import { ensureBuilt } from './lib/builds';
import { countElements, heapAfterGc, launchChromium, openPhone, type ElementCount } from './lib/chromium';
import { plainEventsPage, plainPeoplePage, type PlainEvent, type PlainPerson } from './lib/plainPages';
import { screenShownAt, watchForScreen, type Screen } from './lib/readiness';
import { saveResult, table, verdict } from './lib/report';
import {
  demoTokens,
  serveBuild,
  servePages,
  standInTest,
  type PageServer,
  type RunningStandIn,
  type Tokens,
} from './lib/servers';
import { plantSession } from './lib/session';
import { formatMb, formatMs, formatRatio, median, percentile, ratio } from './lib/stats';

export const name = 'lists';

const EVENTS = 1000;
const PEOPLE = 5000;
/** The gallery's bench page (src/gallery/BenchAttendees.vue). */
const BENCH_PEOPLE_PATH = '/gallery/bench-attendees';
/** A quick flick's pace: about 14,000 px a second at 60 frames. */
const STEP_PX = 240;
/** The lists take far rows out after 10 s away from the screen; a little more to be sure. */
const SETTLE_MS = 11_000;
const SCROLL_LIMIT_MS = 240_000;

export interface ScrollFigures {
  frames: number;
  /** Frame-to-frame times of the frames in which the list moved, in ms. */
  movingFrames: number[];
  mostElements: number;
  elapsedMs: number;
  timedOut: boolean;
}

export interface ListRun {
  frameP95: number;
  frameMedian: number;
  frames: number;
  scrollMs: number;
  mostElements: number;
  atEnd: ElementCount;
  settled: ElementCount;
  heap: number;
  timedOut: boolean;
  /** What a list's own steps measured besides, each a list of values (`ListTarget.afterScroll`). */
  extras?: Record<string, number[]>;
}

/**
 * Scrolls the element down by `step` px each animation frame until its end (or, `towards`
 * 'start', up until its top), and, for a list that pages in more rows, until it has no more to
 * page in. Runs in the page.
 */
export function scrollInPage(
  element: Element,
  options: { step: number; limitMs: number; pagesIn: boolean; towards?: 'end' | 'start' },
): Promise<ScrollFigures> {
  const up = options.towards === 'start';
  const scroller = element as HTMLElement;
  const morePages = (): boolean => {
    if (!options.pagesIn) return false;
    const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    return pages.at(-1)?.querySelector('.virtual-list[data-has-more]') != null;
  };
  return new Promise((resolve) => {
    const movingFrames: number[] = [];
    let frames = 0;
    let mostElements = 0;
    let last = performance.now();
    const started = last;
    let topBefore = scroller.scrollTop;
    const frame = (now: number): void => {
      const delta = now - last;
      last = now;
      frames += 1;
      // This frame drew what the previous one's scroll set off.
      if (frames > 1 && scroller.scrollTop !== topBefore) movingFrames.push(delta);
      if (frames % 30 === 0) mostElements = Math.max(mostElements, document.getElementsByTagName('*').length);
      const atEnd = up
        ? scroller.scrollTop <= 1
        : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const timedOut = now - started > options.limitMs;
      if ((atEnd && !morePages()) || timedOut) {
        mostElements = Math.max(mostElements, document.getElementsByTagName('*').length);
        resolve({ frames, movingFrames, mostElements, elapsedMs: now - started, timedOut });
        return;
      }
      topBefore = scroller.scrollTop;
      scroller.scrollTop = topBefore + (up ? -options.step : options.step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The scrolling element of the visible page of the screen kit. */
export function kitScroller(page: Page): Promise<JSHandle> {
  return page.evaluateHandle(async () => {
    const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const contents = Array.from(pages.at(-1)?.querySelectorAll('ion-content') ?? []);
    const content = contents.at(-1) as (Element & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    if (!content) throw new Error('no ion-content on the visible page');
    return content.getScrollElement();
  });
}

export interface ListTarget {
  label: string;
  url: () => string;
  screen: Screen;
  signedIn: boolean;
  kit: boolean;
  pagesIn: boolean;
  /** Waits until far rows have been taken out before scrolling. */
  settleFirst?: boolean;
  /** Opens with this event restored as the one opened a moment ago. */
  savedEvent?: number;
  /** How long the scroll may take, when the list's own limit is not the usual 240 s. */
  limitMs?: number;
  /** 'start' for a list that opens at its end and is scrolled up (a conversation). */
  towards?: 'end' | 'start';
  /** Once the page has started, the steps that lead to the list (a screen opened from inside the app). */
  open?: (page: Page) => Promise<void>;
  /** Before the page loads, for scripts that must run before the app's own. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Once the list is shown, just before the scroll starts (live frames, for one). */
  beforeScroll?: (page: Page) => Promise<void>;
  /** Once the scroll is at its end and the elements are counted: figures of the list's own. */
  afterScroll?: (page: Page) => Promise<Record<string, number[]>>;
}

export async function scrollRun(browser: Browser, target: ListTarget, tokens: Tokens): Promise<ListRun> {
  const phone = await openPhone(browser);
  try {
    if (target.signedIn) await plantSession(phone.context, tokens, { savedEvent: target.savedEvent });
    await target.prepare?.(phone.context);
    await watchForScreen(phone.context, target.screen);
    await phone.page.goto(target.url(), { waitUntil: 'commit', timeout: 60_000 });
    await target.open?.(phone.page);
    await screenShownAt(phone.page, 120_000);
    // Let the first rows' own loading pass, as a user would glance at the screen first.
    await phone.page.waitForTimeout(target.settleFirst ? SETTLE_MS : 1000);
    const scroller = target.kit
      ? await kitScroller(phone.page)
      : await phone.page.evaluateHandle(() => document.getElementById('list')!);
    await target.beforeScroll?.(phone.page);
    const figures = (await scroller.evaluate(scrollInPage, {
      step: STEP_PX,
      limitMs: target.limitMs ?? SCROLL_LIMIT_MS,
      pagesIn: target.pagesIn,
      towards: target.towards,
    })) as ScrollFigures;
    const atEnd = await countElements(phone.page);
    const extras = await target.afterScroll?.(phone.page);
    const run = await finishRun(phone, figures, atEnd);
    return extras ? { ...run, extras } : run;
  } finally {
    await phone.context.close();
  }
}

type BenchPhone = Awaited<ReturnType<typeof openPhone>>;

/**
 * The figures of one scroll once it reached the end: the page is left to settle, so rows that
 * a list keeps beyond the viewport show in the later count, and the heap is read after a GC.
 */
export async function finishRun(
  phone: BenchPhone,
  figures: ScrollFigures,
  atEnd: ElementCount,
): Promise<ListRun> {
  await phone.page.waitForTimeout(SETTLE_MS);
  const settled = await countElements(phone.page);
  const heap = await heapAfterGc(phone.cdp);
  return {
    frameP95: percentile(figures.movingFrames, 95),
    frameMedian: median(figures.movingFrames),
    frames: figures.movingFrames.length,
    scrollMs: figures.elapsedMs,
    mostElements: figures.mostElements,
    atEnd,
    settled,
    heap,
    timedOut: figures.timedOut,
  };
}

/** One row of an app-against-plain table: both figures and their ratio. */
export function compareRow(
  name: string,
  app: number,
  plain: number,
  format: (v: number) => string,
): string[] {
  return [name, format(app), format(plain), formatRatio(ratio(app, plain))];
}

export const wholeNumber = (v: number): string => String(Math.round(v));

/** The rows every scrolled list reports: frame times while moving and the elements on the page. */
export function scrollRows(app: ListSummary, plain: ListSummary): string[][] {
  return [
    compareRow('frame p95 while scrolling', app.frameP95, plain.frameP95, (v) => formatMs(v, 1)),
    compareRow('frame median while scrolling', app.frameMedian, plain.frameMedian, (v) => formatMs(v, 1)),
    compareRow('elements, most while scrolling', app.mostElements, plain.mostElements, wholeNumber),
    compareRow('elements at the end', app.atEnd, plain.atEnd, wholeNumber),
    compareRow('  with shadow roots', app.atEndWithShadow, plain.atEndWithShadow, wholeNumber),
  ];
}

export interface ListSummary {
  frameP95: number;
  frameMedian: number;
  mostElements: number;
  atEnd: number;
  atEndWithShadow: number;
  settled: number;
  settledWithShadow: number;
  heap: number;
  scrollMs: number;
  runs: ListRun[];
}

export function summarise(runs: ListRun[]): ListSummary {
  const pick = (value: (run: ListRun) => number) => median(runs.map(value));
  return {
    frameP95: pick((r) => r.frameP95),
    frameMedian: pick((r) => r.frameMedian),
    mostElements: pick((r) => r.mostElements),
    atEnd: pick((r) => r.atEnd.document),
    atEndWithShadow: pick((r) => r.atEnd.withShadow),
    settled: pick((r) => r.settled.document),
    settledWithShadow: pick((r) => r.settled.withShadow),
    heap: pick((r) => r.heap),
    scrollMs: pick((r) => r.scrollMs),
    runs,
  };
}

/** Every event of the demo account's list, page by page, as the plain page shows them. */
async function allEvents(standIn: RunningStandIn, tokens: Tokens): Promise<PlainEvent[]> {
  const events: PlainEvent[] = [];
  for (let page = 1; page <= 200; page += 1) {
    const reply = await fetch(`${standIn.url}/api/v1/events/events-mobile?page=${page}&search=`, {
      headers: {
        Authorization: `Bearer ${tokens.jwt}`,
        'X-Origin-Platform': standIn.app.options.platformHost,
      },
      signal: AbortSignal.timeout(10_000),
    });
    const body = (await reply.json()) as {
      data: {
        events: Array<{ name: string; startsAt?: string | null }>;
        pagination?: { last_page?: number };
      };
    };
    for (const event of body.data.events) {
      const [date = '', time = ''] = (event.startsAt ?? '').split(' ');
      events.push({ name: event.name, date, time });
    }
    if (body.data.events.length === 0 || page >= (body.data.pagination?.last_page ?? page)) break;
  }
  return events;
}

export function benchPeople(count: number): PlainPerson[] {
  // The same people as the bench page draws.
  return Array.from({ length: count }, (_, i) => ({
    name: `Person ${i + 1}`,
    initials: `P${String(i + 1).charAt(0)}`,
    line: `Attendee, Company ${(i % 50) + 1}`,
  }));
}

interface ListPair {
  app: ListSummary;
  plain: ListSummary;
  count: number;
  /** The app's list scrolled only once its far rows were out of the page. */
  appSettled?: ListSummary;
}

export interface ListsResult {
  runsPerList: number;
  events: ListPair;
  attendees: ListPair;
}

function print(result: ListsResult): void {
  for (const [label, { app, plain, count, appSettled }] of [
    [`events list, ${EVENTS.toLocaleString('en')} events`, result.events],
    [`attendee list, ${PEOPLE.toLocaleString('en')} rows`, result.attendees],
  ] as const) {
    console.log(`\nlists: ${label} (${count} drawn), 4x CPU, median of ${result.runsPerList} runs`);
    const n = wholeNumber;
    console.log(
      table(
        ['', 'app', 'plain rows', 'ratio'],
        [
          ...scrollRows(app, plain),
          compareRow(`elements ${SETTLE_MS / 1000} s later`, app.settled, plain.settled, n),
          compareRow('  with shadow roots', app.settledWithShadow, plain.settledWithShadow, n),
          compareRow('JS heap at the end', app.heap, plain.heap, formatMb),
          compareRow('time to scroll to the end', app.scrollMs, plain.scrollMs, (v) => formatMs(v)),
        ],
      ),
    );
    if (appSettled) {
      console.log(
        `  scrolled only after ${SETTLE_MS / 1000} s, once far rows were out: frame p95 ` +
          `${formatMs(appSettled.frameP95, 1)} (${formatRatio(ratio(appSettled.frameP95, plain.frameP95))}), ` +
          `${Math.round(appSettled.mostElements)} elements at most while scrolling`,
      );
    }
    if ([app, appSettled].some((s) => s?.runs.some((r) => r.timedOut)))
      console.log('  (a run stopped at the time limit before the end)');
  }
  const events = result.events;
  const eventsRatio = ratio(events.app.frameP95, events.plain.frameP95);
  console.log(
    `\n  target: 1,000 events frame p95 within 1.25x the plain rows: ${formatMs(events.app.frameP95, 1)}, ` +
      `${formatRatio(eventsRatio)}, ${verdict(eventsRatio <= 1.25)}`,
  );
  const people = result.attendees.app;
  const nodes = Math.max(people.mostElements, people.atEnd);
  console.log(
    `  target: 5,000 attendees keep under 3,000 elements: ${Math.round(nodes)} at most, ${verdict(nodes < 3000)}`,
  );
  const peopleRatio = ratio(people.frameP95, result.attendees.plain.frameP95);
  console.log(
    `  target: 5,000 attendees frame p95 under 33 ms and within 1.25x the plain rows: ` +
      `${formatMs(people.frameP95, 1)}, ${formatRatio(peopleRatio)}, ${verdict(people.frameP95 < 33 && peopleRatio <= 1.25)}`,
  );
}

export async function run(options: { runs?: number } = {}): Promise<ListsResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIST_RUNS ?? 3);
  const appDir = ensureBuilt('app');
  const galleryDir = ensureBuilt('gallery');
  const appServer = await serveBuild(appDir);
  const galleryServer = await serveBuild(galleryDir);
  let plainServer: PageServer | null = null;
  const browser = await launchChromium();
  try {
    await standInTest(appServer, 'events/fill', { count: EVENTS });
    const tokens = await demoTokens(appServer);
    const galleryTokens = await demoTokens(galleryServer);
    const events = await allEvents(appServer, tokens);
    const people = benchPeople(PEOPLE);
    plainServer = await servePages({
      '/events': plainEventsPage(events),
      '/people': plainPeoplePage(people),
    });
    const plainUrl = plainServer.url;

    const lists = {
      events: {
        count: events.length,
        app: {
          label: 'app events',
          url: () => `${appServer.url}/`,
          screen: 'events-list',
          signedIn: true,
          kit: true,
          pagesIn: true,
        },
        plain: {
          label: 'plain events',
          url: () => `${plainUrl}/events`,
          screen: 'plain-rows',
          signedIn: false,
          kit: false,
          pagesIn: false,
        },
      },
      attendees: {
        count: people.length,
        app: {
          label: 'app attendees',
          url: () => `${galleryServer.url}${BENCH_PEOPLE_PATH}?count=${PEOPLE}`,
          screen: 'attendee-rows',
          signedIn: true,
          kit: true,
          pagesIn: false,
        },
        appSettled: {
          label: 'app attendees, settled first',
          url: () => `${galleryServer.url}${BENCH_PEOPLE_PATH}?count=${PEOPLE}`,
          screen: 'attendee-rows',
          signedIn: true,
          kit: true,
          pagesIn: false,
          settleFirst: true,
        },
        plain: {
          label: 'plain attendees',
          url: () => `${plainUrl}/people`,
          screen: 'plain-rows',
          signedIn: false,
          kit: false,
          pagesIn: false,
        },
      },
    } satisfies Record<
      string,
      { count: number; app: ListTarget; plain: ListTarget; appSettled?: ListTarget }
    >;

    const result: Partial<ListsResult> = { runsPerList: runs };
    for (const key of ['events', 'attendees'] as const) {
      const list: { count: number; app: ListTarget; plain: ListTarget; appSettled?: ListTarget } = lists[key];
      const { app, plain, count, appSettled } = list;
      const appRuns: ListRun[] = [];
      const plainRuns: ListRun[] = [];
      const settledRuns: ListRun[] = [];
      for (let i = 0; i < runs; i += 1) {
        const turn = [app, ...(appSettled ? [appSettled] : []), plain];
        const order = i % 2 === 0 ? turn : turn.reverse();
        for (const target of order) {
          const figures = await scrollRun(browser, target, key === 'attendees' ? galleryTokens : tokens);
          (target === app ? appRuns : target === plain ? plainRuns : settledRuns).push(figures);
          console.log(
            `  ${target.label} run ${i + 1}/${runs}: p95 ${formatMs(figures.frameP95, 1)}, ` +
              `${figures.mostElements} elements at most, ${figures.frames} frames`,
          );
        }
      }
      result[key] = {
        count,
        app: summarise(appRuns),
        plain: summarise(plainRuns),
        ...(settledRuns.length > 0 ? { appSettled: summarise(settledRuns) } : {}),
      };
    }
    const done = result as ListsResult;
    print(done);
    saveResult(name, done);
    return done;
  } finally {
    await browser.close();
    await plainServer?.close();
    await appServer.close();
    await galleryServer.close();
  }
}
