import { afterAll, describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandIn, screenshot, standIn, visiblePage } from './helpers/browser';
import { DEMO_ACCOUNT, signInThroughScreen } from './helpers/session';
import { config } from '../src/core/config';

afterAll(closeBrowser);

/** Every console line of the page, with the values of its arguments as far as they serialise. */
function watchConsole(page: Page): () => Promise<string[]> {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return async () => {
    const lines: string[] = [];
    for (const message of messages) {
      const args = await Promise.all(
        message.args().map((arg) => arg.jsonValue().catch(() => '(unreadable)') as Promise<unknown>),
      );
      lines.push(`${message.type()} ${message.text()} ${JSON.stringify(args)}`);
    }
    return lines;
  };
}

/** The token pairs the servers hand out, read off the wire. */
function watchTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('response', async (response) => {
    if (!/\/api\/v1\/auth\/(login|refresh)/.test(response.url())) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { jwt?: string; refresh?: string };
    } | null;
    if (body?.data?.jwt) tokens.add(body.data.jwt);
    if (body?.data?.refresh) tokens.add(body.data.refresh);
  });
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.add(header.slice(7));
  });
  return tokens;
}

async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'Login' }).click();
}

describe('the console during failures', () => {
  it('holds no token, password or code while requests fail all around', async () => {
    await resetStandIn();
    const { page, url, context } = await openPhone();
    const consoleLines = watchConsole(page);
    const tokens = watchTokens(page);
    const wrongPassword = 'Wrong-Secret-9!';
    const wrongCode = '987654';

    // A refused password and a refused second-factor code.
    await page.goto(`${url}/auth/login`);
    await submitLogin(page, DEMO_ACCOUNT.email, wrongPassword);
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.goto(`${url}/auth/login`);
    await submitLogin(page, 'totp@tavlyn.test', DEMO_ACCOUNT.password);
    await visiblePage(page).getByPlaceholder('Two Factor Authentication Code').fill(wrongCode);
    await visiblePage(page).getByRole('button', { name: 'Login' }).click();
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // Signed in while the platform fails every request.
    await signInThroughScreen(page, url);
    await standIn('scenario', { scenario: 'server-error' });
    await page.reload();
    await page.waitForLoadState('networkidle');

    // Tokens that expire at once: the refresh runs, its repeat is refused, the app signs out.
    await standIn('scenario', { scenario: 'token-expired' });
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${url}/auth/login`);
    await submitLogin(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL((address) => address.pathname === '/auth/login');
    await page.waitForLoadState('networkidle');

    // And no network at all.
    await standIn('scenario', { scenario: 'operational' });
    await page.evaluate(() => localStorage.clear());
    await signInThroughScreen(page, url);
    await context.setOffline(true);
    await page.evaluate(() => {
      window.history.pushState({}, '', '/platform/events?search=x');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await page.waitForTimeout(500);
    await context.setOffline(false);
    await screenshot(page, 'console-secrets');

    const lines = await consoleLines();
    const secrets = [...tokens, wrongPassword, DEMO_ACCOUNT.password, wrongCode, config.appAuthToken];
    expect(tokens.size).toBeGreaterThan(2);
    expect(lines.length).toBeGreaterThan(0);
    const leaking = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    console.info(
      `console lines read: ${lines.length}, secrets looked for: ${secrets.length}, lines with one: ${leaking.length}`,
    );
    expect(leaking).toEqual([]);
    await context.close();
  });
});
