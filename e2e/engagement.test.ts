/*
 * Opens the engagement board inside the summit and checks its two segments, the ranking and the
 * user's own score. Both tests sign in, open the event from the list and only then go to the
 * board's address, because the board shows the current event. The first test moves between the
 * segments by tapping; the second lets the address choose.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { eventsList } from './helpers/robots/eventsList';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';
import { engagementBoard } from './helpers/robots/networking';

const phone = usePhone();

// Opened from the events list, as a user opens it, so that it is the current event.
const SUMMIT = 'Tavlyn Summit 2027';

describe('the engagement board', () => {
  it('ranks the participants, shows my score with its calculation, and opens a participant', async () => {
    await signedIn(phone);
    const page = phone.page;
    await eventsList(page).open(SUMMIT);
    await openInApp(page, '/event/engagement-board');
    const board = engagementBoard(page);
    await board.leaderboardRows.first().waitFor();
    expect(await board.chosenSegment()).toBe('Leaderboard');
    const first = board.leaderboardRows.first();
    expect(await first.innerText()).toContain('Dana Demo');
    // The same total as the rows under My Score below: 20 for the profile, 24 for attendance and 6
    // for feedback make 50.
    expect(await first.locator('[data-test="score"]').innerText()).toBe('50');
    expect(await board.leaderboardRows.nth(3).innerText()).toContain('Tomas Twofactor');
    await transitionsEnded(page);
    await screenshot(page, 'engagement-leaderboard');

    await board.segment('My Score').click();
    await board.scoreRows('My Score').first().waitFor();
    // Three rows in this order and no others. `\s+` allows for whatever whitespace or line break
    // innerText puts between label and points.
    expect(await board.scoreRows('My Score').allInnerTexts()).toEqual([
      expect.stringMatching(/My profile\s+20/),
      expect.stringMatching(/Attendance\s+24/),
      expect.stringMatching(/Feedback\s+6/),
    ]);
    const calculation = board.scoreRows('Score Calculation');
    expect(await calculation.count()).toBe(9);
    // Index 6 is the seventh of the nine rows. The pattern spans its name, its rule and the
    // closing number.
    expect(await calculation.nth(6).innerText()).toMatch(/Likes\s+Get 1 points for each "like"\.\s+1/);
    await transitionsEnded(page);
    await screenshot(page, 'engagement-my-score');

    // Back to the leaderboard: a tap on another participant opens their page.
    await board.segment('Leaderboard').click();
    await board.leaderboardRows.nth(3).getByText('Tomas Twofactor').click();
    await page.waitForURL((address) => address.pathname === '/event/user/1002');
  });

  it('opens on my score from a link that names it', async () => {
    await signedIn(phone);
    await eventsList(phone.page).open(SUMMIT);
    // The address names the segment without a space, while its label on the board has one.
    await openInApp(phone.page, '/event/engagement-board?tab=MyScore');
    const board = engagementBoard(phone.page);
    await board.scoreRows('Score Calculation').first().waitFor();
    expect(await board.chosenSegment()).toBe('My Score');
  });
});
