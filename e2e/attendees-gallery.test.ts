import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { nextFrames, screenshot, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone, type Tokens } from './helpers/phone';

const phone = usePhone();
/**
 * Set by openGallery and read by storedFavourites, so a test has to open a gallery page before it
 * asks for the stored favourites.
 */
let tokens: Tokens;

/** Opens a gallery page signed in as the demo account. */
async function openGallery(path: string): Promise<Page> {
  tokens = await signedIn(phone, { path });
  return phone.page;
}

/** What the platform holds as the demo account's favourites in the demo event. */
async function storedFavourites(): Promise<string[]> {
  const reply = await fetch(`${phone.url}/api/v1/events/1/engagement/findParticipantsFavourites?search=`, {
    headers: { Authorization: `Bearer ${tokens.jwt}` },
  });
  // A participant may carry the first name directly or inside a profile, so both places are tried;
  // one with neither becomes an empty string.
  const body = (await reply.json()) as {
    data: { participants: Array<{ firstName?: string; profile?: { firstName?: string } }> };
  };
  return body.data.participants.map((p) => p.firstName ?? p.profile?.firstName ?? '');
}

/** Brings a section's top to the top of the screen: a long list draws its rows near the viewport only. */
const showSection = (list: Locator) => list.evaluate((element) => element.scrollIntoView({ block: 'start' }));

/**
 * Reads the rows of a list while its section scrolls through the screen: a long list draws only
 * the rows near the viewport. One entry per row, by the row's name.
 */
async function acrossSection(page: Page, list: Locator, read: (row: Locator) => Promise<string>) {
  // Keyed by name because the same row is met again on several scroll steps. The first reading is
  // kept, so two people with the same name would share one entry.
  const seen = new Map<string, string>();
  const content = visiblePage(page).locator('ion-content').first();
  await showSection(list);
  // Sixty steps of 400 pixels cover at most 24,000 pixels. The limit ends the loop even if the
  // section's bottom never comes into view, in which case the rows read so far are returned.
  for (let step = 0; step < 60; step += 1) {
    for (const row of await list.locator('.attendees-list-row').all()) {
      const name = await row.locator('.attendees-list-row__name').textContent();
      if (name !== null && !seen.has(name)) seen.set(name, await read(row));
    }
    // Checked after the drawn rows are read, so the rows on the last screen are still collected
    // before the loop ends.
    if (await list.evaluate((element) => element.getBoundingClientRect().bottom <= window.innerHeight)) break;
    await content.evaluate((element) => (element as HTMLIonContentElement).scrollByPoint(0, 400, 0));
    // Lets the page draw the rows of the new position before the next pass reads them.
    await nextFrames(page);
  }
  return seen;
}

/**
 * The exact match matters: by default a name also matches any longer one that contains it,
 * whatever its case.
 */
const section = (page: Page, name: string) => visiblePage(page).getByRole('region', { name, exact: true });
/**
 * Reads what is drawn at that moment without waiting, so callers first wait for a row or poll the
 * result.
 */
const rowNames = (list: Locator) => list.locator('.attendees-list-row__name').allTextContents();
/**
 * The heading is built from the page, not from the list, because Playwright looks for the inner
 * locator inside each row; one that began at the list would look for the list within the row.
 */
const rowOf = (list: Locator, name: string) =>
  list.locator('.attendees-list-row', { has: list.page().getByRole('heading', { name, exact: true }) });

