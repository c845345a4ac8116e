/*
 * Walks the app's two catalogue screens, the media library and the event hub, from their lists
 * into one entry each. Both tests start in openCatalogue, which signs in, opens the summit and
 * hands back the robot for the list. Cards are found by title through that robot, while an opened
 * entry is read through visiblePage. The awaited paths end in fixed ids, so a card has to lead to
 * exactly its own entry.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { catalogue } from './helpers/robots/catalogue';
import { openEventFromList } from './helpers/robots/eventsList';

const phone = usePhone();

/**
 * Opens the event before the catalogue, because both paths lie under /event and show the content
 * of the event that was entered.
 */
async function openCatalogue(path: '/event/library' | '/event/event-hub') {
  await signedIn(phone);
  await openEventFromList(phone.page, 'Tavlyn Summit 2027');
  const list = catalogue(phone.page);
  await list.open(path);
  return list;
}

describe('media library and event hub', () => {
  it('browses the library, favours an item, and opens it and its chat', async () => {
    const page = phone.page;
    const library = await openCatalogue('/event/library');
    const keynote = 'Opening keynote (recording)';
    await library.card(keynote).waitFor();
    await screenshot(page, 'library');

    const star = library.card(keynote).getByRole('button', { name: 'Favourite' });
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // The segment changes after the star reads as pressed; going earlier could show the favourites
    // before the click had taken effect.
    await library.segment('Favourites');
    // The stand-in's demo user starts with one favourite of their own.
    await expect
      .poll(() => library.titles(), { timeout: 10_000 })
      .toEqual([keynote, 'Scaling small teams (recording)']);
    await screenshot(page, 'library-favourites');

    await library.card(keynote).click();
    await page.waitForURL((address) => address.pathname === '/event/library/301');
    const item = visiblePage(page);
    await item.getByRole('heading', { name: keynote, level: 1 }).waitFor();
    await library.covered();
    await item.locator('ion-segment-button', { hasText: 'Chat' }).click();
    await item.locator('.session-qa__wall').waitFor();
    await screenshot(page, 'library-item-chat');
  });

  it('opens a hub unit', async () => {
    const page = phone.page;
    const hub = await openCatalogue('/event/event-hub');
    await hub.card('Wi-Fi').waitFor();
    await screenshot(page, 'event-hub');
    await hub.card('Wi-Fi').click();
    // The whole path is compared, so the hub list's own address cannot satisfy the wait.
    await page.waitForURL((address) => address.pathname === '/event/event-hub/402');
    const unit = visiblePage(page);
    await unit.getByRole('heading', { name: 'Wi-Fi', level: 1 }).waitFor();
    await unit.getByText('Everything you need to know, in one place.').waitFor();
    await hub.covered();
    await screenshot(page, 'hub-unit');
  });
});
