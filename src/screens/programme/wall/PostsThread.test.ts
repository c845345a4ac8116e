/*
 * Mounts the wall of posts on a replaced chat API and checks which page halves it asks for, which
 * cards it draws and how it answers reloads, live frames, a reconnect, post options and a thread
 * id in the address. A test fills `served`, mounts, then compares the request log `asked` and the
 * cards on screen with what it expects. Replies are looked up at the moment of the request, so
 * changing `served` between two steps changes what the next load gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { chatsApi, type MessagesPageParams } from '@/core/api/chats';
import * as dates from '@/core/helpers/dates';
import type { ChatMessage } from '@/core/records';
import { realtimeClient } from '@/core/realtime';
import type { AppStore } from '@/core/store';
import ModalComponent from '@/ui/ModalComponent.vue';
import type { ModalElementItem } from '@/ui/sheets';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { recordKitOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEventUser } from '~test/fixtures';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import PostsThread from './PostsThread.vue';
import ViewComments from './ViewComments.vue';

const CHAT = 10;
/**
 * Posts made by `post` get authors from 2000 up, so this user with event id 1001 owns none of them
 * unless a test sets the author itself.
 */
const ME = fixtureEventUser({ id: 1001, user: { id: 1 } });

/**
 * Builds a text post whose hour is 10 plus the last digit of its id: post 5 is from 15:00 and post
 * 4 from 14:00, so among ids 1 to 9 the higher id is the newer post. `extra` is spread last and
 * replaces any default.
 */
const post = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  message: `post ${id}`,
  type: 'TEXT',
  attachment: null,
  createdAt: `2027-05-12 ${String(10 + (id % 10)).padStart(2, '0')}:00:00`,
  eventUser: { id: 2000 + id, profile: { firstName: 'Ana', lastName: `No${id}` } },
  isPinned: false,
  isDeleted: false,
  _reactions: [],
  _selfReactions: [],
  threadChatMessages: [],
  ...extra,
});

type Answer = ChatMessage[] | Error | Promise<ChatMessage[]>;
/** The replies of the stand-in chat, by "chat half page sort"; anything not listed is empty. */
let served: Record<string, Answer>;
/** Every page half asked for, in order. */
let asked: string[];
let layout: ListLayout;
let reconnected: Array<() => void>;

/**
 * Turns a request into the string used in both `served` and `asked`. Page 1 of the pinned half of
 * chat 10 becomes `10 pinned p1 DESC`. A mistyped key in a test goes unnoticed, since an unlisted
 * one is answered with an empty page.
 */
const keyOf = (chatId: number, params: MessagesPageParams) => {
  const p = params as { isPinned: boolean; page: number; sort: string };
  return `${chatId} ${p.isPinned ? 'pinned' : 'unpinned'} p${p.page} ${p.sort}`;
};

