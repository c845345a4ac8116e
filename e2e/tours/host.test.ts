import { describe, expect, it } from 'vitest';
import { signedIn, usePhone } from '../helpers/phone';
import { eventsList } from '../helpers/robots/eventsList';
import { home } from '../helpers/robots/home';
import { bell, notificationsScreen } from '../helpers/robots/networking';
import { wall } from '../helpers/robots/wall';
import { at, TOUR_TIMEOUT_MS, tourCamera } from './tourSteps';

const phone = usePhone();

// Dana Demo hosts the main event ("EVENT_COMMUNICATION"): she pins posts, posts polls and
// writes announcements.
const SUMMIT = 'Tavlyn Summit 2027';
const WELCOME = 'Welcome to the summit! The keynote starts at nine in Hall A.';
const QUESTION = 'Which workshop should run twice?';
const ANNOUNCEMENT = 'Lunch is served on the second floor from twelve.';

describe('the tour of a host', () => {
  it(
    'pins a welcome post, asks the attendees a poll and announces lunch',
    async () => {
      await signedIn(phone);
      const page = phone.page;
      const snap = tourCamera('host');

      // Opens the event on its Home, where the wall is.
      await eventsList(page).open(SUMMIT);
      const start = home(page);
      await start.arrive();
      const feed = wall(page, '.home-page:not(.ion-page-hidden)');
      await feed.loaded();
      await snap(page, 'home');

      // Posts a welcome and pins it, so it leads the wall.
      await feed.post(WELCOME);
      await feed.card(WELCOME).waitFor();
      await feed.openOptions(WELCOME);
      await feed.settled('action-sheet-modal');
      await snap(page, 'post-options');
      await feed.sheet.getByText('Pin Post').click();
      await feed.sheet.waitFor({ state: 'detached' });
      const first = feed.feed.getByRole('article').first();
      await expect.poll(() => first.textContent()).toContain(WELCOME);
      await first.locator('[data-test="pinned"]').waitFor();
      await snap(page, 'post-pinned');

      // Asks a poll from the full post editor, which offers polls to a host.
      await feed.screen.getByRole('button', { name: 'New post' }).click();
      const composer = page.locator('ion-modal.extended-post-input.show-modal');
      await composer.getByRole('toolbar').getByRole('button', { name: 'Polls' }).click();
      const editor = page.locator('ion-modal.show-modal .poll-component');
      const fields = editor.locator('input');
      await fields.nth(0).fill(QUESTION);
      await fields.nth(1).fill('Accessible by default');
      await fields.nth(2).fill('Security for humans');
      await snap(page, 'poll-editor');
      await editor.getByRole('button', { name: 'Post' }).click();
      await composer.waitFor({ state: 'hidden' });
      // Both sheets gone, the app is there for a screen reader again.
      await expect.poll(() => page.locator('ion-router-outlet[aria-hidden="true"]').count()).toBe(0);
      // The newest post comes after the pinned ones: she scrolls down to it.
      const poll = feed.card(QUESTION);
      await expect
        .poll(
          async () => {
            if ((await poll.count()) > 0) return true;
            await page.mouse.move(195, 600);
            await page.mouse.wheel(0, 500);
            return false;
          },
          { timeout: 30_000, interval: 300 },
        )
        .toBe(true);
      await poll.scrollIntoViewIfNeeded();
      await poll.getByRole('button', { name: /Accessible by default/ }).waitFor();
      await snap(page, 'poll-posted');

      // Writes an announcement from the notifications, behind the bell.
      await bell(page).click();
      await at(page, '/event/notifications');
      const notifications = notificationsScreen(page);
      await notifications.rows.first().waitFor();
      await snap(page, 'notifications');
      await notifications.announce(ANNOUNCEMENT);
      const post = notifications.editor.getByRole('button', { name: 'Post' });
      await expect.poll(() => post.isEnabled()).toBe(true);
      await snap(page, 'announcement-editor');
      await post.click();
      await notifications.editor.waitFor({ state: 'hidden' });
      await notifications.row(ANNOUNCEMENT).waitFor();
      await snap(page, 'announced');
    },
    TOUR_TIMEOUT_MS,
  );
});
