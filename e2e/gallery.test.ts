/*
 * Checks the shared controls in a real browser: frames, sheets, the segment bar, toasts and
 * sanitised HTML, followed by an accessibility pass over each listed section. Before each test the
 * phone signs in and has to reach the events page, so that a test does not leave for a gallery
 * address halfway through. Dialog messages gather in a list shared by the file, which the
 * sanitising test reads after its attacks have had their chance. Screenshots run the accessibility
 * check as well, so they are assertions and not just pictures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, settled, visiblePage } from './helpers/browser';
import { blockingFindings, expectAccessible } from './helpers/axe';
import { signedIn, usePhone } from './helpers/phone';
import { gallery } from './helpers/robots/gallery';
import { gallerySections } from '../src/gallery/sections';

const phone = usePhone();
let dialogs: string[];

declare global {
  interface Window {
    __xss?: unknown;
  }
}

beforeEach(async () => {
  // A new list for each test, so that a dialog from one cannot fail the next.
  dialogs = [];
  // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an open one
  // blocks the page. The handler therefore has to answer each dialog as well as note it.
  phone.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signedIn(phone);
  await phone.page.waitForURL((address) => address.pathname === '/platform/events');
});

const openSection = (page: Page, url: string, id: string, shown: string) =>
  gallery(page, url).openSection(id, shown);

/**
 * Runs in the browser, so window is the page's own. A mark of 0 or false still counts, because ??
 * passes over null and undefined alone; the caller expects undefined.
 */
const xssRan = (page: Page) => page.evaluate(() => window.__xss ?? (window.top as Window | null)?.__xss);

