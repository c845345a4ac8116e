/*
 * Covers how the app starts under different stored states and how it reacts when the network goes
 * away. The cold start tests share an order: get tokens, put a session into the phone's storage,
 * set up what should differ, then load the page and wait for the first screen. Where the traffic
 * matters, recordRequests is attached before the load and its growing list is compared at the end.
 * The resulting address tells which way the start went: an event, the events list or, in the retry
 * case, anything but the login.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config } from '../src/core/config';
import { KV_GROUP } from '../src/core/storageKeys';
import { screenshot, standIn, visiblePage } from './helpers/browser';
import { demoTokens, plantSession, usePhone } from './helpers/phone';

const phone = usePhone();

const PLATFORM_HOST = config.platformHost;
// The web build keeps the key-value storage in Capacitor Preferences: localStorage
// "<group>.<key>", each value as JSON.
const KV = `${KV_GROUP}.`;

/** The platform requests the page makes, in the order they start, as "METHOD /path". */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  // Failed replies are only logged, to help explain a broken run; they do not enter the list or
  // fail the test.
  page.on('response', (response) => {
    if (response.status() >= 400) console.info('failed:', response.status(), response.url());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) {
      // A request to /api/v1/events/2/ is noted as "GET /events/2". Only the path is used, so two
      // calls that differ in their query string look the same here.
      seen.push(`${request.method()} ${url.pathname.replace('/api/v1', '').replace(/\/$/, '')}`);
    }
  });
  // The caller gets the live array, which keeps growing as the page works. That is why a test can
  // poll it for a request that has not been made yet.
  return seen;
}

/**
 * The overlay has to be gone before the page under it counts as the first screen.
 */
