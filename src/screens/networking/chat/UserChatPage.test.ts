/*
 * Drives the one-to-one chat page from opening to leaving: history pages, read receipts,
 * selection, copying, deleting, reactions, votes and sending. Pages are cut from a shared history
 * array, which a test must replace before it opens the chat, since page 1 is read at that point.
 * Spies stand in for the real-time client: outgoing frames are only recorded, and incoming ones
 * are committed straight to the store. Short conversations are checked on the drawn rows, long
 * ones on the list's items, because the list draws only the rows near the viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import * as account from '@/core/api/account';
import { chatsApi } from '@/core/api/chats';
import * as people from '@/core/api/people';
import * as log from '@/core/log';
import { realtimeClient } from '@/core/realtime';
import type { ChatMessage } from '@/core/records';
import { commit, readGetter } from '@/core/store/typed';
import type { AppStore } from '@/core/store';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures/events';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures/people';
import { fakeListLayout } from '~test/fakes/listLayout';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type MountedScreen } from '~test/support/mountScreen';
import UserChatPage from './UserChatPage.vue';

const ME = 41;
const PARTNER = 42;
/**
 * Differs from both user ids, so a mix-up of chat and partner shows. It travels as text in the
 * subscription and as a number in the receipts and API calls.
 */
const CHAT = 9001;

const me = fixtureEventUser({ id: ME });
/**
 * The picture is an object here, while the store is expected to hold only its uuid.
 */
const partnerProfile = fixtureProfile({
  id: 402,
  firstName: 'Tomas',
  lastName: 'Twofactor',
  image: { uuid: 'att-tomas', url: 'https://demo.tavlyn.local/t.png' },
});

/** A conversation message; odd ids are the partner's, even ones the user's. */
function message(id: number, overrides: Partial<ChatMessage> = {}): ChatMessage {
  // The id also sets the minute: message(5) is written at 08:05 by the partner, message(4) at
  // 08:04 by the user. Times rise with the ids only below 60, which holds for the histories used
  // here, at most 45 long.
  return {
    id,
    message: `message ${id}`,
    type: 'TEXT',
    attachment: null,
    eventUser: { id: id % 2 === 1 ? PARTNER : ME } as ChatMessage['eventUser'],
    createdAt: `2027-05-12 08:${String(id % 60).padStart(2, '0')}:00`,
    chatPollOptions: [],
    isDeleted: false,
    _reactions: [],
    _selfReactions: [],
    ...overrides,
  };
}

/** The server's history, oldest first; pages are 20, newest first. */
let history: ChatMessage[];
/**
 * Its recorded calls show which pages were asked for and in what order.
 */
let pages: MockInstance<typeof chatsApi.getUserMessages>;
let subscribe: MockInstance<typeof realtimeClient.subscribe>;
let unsubscribe: MockInstance<typeof realtimeClient.unsubscribe>;
let sent: MockInstance<typeof realtimeClient.send>;

/**
 * With 45 messages, page 2 is the slice from 20 to 40 of the reversed list, which is ids 25 down
 * to 6. A page past the end is an empty array, as the 20-message case needs.
 */
function serverPage(page: number): ChatMessage[] {
  // Reversing works in place, so it is done on a copy; otherwise each request would flip the
  // history for the next one.
  const newestFirst = [...history].reverse();
  // Cloned, so that a deletion or reaction the store writes into a record does not change the
  // server's history as well.
  return structuredClone(newestFirst.slice((page - 1) * 20, page * 20));
}