describe('the gallery of shared controls', () => {
  it('lists every section', async () => {
    const { page, url } = phone;
    await page.goto(`${url}/gallery`);
    await visiblePage(page).getByText('Standard frame, everything on').waitFor();
    await screenshot(page, 'gallery-index');
  });

  it('shows the standard frame with its buttons, dot, banner, search, private line and background', async () => {
    const { page, url } = phone;
    await openSection(page, url, 'base-layout', '.base-layout');
    const frame = visiblePage(page);
    await frame.locator('[data-testid="notification-dot"]').waitFor();
    await frame.locator('.base-layout__banner img').waitFor();
    expect(await frame.getByText('Private profile on').count()).toBe(1);
    // The computed style gives colours in rgb() form, even where a stylesheet writes them as hex.
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(253, 243, 225)');
    expect(await frame.locator('.base-layout__links button').count()).toBe(3);
    await screenshot(page, 'gallery-base-layout');

    await frame.getByPlaceholder('Search...').fill('ada');
    await expect.poll(() => frame.locator('.gallery-people ion-item').count()).toBe(1);
    await screenshot(page, 'gallery-base-layout-search');
  });

  // Each pair is a section id and a selector expected in that section. The id also names the
  // screenshot, so a repeated id would overwrite an earlier picture.
  it.each([
    ['base-layout-plain', '.base-layout__title--sub'],
    ['base-layout-light', '.base-layout--light'],
    ['base-layout-picture', '.base-layout'],
    ['video-layout', '.video-layout'],
    ['images', '.gallery-image img'],
    ['rows', '.chat-element'],
    ['labels', '.gallery-labels'],
  ])('shows %s', async (id, shown) => {
    const { page, url } = phone;
    await openSection(page, url, id, shown);
    if (id === 'base-layout-picture') {
      await expect
        .poll(() => visiblePage(page).evaluate((el) => getComputedStyle(el).backgroundImage))
        .toContain('/media/events/menu-background.svg');
    }
    // screenshot takes its picture before its accessibility check waits for animations, so the
    // page has to come to rest here first.
    await settled(page);
    await screenshot(page, `gallery-${id}`);
  });

  it("turns the banner frame's header solid once the banner has scrolled away", async () => {
    const { page, url } = phone;
    await openSection(page, url, 'banner-layout', '.banner-layout__large img');
    const header = visiblePage(page).locator('.banner-layout__header');
    // Checked before the scroll too, so that the later true proves a change and not a header that
    // was dark from the start.
    expect(await header.evaluate((el) => el.classList.contains('banner-header--dark'))).toBe(false);
    await screenshot(page, 'gallery-banner-layout');
    // ion-content scrolls an element inside itself, so its own method is called: 400 px down, in 0
    // ms, which jumps without an animation.
    await visiblePage(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 400, 0));
    await expect.poll(() => header.evaluate((el) => el.classList.contains('banner-header--dark'))).toBe(true);
    await settled(page);
    await screenshot(page, 'gallery-banner-layout-scrolled');

    await openSection(page, url, 'banner-layout-plain', '.banner-layout');
    await screenshot(page, 'gallery-banner-layout-plain');
  });

  it('opens the action sheet, the content sheet and the message box', async () => {
    const { page, url } = phone;
    await openSection(page, url, 'sheets', '[data-testid="gallery-sheet-result"]');
    // An open modal is a page of its own, so the gallery page is addressed by its class.
    const gallery = page.locator('.gallery-page');
    // Within this test `gallery` is the page locator and hides the imported helper of that name.
    // openSection is defined outside, so it still uses the helper.
    const result = gallery.locator('[data-testid="gallery-sheet-result"]');

    await gallery.getByRole('button', { name: 'action sheet' }).click();
    const sheet = page.locator('ion-modal.action-sheet-modal.show-modal');
    await sheet.getByText('Take a photo').waitFor();
    await settled(page);
    await expect.poll(() => sheet.locator('.modal-element').count()).toBe(4);
    // A custom property comes back as the text it was set to, possibly with a space in front,
    // hence the trim before comparing.
    expect(await sheet.evaluate((el) => getComputedStyle(el).getPropertyValue('--height').trim())).toBe(
      '240px',
    );
    await screenshot(page, 'gallery-action-sheet');
    await sheet.getByText('Take a photo').click();
    await expect.poll(() => result.textContent()).toContain('action: photo');
    // Picking an action reports it but leaves this sheet open. The result is awaited first, so the
    // count is read after the pick was handled; Cancel then closes the sheet.
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await gallery.getByRole('button', { name: 'content sheet' }).click();
    // This name hides the browser's global for the type checker, so a page callback added to this
    // test cannot refer to the real window by it without a type error.
    const window = page.locator('ion-modal.window-sheet-modal.show-modal');
    await window.getByText('A content sheet').waitFor();
    await settled(page);
    await screenshot(page, 'gallery-content-sheet');
    await window.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => window.count()).toBe(0);

    await gallery.getByRole('button', { name: 'message with a button' }).click();
    const box = page.locator('ion-modal.session-modal');
    await box.getByText('Two seats are left in this session.').waitFor();
    await settled(page);
    await screenshot(page, 'gallery-message-modal');
    await box.getByRole('button', { name: 'Book a seat' }).click();
    await expect.poll(() => result.textContent()).toContain('closed as: confirm');
    // Read once without polling: by the time the box reports how it closed, the button's action
    // must already be in the result.
    expect(await result.textContent()).toContain('action: booked');

    await gallery.getByRole('button', { name: 'message only' }).click();
    // `box` matches either message box, so this text has to appear before Close is pressed. The
    // result still says "confirm" from the first box until this one reports "cancel".
    await box.getByText('Event Access Unavailable').waitFor();
    await box.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => result.textContent()).toContain('closed as: cancel');
  });

  it('switches the segment bar and reports the pick', async () => {
    const { page, url } = phone;
    await openSection(page, url, 'segments', '.segment-component');
    const value = visiblePage(page).locator('[data-testid="gallery-segment-value"]');
    expect(await value.textContent()).toContain('value: my-agenda');
    // A click needs exactly one match, so one bar is chosen before its button is looked up.
    await visiblePage(page)
      .locator('.segment-component')
      .first()
      .locator('ion-segment-button', { hasText: 'My meetings' })
      .click();
    await expect.poll(() => value.textContent()).toContain('value: my-meetings · last pick: my-meetings');
    await screenshot(page, 'gallery-segments');
  });

  it('shows toasts one at a time at the top', async () => {
    const { page, url } = phone;
    await openSection(page, url, 'toasts', 'ion-button');
    await visiblePage(page).getByRole('button', { name: 'every type' }).click();
    const onScreen = page.locator('ion-toast:not(.overlay-hidden)');
    await onScreen.first().waitFor();
    // Once the first toast's entrance has ended, it is still the only one.
    await settled(page);
    // The count comes before evaluate, which throws when several elements match; a second toast
    // then fails with a plain number.
    expect(await onScreen.count()).toBe(1);
    expect(await onScreen.evaluate((toast) => (toast as HTMLIonToastElement).message)).toBe('A plain toast');
    await screenshot(page, 'gallery-toasts');
    // The next one takes its place once the first has gone.
    await expect
      .poll(
        () => onScreen.evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)),
        {
          timeout: 4000,
        },
      )
      .toEqual(['A success toast']);
  });

  // A toast stays for 1.5 s, less than the whole check's wait for the page to settle: each kind
  // is looked at once its entrance has ended, and must still be there when the look is done.
  it.each([['plain'], ['success'], ['warning'], ['error'], ['danger']])(
    'shows a %s toast that can be read',
    async (type) => {
      const { page, url } = phone;
      await openSection(page, url, 'toasts', 'ion-button');
      await visiblePage(page).getByRole('button', { name: type, exact: true }).click();
      const toast = page.locator('ion-toast:not(.overlay-hidden)');
      await expect
        .poll(() => toast.evaluate((element) => (element as HTMLIonToastElement).message))
        .toBe(`A ${type} toast`);
      // Waits for this toast's own animations and nothing more. expectAccessible would spend at
      // least 2 × 350 = 700 ms on fixed pauses alone, nearly half of the toast's 1.5 s, so
      // blockingFindings is called directly below.
      await toast.evaluate(async (element) => {
        await Promise.all((element.shadowRoot?.getAnimations() ?? []).map((a) => a.finished));
      });
      const findings = await blockingFindings(page);
      // If the toast had gone, an empty list of findings would say nothing about it, so its
      // presence is asserted first.
      expect(await toast.count()).toBe(1);
      expect(findings).toEqual([]);
    },
  );

  it('runs none of the known attacks in sanitised HTML and keeps the PDF placeholder', async () => {
    const { page, url } = phone;
    await openSection(page, url, 'safe-html', '.gallery-kept');
    const screen = visiblePage(page);
    // Handlers fire on load, error, focus, toggle and animation: let every image of the attacks
    // load or fail and every animation end, then poke.
    await expect
      .poll(() =>
        screen
          .locator('.gallery-vector img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');
    await settled(page);
    // all() does not wait: it returns the matches present now, and with none the loop is skipped.
    // force leaves out Playwright's checks, such as whether something covers the element.
    for (const section of await screen.locator('.gallery-vector').all()) {
      await section.scrollIntoViewIfNeeded();
      await section.hover({ force: true });
    }
    for (const link of await screen.locator('.gallery-vector [data-safe-html] a').all()) {
      await link.click({ force: true });
    }
    // What the clicks could start (a navigation, a request, a frame) has had its turn.
    await page.waitForLoadState('networkidle');
    await settled(page);
    // Three separate traces are checked: a mark on window, a dialog and a changed path. Comparing
    // the path alone lets a link that merely changes the hash or query pass.
    expect(await xssRan(page)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/gallery/safe-html');

    const kept = screen.locator('.gallery-kept');
    expect(await kept.getAttribute('data-safe-html')).toBe('');
    expect(await kept.locator('[data-pdf-viewer="true"]').count()).toBe(1);
    // noopener keeps the opened page from reaching this one through window.opener, and noreferrer
    // withholds the referring address. The value is compared as a whole, so the order of the two
    // words matters.
    expect(await kept.locator('a[href="https://tavlyn.test/info"]').getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    expect(
      await screen.locator('.gallery-vector iframe, .gallery-vector script, .gallery-vector svg').count(),
    ).toBe(0);
    // An element may stay while its handler may not, so these attributes are counted apart from
    // the forbidden elements.
    expect(await screen.locator('.gallery-vector [onerror], .gallery-vector [onload]').count()).toBe(0);

    // The picture covers just the viewport, so the kept sample is brought into view first.
    await kept.scrollIntoViewIfNeeded();
    await screenshot(page, 'gallery-safe-html');
  });
});

// The tests are built from gallerySections, so a section added there is checked without a change
// here. Its id has to be the last part of its address.
describe('every section of the gallery', () => {
  it.each(gallerySections.map((section) => [section.id]))(
    '"%s" has nothing that would stop a person using it',
    async (id) => {
      const { page, url } = phone;
      await page.goto(`${url}/gallery/${id}`);
      // An id that led to another path would time out here, instead of having the wrong screen
      // checked under its name.
      await page.waitForURL((address) => address.pathname === `/gallery/${id}`);
      await visiblePage(page).waitFor();
      // Sections load their data and images after the first paint.
      await page.waitForLoadState('networkidle');
      // expectAccessible waits for animations but not for images, so images still loading on
      // screen are waited for here.
      await settled(page);
      await expectAccessible(page, `gallery section ${id}`);
    },
  );
});
