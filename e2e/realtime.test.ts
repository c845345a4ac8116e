import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, WebSocket } from 'playwright-core';
import { screenshot, standIn, visiblePage } from './helpers/browser';
import { usePhone } from './helpers/phone';
import { eventLayout } from './helpers/robots/eventLayout';
import { signInScreen } from './helpers/robots/signIn';
import { openEventLink } from './helpers/session';
import { APP_VERSION } from '../src/core/config';

// The demo account's id names its notification channel's action.
const NOTIFICATIONS = { channel: 'notification', action: '1' };

interface SocketState {
  connections: number;
  subscribers: number | null;
}

interface Frame {
  channel: string;
  action: string;
  payload: unknown;
}

/** One socket the page opened, with the frames it sent and received, parsed. */
interface Watched {
  socket: WebSocket;
  sent: Frame[];
  received: Frame[];
}

function parse(payload: string | Buffer): Frame | null {
  try {
    return JSON.parse(payload.toString()) as Frame;
  } catch {
    return null;
  }
}

/** Every real-time socket the page opens, from now on, across reloads. */
function watchSockets(page: Page): Watched[] {
  const opened: Watched[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/websockets')) return;
    const watched: Watched = { socket, sent: [], received: [] };
    socket.on('framesent', ({ payload }) => {
      const frame = parse(payload);
      if (frame) watched.sent.push(frame);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = parse(payload);
      if (frame) watched.received.push(frame);
    });
    opened.push(watched);
  });
  return opened;
}

const socketState = async () =>
  (await standIn(
    `socket/state?channel=${NOTIFICATIONS.channel}&action=${NOTIFICATIONS.action}`,
  )) as SocketState;

/** A notification of the platform for the demo account, about an event. */
async function notify(eventId: number, title: string): Promise<number> {
  const reply = (await standIn('socket/publish', {
    ...NOTIFICATIONS,
    payload: { id: Date.now(), title, variables: { eventId } },
  })) as { delivered: number };
  return reply.delivered;
}

/** Whether a socket logged in and then followed the account's notifications. */
function loggedInAndSubscribed(watched: Watched): boolean {
  const login = watched.sent.findIndex((f) => f.channel === 'core.auth' && f.action === 'login');
  const subscribe = watched.sent.findIndex(
    (f) =>
      f.channel === 'core.channels' &&
      f.action === 'subscribe' &&
      (f.payload as { channel?: string; action?: string }).channel === NOTIFICATIONS.channel &&
      (f.payload as { channel?: string; action?: string }).action === NOTIFICATIONS.action,
  );
  return login !== -1 && subscribe > login;
}

/** The platform's order to every connected app to reload itself. */
async function reload(): Promise<void> {
  await standIn('socket/publish', {
    channel: 'core.refresh',
    action: 'reload',
    payload: '',
    broadcast: true,
  });
}

/** The addresses the page shows from now on, path and query, in order. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const address = new URL(frame.url());
    const shown = `${address.pathname}${address.search}`;
    if (seen.at(-1) !== shown) seen.push(shown);
  });
  return seen;
}

const openSockets = (sockets: Watched[]) => sockets.filter((w) => !w.socket.isClosed()).length;

/** The bell of the page frame on the screen shown now (the last one, while a page slides in), its dot inside it. */
const bell = (page: Page) => visiblePage(page).getByRole('button', { name: 'Notifications', exact: true });
const dot = (page: Page) => bell(page).getByTestId('notification-dot');