beforeEach(() => {
  served = {};
  asked = [];
  reconnected = [];
  recordKitOverlays();
  // A view of 5000 with rows of 200 has room for 25 cards, far more than the tests serve, so the
  // end of the list stays in view and loading runs on by itself.
  layout = fakeListLayout({ viewportHeight: 5000, rowHeight: 200 });
  vi.spyOn(chatsApi, 'getUserMessages').mockImplementation(async (chatId, params) => {
    const key = keyOf(chatId, params);
    // Logged before the reply is awaited, so `asked` keeps the order of the requests even when a
    // reply is held back or fails.
    asked.push(key);
    const answer = await (served[key] ?? []);
    if (answer instanceof Error) throw answer;
    return apiReply({ messages: answer });
  });
  vi.spyOn(realtimeClient, 'onReconnected').mockImplementation((listener) => {
    reconnected.push(listener);
    return () => (reconnected = reconnected.filter((l) => l !== listener));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  layout.scroller.remove();
});

function seed(permissions: string[] = []): SeedCommit[] {
  return [
    ['chats/setCurrentChat', { id: CHAT, name: 'Event feed' }],
    ['user/setUser', ME],
    ['user_permissions/setState', { permissions }],
  ];
}

/**
 * Settles before it returns, so the chain of first loads has run as far as it can. `props` are
 * laid over the chat id, and `at` gives the address to mount at.
 */
async function mountWall(
  options: { props?: Record<string, unknown>; permissions?: string[]; at?: string } = {},
): Promise<{ wrapper: VueWrapper; store: AppStore }> {
  const mounted = await mountScreen(PostsThread, {
    props: { chatId: CHAT, ...options.props },
    seed: seed(options.permissions),
    at: options.at,
    attach: layout.scroller,
  });
  await settle();
  return mounted;
}

/**
 * One flush may stop in the middle of a chain: a page waits for its two halves in turn, and
 * drawing the result can set off the next page. Six rounds leave room for the few pages the tests
 * serve.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await flushPromises();
}

/**
 * Gives the ids as strings in the order of the cards, so `post 5` above `post 4` reads as `['5',
 * '4']`. It relies on the default message text of `post`.
 */
const shownIds = (wrapper: VueWrapper) =>
  wrapper
    .findAll('article.post-record')
    .map((card) => card.find('.post-record__text').text().replace('post ', ''));

describe('the pages of the wall', () => {
  it('asks the pinned half of a page before its unpinned half and shows them pinned first', async () => {
    served[`${CHAT} pinned p1 DESC`] = [post(1, { isPinned: true })];
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4)];
    const { wrapper } = await mountWall();
    expect(asked.slice(0, 2)).toEqual([`${CHAT} pinned p1 DESC`, `${CHAT} unpinned p1 DESC`]);
    expect(shownIds(wrapper)).toEqual(['1', '5', '4']);
  });

  it('goes on past a short page and ends only at a page that is empty in both halves', async () => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4)];
    // Page 2 has one pinned post and no unpinned one, which must not count as the end. Page 3 is
    // not listed in `served`, so both its halves are empty and the loading stops there.
    served[`${CHAT} pinned p2 DESC`] = [post(9, { isPinned: true })];
    const { wrapper } = await mountWall();
    // The screen is tall enough that each page asks for the next, until one comes back empty.
    expect(asked.filter((key) => key.includes('unpinned'))).toEqual([
      `${CHAT} unpinned p1 DESC`,
      `${CHAT} unpinned p2 DESC`,
      `${CHAT} unpinned p3 DESC`,
    ]);
    // A pinned post of a later page stands behind the earlier page's posts.
    expect(shownIds(wrapper)).toEqual(['5', '4', '9']);
    expect(wrapper.find('[data-has-more]').exists()).toBe(false);
  });

  it('shows "Make the first post" for a chat without posts, and no cards for one whose posts are all removed', async () => {
    const empty = await mountWall();
    expect(empty.wrapper.text()).toContain('Make the first post');
    empty.wrapper.unmount();

    // A removed post still arrives in the page, so the chat is not without posts; it just has none
    // to draw.
    served[`${CHAT} unpinned p1 DESC`] = [post(5, { isDeleted: true })];
    const removed = await mountWall();
    expect(removed.wrapper.findAll('article.post-record')).toHaveLength(0);
    expect(removed.wrapper.text()).not.toContain('Make the first post');
  });

  it('shows a failed first page with a retry that asks page 1 again', async () => {
    served[`${CHAT} pinned p1 DESC`] = apiFailure(500);
    const { wrapper } = await mountWall();
    expect(wrapper.find('[role="alert"]').text()).toContain('The posts could not be loaded.');
    expect(wrapper.text()).not.toContain('Make the first post');

    served[`${CHAT} pinned p1 DESC`] = [post(1, { isPinned: true })];
    await wrapper.find('[role="alert"] ion-button').trigger('click');
    await settle();
    expect(asked.filter((key) => key.startsWith(`${CHAT} pinned p1`))).toHaveLength(2);
    expect(shownIds(wrapper)).toEqual(['1']);
  });

  it('asks a failed later page again, not the one after it', async () => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5)];
    served[`${CHAT} pinned p2 DESC`] = apiFailure(503);
    const { wrapper } = await mountWall();
    expect(wrapper.find('[role="alert"]').text()).toContain('The posts could not be loaded.');
    // The reply is changed before the click, so the retry finds page 2 empty. The log then reads
    // p1, p2, p2; had the counter moved on at the failure, the last entry would be p3.
    served[`${CHAT} pinned p2 DESC`] = [];
    await wrapper.find('[role="alert"] ion-button').trigger('click');
    await settle();
    expect(asked.filter((key) => key.startsWith(`${CHAT} pinned`))).toEqual([
      `${CHAT} pinned p1 DESC`,
      `${CHAT} pinned p2 DESC`,
      `${CHAT} pinned p2 DESC`,
    ]);
    // The page came back empty this time, which ends the wall.
    expect(wrapper.find('[data-has-more]').exists()).toBe(false);
  });
});

