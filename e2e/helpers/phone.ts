import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault, Scenario } from '../../stand-in/lib/scenarios';
import { config } from '../../src/core/config';
import { KV_GROUP, StorageKeys } from '../../src/core/storageKeys';
import { closeBrowser, openPhone, resetStandIn, standIn, type Phone } from './browser';
import { DEMO_ACCOUNT } from './session';

/** Waits for the step, or gives up on it after `ms`. */
async function within(ms: number, step: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`[phone] closing took over ${ms} ms; the browser closes it`);
      resolve();
    }, ms);
  });
  await Promise.race([step.catch(() => undefined), late]);
  clearTimeout(timer);
}

export interface PhoneOptions {
  offline?: boolean;
  /**
   * One phone for the whole file, opened on a stand-in reset once before the first test, for
   * journeys whose tests go on from where the one before left the app.
   */
  shared?: boolean;
}

/**
 * A fresh phone for every test of the file (or one for the file, with `shared`): the stand-in
 * is reset before it opens and the phone is closed after, the browser once the file is done.
 * Read its page and address from the returned object inside a test.
 */
export function usePhone(options: PhoneOptions = {}): Phone {
  let current: Phone | null = null;
  const open = async () => {
    await resetStandIn();
    current = await openPhone({ offline: options.offline });
  };
  const close = async () => {
    const closing = current;
    current = null;
    if (!closing) return;
    // A route handler still running must not fail the file, nor may a busy browser's slow
    // goodbye hold it: closing the browser ends whatever is left.
    await within(30_000, closing.context.unrouteAll({ behavior: 'ignoreErrors' }));
    await within(30_000, closing.context.close());
  };
  // After-hooks run last-registered first: the phone closes before the browser.
  afterAll(closeBrowser);
  if (options.shared) {
    beforeAll(open);
    afterAll(close);
  } else {
    beforeEach(open);
    afterEach(close);
  }
  const now = (): Phone => {
    if (!current) throw new Error('The phone is only open inside a test');
    return current;
  };
  return {
    get context() {
      return now().context;
    },
    get page() {
      return now().page;
    },
    get url() {
      return now().url;
    },
  };
}

export interface Tokens {
  jwt: string;
  refresh: string;
}

/** The demo account's tokens, asked of the stand-in as the app's sign-in asks for them. */
export type DemoAccount = { email: string; password: string; totp?: string };

export async function demoTokens(url: string, account: DemoAccount = DEMO_ACCOUNT): Promise<Tokens> {
  const reply = await fetch(`${url}/api/v1/auth/login?app_auth=${encodeURIComponent(config.appAuthToken)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': config.platformHost },
    body: JSON.stringify(account),
  });
  if (!reply.ok) throw new Error(`The demo sign-in failed with ${reply.status}`);
  return ((await reply.json()) as { data: Tokens }).data;
}

export interface SessionOptions {
  /** Starts in this event, as the app does after it was last left in it. */
  eventId?: number;
  /** The address the phone hands the app at its launch, as a tapped link does. */
  launchLink?: string;
}

export interface SignedInOptions extends SessionOptions {
  /** The address to open; the start address by default. */
  path?: string;
  /** Another of the stand-in's accounts than the demo account. */
  account?: DemoAccount;
}

/**
 * Starts the app signed in as the demo account (or `options.account`): the tokens (and, with an event, the saved
 * event) are where the app's own sign-in and opening of an event leave them, under the
 * app's storage keys. Only the first page load is prepared, so a reload starts as the app
 * left things. Resolves with the tokens once the app has left the start address.
 */
export async function signedIn(phone: Phone, options: SignedInOptions = {}): Promise<Tokens> {
  const tokens = await demoTokens(phone.url, options.account);
  await plantSession(phone, tokens, options);
  await phone.page.goto(`${phone.url}${options.path ?? '/'}`);
  await phone.page.waitForURL(
    (address) => address.pathname !== '/' && !address.pathname.startsWith('/auth/'),
  );
  return tokens;
}

/**
 * Leaves these tokens (and the saved event, and a launch link) where the app's own sign-in and
 * opening of an event leave them, under the app's storage keys, before the first page load
 * of the phone; a reload finds what the app itself stored since. Journeys that watch the
 * start itself plant the session and go to the app on their own.
 */
export async function plantSession(
  phone: Phone,
  tokens: Tokens,
  options: SessionOptions = {},
): Promise<void> {
  const entries: Array<[string, unknown]> = [
    [StorageKeys.jwt, tokens.jwt],
    [StorageKeys.refresh, tokens.refresh],
  ];
  await phone.context.addInitScript(
    ({ prefix, entries, eventKeys, eventId, launchLink }) => {
      // Frames of the page run this too; some of them have no storage of their own.
      if (window !== window.top || sessionStorage.getItem('signed-in')) return;
      sessionStorage.setItem('signed-in', '1');
      for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
      if (eventId !== undefined) {
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        const savedAt = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
        localStorage.setItem(`${prefix}${eventKeys.savedEvent}`, JSON.stringify(eventId));
        localStorage.setItem(`${prefix}${eventKeys.saveEventDate}`, JSON.stringify(savedAt));
      }
      if (launchLink) (window as unknown as { __tavlynLaunchUrl?: string }).__tavlynLaunchUrl = launchLink;
    },
    {
      prefix: `${KV_GROUP}.`,
      entries,
      eventKeys: { savedEvent: StorageKeys.savedEvent, saveEventDate: StorageKeys.saveEventDate },
      eventId: options.eventId,
      launchLink: options.launchLink,
    },
  );
}

/** Switches the stand-in to one of its scenarios, "operational" being the normal one. */
export async function useScenario(name: Scenario): Promise<void> {
  await standIn('scenario', { scenario: name });
}

/**
 * Makes one list route of the stand-in (every list route when `route` is left out) answer with
 * a broken reply; null clears it.
 */
export async function useFault(fault: Fault | null, route = '*'): Promise<void> {
  await standIn('fault', { fault, route });
}
