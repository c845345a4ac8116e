/**
 * Live load: 50 simulated attendees post, comment, react, vote and chat for two minutes on the
 * stand-in's channel while the phone (Debian's Chromium, phone viewport) loses its connection
 * 20 times at seeded moments. The phone shows the main event's feed on Home and the
 * conversation with one of the attendees; at the end both are set against the platform's lists.
 */
import { openInApp } from '../e2e/helpers/robots/inApp';
import { runLiveLoad, simulatedAttendees, watchPhone, type LiveLoadFigures } from '../test/support/liveLoad';
import { ensureBuilt } from './lib/builds';
import { launchChromium, phoneContext } from './lib/chromium';
import { saveResult, table, verdict } from './lib/report';
import { demoTokens, serveBuild } from './lib/servers';
import { plantSession } from './lib/session';

export const name = 'liveload';

const CLIENTS = Number(process.env.LIVELOAD_CLIENTS ?? 50);
const DURATION_MS = Number(process.env.LIVELOAD_SECONDS ?? 120) * 1000;
const DROPS = Number(process.env.LIVELOAD_DROPS ?? 20);
const SEED = Number(process.env.LIVELOAD_SEED ?? 36);
// The main event, its feed, and the demo account (the phone) with its event user there.
const EVENT = 1;
const FEED_CHAT = 1;
const DEMO = { accountId: 1, eventUserId: 1001 };

const n = (value: number) => value.toLocaleString('en-GB');

function print(figures: LiveLoadFigures): void {
  const actions = Object.entries(figures.actions)
    .map(([kind, count]) => `${count} ${kind}`)
    .join(', ');
  console.log(
    `\n  ${figures.clients} attendees for ${figures.durationMs / 1000} s, ${figures.drops} drops; ${actions}`,
  );
  console.log(
    table(
      ['figure', 'count'],
      [
        ['frames sent on the phone’s two chats', n(figures.framesSent)],
        ['received while connected', n(figures.framesReceived)],
        ['messages recovered by the reload', n(figures.recoveredByReload)],
        ['messages lost', n(figures.lost)],
        ['messages with stale reactions, votes or comments', n(figures.stale)],
        ['duplicated', n(figures.duplicated)],
        ['out of order', n(figures.outOfOrder)],
        ['reconnects with every subscription back', `${figures.subscriptionsBack} of ${figures.drops}`],
      ],
    ),
  );
  for (const problem of figures.problems.slice(0, 20)) console.log(`  ! ${problem}`);
  const clean =
    figures.lost + figures.stale + figures.duplicated + figures.outOfOrder === 0 &&
    figures.subscriptionsBack === figures.drops;
  console.log(
    `\n  target: every message and reaction once, in order, every subscription back: ${verdict(clean)}`,
  );
}

export async function run(): Promise<LiveLoadFigures> {
  const appDir = ensureBuilt('app');
  const standIn = await serveBuild(appDir);
  const browser = await launchChromium();
  try {
    const clients = await simulatedAttendees(standIn.url, EVENT, CLIENTS);
    const context = await phoneContext(browser);
    await plantSession(context, await demoTokens(standIn), { savedEvent: EVENT });
    // The phone's windows are followed from their first socket on.
    const watch = watchPhone(context);
    const wall = await context.newPage();
    await wall.goto(`${standIn.url}/`);
    await wall.locator('.home-page:not(.ion-page-hidden) .post-record').first().waitFor({ timeout: 60_000 });

    const conversation = await context.newPage();
    await conversation.goto(`${standIn.url}/`);
    await conversation.waitForURL((address) => address.pathname.startsWith('/event/'));
    await openInApp(conversation, `/event/chat/${clients[0]!.eventUserId}`);
    await conversation.locator('.chat-layout:not(.ion-page-hidden)').waitFor({ timeout: 60_000 });

    const figures = await runLiveLoad({
      url: standIn.url,
      context,
      watch,
      wall,
      conversation,
      eventId: EVENT,
      wallChatId: FEED_CHAT,
      phoneAccountId: DEMO.accountId,
      phoneEventUserId: DEMO.eventUserId,
      clients,
      durationMs: DURATION_MS,
      drops: DROPS,
      seed: SEED,
      log: (line) => console.log(`  ${line}`),
    });
    print(figures);
    saveResult(name, figures);
    return figures;
  } finally {
    await browser.close();
    await standIn.close();
  }
}