describe('the attendee list in the gallery', () => {
  it('favours an attendee: the star fills, the person moves up among the favourites, and the platform keeps it', async () => {
    const page = await openGallery('/gallery/attendees');
    const participants = section(page, 'Participants');
    await participants.locator('.attendees-list-row').first().waitFor();
    const before = await rowNames(participants);
    // The last person shown is not a favourite yet (favourites come first).
    const name = before[before.length - 1]!;
    // Bound to the person's name and not to a position, so the same locator still finds the star
    // after the row has moved up.
    const star = rowOf(participants, name).getByRole('button', { name: 'Favourite' });
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'attendees-list-before');

    await star.click();
    // Favoured, the row moves up, out of the part of the list the click had scrolled to.
    await showSection(participants);
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    const after = await rowNames(participants);
    expect(after).not.toEqual(before);
    // A missing name would give -1 and also count as less, but the poll on the star above has
    // already found this person's row.
    expect(after.indexOf(name)).toBeLessThan(before.indexOf(name));
    const favourites = section(page, 'Favourites');
    await showSection(favourites);
    await expect.poll(() => rowNames(favourites)).toContain(name);
    // The platform's list is reduced to first names, so the full name is cut at its first space:
    // "Dana Demo" would be looked up as "Dana".
    expect(await storedFavourites()).toContain(name.split(' ')[0]);
    await screenshot(page, 'attendees-list-favoured');

    // And back: the star empties and the person leaves the favourites.
    await showSection(participants);
    await star.click();
    await showSection(participants);
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await showSection(favourites);
    await expect.poll(() => rowNames(favourites)).not.toContain(name);
  });

  it('shows every mode: check-in badges with the resend menu, the own row without actions, the leaderboard', async () => {
    const page = await openGallery('/gallery/attendees');
    const checkIn = section(page, 'Check-in');
    await checkIn.locator('.attendees-list-row').first().waitFor();
    // Each row is packed into one string of status, number of resend buttons and number of action
    // blocks, for example "Invited|1|0". The third field is used only for the own row at the end.
    const byName = await acrossSection(page, checkIn, async (row) => {
      const status = (await row.locator('[data-test="status-text"]').textContent())?.trim() ?? '';
      const resends = await row.getByRole('button', { name: 'Resend Invitation' }).count();
      const actions = await row.locator('[data-test="actions"]').count();
      return `${status}|${resends}|${actions}`;
    });
    // Drops the actions field, so "Invited|1|0" becomes "Invited|1". Without this, the check for a
    // trailing "|1" below would test the actions instead of the resend button.
    const rows = [...byName.values()].map((row) => row.split('|').slice(0, 2).join('|'));
    // Guards the comparisons that follow: two empty lists would be equal, so a section that drew
    // few rows must fail here.
    expect(rows.length).toBeGreaterThan(40);
    const statuses = rows.map((row) => row.split('|')[0]);
    expect(new Set(statuses)).toEqual(
      new Set(['Pre-registered', 'Invited', 'Checked-in Onsite', 'Checked-in Online']),
    );
    // Only the invited people can be sent their invitation again.
    expect(rows.filter((row) => row.endsWith('|1'))).toEqual(
      rows.filter((row) => row.startsWith('Invited|')),
    );
    // Down the section again to the first invited person's row: a row far from the screen is
    // not drawn, so the button is found by its person.
    const invited = [...byName].find(([, row]) => row.startsWith('Invited|'))![0];
    await showSection(checkIn);
    const resend = rowOf(checkIn, invited).getByRole('button', { name: 'Resend Invitation' });
    const content = visiblePage(page).locator('ion-content').first();
    // Stops as soon as the button is drawn. If sixty steps do not reach it, the click below waits
    // for it and fails on its own time limit.
    for (let step = 0; step < 60 && (await resend.count()) === 0; step += 1) {
      await content.evaluate((element) => (element as HTMLIonContentElement).scrollByPoint(0, 400, 0));
      await nextFrames(page);
    }
    await resend.click();
    await page.locator('ion-popover').getByText('Resend Invitation').click();
    await page.getByText('Invitation has been sent').waitFor();
    await expect.poll(async () => ((await standIn('invitations')) as unknown[]).length).toBe(1);
    await screenshot(page, 'attendees-check-in');
    // The own row has no actions.
    expect(byName.get('Dana Demo')?.endsWith('|0')).toBe(true);

    const leaders = section(page, 'Leaderboard');
    await leaders.scrollIntoViewIfNeeded();
    const scores = await leaders.locator('[data-test="score"]').allTextContents();
    expect(scores.map((s) => s.trim())).toEqual(['123456...', '123456', '12.345...', '0']);
    await screenshot(page, 'attendees-leaderboard');

    const received = section(page, 'Received requests');
    const before = await rowNames(received);
    expect(before.length).toBeGreaterThan(0);
    await received.scrollIntoViewIfNeeded();
    await rowOf(received, before[0]!).getByRole('button', { name: 'Accept' }).click();
    // Requires exactly the accepted person to be gone and the others to keep their order.
    await expect.poll(() => rowNames(received)).toEqual(before.slice(1));
    await screenshot(page, 'attendees-received');

    // A suggestion has no match yet; its cross discards the person, who is not suggested again.
    const suggestions = section(page, 'Suggestions');
    const suggested = await rowNames(suggestions);
    // The list must not be empty, since the next steps act on its first name.
    expect(suggested.length).toBeGreaterThan(0);
    await suggestions.scrollIntoViewIfNeeded();
    await rowOf(suggestions, suggested[0]!).getByRole('button', { name: 'Decline' }).click();
    await expect.poll(() => rowNames(suggestions)).not.toContain(suggested[0]);
    await screenshot(page, 'attendees-suggestion-discarded');
  });

  it('keeps the page light while 5,000 people are scrolled end to end', async () => {
    const page = await openGallery('/gallery/attendees-long');
    const screen = visiblePage(page);
    await screen.locator('.attendees-list-row').first().waitFor();
    const content = screen.locator('ion-content').first();
    // Keeps the highest row count seen at any stop, so a pile-up halfway down is caught even if
    // the rows are cleared again by the end.
    let most = 0;
    // Starts at 1 so that the stops run from 5% to 100% of the height. The height is read again at
    // each stop, and the browser limits the last jump to the furthest possible position.
    for (let step = 1; step <= 20; step += 1) {
      await content.evaluate(
        (el, fraction) =>
          (el as HTMLIonContentElement)
            .getScrollElement()
            .then((s) => s.scrollTo(0, s.scrollHeight * fraction)),
        step / 20,
      );
      await nextFrames(page);
      most = Math.max(most, await screen.locator('.attendees-list-row').count());
    }
    expect(most).toBeLessThanOrEqual(40);
    // Reaching the last person shows that the low row count does not come from a list that stopped
    // short.
    await screen.getByRole('heading', { name: 'Person 5000', exact: true }).waitFor();
    // Only the rows near the viewport are on the page, at the end as everywhere.
    expect(await screen.locator('.attendees-list-row').count()).toBeLessThanOrEqual(40);
    await screenshot(page, 'attendees-long-list-end');
  }, 60_000);
});

