/*
 * Takes one page through a series of failures and then searches what its console printed for
 * secrets. Two watchers run alongside: watchConsole keeps the console messages, watchTokens
 * collects tokens from responses and request headers. At the end the lines are compared with those
 * tokens and with the passwords, the code and the app token the test knows beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { screenshot } from './helpers/browser';
import { usePhone, useScenario } from './helpers/phone';
import { openInApp } from './helpers/robots/inApp';
import { signInScreen } from './helpers/robots/signIn';
import { DEMO_ACCOUNT, TOTP_ACCOUNT } from './helpers/session';
import { config } from '../src/core/config';

const phone = usePhone();

/** Every console line of the page, with the values of its arguments as far as they serialise. */
function watchConsole(page: Page): () => Promise<string[]> {
  // Messages are gathered as they arrive, but their arguments are read when the returned function
  // is called. By then a reload may have made an argument unreadable, so a placeholder replaces it
  // and the other arguments survive.
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return async () => {
    const lines: string[] = [];
    for (const message of messages) {
      const args = await Promise.all(
        message.args().map((arg) => arg.jsonValue().catch(() => '(unreadable)') as Promise<unknown>),
      );
      // The serialised arguments stand beside the text, so a secret inside a logged object is
      // found even where the text shortens it.
      lines.push(`${message.type()} ${message.text()} ${JSON.stringify(args)}`);
    }
    return lines;
  };
}

/** The token pairs the servers hand out, read off the wire. */
function watchTokens(page: Page): Set<string> {
  // A set, because the same token is seen in the login response and again in request headers.
  const tokens = new Set<string>();
  page.on('response', async (response) => {
    if (!/\/api\/v1\/auth\/(login|refresh)/.test(response.url())) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { jwt?: string; refresh?: string };
    } | null;
    if (body?.data?.jwt) tokens.add(body.data.jwt);
    if (body?.data?.refresh) tokens.add(body.data.refresh);
  });
  // A second source, for tokens whose response body could not be read. The slice drops the seven
  // characters of the scheme and its space: "Bearer abc" gives "abc".
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.add(header.slice(7));
  });
  return tokens;
}

describe('the console during failures', () => {
  it('holds no token, password or code while requests fail all around', async () => {
    const { page, url, context } = phone;
    const signIn = signInScreen(page);
    // Both watchers are attached before the first page opens, as events fired earlier would be
    // lost.
    const consoleLines = watchConsole(page);
    const tokens = watchTokens(page);
    const wrongPassword = 'Wrong-Secret-9!';
    const wrongCode = '987654';

    // A refused password and a refused second-factor code.
    await signIn.open(url);
    await signIn.submit(DEMO_ACCOUNT.email, wrongPassword);
    await signIn.refusal();
    await signIn.dismissRefusal();
    await signIn.open(url);
    await signIn.submit(TOTP_ACCOUNT.email, TOTP_ACCOUNT.password);
    await signIn.submitCode(wrongCode);
    await signIn.refusal();
    await signIn.dismissRefusal();

    // Signed in while the platform fails every request.
    await signIn.signIn(url);
    await useScenario('server-error');
    await page.reload();
    await page.waitForLoadState('networkidle');

    // Tokens that expire at once: the refresh runs, its repeat is refused, the app signs out.
    await useScenario('token-expired');
    await page.evaluate(() => localStorage.clear());
    await signIn.open(url);
    await signIn.submit(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL((address) => address.pathname === '/auth/login');
    await page.waitForLoadState('networkidle');

    // And no network at all, until the app says so.
    await useScenario('operational');
    await page.evaluate(() => localStorage.clear());
    await signIn.signIn(url);
    // Going offline has to come after the sign-in, which needs the network.
    await context.setOffline(true);
    await openInApp(page, '/platform/events?search=x');
    await page
      .getByRole('dialog')
      .getByText(/^You're disconnected/)
      .waitFor();
    await context.setOffline(false);
    await screenshot(page, 'console-secrets');

    const lines = await consoleLines();
    const secrets = [...tokens, wrongPassword, DEMO_ACCOUNT.password, wrongCode, config.appAuthToken];
    // These two guard against an empty pass: with nothing collected, the search below would find
    // nothing either. One login adds two tokens, so more than two means the watcher saw beyond a
    // single pair.
    expect(tokens.size).toBeGreaterThan(2);
    expect(lines.length).toBeGreaterThan(0);
    const leaking = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    console.info(
      `console lines read: ${lines.length}, secrets looked for: ${secrets.length}, lines with one: ${leaking.length}`,
    );
    expect(leaking).toEqual([]);
  });
});
