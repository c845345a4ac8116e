import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

/** CPU slowdown of every measured page: a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * V8 as on a phone, where nothing attached to the page asks for the code's source positions.
 * Playwright's DevTools connection records the script stack of every request, console message
 * and error; with positions computed lazily, V8 then parses again the code of every frame on
 * those stacks, and a request sent while a start file's top level runs costs a second parse of
 * that whole file (some 70 ms at 4x CPU for the app's). A page that sends nothing, such as the
 * floor, never paid it. Positions computed as the code compiles cost every page alike, a little.
 * BENCH_JS_FLAGS adds flags for experiments.
 */
const V8_FLAGS = ['--no-enable-lazy-source-positions'];

/** Debian's Chromium with the end-to-end journeys' flags (e2e/helpers/browser.ts). */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The machine has no network beyond loopback; keep Chromium from trying.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // performance.memory gives exact figures instead of coarse buckets.
      '--enable-precise-memory-info',
      `--js-flags=${[...V8_FLAGS, process.env.BENCH_JS_FLAGS ?? ''].join(' ').trim()}`,
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  /** Round-trip latency added to every request, in ms. */
  latencyMs?: number;
}

/** A fresh phone-sized context, without pages; nothing carries over from the last one. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx compiles the functions handed to the page with a helper that names them; the page needs it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  return context;
}

/** A fresh phone-sized context with the CPU slowed down; nothing carries over from the last one. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.latencyMs) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page, cdp };
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface ElementCount {
  /** Elements of the document itself, as `document.querySelectorAll('*')` sees them. */
  document: number;
  /** The same with the elements inside the screen kit's shadow roots. */
  withShadow: number;
}

export function countElements(page: Page): Promise<ElementCount> {
  return page.evaluate(() => {
    let withShadow = 0;
    const visit = (root: Document | ShadowRoot): void => {
      const all = root.querySelectorAll('*');
      withShadow += all.length;
      for (const element of all) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return { document: document.querySelectorAll('*').length, withShadow };
  });
}
