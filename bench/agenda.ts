/**
 * The agenda at 4x CPU: 600 sessions over three days (the first day's 200 rows shown, as the
 * agenda opens), and the same day in the my-agenda list, each scrolled to its end at a steady pace
 * against plain pages with the same rows. Reports the elements in the page while scrolling and
 * the frame times. The agenda takes no live frames, so there is no merge time to report.
 */
import { ensureBuilt } from './lib/builds';
import { launchChromium } from './lib/chromium';
import { plainSessionsPage, type PlainSession } from './lib/plainPages';
import { saveResult, table, verdict } from './lib/report';
import { demoTokens, serveBuild, servePages, type PageServer } from './lib/servers';
import { formatMs, formatRatio, ratio } from './lib/stats';
import {
  compareRow,
  scrollRows,
  scrollRun,
  summarise,
  type ListRun,
  type ListSummary,
  type ListTarget,
} from './lists';

export const name = 'agenda';

const SESSIONS = 600;
const DAYS = 3;
/** The gallery's bench page (src/gallery/BenchAgenda.vue). */
const BENCH_AGENDA_PATH = '/gallery/bench-agenda';

/** The first day's rows as the bench page draws them. */
function benchDay(count: number): PlainSession[] {
  const perDay = Math.ceil(count / DAYS);
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: perDay }, (_, slot) => {
    const minutes = 8 * 60 + Math.floor(slot / 2) * 5;
    const at = (m: number) => `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`;
    return {
      name: `Session ${slot + 1}: a talk with a name long enough for two lines`,
      starts: at(minutes),
      ends: at(minutes + 45),
      speakers: 'Ada Lovelace and Alan Turing',
      stage: slot % 2 === 0 ? 'Main stage' : 'Workshop room',
    };
  });
}

interface AgendaPair {
  app: ListSummary;
  plain: ListSummary;
}

export interface AgendaResult {
  runsPerList: number;
  rows: number;
  agenda: AgendaPair;
  myAgenda: AgendaPair;
}

function print(result: AgendaResult): void {
  const n = (v: number) => String(Math.round(v));
  for (const [label, { app, plain }] of [
    [`agenda, ${SESSIONS} sessions over ${DAYS} days`, result.agenda],
    ['my agenda, the same day', result.myAgenda],
  ] as const) {
    console.log(
      `\nagenda: ${label} (${result.rows} rows drawn), 4x CPU, median of ${result.runsPerList} runs`,
    );
    console.log(
      table(
        ['', 'app', 'plain rows', 'ratio'],
        [
          ...scrollRows(app, plain),
          compareRow('time to scroll to the end', app.scrollMs, plain.scrollMs, (v) => formatMs(v)),
        ],
      ),
    );
    const most = Math.max(app.mostElements, app.atEnd);
    const frames = ratio(app.frameP95, plain.frameP95);
    console.log(
      `  target: under 3,000 elements at every moment: ${n(most)} at most, ${verdict(most < 3000)}`,
    );
    console.log(
      `  target: frame p95 under 33 ms and within 1.25x the plain rows: ${formatMs(app.frameP95, 1)}, ` +
        `${formatRatio(frames)}, ${verdict(app.frameP95 < 33 && frames <= 1.25)}`,
    );
    if ([app, plain].some((s) => s.runs.some((r) => r.timedOut)))
      console.log('  (a run stopped at the time limit before the end)');
  }
  console.log('  live frames: the agenda takes none, so no merge time applies');
}

export async function run(options: { runs?: number } = {}): Promise<AgendaResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIST_RUNS ?? 3);
  const galleryDir = ensureBuilt('gallery');
  const galleryServer = await serveBuild(galleryDir);
  let plainServer: PageServer | null = null;
  const browser = await launchChromium();
  try {
    const tokens = await demoTokens(galleryServer);
    const day = benchDay(SESSIONS);
    plainServer = await servePages({ '/agenda': plainSessionsPage(day) });
    const plainUrl = plainServer.url;
    const app = (list: string): ListTarget => ({
      label: `app ${list}`,
      url: () => `${galleryServer.url}${BENCH_AGENDA_PATH}?count=${SESSIONS}&list=${list}`,
      screen: 'agenda-rows',
      signedIn: true,
      kit: true,
      pagesIn: false,
    });
    const plain: ListTarget = {
      label: 'plain sessions',
      url: () => `${plainUrl}/agenda`,
      screen: 'plain-rows',
      signedIn: false,
      kit: false,
      pagesIn: false,
    };

    const result: Partial<AgendaResult> = { runsPerList: runs, rows: day.length };
    for (const [key, list] of [
      ['agenda', 'agenda'],
      ['myAgenda', 'my_agenda'],
    ] as const) {
      const target = app(list);
      const appRuns: ListRun[] = [];
      const plainRuns: ListRun[] = [];
      for (let i = 0; i < runs; i += 1) {
        // Turns alternate, so neither side always runs on a warmer machine.
        const order = i % 2 === 0 ? [target, plain] : [plain, target];
        for (const each of order)
          (each === plain ? plainRuns : appRuns).push(await scrollRun(browser, each, tokens));
      }
      result[key] = { app: summarise(appRuns), plain: summarise(plainRuns) };
    }
    const done = result as AgendaResult;
    print(done);
    saveResult(name, done);
    return done;
  } finally {
    await browser.close();
    await plainServer?.close();
    await galleryServer.close();
  }
}
