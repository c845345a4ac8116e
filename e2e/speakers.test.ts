/*
 * Follows an attendee from the speakers list of one event to a single speaker and on to one of
 * that speaker's sessions. The list is driven through the speakersCorner helper, while the
 * speaker's own page is read directly from the visible page. Name checks on the list are polled,
 * because the rows change some time after a search or a category is chosen.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { openEventFromList } from './helpers/robots/eventsList';
import { speakersCorner } from './helpers/robots/speakers';

const phone = usePhone();

describe('speakers', () => {
  it('searches the speakers, picks a category and opens a speaker with their sessions', async () => {
    const page = phone.page;
    await signedIn(phone);
    await openEventFromList(page, 'Tavlyn Summit 2027');

    const corner = speakersCorner(page);
    await corner.open();
    await screenshot(page, 'speakers-corner');

    await corner.search('Ada');
    // The length check matters because every() is true for an empty list, which would let a list
    // still loading pass as a good result.
    await expect
      .poll(() => corner.names(), { timeout: 10_000 })
      .toSatisfy((names: string[]) => names.length > 0 && names.every((name) => name.startsWith('Ada ')));
    await corner.segment('Keynote');
    await expect.poll(() => corner.names(), { timeout: 10_000 }).toEqual(['Ada Lovelace']);
    await screenshot(page, 'speakers-corner-search');

    await corner.row('Ada Lovelace').click();
    await page.waitForURL((address) => address.pathname === '/event/speaker/201');
    const speaker = visiblePage(page);
    await speaker.getByRole('heading', { name: 'Ada Lovelace', level: 1 }).waitFor();
    await corner.covered();
    await speaker.getByRole('link', { name: 'LINKEDIN' }).waitFor();
    await speaker.getByText("Ada's slides").waitFor();
    const sessions = speaker.locator('[data-test="speaker-sessions"]');
    await sessions.getByRole('heading', { name: 'Sessions' }).waitFor();
    // Accepts hours, a date and a non-empty text after the bar, for example "9:00 - 10:30
    // (12/05/2027) | Main stage".
    await expect
      .poll(() => sessions.locator('.speaker-sessions__hours').first().textContent())
      .toMatch(/^\d{1,2}:\d{2} - \d{1,2}:\d{2} \(\d{2}\/\d{2}\/\d{4}\) \| .+/);
    await screenshot(page, 'single-speaker');

    // The name is read before the click, since the click leaves this page.
    const first = (await sessions.locator('.speaker-sessions__name').first().textContent()) ?? '';
    await sessions.locator('ion-item').first().click();
    await page.waitForURL((address) => /^\/event\/agenda\/\d+$/.test(address.pathname));
    expect(first).not.toBe('');
  });
});