describe('the real-time channel', () => {
  // The tests go on from where the one before left the app, on the same sockets.
  const phone = usePhone({ shared: true });
  let sockets: Watched[];

  beforeAll(() => {
    sockets = watchSockets(phone.page);
  });

  it('holds one logged-in socket that follows the account and brings its notifications to the bell', async () => {
    const { page, url } = phone;
    await signInScreen(page).signIn(url);
    await openEventLink(page, 1);
    await eventLayout(page).openTab('Menu');
    await page.waitForURL((address) => address.pathname === '/event/menu');
    await bell(page).waitFor();

    await expect.poll(socketState).toEqual({ connections: 1, subscribers: 1 });
    // One page load so far, whose socket outlived the sign-in and the screens since.
    expect(sockets).toHaveLength(1);
    expect(openSockets(sockets)).toBe(1);
    const current = sockets.at(-1)!;
    expect(current.sent[0]).toMatchObject({ channel: 'core.ping', action: `app-${APP_VERSION}` });
    await expect.poll(() => loggedInAndSubscribed(current)).toBe(true);

    expect(await dot(page).count()).toBe(0);
    expect(await notify(1, 'Doors open')).toBe(1);
    await dot(page).waitFor();
    await screenshot(page, 'realtime-bell');
  });

  it('comes back after the connection drops, with its login and subscription', async () => {
    const { page } = phone;
    const before = sockets.length;
    await standIn('socket/drop', {});

    await expect.poll(socketState).toEqual({ connections: 1, subscribers: 1 });
    expect(sockets).toHaveLength(before + 1);
    expect(openSockets(sockets)).toBe(1);
    const current = sockets.at(-1)!;
    // The browser reports the frames a moment after the hub has read them.
    await expect.poll(() => loggedInAndSubscribed(current)).toBe(true);

    expect(await notify(1, 'Coffee is served')).toBe(1);
    await expect
      .poll(() => current.received.filter((f) => f.channel === NOTIFICATIONS.channel).length)
      .toBe(1);
    // The page went on without a reload, so the bell still shows what the first frame set.
    expect(new URL(page.url()).pathname).toBe('/event/menu');
    await dot(page).waitFor();
  });

  it('restarts the app from the screen it shows when the platform says "reload"', async () => {
    const { page } = phone;
    await page.evaluate(() => ((window as unknown as { stillThisRun: boolean }).stillThisRun = true));
    const before = sockets.length;
    const addresses = recordAddresses(page);
    const reloaded = page.waitForEvent('load');
    await reload();
    await reloaded;

    // The new run starts at the menu's address; its first signed-in navigation then restores
    // the event opened last, on that event's landing tab, as every start does.
    await page.waitForURL((address) => address.pathname === '/event/home');
    expect(addresses[0]).toBe('/event/menu');
    expect(addresses.at(-1)).toBe('/event/home?eventId=1');
    expect(
      await page.evaluate(() => (window as unknown as { stillThisRun?: boolean }).stillThisRun),
    ).toBeUndefined();

    // The new run opened one socket of its own, the hub holds only that one, and it follows
    // the account again. (The browser does not report the closing of the last document's
    // sockets, so the hub is the one to count open connections here.)
    await expect.poll(socketState).toEqual({ connections: 1, subscribers: 1 });
    expect(sockets).toHaveLength(before + 1);
    await expect.poll(() => loggedInAndSubscribed(sockets.at(-1)!)).toBe(true);

    // What the last run had in memory is gone; a new notification lights the bell again.
    // (The landing tab is what makes the restored event the current one; until that screen
    // does, the link opens the event as in the first run.)
    await openEventLink(page, 1);
    await eventLayout(page).openTab('Menu');
    await page.waitForURL((address) => address.pathname === '/event/menu');
    await bell(page).waitFor();
    expect(await dot(page).count()).toBe(0);
    expect(await notify(1, 'Last call')).toBe(1);
    await dot(page).waitFor();
  });
});

describe('the real-time channel, signed out', () => {
  const phone = usePhone();

  it('holds one socket that follows nobody, and reloads at the screen it shows', async () => {
    const { page, url } = phone;
    const sockets = watchSockets(page);
    await page.goto(`${url}/auth/forgot-password`);
    await visiblePage(page).getByText('Enter your email address below').waitFor();
    await expect.poll(socketState).toEqual({ connections: 1, subscribers: 0 });
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent.some((f) => f.channel === 'core.auth')).toBe(false);

    await page.evaluate(() => ((window as unknown as { stillThisRun: boolean }).stillThisRun = true));
    const reloaded = page.waitForEvent('load');
    await reload();
    await reloaded;
    await visiblePage(page).getByText('Enter your email address below').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/forgot-password');
    expect(
      await page.evaluate(() => (window as unknown as { stillThisRun?: boolean }).stillThisRun),
    ).toBeUndefined();
    // The old page's socket may still be counted until its close reaches the stand-in: the new
    // one is waited for first.
    await expect.poll(() => sockets.length).toBe(2);
    await expect.poll(socketState).toEqual({ connections: 1, subscribers: 0 });
  });
});
