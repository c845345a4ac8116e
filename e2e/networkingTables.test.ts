import { describe, expect, it } from 'vitest';
import { screenshot, standIn, visiblePage } from './helpers/browser';
import { demoTokens, signedIn, usePhone, useScenario } from './helpers/phone';
import { TOTP_ACCOUNT } from './helpers/session';
import { eventsList } from './helpers/robots/eventsList';
import { transitionsEnded } from './helpers/robots/inApp';
import { networkingTables, takeSeat } from './helpers/robots/tables';

const phone = usePhone();

const SUMMIT = 'Tavlyn Summit 2027';
// "Founders corner" (table 801) runs from 10:00 to 11:00 on 12 May, with four seats and nobody
// seated; "Hiring in Europe" is table 803.
const FOUNDERS = 'Founders corner';
const HIRING = 'Hiring in Europe';

describe('networking tables', () => {
  it('lists the tables, offers Join as a table starts, and counts a second person live', async () => {
    const page = phone.page;
    const tomas = await demoTokens(phone.url, TOTP_ACCOUNT);
    // The phone's clock stands ten minutes before the table starts, read in the phone's own zone;
    // it runs on, so a busy machine has time to spare before the start.
    const start = await page.evaluate(() => new Date('2027-05-12T10:00:00').getTime());
    await page.clock.install({ time: start - 10 * 60_000 });

    await signedIn(phone);
    await eventsList(page).open(SUMMIT);
    const tables = networkingTables(page);
    await tables.open();
    await tables.card(FOUNDERS).waitFor();
    expect(await tables.seats(FOUNDERS)).toBe('0 of 4 Participants');
    expect(await tables.status(FOUNDERS)).toBe('Will start at 10:00');
    expect(await tables.join(FOUNDERS).count()).toBe(0);
    await screenshot(page, 'networking-tables');

    await tables.search('HIRING');
    await expect.poll(() => tables.names()).toEqual([HIRING]);
    await tables.search('');
    await tables.card(FOUNDERS).waitFor();

    // The table starts while the list is open: its card offers Join without a reload.
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(start + 5000 - now);
    await tables.join(FOUNDERS).waitFor();
    expect(await tables.status(FOUNDERS)).toBe('Waiting for other participants');

    // Tomas sits down from his phone; the card counts him at once.
    await takeSeat(phone.url, tomas, 1, 801);
    await expect.poll(() => tables.seats(FOUNDERS)).toBe('1 of 4 Participants');
    await screenshot(page, 'networking-tables-live');

    await tables.join(FOUNDERS).click();
    await page.waitForURL((address) => address.pathname === '/event/networking-tables/801');
    const room = visiblePage(page).locator('iframe.content-view__room-frame');
    await room.waitFor();
    expect(await room.getAttribute('src')).toMatch(/\/media\/content\/room\.svg\?room=7801$/);
    await expect
      .poll(() => standIn('socket/state?channel=networking_table.users&action=801'))
      .toMatchObject({ subscribers: 1 });
    await transitionsEnded(page);
    await screenshot(page, 'networking-table-room');

    // Back on the list, Dana is counted too; then Tomas moves on to another table, live.
    await visiblePage(page).locator('ion-back-button').click();
    await page.waitForURL((address) => address.pathname === '/event/networking-tables');
    await expect.poll(() => tables.seats(FOUNDERS)).toBe('2 of 4 Participants');
    await expect
      .poll(() => standIn('socket/state?channel=networking_table.users&action=801'))
      .toMatchObject({ subscribers: 0 });
    expect(await tables.seats(HIRING)).toBe('2 of 8 Participants');
    await takeSeat(phone.url, tomas, 1, 803);
    await expect.poll(() => tables.seats(FOUNDERS)).toBe('1 of 4 Participants');
    await expect.poll(() => tables.seats(HIRING)).toBe('3 of 8 Participants');
  });

  it('shows a failed load with a retry, and the tables once the platform answers again', async () => {
    const page = phone.page;
    await signedIn(phone);
    await eventsList(page).open(SUMMIT);
    await useScenario('server-error');
    const tables = networkingTables(page);
    await tables.open({ loaded: false });
    const failure = visiblePage(page).getByRole('alert');
    await failure.getByText('Something went wrong. Please try again later.').waitFor();
    await transitionsEnded(page);
    await screenshot(page, 'networking-tables-failed');

    await useScenario('operational');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await tables.card(FOUNDERS).waitFor();
  });
});