describe('when the wall reloads', () => {
  it('drops a page that a reload overtook: it neither lands nor moves the page counter', async () => {
    // Chat 10 hangs on its first pinned half while the wall moves to chat 11 and loads that. The
    // old reply arrives afterwards, with a post 99 that must not be drawn.
    const late = deferred<ChatMessage[]>();
    served[`${CHAT} pinned p1 DESC`] = late.promise;
    served[`11 unpinned p1 DESC`] = [post(21)];
    const { wrapper } = await mountWall();
    await wrapper.setProps({ chatId: 11 });
    await settle();
    late.resolve([post(99, { isPinned: true })]);
    await settle();
    expect(shownIds(wrapper)).toEqual(['21']);
    // Chat 11 went on with its own page 2, not a third page.
    expect(asked).toContain('11 pinned p2 DESC');
    expect(asked).not.toContain('11 pinned p3 DESC');
  });

  // Each row gives a name, the changed props, the first request expected and whether the wall must
  // report the reload through `on-refetch`. The report is expected for the host's flag and not for
  // a new chat id.
  it.each([
    ['a new chat id', { chatId: 12 }, '12 pinned p1 DESC', false],
    ['the host raising its flag', { requiredRefetchMessages: true }, `${CHAT} pinned p1 DESC`, true],
  ])('reloads from page 1 for %s', async (_case, props, first, refetchEmitted) => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5)];
    const { wrapper } = await mountWall();
    asked = [];
    await wrapper.setProps(props);
    await settle();
    expect(asked[0]).toBe(first);
    expect(wrapper.emitted('on-refetch') !== undefined).toBe(refetchEmitted);
  });

  it('does not reload for chat id 0', async () => {
    const { wrapper } = await mountWall();
    asked = [];
    await wrapper.setProps({ chatId: 0 });
    await settle();
    expect(asked).toEqual([]);
  });

  it('empties the list and loads page 1 in the new order when "Most likes" is chosen', async () => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4)];
    served[`${CHAT} unpinned p1 likes`] = [post(4)];
    const { wrapper } = await mountWall({ props: { enableSorting: true } });
    asked = [];
    wrapper
      .find('ion-select')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'likes' } }));
    await settle();
    expect(asked.slice(0, 2)).toEqual([`${CHAT} pinned p1 likes`, `${CHAT} unpinned p1 likes`]);
    expect(shownIds(wrapper)).toEqual(['4']);
  });

  it('emits on-refetch and loads when created with the flag raised', async () => {
    const { wrapper } = await mountWall({ props: { requiredRefetchMessages: true } });
    expect(wrapper.emitted('on-refetch')).toHaveLength(1);
    // Both halves of page 1 end in `p1 DESC`, so two entries mean one load; four would mean that
    // the raised flag loaded the page on top of the mount.
    expect(asked.filter((key) => key.endsWith('p1 DESC'))).toHaveLength(2);
  });
});

