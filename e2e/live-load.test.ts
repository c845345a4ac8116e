import { describe, expect, it } from 'vitest';
import { runLiveLoad, simulatedAttendees, watchPhone } from '../test/support/liveLoad';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { openInApp } from './helpers/robots/inApp';

const phone = usePhone();

// The demo account, the host of the main event's feed (chat 1), and its event user there.
const DEMO = { accountId: 1, eventUserId: 1001 };

describe('live load', () => {
  it('shows every post, comment, reaction, vote and chat message once and in order through three drops', async () => {
    const clients = await simulatedAttendees(phone.url, 1, 10);
    await signedIn(phone, { eventId: 1 });
    // The phone's windows are followed from their first socket on, so they open after the watch.
    const watch = watchPhone(phone.context);
    await phone.page.close();
    const wall = await phone.context.newPage();
    await wall.goto(`${phone.url}/`);
    await wall.locator('.home-page:not(.ion-page-hidden) .post-record').first().waitFor();

    // The same phone shows the conversation with the first attendee in a second window.
    const conversation = await phone.context.newPage();
    await conversation.goto(`${phone.url}/`);
    await conversation.waitForURL((address) => address.pathname.startsWith('/event/'));
    await openInApp(conversation, `/event/chat/${clients[0]!.eventUserId}`);
    await conversation.locator('.chat-layout:not(.ion-page-hidden)').waitFor();

    const figures = await runLiveLoad({
      url: phone.url,
      context: phone.context,
      watch,
      wall,
      conversation,
      eventId: 1,
      wallChatId: 1,
      phoneAccountId: DEMO.accountId,
      phoneEventUserId: DEMO.eventUserId,
      clients,
      durationMs: 20_000,
      drops: 3,
      seed: 36,
      pauseMs: [500, 1500],
      outageMs: [800, 2000],
    });
    await screenshot(wall, 'live-load-wall');
    await screenshot(conversation, 'live-load-conversation');

    expect(figures.problems).toEqual([]);
    expect(figures).toMatchObject({ lost: 0, stale: 0, duplicated: 0, outOfOrder: 0, subscriptionsBack: 3 });
    // The drops cost the phone frames; what they carried came with the reloads.
    expect(figures.framesReceived).toBeLessThan(figures.framesSent);
  });
});
