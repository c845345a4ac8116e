import type { Locator, Page } from 'playwright-core';
import { config } from '../../../src/core/config';
import { visiblePage } from '../browser';
import type { Tokens } from '../phone';
import { openInApp } from './inApp';

/** The networking tables list and its cards, as a user meets them. */
export function networkingTables(page: Page) {
  const screen = () => visiblePage(page);
  const card = (name: string): Locator => screen().getByRole('article', { name, exact: true });
  return {
    /** Opens the list from inside the app; by default waits for its first card. */
    async open({ loaded = true } = {}): Promise<void> {
      await openInApp(page, '/event/networking-tables');
      if (loaded) await screen().getByRole('article').first().waitFor();
    },
    card,
    names(): Promise<string[]> {
      return screen().locator('.networking-table-card__name').allTextContents();
    },
    seats: (name: string) => card(name).locator('.networking-table-card__seats').innerText(),
    status: (name: string) => card(name).locator('.networking-table-card__status').innerText(),
    join: (name: string): Locator => card(name).getByRole('button', { name: 'Join' }),
    async search(text: string): Promise<void> {
      await screen().locator('ion-searchbar input').fill(text);
    },
  };
}

/** Another attendee takes a seat at a table from their own phone, through the platform. */
export async function takeSeat(url: string, tokens: Tokens, eventId: number, tableId: number): Promise<void> {
  const reply = await fetch(`${url}/api/v1/events/${eventId}/networking_tables/${tableId}/join`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.jwt}`, 'X-Origin-Platform': config.platformHost },
  });
  if (!reply.ok) throw new Error(`Taking a seat failed with ${reply.status}`);
}