async function firstScreen(page: Page): Promise<void> {
  await page.locator('#initial-progress').waitFor({ state: 'hidden' });
  await visiblePage(page).waitFor();
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('a cold start', () => {
  it('with a stored valid token lands on the landing tab of the event opened an hour ago', async () => {
    const { page, url } = phone;
    const tokens = await demoTokens(url);
    await plantSession(phone, tokens, { eventId: 2 });
    // Recording starts after the session is planted and before the load, so the list begins with
    // the requests of the start itself.
    const requests = recordRequests(page);

    await page.goto(url);
    await firstScreen(page);
    await expect.poll(() => path(page)).toBe('/event/agenda');
    await visiblePage(page).getByText('Agenda', { exact: true }).first().waitFor();
    await screenshot(page, 'startup-restored-event');

    // Before the first screen, from the start file's first steps: the validation with the
    // account and the event's labels and settings beside it, then the platform and its design,
    // which need no session. The rights and the event itself start with the landing and nobody
    // waits for them. Each is asked for once.
    expect(requests.slice(0, 4).sort()).toEqual([
      'GET /auth',
      'GET /events/2/appSettings',
      'GET /events/2/eventLabel',
      'GET /user',
    ]);
    // Both slices are sorted before comparing, so order inside a group is free while the groups
    // themselves must follow each other. One extra early request would shift the slices and fail
    // the test.
    expect(requests.slice(4, 6).sort()).toEqual(['GET /public/platform', 'GET /public/platform/design']);
    // The slices cover just the first six entries. Counting over the whole list also catches a
    // request repeated later in the start.
    for (const request of [
      'GET /auth',
      'GET /user',
      'GET /events/2/appSettings',
      'GET /events/2/eventLabel',
    ]) {
      expect(requests.filter((r) => r === request)).toHaveLength(1);
    }
    // These two may come at any later position, so their presence is checked and not their place.
    expect(requests).toEqual(expect.arrayContaining(['GET /events/2/permissions', 'GET /events/2']));
    expect(requests.filter((r) => r === 'GET /public/platform')).toHaveLength(1);
    expect(requests.filter((r) => r === 'GET /public/platform/design')).toHaveLength(1);
    console.info('requests of the cold start:', requests.join(', '));
    expect(requests).not.toContain('GET /events-mobile');
  });

  it('with an expired token and a good refresh token lands signed in', async () => {
    const { page, url } = phone;
    const tokens = await demoTokens(url);
    // The tokens are fetched first and expired afterwards, so the session planted below holds a
    // token that was once valid.
    await standIn('expire-tokens', {});
    await plantSession(phone, tokens);

    await page.goto(url);
    await firstScreen(page);
    // The account has many events and none was saved: the events list.
    await expect.poll(() => path(page)).toBe('/platform/events');
    const stored = await page.evaluate((key) => localStorage.getItem(key), `${KV}jwt`);
    expect(stored).not.toBeNull();
    // The stored value is JSON, so it is parsed before the comparison. A value other than the
    // planted token shows that the refresh replaced it in storage too, not just in memory.
    expect(JSON.parse(stored!)).not.toBe(tokens.jwt);
    await screenshot(page, 'startup-refreshed-token');
  });

  it('keeps the session and offers a retry when the refresh of an expired token gets no reply', async () => {
    const { page, url } = phone;
    const tokens = await demoTokens(url);
    await standIn('expire-tokens', {});
    await plantSession(phone, tokens);
    // The connection is dropped without any HTTP status. That separates this case from a refresh
    // the server refuses, where there would be an answer to act on.
    await page.route('**/api/v1/auth/refresh', (route) => route.abort('connectionreset'));

    await page.goto(url);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await screenshot(page, 'startup-session-unreachable');
    expect(path(page)).not.toBe('/auth/login');
    const refresh = await page.evaluate((key) => localStorage.getItem(key), `${KV}refresh`);
    // The refresh token must survive the failed attempt unchanged, or the retry below would have
    // nothing to sign in with.
    expect(JSON.parse(refresh!)).toBe(tokens.refresh);

    // The block is lifted before the click, so the same page can finish its start without a new
    // load.
    await page.unroute('**/api/v1/auth/refresh');
    await retry.click();
    await expect.poll(() => path(page)).toBe('/platform/events');
  });

  it('with an event link opens that event, over the event opened before', async () => {
    const { page, url } = phone;
    const tokens = await demoTokens(url);
    await plantSession(phone, tokens, {
      eventId: 2,
      launchLink: `https://${PLATFORM_HOST}/event/1?from=mail`,
    });
    const requests = recordRequests(page);

    await page.goto(url);
    await firstScreen(page);
    // The query is compared along with the path, because the event number is carried in eventId=1
    // and the path alone would not tell event 1 from event 2.
    await expect.poll(() => `${path(page)}${new URL(page.url()).search}`).toBe('/event/home?eventId=1');
    await expect.poll(() => requests).toContain('GET /events/1');
    // The saved event 2 must not be loaded on the way: its settings request would show that the
    // start began with the old event before turning to the link.
    expect(requests).not.toContain('GET /events/2/appSettings');
    await screenshot(page, 'startup-event-link');
  });

  it('ignores a link to another host', async () => {
    const { page, url } = phone;
    const tokens = await demoTokens(url);
    // The path of the link is a valid event path, so the host is what makes the difference. The
    // start has to fall back to the saved event 2 and its agenda.
    await plantSession(phone, tokens, { eventId: 2, launchLink: 'https://evil.example/event/1' });

    await page.goto(url);
    await firstScreen(page);
    await expect.poll(() => path(page)).toBe('/event/agenda');
  });
});

describe('the network', () => {
  it('going away shows the offline popup over the screen, and coming back closes it without a reload', async () => {
    const { page, context, url } = phone;
    await page.goto(url);
    await firstScreen(page);
    // A reload would create a new window object without this mark, so finding it at the end proves
    // that the page stayed alive throughout.
    await page.evaluate(() => ((window as unknown as { stillThisRun: boolean }).stillThisRun = true));

    await context.setOffline(true);
    const popup = page.getByRole('dialog');
    await popup
      .getByText("You're disconnected. Please check your internet connection and try again.")
      .waitFor();
    // The popup has no button to dismiss it, so its disappearance below comes from the connection
    // returning and not from a click.
    expect(await popup.getByRole('button').count()).toBe(0);
    await screenshot(page, 'startup-offline');

    await context.setOffline(false);
    await popup.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { stillThisRun?: boolean }).stillThisRun)).toBe(
      true,
    );
  });
});
