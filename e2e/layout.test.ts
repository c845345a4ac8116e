import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { eventsList } from './helpers/robots/eventsList';
import { landed } from './helpers/robots/inApp';

const phone = usePhone();

/** This event's bar holds the raised centre button and a "My profile" tab. */
const EVENT_WITH_CENTRE = 'Tavlyn Summit 2027';

const layout = (page: Page) => page.locator('.event-layout:not(.ion-page-hidden)');
/** The event screen shown in the layout, once the kit's page transition has ended. */
const eventScreen = (page: Page) =>
  layout(page).locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/**
 * The screen at this address once it alone is shown: right after the address changes the
 * leaving screen may still be the only one shown, so the new one is known by what it holds.
 */
async function shownAlone(page: Page, path: string, holds: Locator): Promise<Locator> {
  await page.waitForURL((address) => address.pathname === path);
  const screen = eventScreen(page).filter({ has: holds });
  // Both counted in one look: during the transition both screens may be shown at once.
  await expect
    .poll(async () => [await eventScreen(page).count(), await screen.count()], { timeout: 15_000 })
    .toEqual([1, 1]);
  return screen;
}

/**
 * Scrolls the screen to its end and answers where its lowest text, field or picture ends,
 * in page pixels: what a person must still be able to read above the bar and its button.
 */
async function lowestContent(screen: Locator): Promise<number> {
  const content = screen.locator('ion-content').first();
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
  return content.evaluate((element) => {
    let lowest = 0;
    const seen = (rect: DOMRect) => {
      if (rect.width > 0 && rect.height > 0) lowest = Math.max(lowest, rect.bottom);
    };
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) seen(rect);
    }
    element.querySelectorAll('input, textarea, img, ion-input, ion-textarea, a, button').forEach((part) => {
      if (part.checkVisibility()) seen(part.getBoundingClientRect());
    });
    return lowest;
  });
}

async function centreButtonTop(page: Page): Promise<number> {
  const box = await layout(page).locator('.event-centre-button').boundingBox();
  if (!box) throw new Error('The centre button is not shown');
  return box.y;
}

describe('room under the raised centre button', () => {
  it('leaves the last lines of My profile and of its editor above the button', async () => {
    const { page } = phone;
    const events = eventsList(page);
    await signedIn(phone);
    await events.arrive();
    await events.card(EVENT_WITH_CENTRE).getByRole('button', { name: 'Open event' }).click();
    await landed(page);
    await layout(page).getByRole('tab', { name: 'My profile' }).click();
    // The phone number and the website are the profile's last lines.
    const profile = await shownAlone(page, '/event/my-profile', page.getByText('https://dana.example.org'));
    expect(await lowestContent(profile)).toBeLessThanOrEqual(await centreButtonTop(page));
    await screenshot(page, 'room-my-profile-end');

    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    // The profile has a "Website" link too: the editor is known by its field.
    const editor = await shownAlone(
      page,
      '/event/edit-profile',
      page.getByRole('textbox', { name: 'Website' }),
    );
    expect(await lowestContent(editor)).toBeLessThanOrEqual(await centreButtonTop(page));
    await screenshot(page, 'room-edit-profile-end');
  });
});

describe('the events title', () => {
  it('stays on one line, clear of the sign-out button', async () => {
    const { page } = phone;
    const events = eventsList(page);
    await signedIn(phone);
    await events.arrive();
    // The platform's own table gives the list a longer title than the app's.
    const title = visiblePage(page).getByRole('heading', { name: 'My events (live)' });
    await title.waitFor();
    const text = await title.evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const rects = [...range.getClientRects()];
      return {
        lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
        right: Math.max(...rects.map((rect) => rect.right)),
      };
    });
    expect(text.lines).toBe(1);
    const signOut = await visiblePage(page).getByRole('button', { name: 'Logout' }).boundingBox();
    expect(text.right).toBeLessThanOrEqual(signOut!.x);
    await screenshot(page, 'events-title-one-line');
  });
});
