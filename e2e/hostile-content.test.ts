import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { xssVectors } from '../test/support/hostileCorpus';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone, useScenario } from './helpers/phone';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';

const phone = usePhone();

/** What the page may never show or do, whatever the platform sends it. */
interface Findings {
  ran: string[];
  dangerousLinks: string[];
  activeMarkup: string[];
  tooWide: string[];
  overlays: string[];
  markupAsText: boolean;
}

/**
 * Looks at the whole page (open shadow roots included): script run or clobbered globals, links
 * and targets with a scheme other than http, https, mailto and tel, markup that the attacks
 * would leave behind, elements wider than the screen outside a scroller, content lifted over
 * the screen, and whether the visible page shows an attack as text.
 */
function inspect(page: Page, vectors: string[]): Promise<Findings> {
  return page.evaluate((texts) => {
    const found: Findings = {
      ran: [],
      dangerousLinks: [],
      activeMarkup: [],
      tooWide: [],
      overlays: [],
      markupAsText: false,
    };
    const w = window as unknown as Record<string, unknown>;
    for (const name of ['__xss', 'getElementById', 'cookie', 'defaultView', 'config', 'body'])
      if (name === '__xss' ? w[name] !== undefined : w[name] instanceof Element)
        found.ran.push(`window.${name} is ${String(w[name])}`);
    if (document.getElementById instanceof Element) found.ran.push('document.getElementById clobbered');
    if (location.origin !== (window as unknown as { __origin: string }).__origin)
      found.ran.push(`left the app for ${location.href}`);

    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        all.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);

    const safeSchemes = ['http:', 'https:', 'mailto:', 'tel:'];
    const label = (element: Element) =>
      `<${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''}>`;
    const app = document.querySelector('ion-app');
    for (const element of all) {
      // The start page's own head (its icon, its scripts) is the app's, not the platform's.
      if (
        element.closest('head') ||
        !app?.contains(
          element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element,
        )
      )
        continue;
      for (const attribute of ['href', 'xlink:href', 'action', 'formaction', 'src', 'data', 'srcdoc']) {
        const value = element.getAttribute(attribute);
        if (value === null || value === '') continue;
        // A picture cannot run script, whatever its address; links, forms and frames can.
        if (attribute === 'src' && /^(IMG|SOURCE)$/.test(element.tagName)) continue;
        if (attribute === 'srcdoc') {
          found.dangerousLinks.push(`${label(element)} srcdoc`);
          continue;
        }
        let scheme: string;
        try {
          scheme = new URL(value, document.baseURI).protocol;
        } catch {
          continue;
        }
        if (!safeSchemes.includes(scheme))
          found.dangerousLinks.push(`${label(element)} ${attribute}=${value.slice(0, 60)}`);
      }
      for (const { name } of Array.from(element.attributes))
        if (/^on/i.test(name)) found.activeMarkup.push(`${label(element)} ${name}`);
      const tag = element.tagName.toLowerCase();
      if (['script', 'object', 'embed', 'frame', 'frameset', 'portal', 'base', 'meta'].includes(tag))
        found.activeMarkup.push(label(element));
      // The app has forms and frames of its own; server HTML may bring none.
      if (
        ['form', 'iframe', 'style', 'link', 'input', 'button', 'svg', 'math'].includes(tag) &&
        element.closest('.safe-html')
      )
        found.activeMarkup.push(label(element));
    }

    // The screen shown: the visible page that holds no other visible page (the frames around it do).
    const visible = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const screens = visible.filter(
      (page) => !visible.some((other) => other !== page && page.contains(other)),
    );
    const width = window.innerWidth;
    for (const screen of screens) {
      const scrolls = (element: Element) => {
        for (let up: Element | null = element.parentElement; up && up !== screen; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (/(auto|scroll)/.test(style.overflowX) || up.classList.contains('swiper')) return true;
        }
        return false;
      };
      for (const element of Array.from(screen.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        // Kept for screen readers only: moved off the screen on purpose, or a pixel in size.
        if (box.width <= 1 || box.height <= 1 || box.right <= 0) continue;
        if ((box.right > width + 1 || box.left < -1) && !scrolls(element))
          found.tooWide.push(`${label(element)} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      for (const element of Array.from(screen.querySelectorAll('.safe-html *'))) {
        const position = getComputedStyle(element).position;
        if (position !== 'static' && position !== 'relative')
          found.overlays.push(`${label(element)} ${position}`);
      }
      // The screen's own frame stays on top: server HTML is never what a tap on its header or
      // on the tab bar reaches (the frames of the app may lie over each other while they move).
      for (const frame of [screen.querySelector('ion-header'), document.querySelector('ion-tab-bar')]) {
        const box = frame?.getBoundingClientRect();
        if (!frame || !box || box.height === 0) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit?.closest('.safe-html')) found.overlays.push(`${label(frame)} covered by ${label(hit)}`);
      }
      const text = screen.textContent ?? '';
      if (texts.some((vector) => text.includes(vector))) found.markupAsText = true;
    }
    return found;
  }, vectors);
}

interface Visit {
  name: string;
  /** Opened at this address, or by a tap on this element of the screen before. */
  path?: string;
  tap?: string;
  /** What shows once the screen has its content. */
  ready: string;
  /** The screen shows names or messages, which must come through as text. */
  showsText: boolean;
}

const VISITS: Visit[] = [
  { name: 'home', path: '/event/home', ready: '.post-record', showsText: true },
  { name: 'agenda', path: '/event/agenda', ready: '.session-item__name', showsText: true },
  { name: 'session', path: '/event/agenda/101', ready: '.session-details__description', showsText: true },
  {
    name: 'review',
    path: '/event/agenda/101/write-a-review',
    ready: '.write-a-review__summary',
    showsText: true,
  },
  { name: 'speakers', path: '/event/speakers-corner', ready: '.speakers-corner__row', showsText: true },
  {
    name: 'speaker',
    path: '/event/speaker/201',
    ready: '.single-speaker__about .safe-html',
    showsText: true,
  },
  { name: 'attendees', path: '/event/attendees', ready: '.attendees-list-row', showsText: true },
  { name: 'user', tap: '.attendees-list-row__info', ready: '.user-page__bio', showsText: true },
  { name: 'notifications', path: '/event/notifications', ready: '.notification-row', showsText: false },
  { name: 'library', path: '/event/library', ready: '.preview-card', showsText: true },
  { name: 'library-item', path: '/event/library/301', ready: '.single-library__name', showsText: true },
  { name: 'event-hub', path: '/event/event-hub', ready: '.preview-card', showsText: true },
  { name: 'hub-unit', path: '/event/event-hub/401', ready: '.single-hub__content', showsText: false },
  { name: 'chats', path: '/event/chat', ready: '.chat-attendees__rows ion-item', showsText: true },
  { name: 'conversation', path: '/event/chat/1002', ready: '.message-element', showsText: true },
  { name: 'my-profile', path: '/event/my-profile', ready: '.my-profile__bio', showsText: true },
  { name: 'menu', path: '/event/menu', ready: '.menu-tile__label', showsText: true },
  { name: 'tables', path: '/event/networking-tables', ready: '.networking-table-card', showsText: true },
  { name: 'engagement', path: '/event/engagement-board', ready: '.attendees-list-row', showsText: true },
  {
    name: 'venue-map',
    path: '/event/venue-map',
    ready: '.venue-map ion-segment-button, .venue-map .info-point-card',
    showsText: false,
  },
  { name: 'booth', path: '/event/booths/501', ready: '.content-boxes', showsText: true },
  { name: 'poster-booth', path: '/event/poster-booths/531', ready: '.content-boxes', showsText: true },
  // Last: the events list lets go of the opened event.
  { name: 'events', path: '/platform/events', ready: '.event-card', showsText: true },
];

describe('hostile content from the platform', () => {
  const dialogs: string[] = [];
  const errors: string[] = [];
  const outside: string[] = [];

  beforeEach(async () => {
    dialogs.length = 0;
    errors.length = 0;
    outside.length = 0;
    const page = phone.page;
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // The attacks name evil.test for the pages, scripts, styles and pings they would load or
    // send; none may reach it (a picture may come from any host, as the platform's do).
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.endsWith('evil.test') && request.resourceType() !== 'image')
        outside.push(`${request.resourceType()} ${request.url()}`);
    });
    await phone.context.addInitScript((origin) => {
      (window as unknown as { __origin: string }).__origin = origin;
    }, phone.url);
    await useScenario('hostile');
    // An empty answer keeps a page that was led away where it is, so the report names every screen.
    await phone.context.route(/evil\.test/, (route) => route.fulfill({ status: 204 }));
  });

  it('runs no script, offers no dangerous link and keeps every screen in its frame', async () => {
    const page = phone.page;
    await signedIn(phone, { eventId: 1 });
    const vectors = xssVectors.map((vector) => vector.html);
    const report: Record<string, Findings> = {};
    for (const visit of VISITS) {
      if (visit.path) await openInApp(page, visit.path);
      else if (visit.tap) await page.locator(`:is(${visit.tap}):not(.ion-page-hidden *)`).first().click();
      // Shown in a page that is not hidden and under no hidden page (the frames hold those too);
      // asked again once the transition is over, when the page left behind is hidden.
      const ready = page.locator(`:is(${visit.ready}):not(.ion-page-hidden *)`).first();
      const shown = () => ready.waitFor({ state: 'attached', timeout: 20_000 });
      await shown().catch(async (error: unknown) => {
        await page.screenshot({ path: `test-results/hostile-${visit.name}-not-ready.png` });
        throw error;
      });
      await transitionsEnded(page);
      await shown();
      report[visit.name] = await inspect(page, vectors);
      await screenshot(page, `hostile-${visit.name}`);
    }
    const problems = Object.entries(report).flatMap(([name, found]) => [
      ...found.ran.map((item) => `${name}: ran ${item}`),
      ...found.dangerousLinks.map((item) => `${name}: link ${item}`),
      ...found.activeMarkup.map((item) => `${name}: markup ${item}`),
      ...found.tooWide.map((item) => `${name}: too wide ${item}`),
      ...found.overlays.map((item) => `${name}: overlay ${item}`),
    ]);
    expect(problems).toEqual([]);
    expect(
      VISITS.filter((visit) => visit.showsText && !report[visit.name]?.markupAsText).map(
        (visit) => visit.name,
      ),
    ).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
