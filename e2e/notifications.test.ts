/*
 * Checks notifications from both sides: a host posts an announcement on one phone and an attendee
 * receives it live on another, then a reminder leads to its screen and back. In the first test the
 * order matters: the attendee's phone must be subscribed to its channel before the host posts, or
 * the live dot could be missed. The host uses the phone from usePhone, while the attendee's is
 * opened and closed by the test itself.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, standIn } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { TOTP_ACCOUNT } from './helpers/session';
import { eventsList } from './helpers/robots/eventsList';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';
import { bell, notificationsScreen } from './helpers/robots/networking';

const phone = usePhone();

// Opened from the events list, as a user opens it, so that it is the current event.
const SUMMIT = 'Tavlyn Summit 2027';

/**
 * Matched against a row's class attribute, which tells read from unread.
 */
const UNREAD = /notification-row--unread/;

describe('notifications and announcements', () => {
  it('a host announces, and the attendee sees the dot, reads the announcement, marks it read and deletes it', async () => {
    // A second phone of its own, so two accounts can be signed in at the same time. It is opened
    // before the try block: if that fails, there is no context to close.
    const attendee = await openPhone();
    try {
      // Tomas waits on the menu, whose frame has the bell.
      await signedIn(attendee, { account: TOTP_ACCOUNT });
      await eventsList(attendee.page).open(SUMMIT);
      await openInApp(attendee.page, '/event/menu');
      const tomasBell = bell(attendee.page);
      await tomasBell.waitFor();
      // The starting point for the later check: without it, a dot left by an older notification
      // would pass for the new one.
      expect(await tomasBell.getByTestId('notification-dot').count()).toBe(0);
      // Tomas (account 2) follows his notification channel before anything is announced.
      await expect
        .poll(() => standIn('socket/state?channel=notification&action=2'))
        .toMatchObject({ subscribers: 1 });

      // Dana, a host, writes the announcement on her notifications screen.
      await signedIn(phone);
      await eventsList(phone.page).open(SUMMIT);
      await openInApp(phone.page, '/event/notifications');
      const host = notificationsScreen(phone.page);
      await host.rows.first().waitFor();
      await transitionsEnded(phone.page);
      await screenshot(phone.page, 'notifications-host');
      await host.announce('Doors open at nine in Hall A');
      const post = host.editor.getByRole('button', { name: 'Post' });
      // Post becomes enabled some time after the text is entered, so its state is polled before
      // the picture and the click.
      await expect.poll(() => post.isEnabled()).toBe(true);
      await transitionsEnded(phone.page);
      await screenshot(phone.page, 'notifications-announcement-editor');
      await post.click();
      await host.editor.waitFor({ state: 'hidden' });
      // The list shows the announcement once it has reloaded after the post.
      await host.row('Doors open at nine in Hall A').waitFor();
      expect(await host.rows.first().innerText()).toContain('Dana Demo');

      // Tomas's bell shows the dot; the list shows the announcement unread, first.
      await tomasBell.getByTestId('notification-dot').waitFor();
      await transitionsEnded(attendee.page);
      await screenshot(attendee.page, 'notifications-bell-dot');
      await tomasBell.click();
      await attendee.page.waitForURL((address) => address.pathname === '/event/notifications');
      const list = notificationsScreen(attendee.page);
      // Found by its text and looked up again at each use, so the same locator serves for the
      // unread row, the read row and finally the missing one.
      const announcement = list.row('Doors open at nine in Hall A');
      await announcement.waitFor();
      // The pattern is tied to the start of the text, so the sender has to come first and the
      // message right after it, with white space between.
      expect(await list.rows.first().innerText()).toMatch(/^Dana Demo\s+Doors open at nine in Hall A/);
      expect(await announcement.getAttribute('class')).toMatch(UNREAD);
      await transitionsEnded(attendee.page);
      await screenshot(attendee.page, 'notifications-attendee');

      await list.choose(announcement, 'Mark as read');
      await expect.poll(() => announcement.getAttribute('class')).not.toMatch(UNREAD);
      await list.choose(announcement, 'Delete this notification');
      // Waits for the row to leave the document; the line after it makes sure that other rows are
      // still listed.
      await announcement.waitFor({ state: 'detached' });
      await list.rows.first().waitFor();
      await transitionsEnded(attendee.page);
      await screenshot(attendee.page, 'notifications-after-delete');
    } finally {
      // Runs after a failed check as well, so the second phone does not stay open for the tests
      // that follow.
      await attendee.context.close();
    }
  });

  it('leads from a notification to what it is about, and back to the list', async () => {
    await signedIn(phone);
    await eventsList(phone.page).open(SUMMIT);
    await openInApp(phone.page, '/event/notifications');
    const list = notificationsScreen(phone.page);
    // This reminder is already in the list at sign-in; the test posts nothing itself.
    const reminder = list.row('Your networking table starts in 15 minutes.');
    await reminder.waitFor();
    await reminder.getByText('Your networking table starts in 15 minutes.').click();
    await phone.page.waitForURL((address) => address.pathname === '/event/networking-tables');
    // Goes through the browser history, so opening the target must have left the list as the
    // previous entry.
    await phone.page.goBack();
    await phone.page.waitForURL((address) => address.pathname === '/event/notifications');
    await reminder.waitFor();
  });
});