beforeEach(() => {
  // A phone's screen of 600 px, rows of 50: twelve rows fill it.
  fakeListLayout({ viewportHeight: 600, rowHeight: 50 });
  history = [message(1), message(2), message(3)];
  // Answers for whichever partner id is asked, which lets a test move on to partner 43 without
  // another mock.
  vi.spyOn(people, 'fetchEventUser').mockImplementation(async (_e, id) =>
    apiReply({ eventUser: fixtureEventUser({ id, profile: partnerProfile }) }),
  );
  // Each partner gets the same chat, with one unread message; that count places the divider.
  vi.spyOn(people, 'fetchEventUserChat').mockResolvedValue(
    apiReply({ chat: { id: CHAT }, unreadMessages: 1 }),
  );
  vi.spyOn(account, 'fetchSelfEventUser').mockResolvedValue(apiReply({ eventUser: me }));
  pages = vi
    .spyOn(chatsApi, 'getUserMessages')
    .mockImplementation(async (_chat, params) => apiReply({ messages: serverPage(params.page) }));
  // Nothing connects and nothing arrives by itself: a test has to bring in each message with
  // arrive.
  subscribe = vi.spyOn(realtimeClient, 'subscribe').mockImplementation(() => undefined);
  unsubscribe = vi.spyOn(realtimeClient, 'unsubscribe').mockImplementation(() => undefined);
  sent = vi.spyOn(realtimeClient, 'send').mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Opening starts with the mount, without a view hook. When this returns, the partner, the chat and
 * page 1 have been loaded, unless a test holds one of the replies back.
 */
async function openChat(at = `/event/chat/${PARTNER}`): Promise<MountedScreen> {
  const mounted = await mountScreen(UserChatPage, {
    at,
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
      ['user/setUser', me],
    ],
  });
  await flushPromises();
  return mounted;
}

const texts = (wrapper: VueWrapper) => wrapper.findAll('.message-element__text').map((row) => row.text());
/**
 * Returns every frame sent, not only READ ones, so comparing the whole list also catches an
 * unexpected frame.
 */
const receipts = () => sent.mock.calls.map(([frame]) => frame);
/**
 * Looked up by component name, so renaming the list component breaks every helper built on it.
 */
const list = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'VirtualList' });
/** The messages the list holds, drawn or not (it draws only those near the viewport). */
const listed = (wrapper: VueWrapper) => list(wrapper).props('items') as ChatMessage[];
/**
 * The flag that keeps the loader at the top switched on.
 */
const hasOlder = (wrapper: VueWrapper) => list(wrapper).props('hasMore') as boolean;
/** What the list does when the user nears its top: asks for the older page and waits for it. */
async function loadOlder(wrapper: VueWrapper): Promise<unknown> {
  // The callback is called directly, as no real scrolling happens here. Its promise is returned
  // after the flush, so the caller also waits for it and notices if it rejects.
  const asked = (list(wrapper).props('onLoadMore') as () => Promise<unknown>)();
  await flushPromises();
  return asked;
}

/** A frame of the channel, as the real-time client hands it to the store. */
function arrive(store: AppStore, record: ChatMessage): void {
  // Commits what a subscribed client would: the record plus the channel and the action, the latter
  // as text just as in the subscription.
  commit(store, 'chats/addSocketMessage', {
    ...record,
    _ws_channel: 'chat.message',
    _ws_action: String(CHAT),
  });
}