describe('the poll and reaction widgets in the gallery', () => {
  it('votes, writes a poll and reacts', async () => {
    const page = await openGallery('/gallery/polls');
    const poll = visiblePage(page).getByRole('article', { name: 'Lunch or coffee first?' });
    const shares = () => poll.locator('[data-test="percentage"]').allTextContents();
    await expect.poll(shares).toEqual(['67%', '33%', '0%']);
    await poll.getByRole('progressbar', { name: 'Coffee' }).click();
    // The shares fit votes of 2, 1 and 0 becoming 2, 2 and 0: one new vote turns two thirds
    // against one third into halves.
    await expect.poll(shares).toEqual(['50%', '50%', '0%']);
    expect(await poll.locator('.vote-progress-bar--mine').allTextContents()).toEqual([
      expect.stringContaining('Coffee'),
    ]);
    const empty = visiblePage(page).getByRole('article', { name: 'Nobody has voted yet' });
    // With no votes the shares have to read 0%, not the result of a division by zero.
    expect(await empty.locator('[data-test="percentage"]').allTextContents()).toEqual(['0%', '0%']);
    await screenshot(page, 'attendees-polls-voted');

    await visiblePage(page).getByRole('button', { name: 'Write a poll' }).click();
    const editor = page.locator('ion-modal .poll-component');
    await editor.waitFor();
    const post = editor.getByRole('button', { name: 'Post' });
    await editor.getByPlaceholder('Question').fill('Which track next?');
    await editor.getByPlaceholder('Option 1').fill('Design');
    await editor.getByPlaceholder('Option 2').fill('Data');
    await editor.getByRole('button', { name: 'More options' }).click();
    // The third option has just been added and is still empty, which must block posting. The state
    // is read from the ion-button's own property.
    await expect.poll(() => post.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await editor.getByPlaceholder('Option 3').fill('Both');
    await screenshot(page, 'attendees-poll-editor');
    await post.click();
    await visiblePage(page).getByText('Sent: Which track next? (Design / Data / Both)').waitFor();
    await visiblePage(page).getByRole('article', { name: 'Which track next?' }).waitFor();

    const message = visiblePage(page).getByRole('article', { name: 'Sample message' });
    await message.getByRole('button', { name: 'React' }).click();
    const buttons = message.locator('.reaction-popover__button');
    // Compares the order as well as the set, while letting each button hold more text than its
    // emoji.
    expect(await buttons.allTextContents()).toEqual(
      ['👍', '👎', '❤️', '😂', '🤔'].map((e) => expect.stringContaining(e)),
    );
    expect(await message.getByRole('button', { name: 'HEART' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'attendees-reactions-open');
    // Without the exact match, any button whose name contains these letters would be found too.
    await message.getByRole('button', { name: 'LIKE', exact: true }).click();
    await expect
      .poll(() => message.locator('[data-test="reaction-counts"] [data-kind="LIKE"]').textContent())
      .toContain('1');
    // Choosing a reaction has to close the choices. The count does not wait, so it is taken after
    // the new reaction has shown up.
    expect(await buttons.count()).toBe(0);
    await screenshot(page, 'attendees-reacted');
  });
});
