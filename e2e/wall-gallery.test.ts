import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, type Phone } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { wall } from './helpers/robots/wall';

// Two people on the event feed of the demo event, on the gallery's host of the wall, which sets
// the current chat and follows its channel as Home and the chat tabs do.
const dana = usePhone();
const TOMAS = { email: 'totp@tavlyn.test', password: 'Demo12345!', totp: '123456' };
let other: Phone | null = null;

afterEach(async () => {
  await other?.context.close();
  other = null;
});

async function openWall(phone: Phone, account?: typeof TOMAS): Promise<Page> {
  await signedIn(phone, { path: '/gallery/wall', account });
  await wall(phone.page).loaded();
  return phone.page;
}

/** Both people on the wall; the second opens it once the first has it. */
async function bothOnTheWall(): Promise<{ mine: Page; theirs: Page }> {
  const mine = await openWall(dana);
  other = await openPhone();
  const theirs = await openWall(other, TOMAS);
  return { mine, theirs };
}

describe('a conversation on the posts wall', () => {
  it('shows a post, its comment, a reaction and a vote to the other person as they happen', async () => {
    const { mine, theirs } = await bothOnTheWall();
    const me = wall(mine);
    const them = wall(theirs);
    await screenshot(mine, 'wall-loaded');

    await me.post('Hello from the journey');
    await them.card('Hello from the journey').waitFor();
    // The sender's own wall shows it by the same echo.
    await me.card('Hello from the journey').waitFor();
    expect(await me.screen.getByRole('textbox', { name: 'Write a post...' }).inputValue()).toBe('');

    await me.comment('Hello from the journey', 'First comment');
    // Sending a comment opens the comments of the post, where the echo puts it.
    await me.comments.getByText('First comment').waitFor();
    await me.settled('view-comments');
    await screenshot(mine, 'wall-comments');
    await me.closeComments();
    await them.card('Hello from the journey').getByText('1 comment').waitFor();

    await them.react('Hello from the journey', 'LIKE');
    await expect.poll(() => me.reactionTotal('Hello from the journey')).toBe('React: 1');
    // The reactor's own count follows its request's reply, which may come after the other's echo.
    await expect.poll(() => them.reactionTotal('Hello from the journey')).toBe('React: 1');

    await me.vote('Lunch or coffee first?', 'Coffee');
    await them.card('Lunch or coffee first?').getByText('2 Votes').waitFor();
    await them.card('Lunch or coffee first?').getByRole('button', { name: '50% Coffee' }).waitFor();
    await screenshot(theirs, 'wall-live');

    await them.card('Hello from the journey').getByText('1 comment').click();
    await them.comments.getByText('First comment').waitFor();
    await them.closeComments();
  });

  it('lets a host pin a post, which then leads the wall', async () => {
    const { mine, theirs } = await bothOnTheWall();
    const me = wall(mine);
    await me.post('Pin me please');
    await me.card('Pin me please').waitFor();

    await me.openOptions('Pin me please');
    await me.settled('action-sheet-modal');
    await screenshot(mine, 'wall-options');
    await me.sheet.getByText('Pin Post').click();
    await me.sheet.waitFor({ state: 'detached' });
    const first = me.feed.getByRole('article').first();
    await expect.poll(() => first.textContent()).toContain('Pin me please');
    await first.locator('[data-test="pinned"]').waitFor();

    // The other wall shows the pin from its next load.
    const them = wall(theirs);
    await theirs.reload();
    await them.loaded();
    await expect.poll(() => them.feed.getByRole('article').first().textContent()).toContain('Pin me please');
  });

  it('brings what was posted while the other phone heard nothing, once its network is back', async () => {
    const mine = await openWall(dana);
    other = await openPhone();
    // The second phone's socket looks open but lets nothing through while the network is gone.
    let silent = false;
    await other.context.routeWebSocket(/\/websockets$/, (socket) => {
      const server = socket.connectToServer();
      server.onMessage((frame) => {
        if (!silent) socket.send(frame);
      });
      socket.onMessage((frame) => server.send(frame));
    });
    const theirs = await openWall(other, TOMAS);
    const me = wall(mine);
    const them = wall(theirs);

    silent = true;
    await me.post('Posted while you were away');
    await me.card('Posted while you were away').waitFor();
    expect(await them.card('Posted while you were away').count()).toBe(0);

    // The network comes back: the app opens a fresh socket, and the wall reads its first page.
    silent = false;
    await other.context.setOffline(true);
    await other.context.setOffline(false);
    await them.card('Posted while you were away').waitFor();
    await screenshot(theirs, 'wall-after-reconnect');
  });
});