describe('opening a conversation', () => {
  it('loads the partner, subscribes with the chat id as text and shows page 1 oldest first', async () => {
    const { wrapper, store } = await openChat();
    // The third and fourth arguments name the store module and mutation that take incoming frames,
    // the same mutation arrive commits.
    expect(subscribe).toHaveBeenCalledWith('chat.message', String(CHAT), 'chats', 'addSocketMessage', true);
    expect(readGetter(store, 'chats/currentConversation')).toBe(CHAT);
    // The picture goes to the frame's row as its uuid.
    expect(readGetter(store, 'chats/currentConversationProfile')).toMatchObject({
      firstName: 'Tomas',
      image: 'att-tomas',
    });
    expect(texts(wrapper)).toEqual(['message 1', 'message 2', 'message 3']);
    // One unread message: the divider stands above the newest.
    const divided = wrapper
      .findAll('.message-element')
      .findIndex((row) => row.find('.message-element__divider').exists());
    // Three rows with one unread put the divider on index 2, the last row.
    expect(divided).toBe(2);
  });

  it('sends one READ, with the chat id as a number, for a partner’s last message and none for the own', async () => {
    const { store } = await openChat();
    // The history ends with message 3, which is the partner's, so opening alone causes one
    // receipt.
    expect(receipts()).toEqual([{ channel: 'chat.message', action: CHAT, payload: 'READ' }]);

    // Message 4 is the user's own and adds no receipt; message 5 is the partner's and adds the
    // second.
    arrive(store, message(4));
    await flushPromises();
    expect(receipts()).toHaveLength(1);

    arrive(store, message(5));
    await flushPromises();
    expect(receipts()).toHaveLength(2);
  });

  it('sends no READ again when an older page goes in front of the list', async () => {
    // Page 1 holds ids 6 to 25 and page 2 ids 1 to 5. The last message, 25, is the partner's and
    // stays last when older ones go in front, so nothing new has been read.
    history = Array.from({ length: 25 }, (_, i) => message(i + 1));
    const { wrapper } = await openChat();
    expect(receipts()).toHaveLength(1);
    await loadOlder(wrapper);
    expect(pages.mock.calls.map(([, params]) => params.page)).toEqual([1, 2]);
    expect(listed(wrapper).map((m) => m.id)).toEqual(history.map((m) => m.id));
    expect(receipts()).toHaveLength(1);
  });

  // A full page of 20 cannot tell whether more follows, so only the empty second page ends the
  // loading. A page of 19 is already short and ends it without another request.
  it.each([
    ['exactly 20 messages keep the top loader on, until the next page comes back empty', 20, [false, true]],
    ['fewer than 20 switch it off at once', 19, [true]],
  ])('%s', async (_name, count, disabledAfterEachPage) => {
    history = Array.from({ length: count }, (_, i) => message(i + 1));
    const { wrapper } = await openChat();
    // Holds "loader off" after each page, the reverse of the list's flag, to match the table's
    // last column.
    const seen = [!hasOlder(wrapper)];
    if (!seen[0]) {
      await loadOlder(wrapper);
      seen.push(!hasOlder(wrapper));
    }
    expect(seen).toEqual(disabledAfterEachPage);
  });

  it('asks again for a page that failed to load, instead of skipping it', async () => {
    history = Array.from({ length: 45 }, (_, i) => message(i + 1));
    const logged = vi.spyOn(log, 'logFailure').mockImplementation(() => undefined);
    const { wrapper } = await openChat();
    // Set after the opening, so that page 2 is the one that fails.
    pages.mockRejectedValueOnce(apiFailure(500));
    // The list's wait ends, so it may ask again.
    await expect(loadOlder(wrapper)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Loading older chat messages failed', expect.anything());
    expect(wrapper.find('.user-chat__older').exists()).toBe(false);
    await loadOlder(wrapper);
    // The page number moves on only after a success. Going on to page 3 would leave 25 messages
    // listed, ids 1 to 5 and 26 to 45, with a gap between them; repeating page 2 gives 40.
    expect(pages.mock.calls.map(([, params]) => params.page)).toEqual([1, 2, 2]);
    expect(listed(wrapper)).toHaveLength(40);
  });

  it('commits and subscribes nothing for an opening that a newer one overtook', async () => {
    const slow = deferred<Awaited<ReturnType<typeof people.fetchEventUserChat>>>();
    // Only the first opening waits. The request for partner 43 gets the usual reply with chat
    // 9001.
    vi.mocked(people.fetchEventUserChat).mockImplementationOnce(() => slow.promise);
    const { router, store, commits } = await openChat();
    // The first opening waits for its chat; the route moves on to another partner.
    await router.push('/event/chat/43');
    await flushPromises();
    // No other reply uses 7777, so any trace of it comes from the overtaken opening.
    slow.resolve(apiReply({ chat: { id: 7777 }, unreadMessages: 0 }));
    await flushPromises();
    expect(subscribe.mock.calls.map(([, action]) => action)).toEqual([String(CHAT)]);
    // The recorded commits are searched as well, because the getter shows only the final value and
    // would miss a 7777 that was set and then overwritten.
    expect(
      commits.filter((c) => c.type === 'chats/setCurrentConversation').map((c) => c.payload),
    ).not.toContain(7777);
    expect(readGetter(store, 'chats/currentConversation')).toBe(CHAT);
  });

  it('closes on leaving: unsubscribes, and drops the messages, the group chat and the partner', async () => {
    const { wrapper, store } = await openChat();
    // Put in by hand, so that the null below means the group chat was cleared and not that there
    // was none.
    commit(store, 'chats/setCurrentChat', { id: 1, name: 'Feed' });
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    expect(unsubscribe).toHaveBeenCalledWith('chat.message', String(CHAT));
    expect(readGetter(store, 'chats/chatMessages')).toEqual([]);
    expect(readGetter(store, 'chats/currentChat')).toBeNull();
    expect(readGetter(store, 'chats/currentConversation')).toBeNull();
    expect(readGetter(store, 'chats/currentConversationProfile')).toBeNull();
  });
});

describe('selection, copy and delete', () => {
  // Needs fake timers, switched on after the chat is open and before this call. The press is held
  // for 500 ms and not lifted, so a test that cares about the lift has to trigger it itself.
  async function longPress(wrapper: VueWrapper, index: number): Promise<void> {
    const row = wrapper.findAll('.message-element__row')[index]!;
    await row.trigger('pointerdown', { clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(500);
    await flushPromises();
  }

  it('selects by long press, then by tap; never a deleted message; offers delete only for own messages', async () => {
    history = [message(1), message(2), message(3, { isDeleted: true })];
    const { wrapper } = await openChat();
    vi.useFakeTimers();
    // Row 1 is message 2, the user's own, so delete is offered.
    await longPress(wrapper, 1);
    expect(wrapper.find('.chat-layout__selection').exists()).toBe(true);
    expect(wrapper.find('.chat-layout__delete').exists()).toBe(true);
    // One message selected: its reaction buttons show.
    expect(wrapper.findAll('.reaction-popover')).toHaveLength(1);

    // Adds the partner's message 1. One foreign message is enough to take delete away, while copy
    // stays; the reaction buttons go because they belong to a single message.
    await wrapper.findAll('.message-element__row')[0]!.trigger('click');
    expect(wrapper.find('.chat-layout__count').text()).toBe('2');
    expect(wrapper.find('.chat-layout__delete').exists()).toBe(false);
    expect(wrapper.find('.chat-layout__copy').exists()).toBe(true);
    expect(wrapper.findAll('.reaction-popover')).toHaveLength(0);

    // The deleted message ignores the tap, so the count stays at 2.
    await wrapper.findAll('.message-element__row')[2]!.trigger('click');
    expect(wrapper.find('.chat-layout__count').text()).toBe('2');
  });

  it('keeps the message chosen by a long press when the finger lifts off it', async () => {
    const { wrapper } = await openChat();
    vi.useFakeTimers();
    await longPress(wrapper, 1);
    // The lift ends in a click on the same row; a later tap still takes it out again.
    const row = wrapper.findAll('.message-element__row')[1]!;
    await row.trigger('pointerup');
    // This click belongs to the long press. Taken as a tap, it would toggle the message straight
    // out of the selection again.
    await row.trigger('click');
    expect(wrapper.find('.chat-layout__count').text()).toBe('1');
    // Only the one click is swallowed: this one removes the message, and an empty selection ends
    // the selection mode.
    await row.trigger('click');
    expect(wrapper.find('.chat-layout__selection').exists()).toBe(false);
  });

  it('starts no selection with a press that moves or ends early', async () => {
    const { wrapper } = await openChat();
    vi.useFakeTimers();
    const row = wrapper.findAll('.message-element__row')[0]!;
    await row.trigger('pointerdown', { clientX: 10, clientY: 10 });
    // A move of 30 px counts as a scroll or swipe and cancels the press; the 600 ms that follow
    // would otherwise be enough to select.
    await row.trigger('pointermove', { clientX: 40, clientY: 10 });
    vi.advanceTimersByTime(600);
    await row.trigger('pointerdown', { clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(300);
    // Lifted after 300 ms. If the lift left the timer running, it would fire 200 ms into the next
    // wait.
    await row.trigger('pointerup');
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(wrapper.find('.chat-layout__selection').exists()).toBe(false);
  });

  it('copies the selected texts in the order of selection and empties the selection', async () => {
    // The middle message has only an attachment. Its empty text still takes a place in the join,
    // so "A", "" and "B" become "A", an empty line and "B".
    history = [
      message(1, { message: 'A' }),
      message(2, { message: '', attachment: { uuid: 'x', url: 'https://demo.tavlyn.local/x.png' } }),
      message(3, { message: 'B' }),
    ];
    const { wrapper, phone } = await openChat();
    vi.useFakeTimers();
    await longPress(wrapper, 0);
    await wrapper.findAll('.message-element__row')[1]!.trigger('click');
    await wrapper.findAll('.message-element__row')[2]!.trigger('click');
    await wrapper.find('.chat-layout__copy').trigger('click');
    await flushPromises();
    expect(phone.clipboard.written).toEqual(['A\n\nB']);
    expect(wrapper.find('.chat-layout__selection').exists()).toBe(false);
  });

  it('deletes each selected message on its own; a failed one stays as it was', async () => {
    // Both messages are the user's own, otherwise delete would not be offered for the pair.
    history = [message(2), message(4)];
    vi.spyOn(log, 'logFailure').mockImplementation(() => undefined);
    // Message 4 is refused and message 2 succeeds, so one pass covers both outcomes.
    const deletions = vi
      .spyOn(chatsApi, 'deleteMessage')
      .mockImplementation(async (_c, id) => (id === 4 ? Promise.reject(apiFailure(500)) : apiReply({})));
    const { wrapper } = await openChat();
    vi.useFakeTimers();
    await longPress(wrapper, 0);
    await wrapper.findAll('.message-element__row')[1]!.trigger('click');
    await wrapper.find('.chat-layout__delete').trigger('click');
    await flushPromises();
    // Both requests go out although one fails: there is one call per message, not one for the
    // batch.
    expect(deletions.mock.calls.map(([chat, id]) => [chat, id])).toEqual([
      [CHAT, 2],
      [CHAT, 4],
    ]);
    expect(wrapper.findAll('.message-element__deleted').map((row) => row.text())).toEqual([
      'Message deleted.',
    ]);
    expect(texts(wrapper)).toEqual(['message 4']);
  });
});

describe('reactions and votes', () => {
  it('keeps the reply of a reaction on the record, and closes the buttons', async () => {
    // The record starts without reactions, so a count of 2 can only come from the reply; counting
    // up locally would give 1.
    const react = vi.spyOn(chatsApi, 'react').mockResolvedValue(
      apiReply({
        message: {
          id: 1,
          _reactions: [{ reaction: 'LIKE', count: 2 }],
          _selfReactions: [{ reaction: 'LIKE' }],
        },
      }),
    );
    const { wrapper, store } = await openChat();
    vi.useFakeTimers();
    const row = wrapper.findAll('.message-element__row')[0]!;
    await row.trigger('pointerdown', { clientX: 1, clientY: 1 });
    vi.advanceTimersByTime(500);
    await flushPromises();
    await wrapper.find('.reaction-popover__button[data-kind="LIKE"]').trigger('click');
    await flushPromises();
    expect(react).toHaveBeenCalledWith(CHAT, 1, { reaction: 'LIKE' });
    expect(wrapper.find('.reaction-popover').exists()).toBe(false);
    expect(wrapper.find('.chat-layout__selection').exists()).toBe(false);
    expect(wrapper.find('.reaction-counter').text()).toContain('2');
    expect(readGetter(store, 'chats/chatMessages')[0]?._reactions).toEqual([{ reaction: 'LIKE', count: 2 }]);
  });

  it('takes the options of a successful vote reply into the store', async () => {
    history = [
      message(1, {
        type: 'POLL',
        message: 'Lunch?',
        chatPollOptions: [
          { id: 11, pollOption: 'Yes', chatPollVotes: [] },
          { id: 12, pollOption: 'No', chatPollVotes: [] },
        ],
      }),
    ];
    // The reply holds two votes for "Yes" and one for "No", three in all: 2/3 is shown as 67% and
    // 1/3 as 33%. The test votes for "No", so these shares must come from the reply and not from
    // the click.
    const voted = [
      { id: 11, pollOption: 'Yes', chatPollVotes: [{ user: { id: 1 } }, { user: { id: 3 } }] },
      { id: 12, pollOption: 'No', chatPollVotes: [{ user: { id: 4 } }] },
    ];
    const vote = vi
      .spyOn(chatsApi, 'vote')
      .mockResolvedValue(apiReply({ message: { ...history[0]!, chatPollOptions: voted } }));
    const { wrapper, store } = await openChat();
    // Without votes the total is 0, and the shares must still read 0% rather than the result of
    // dividing by zero.
    expect(wrapper.findAll('.vote-progress-bar').map((bar) => bar.text())).toEqual([
      expect.stringContaining('0%'),
      expect.stringContaining('0%'),
    ]);
    await wrapper.findAllComponents({ name: 'VoteProgressBar' })[1]!.trigger('click');
    await flushPromises();
    expect(vote).toHaveBeenCalledWith(CHAT, 1, 12);
    expect(readGetter(store, 'chats/chatMessages')[0]?.chatPollOptions).toEqual(voted);
    const bars = wrapper.findAll('.vote-progress-bar').map((bar) => bar.text());
    expect(bars[0]).toContain('67%');
    expect(bars[1]).toContain('33%');
  });
});

describe('sending', () => {
  it('sends through the store and lets only the channel’s copy list the message', async () => {
    // The reply carries a complete message 6, which would be listed twice if the page took it from
    // here and from the channel.
    const send = vi.spyOn(chatsApi, 'sendMessages').mockResolvedValue(apiReply({ message: message(6) }));
    const { wrapper, store } = await openChat();
    const layout = wrapper.findComponent({ name: 'ChatLayout' });
    await layout.find('ion-textarea').trigger('ionInput', { detail: { value: 'Line one\nLine two' } });
    await layout.find('.chat-layout__send').trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledWith(CHAT, {
      message: 'Line one\nLine two',
      type: 'TEXT',
      attachment: null,
      chatPollOptions: [],
    });
    // Still the three from the history: the request has succeeded, but the channel has delivered
    // nothing yet.
    expect(texts(wrapper)).toHaveLength(3);
    arrive(store, message(6, { message: 'Line one\nLine two' }));
    await flushPromises();
    // Shown as text with its line breaks, never as markup.
    const last = wrapper.findAll('.message-element__text').at(-1)!;
    expect(last.text()).toBe('Line one\nLine two');
    // The inner HTML equals the plain text, so the line break is a character in a text node and
    // not an inserted element.
    expect(last.element.innerHTML).toBe('Line one\nLine two');
  });

  it('shows a message text as text, markup and all', async () => {
    // Rendered as HTML, this would create an image element and lose the tags from the visible
    // text. Finding no image and reading the full string back shows that it was escaped.
    history = [message(1, { message: '<img src=x onerror="alert(1)"><b>bold</b>' })];
    const { wrapper } = await openChat();
    expect(wrapper.find('.message-element__text img').exists()).toBe(false);
    expect(wrapper.find('.message-element__text').text()).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
  });
});
