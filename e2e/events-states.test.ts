import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone, useScenario } from './helpers/phone';
import { eventsList } from './helpers/robots/eventsList';

const phone = usePhone();

describe('the events list when there is nothing to show', () => {
  it('says that there are no events yet, with no cards and no failure', async () => {
    await useScenario('empty');
    await signedIn(phone);
    const list = eventsList(phone.page);
    await list.arrive();
    await list.emptyNotice().waitFor();
    expect(await list.cardNames()).toEqual([]);
    expect(await list.failure().count()).toBe(0);
    await screenshot(phone.page, 'events-empty');
  });
});

describe('the events list when the server fails', () => {
  it('says so with a retry, and shows the events once a retry gets through', async () => {
    await signedIn(phone);
    const list = eventsList(phone.page);
    await list.arrive();
    await list.card('Tavlyn Summit 2027').waitFor();

    // The list asks again for its first page when the search changes.
    await useScenario('server-error');
    await list.search().pressSequentially('summit', { delay: 60 });
    await list.failure().getByText('Unknown network error').waitFor();
    // The cards loaded earlier must give way to the failure and not stay beside it.
    expect(await list.cardNames()).toEqual([]);
    await screenshot(phone.page, 'events-server-error');

    await useScenario('operational');
    await list.retry();
    await list.card('Tavlyn Summit 2027').waitFor();
    // All three names contain the typed "summit", so the retry repeats the search and does not
    // fall back to the full list.
    expect(await list.cardNames()).toEqual([
      'Tavlyn Summit 2027',
      'Cyber Defence Summit',
      'Hydrogen Economy Summit',
    ]);
    expect(await list.failure().count()).toBe(0);
    await screenshot(phone.page, 'events-after-retry');
  });
});