describe('a live frame', () => {
  it('redraws the card of its post alone', async () => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4), post(3), post(2)];
    const { wrapper, store } = await mountWall();
    // Spied on after the mount, so the calls counted are those of redrawn cards. The `createdAt`
    // passed in tells which post was drawn.
    const drawn = vi.spyOn(dates, 'fromNow');
    store.commit('chats/addSocketMessage', {
      id: 4,
      _reactions: [{ reaction: 'LIKE', count: 3 }],
      _ws_action: String(CHAT),
    });
    // This message names post 2 as its thread, so it becomes a comment there and gets no card of
    // its own. Posts 5 and 3 must not be drawn again, which leaves the times of posts 4 and 2 in
    // the list.
    store.commit('chats/addSocketMessage', { ...post(60, { _threadId: 2 }), _ws_action: String(CHAT) });
    await settle();
    expect(drawn.mock.calls.map(([at]) => at)).toEqual([post(4).createdAt, post(2).createdAt]);
    // The cards stand as 5, 4, 3, 2, so 5 minus the id is the index: post 4 is at 1 and post 2 at
    // 3.
    const card = (id: number) => wrapper.findAll('article.post-record')[5 - id]!;
    expect(card(4).find('[data-test="reactions"]').attributes('aria-label')).toBe('React: 3');
    expect(card(2).text()).toContain('1 comment');
  });
});

describe('after the real-time channel reconnected', () => {
  it('reads page 1 in the current order again, takes what changed and leaves the page counter', async () => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4)];
    served[`${CHAT} unpinned p2 DESC`] = [post(3)];
    const { wrapper } = await mountWall();
    asked = [];
    // The changed reply brings one new post, one post with a comment and one removal. Post 3 came
    // with page 2, which is not read again, so it has to stay while post 4 goes.
    served[`${CHAT} unpinned p1 DESC`] = [
      post(6, { createdAt: '2027-05-12 23:00:00' }),
      post(5, { threadChatMessages: [post(50, { _threadId: 5 })] }),
      post(4, { isDeleted: true }),
    ];
    for (const listener of reconnected) listener();
    await settle();
    expect(asked).toEqual([`${CHAT} pinned p1 DESC`, `${CHAT} unpinned p1 DESC`]);
    expect(shownIds(wrapper)).toEqual(['6', '5', '3']);
    expect(wrapper.text()).toContain('1 comment');
  });

  it('stops listening once the wall is gone', async () => {
    const { wrapper } = await mountWall();
    wrapper.unmount();
    expect(reconnected).toEqual([]);
  });
});

describe('the options of a post', () => {
  // Reads the entries passed to the options sheet. A row is hidden by `show: false` alone; one
  // without `show` counts as visible.
  const sheetRows = (wrapper: VueWrapper) =>
    (wrapper.findComponent(ModalComponent).props('modalElements') as ModalElementItem[]).filter(
      (row) => row.show !== false,
    );

  // Gives the wall the order 1, 5, 4: a pinned post of someone else, the user's own post and
  // another of someone else. The indexes 0, 1 and 2 in the tests below rest on this.
  beforeEach(() => {
    served[`${CHAT} pinned p1 DESC`] = [post(1, { isPinned: true })];
    served[`${CHAT} unpinned p1 DESC`] = [
      post(5, { eventUser: { id: ME.id, profile: { firstName: 'Dana', lastName: 'Demo' } } }),
      post(4),
    ];
  });

  const optionButtons = (wrapper: VueWrapper) =>
    wrapper.findAll('article.post-record').map((card) => card.find('[aria-label="Post options"]').exists());

  it('are offered to a host on every post, with the pin entry first', async () => {
    const { wrapper } = await mountWall({ permissions: ['EVENT_COMMUNICATION'] });
    expect(optionButtons(wrapper)).toEqual([true, true, true]);
    await wrapper.findAll('[aria-label="Post options"]')[0]!.trigger('click');
    expect(sheetRows(wrapper).map((row) => row.textValue)).toEqual(['Remove Pin', 'Delete']);
    await wrapper.findAll('[aria-label="Post options"]')[2]!.trigger('click');
    expect(sheetRows(wrapper).map((row) => row.textValue)).toEqual(['Pin Post', 'Delete']);
  });

  it('are offered to anyone else on their own posts only, with Delete alone', async () => {
    const { wrapper } = await mountWall();
    expect(optionButtons(wrapper)).toEqual([false, true, false]);
    await wrapper.find('[aria-label="Post options"]').trigger('click');
    expect(sheetRows(wrapper).map((row) => row.textValue)).toEqual(['Delete']);
  });

  it('pin the post and reload the wall, and close the sheet half a second later', async () => {
    const pin = vi.spyOn(chatsApi, 'togglePin').mockResolvedValue(apiReply({}));
    const { wrapper } = await mountWall({ permissions: ['EVENT_COMMUNICATION'] });
    // Switched on after the mount, so the first loads run on real timers and the closing delay of
    // the sheet can be stepped through by hand.
    vi.useFakeTimers();
    await wrapper.findAll('[aria-label="Post options"]')[2]!.trigger('click');
    asked = [];
    await sheetRows(wrapper)[0]!.action!();
    await settle();
    expect(pin).toHaveBeenCalledWith(CHAT, 4);
    expect(asked[0]).toBe(`${CHAT} pinned p1 DESC`);
    expect(wrapper.findComponent(ModalComponent).props('isOpen')).toBe(true);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(wrapper.findComponent(ModalComponent).props('isOpen')).toBe(false);
  });

  it('remove the post from the wall without a reload; a failed removal keeps it and tells the user', async () => {
    const remove = vi.spyOn(chatsApi, 'deleteMessage').mockRejectedValueOnce(apiFailure(500));
    const overlays = recordKitOverlays();
    const { wrapper } = await mountWall();
    await wrapper.find('[aria-label="Post options"]').trigger('click');
    // Delete is row 0 here because this user has no pin entry. The sheet stays open after the
    // failure, so the same row can be used again for the second try.
    await sheetRows(wrapper)[0]!.action!();
    await settle();
    expect(shownIds(wrapper)).toEqual(['1', '5', '4']);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual([
      'Something went wrong. Please try again later.',
    ]);
    expect(wrapper.findComponent(ModalComponent).props('isOpen')).toBe(true);

    remove.mockResolvedValue(apiReply({}));
    asked = [];
    await sheetRows(wrapper)[0]!.action!();
    await settle();
    expect(remove).toHaveBeenLastCalledWith(CHAT, 5);
    expect(shownIds(wrapper)).toEqual(['1', '4']);
    expect(asked).toEqual([]);
  });
});

