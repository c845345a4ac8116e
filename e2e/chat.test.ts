/*
 * Plays a live chat between two signed-in phones, then opens the same conversation by another
 * route. In the first test the steps build on each other: the reaction needs Tomas's answer, and
 * the deletion needs Dana's first message, so they cannot be reordered freely. Most actions on one
 * phone are checked on the other as well, which proves live delivery and not just a local redraw.
 * Bubbles and rows are found by their text, so each message needs wording of its own.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { TOTP_ACCOUNT } from './helpers/session';
import { attendeesPage } from './helpers/robots/attendees';
import { chatList, conversation } from './helpers/robots/chat';
import { eventsList } from './helpers/robots/eventsList';
import { openInApp, transitionsEnded } from './helpers/robots/inApp';

/**
 * This is Dana's phone. Tomas gets a second one, opened and closed inside the first test.
 */
const phone = usePhone();

const SUMMIT = 'Tavlyn Summit 2027';
// The conversation of Dana (event user 1001, a host) and Tomas (1002) in the summit.
const DANA_TOMAS_CHAT = 9001;

describe('the one-to-one chat', () => {
  it('two people chat live: picker, messages both ways, a reaction, a poll vote, a deletion and a video call', async () => {
    const tomas = await openPhone();
    try {
      // Tomas waits in his conversation with Dana, opened from his chat list.
      await signedIn(tomas, { account: TOTP_ACCOUNT });
      await eventsList(tomas.page).open(SUMMIT);
      await openInApp(tomas.page, '/event/chat');
      const tomasList = chatList(tomas.page);
      await tomasList.row('Dana Demo').click();
      // The address carries the partner's id, not the conversation's: Tomas goes to 1001, and Dana
      // later goes to 1002 for the same chat.
      await tomas.page.waitForURL((address) => address.pathname === '/event/chat/1001');
      const withDana = conversation(tomas.page);
      // An open conversation does not yet prove that messages will arrive live, so the poll after
      // this waits for a subscriber on the conversation's channel. Exactly one is expected, as
      // Dana has not signed in yet. Without this wait her first message could be sent before Tomas
      // is listening.
      await withDana.arrive('Dana Demo');
      await expect
        .poll(() => standIn(`socket/state?channel=chat.message&action=${DANA_TOMAS_CHAT}`))
        .toMatchObject({ subscribers: 1 });

      // Dana starts from her chat list and picks Tomas in the new-chat picker.
      await signedIn(phone);
      await eventsList(phone.page).open(SUMMIT);
      await openInApp(phone.page, '/event/chat');
      const list = chatList(phone.page);
      await list.arrive();
      await list.row('Tomas Twofactor').waitFor();
      await screenshot(phone.page, 'chat-list');
      await list.newChat();
      const picker = list.picker();
      // The unfiltered people must be there before the search, so that the single row counted
      // below is the result of filtering.
      await picker.getByRole('listitem').first().waitFor();
      await picker.locator('ion-searchbar input').fill('Tomas');
      await picker.getByRole('listitem').filter({ hasText: 'Tomas Twofactor' }).waitFor();
      // Tomas may already have been in the unfiltered list, so seeing his row is not enough; the
      // count has to drop to one.
      await expect.poll(() => picker.getByRole('listitem').count()).toBe(1);
      const next = picker.getByRole('button', { name: 'Next' });
      // Nobody is picked yet, so Next must be disabled. After the pick its state is polled,
      // because the button changes only once the page has redrawn.
      expect(await next.isEnabled()).toBe(false);
      await picker.getByRole('listitem').filter({ hasText: 'Tomas Twofactor' }).click();
      await expect.poll(() => next.isEnabled()).toBe(true);
      await screenshot(phone.page, 'chat-new-chat-picker');
      await next.click();
      await phone.page.waitForURL((address) => address.pathname === '/event/chat/1002');
      const withTomas = conversation(phone.page);
      await withTomas.arrive('Tomas Twofactor');
      await screenshot(phone.page, 'chat-conversation');

      // Messages go both ways, live, with their line breaks.
      await withTomas.send('Hello Tomas!\nSee you at the stand?');
      await withTomas.bubble('Hello Tomas!').waitFor();
      await withDana.bubble('Hello Tomas!').waitFor();
      // `innerText` gives the text as it is drawn, so a line break that the styles collapse into a
      // space would fail here, while `textContent` would still hold it.
      expect(await withDana.bubble('Hello Tomas!').locator('.message-element__text').innerText()).toBe(
        'Hello Tomas!\nSee you at the stand?',
      );
      await withDana.send('Yes, at eleven.');
      await withTomas.bubble('Yes, at eleven.').waitFor();
      await screenshot(tomas.page, 'chat-conversation-partner');

      // Dana reacts on Tomas's answer: a long press opens the reaction buttons.
      await withTomas.longPress(withTomas.bubble('Yes, at eleven.'));
      await withTomas.selectionBar().waitFor();
      await screenshot(phone.page, 'chat-selection');
      // Without `exact`, Playwright matches a part of the name in any case, so another button
      // whose name contains "like" could match too.
      await withTomas.row('Yes, at eleven.').getByRole('button', { name: 'LIKE', exact: true }).click();
      // The bar going away shows that the reaction also ended the selection; the later long press
      // starts a new one.
      await withTomas.selectionBar().waitFor({ state: 'hidden' });
      await withTomas.row('Yes, at eleven.').locator('.reaction-counter', { hasText: '👍' }).waitFor();
      await withDana.row('Yes, at eleven.').locator('.reaction-counter', { hasText: '👍' }).waitFor();

      // Dana, a host, posts a poll; Tomas votes, and both see the bars move.
      await withTomas.postPoll('Lunch or coffee?', ['Lunch', 'Coffee']);
      // The poll has to reach Tomas before he can vote on it.
      await withDana.bubble('Lunch or coffee?').waitFor();
      // `exact` matters here: a loose match for "Coffee" would also find the question "Lunch or
      // coffee?" in the same row, and Playwright refuses to click when two elements match.
      await withDana.row('Lunch or coffee?').getByText('Coffee', { exact: true }).click();
      // One vote out of one puts Coffee at 100%, and both phones must show it.
      await withTomas.row('Lunch or coffee?').getByText('100%').waitFor();
      await withDana.row('Lunch or coffee?').getByText('100%').waitFor();
      await screenshot(phone.page, 'chat-poll-voted');

      // Dana deletes her first message; both see it as deleted.
      await withTomas.longPress(withTomas.bubble('Hello Tomas!'));
      await withTomas.selectionBar().getByRole('button', { name: 'Delete' }).click();
      // The row is looked up by its new text, since the old wording is what the deletion takes
      // away.
      await withTomas.row('Message deleted.').waitFor();
      await withDana.row('Message deleted.').waitFor();
      await screenshot(tomas.page, 'chat-deleted');

      // The video call: Dana's button sends the invitation and opens the room.
      await withTomas.header().getByRole('button', { name: 'Video call' }).click();
      await phone.page.waitForURL((address) => address.pathname === '/event/video-chat');
      const room = phone.page.locator('iframe.video-room-frame');
      await room.waitFor();
      await transitionsEnded(phone.page);
      // The room number may be any run of digits, but it must be present and end the address.
      expect(await room.getAttribute('src')).toMatch(/\/media\/content\/room\.svg\?room=\d+$/);
      // The attribute is compared as a whole, so a permission added, dropped or moved fails the
      // test.
      expect(await room.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
      await screenshot(phone.page, 'chat-video-call');
    } finally {
      // Runs after a failed step too, so Tomas's browser context is not left open for the tests
      // that follow.
      await tomas.context.close();
    }
  });

  // Needs only Dana's phone: it checks the way into the chat, not the delivery of messages.
  it('opens the conversation from a person on the user page', async () => {
    await signedIn(phone);
    await eventsList(phone.page).open(SUMMIT);
    const attendees = attendeesPage(phone.page);
    await attendees.open();
    await attendees.search('Tomas');
    const row = attendees.row('Tomas Twofactor');
    await row.waitFor();
    await row.locator('.attendees-list-row__info').click();
    // The user page and the chat both use Tomas's event user id, 1002, so this route must end at
    // the same address as the picker did.
    await phone.page.waitForURL((address) => address.pathname === '/event/user/1002');
    // Tomas and Dana are matched, so his page offers a message.
    await visiblePage(phone.page).getByRole('button', { name: 'Send a message' }).click();
    await phone.page.waitForURL((address) => address.pathname === '/event/chat/1002');
    const withTomas = conversation(phone.page);
    await withTomas.arrive('Tomas Twofactor');
    await screenshot(phone.page, 'chat-from-user-page');
  });
});
