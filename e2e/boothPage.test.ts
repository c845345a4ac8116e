import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { boothPage } from './helpers/robots/boothPage';
import { conversation } from './helpers/robots/chat';
import { openEventFromList } from './helpers/robots/eventsList';
import { transitionsEnded } from './helpers/robots/inApp';

const phone = usePhone();

/** Signs in, opens the main event from the list and then the booth page at that address. */
async function openBooth(path: string, name: string) {
  await signedIn(phone);
  await openEventFromList(phone.page, 'Tavlyn Summit 2027');
  const booth = boothPage(phone.page);
  await booth.open(path, name);
  return booth;
}

describe('booth pages', () => {
  it('opens a booth, proposes a meeting to a representative and opens their chat', async () => {
    const page = phone.page;
    const booth = await openBooth('/event/booths/501', 'Northwind Robotics');

    await booth.section('representatives').getByRole('heading', { name: 'Representatives' }).waitFor();
    await booth.section('links').getByText('Product sheet').waitFor();
    await booth.section('sessions').getByRole('heading', { name: 'Sessions' }).waitFor();
    await expect.poll(() => booth.section('info-point').textContent()).toContain('Booth 12');
    expect(await booth.section('boxes-above').getByRole('heading').allTextContents()).toEqual([
      'Who we are',
      'At the booth',
    ]);
    // The user works this booth too: their own row offers nothing.
    const me = booth.representative('Dana Demo');
    await me.waitFor();
    expect(await me.getByRole('button').count()).toBe(0);
    await screenshot(page, 'booth-page');

    const amara = booth.representative('Amara Almeida');
    // The times offered are of the minute the sheet opens in, and the platform refuses a minute
    // that has passed by its own clock: the page's clock stands still a minute ahead so that a
    // busy machine cannot carry Send past it.
    await page.clock.setFixedTime(Math.floor(Date.now() / 60000) * 60000 + 65000);
    await amara.getByRole('button', { name: /Book Meeting/ }).click();
    const sheet = booth.meetingSheet();
    await sheet.getByText('Option 3').waitFor();
    await screenshot(page, 'booth-meeting-sheet');
    await sheet.getByRole('button', { name: 'Send' }).click();
    const toast = page.locator('ion-toast').getByText('Invitation has been sent');
    await toast.waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await toast.waitFor({ state: 'hidden' });

    await amara.getByRole('button', { name: /Send Message/ }).click();
    await page.waitForURL((address) => address.pathname === '/event/chat/1101');
    await transitionsEnded(page);
    await conversation(page).partner('Amara Almeida').waitFor();
    await screenshot(page, 'booth-representative-chat');
  });

  it('opens a poster booth with its teaser, its letter and its sessions', async () => {
    const page = phone.page;
    const poster = await openBooth('/event/poster-booths/531', 'Sleep and memory');

    await poster.section('about').getByText('A poster on sleep and memory.').waitFor();
    await poster.section('representatives').locator('.representatives__row').first().waitFor();
    await poster.section('sessions').locator('.booth-sessions__hours').first().waitFor();
    expect(await page.locator('.ion-page:not(.ion-page-hidden) .booth-page__letter').textContent()).toBe('S');
    // A poster without a video has no media section.
    expect(await poster.section('media').count()).toBe(0);
    await screenshot(page, 'poster-booth-page');
  });
});