describe('the thread link of the address', () => {
  beforeEach(() => {
    served[`${CHAT} unpinned p1 DESC`] = [post(5), post(4)];
  });

  it('opens the comments of a post of the first page once, also without comments', async () => {
    const { wrapper } = await mountWall({ at: '/event/home?threadId=4' });
    expect(wrapper.findComponent(ViewComments).props('postId')).toBe(4);
    wrapper.findComponent(ViewComments).vm.$emit('will-dismiss');
    // The comments are taken off the wall with a delay after `will-dismiss`, so the test waits 550
    // ms of real time before it looks.
    await new Promise((resolve) => setTimeout(resolve, 550));
    await settle();
    expect(wrapper.findComponent(ViewComments).exists()).toBe(false);
    // Later loads do not open it again.
    await wrapper.findComponent({ name: 'VirtualList' }).vm.$emit('load-more');
    await settle();
    expect(wrapper.findComponent(ViewComments).exists()).toBe(false);
  });

  it('opens them again when the page that shows the wall is entered again, after a reload', async () => {
    // The scroller plays the Ionic page around the wall, so it gets the page class before the wall
    // is mounted into it.
    layout.scroller.classList.add('ion-page');
    const { wrapper } = await mountWall({ at: '/event/home?threadId=4' });
    wrapper.findComponent(ViewComments).vm.$emit('will-dismiss');
    await new Promise((resolve) => setTimeout(resolve, 550));
    await settle();
    asked = [];
    // Ionic tells the page's element; the first entry is the mount's own load.
    layout.scroller.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    layout.scroller.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    expect(asked.slice(0, 2)).toEqual([`${CHAT} pinned p1 DESC`, `${CHAT} unpinned p1 DESC`]);
    expect(wrapper.findComponent(ViewComments).props('postId')).toBe(4);
  });

  it('opens nothing for a post that is not on the wall', async () => {
    const { wrapper } = await mountWall({ at: '/event/home?threadId=77' });
    expect(wrapper.findComponent(ViewComments).exists()).toBe(false);
  });
});
