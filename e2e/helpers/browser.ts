import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { expectAccessible, type AxeExclusions } from './axe';

export const PHONE = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The machine has no network beyond loopback; keep Chromium from trying. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The stand-in of this worker: files on other workers seed and reset stand-ins of their own. */
export function standInUrl(): string {
  const urls = inject('standInUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  const url = urls[(worker - 1) % urls.length];
  if (!url) throw new Error('no stand-in was started for the journeys');
  return url;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  url: string;
}

/** A fresh phone-sized context, so that no storage leaks from one journey to the next. */
export async function openPhone(options: { offline?: boolean; browser?: Browser } = {}): Promise<Phone> {
  const b = options.browser ?? (await launch());
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return { context, page, url: standInUrl() };
}

/**
 * Waits until the page shown has come to rest: its images on screen loaded (or failed) and
 * every animation with an end (the kit's run inside shadow roots) ended. A spinner's endless
 * turn is not waited for.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: Array<Document | ShadowRoot> = [document];
      document.querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      });
      const moving = roots
        .flatMap((root) => root.getAnimations())
        .some(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
        );
      const loading = [...document.images].some((image) => {
        if (image.complete) return false;
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      return !moving && !loading;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until the page has drawn this many more frames: what a scroll starts (its scroll
 * events, the rows a list draws for them) is on the page after two.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, count);
}

export async function screenshot(page: Page, name: string, exclude: AxeExclusions = []): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
  // Every screen a journey stops to look at must be usable with a screen reader and at its contrast.
  await expectAccessible(page, name, exclude);
}

/** Calls a test-only route of the stand-in. */
export async function standIn(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standInUrl()}/__test/${path}`, {
    method: body === undefined && !path.startsWith('reset') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (path.startsWith('reset') ? '{}' : undefined) : JSON.stringify(body),
  });
  const json = (await response.json()) as { data: unknown };
  return json.data;
}

export async function resetStandIn(): Promise<void> {
  await standIn('reset', {});
}

/** The page Ionic shows now; hidden pages stay in the DOM. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}
