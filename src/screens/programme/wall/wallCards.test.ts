/*
 * Mounts the wall's components one at a time over a seeded store and checks what is drawn, what is
 * emitted and what is asked of the server. Server calls are replaced by spies on chatsApi and
 * postsApi, and flushPromises lets a stubbed reply settle before the result is read. Messages of
 * the live channel are imitated by committing chats/addSocketMessage straight to the store. Toasts
 * gather in the shared overlays record, which is renewed before each test, while spies and the
 * clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { chatsApi } from '@/core/api/chats';
import { postsApi } from '@/core/api/posts';
import type { ChatMessage } from '@/core/records';
import type { AppStore } from '@/core/store';
import ModalComponent from '@/ui/ModalComponent.vue';
import { LIST_MOTION, LIST_REST_MS, listMotion } from '@/ui/rowRequests';
import type { ModalElementItem } from '@/ui/sheets';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fixtureEventUser, fixtureMessage, fixturePoll } from '~test/fixtures';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import CommentInput from './CommentInput.vue';
import PostRecord from './PostRecord.vue';
import ReactionCounter from './ReactionCounter.vue';
import ViewComments from './ViewComments.vue';

/**
 * Turns up in three places that have to agree: the seeded current chat, the expected request
 * arguments and, as a string, the _ws_action of channel messages.
 */
const CHAT = 10;
/**
 * Two ids are in play: 1001 is the event user, compared with a comment's eventUser, and 1 is the
 * account, as found in _selfReactions and in votes.
 */
const ME = fixtureEventUser({ id: 1001, user: { id: 1 } });
let overlays: RecordedOverlays;

beforeEach(() => {
  overlays = recordKitOverlays();
});
afterEach(() => {
  // The spies sit on shared objects such as chatsApi and document, so one left in place would
  // carry its stubbed reply into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const seed = (posts: ChatMessage[] = []): SeedCommit[] => [
  ['chats/setCurrentChat', { id: CHAT, name: 'Feed' }],
  ['user/setUser', ME],
  ['chats/setMessages', posts],
];
const toastTexts = () => overlays.toasts.map((toast) => toast.message);

describe('the reaction counter', () => {
  // Attached to the document, because the tap-outside test relies on clicks bubbling up to it.
  // Props given by a test win over the defaults, and message id 5 is the one the request must
  // carry.
  const mountCounter = (props: Record<string, unknown> = {}) =>
    mountScreen(ReactionCounter, {
      props: { reactions: [], selfReactions: [], messageId: 5, ...props },
      seed: seed(),
      attach: true,
    });
  const strip = (wrapper: VueWrapper) => wrapper.find('[data-test="reactions"]');

  it('of a post without reactions shows 👍 and 0, and opens the five buttons with none marked', async () => {
    const { wrapper } = await mountCounter();
    expect(strip(wrapper).text().replace(/\s/g, '')).toBe('👍0');
    await strip(wrapper).trigger('click');
    const buttons = wrapper.findAll('.reaction-popover__button');
    expect(buttons.map((b) => b.attributes('data-kind'))).toEqual([
      'LIKE',
      'DISLIKE',
      'HEART',
      'LOL',
      'THINKING',
    ]);
    expect(buttons.filter((b) => b.attributes('aria-pressed') === 'true')).toHaveLength(0);
  });

  it('sums the counts of its kinds', async () => {
    const { wrapper } = await mountCounter({
      reactions: [
        { reaction: 'LIKE', count: 3 },
        { reaction: 'HEART', count: 2 },
      ],
    });
    expect(strip(wrapper).attributes('aria-label')).toBe('React: 5');
  });

  // A row holds the case, a maker of the reply and the number of events expected. The reply is a
  // function so that the rejected promise comes into being when react is called; made along with
  // the table, it could surface as an unhandled rejection.
  it.each([
    [
      'the server took the reaction',
      () =>
        apiReply({
          message: {
            _reactions: [{ reaction: 'LOL', count: 1 }],
            _selfReactions: [{ reaction: 'LOL', id: 1 }],
          },
        }),
      1,
    ],
    ['the reaction failed', () => Promise.reject(apiFailure(500)), 0],
  ])('closes its buttons when %s', async (_case, reply, emitted) => {
    const react = vi.spyOn(chatsApi, 'react').mockImplementation(async () => reply() as never);
    const { wrapper } = await mountCounter();
    await strip(wrapper).trigger('click');
    await wrapper.find('[data-kind="LOL"]').trigger('click');
    await flushPromises();
    expect(react).toHaveBeenCalledWith(CHAT, 5, { reaction: 'LOL' });
    expect(wrapper.find('.reaction-popover').exists()).toBe(false);
    // emitted gives undefined for an event that never fired, so the fallback lets the failing row
    // compare against length 0.
    expect(wrapper.emitted('on-add-reaction') ?? []).toHaveLength(emitted);
    if (emitted)
      expect(wrapper.emitted('on-add-reaction')![0]).toEqual([
        [{ reaction: 'LOL', count: 1 }],
        [{ reaction: 'LOL', id: 1 }],
      ]);
    else expect(toastTexts()).toEqual(['Something went wrong. Please try again later.']);
  });

  it("closes its buttons on a tap outside, and follows the page's taps only while they are open", async () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const taps = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'click').length;
    const { wrapper } = await mountCounter();
    expect(taps(added)).toBe(0);
    await strip(wrapper).trigger('click');
    // A tap inside the popover bubbles up to the document as well, and must not count as outside.
    await wrapper.find('.reaction-popover').trigger('click');
    expect(wrapper.find('.reaction-popover').exists()).toBe(true);
    document.body.click();
    await flushPromises();
    expect(wrapper.find('.reaction-popover').exists()).toBe(false);
    expect([taps(added), taps(removed)]).toEqual([1, 1]);

    // Opened a second time and unmounted while open: the component has to drop its document
    // listener on the way out too, which brings both totals to 2.
    await strip(wrapper).trigger('click');
    wrapper.unmount();
    expect([taps(added), taps(removed)]).toEqual([2, 2]);
  });
});

describe('the comment field', () => {
  const mountField = () => mountScreen(CommentInput, { props: { chatId: CHAT, threadId: 5 }, seed: seed() });
  const field = (wrapper: VueWrapper) => wrapper.find('input').element as HTMLInputElement;
  async function type(wrapper: VueWrapper, value: string) {
    await wrapper.find('input').setValue(value);
  }

  it('sends nothing while empty', async () => {
    const reply = vi.spyOn(postsApi, 'replyOnThread');
    const { wrapper } = await mountField();
    await wrapper.find('form').trigger('submit');
    expect(reply).not.toHaveBeenCalled();
  });

  it('answers the post in its thread with a text-only draft and empties itself', async () => {
    const reply = vi.spyOn(postsApi, 'replyOnThread').mockResolvedValue(apiReply({}));
    const { wrapper } = await mountField();
    await type(wrapper, 'Me too');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(reply).toHaveBeenCalledWith(CHAT, 5, { type: 'TEXT', message: 'Me too', attachment: null });
    expect(field(wrapper).value).toBe('');
    expect(wrapper.emitted('on-send')).toHaveLength(1);
  });

  it('keeps the text of a comment that failed, and says so', async () => {
    vi.spyOn(postsApi, 'replyOnThread').mockRejectedValue(apiFailure(500));
    const { wrapper } = await mountField();
    await type(wrapper, 'Me too');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The text must still be there so that the user can submit it again, and on-send must not
    // announce a comment that was not sent.
    expect(field(wrapper).value).toBe('Me too');
    expect(wrapper.emitted('on-send')).toBeUndefined();
    expect(toastTexts()).toEqual(['Your comment could not be sent. Please try again.']);
  });
});

describe('a post card', () => {
  // Mounts the card with the fixture, then hands it the store's own entry, so that the card draws
  // what later commits work on. The stored helper reads the list anew at each call and so gives
  // the state after a commit.
  async function mountCard(post: ChatMessage, isHost = false) {
    const mounted = await mountScreen(PostRecord, { props: { propPost: post, isHost }, seed: seed([post]) });
    const stored = () => mounted.store.getters['chats/_messages'][0] as ChatMessage;
    await mounted.wrapper.setProps({ propPost: stored() });
    return { ...mounted, stored };
  }
  const total = (wrapper: VueWrapper) => wrapper.find('[data-test="reactions"]').attributes('aria-label');

  // The total starts at 3, the channel raises it to 9, the reply to the user's own reaction sets
  // it to 4, and the channel's later 12 is ignored. The post's counts are followed until the user
  // reacts; from then on the reply's counts stay.
  it("keeps the counts of the user's own reaction and ignores the channel's later ones", async () => {
    vi.spyOn(chatsApi, 'react').mockResolvedValue(
      apiReply({
        message: {
          _reactions: [{ reaction: 'LIKE', count: 4 }],
          _selfReactions: [{ reaction: 'LIKE', id: 1 }],
        },
      }),
    );
    const { wrapper, store } = await mountCard(
      fixtureMessage({ id: 30, _reactions: [{ reaction: 'LIKE', count: 3 }] }),
    );
    expect(total(wrapper)).toBe('React: 3');
    store.commit('chats/addSocketMessage', {
      id: 30,
      _reactions: [{ reaction: 'LIKE', count: 9 }],
      _ws_action: String(CHAT),
    });
    await flushPromises();
    expect(total(wrapper)).toBe('React: 9');

    await wrapper.find('[data-test="reactions"]').trigger('click');
    await wrapper.find('[data-kind="LIKE"]').trigger('click');
    await flushPromises();
    expect(total(wrapper)).toBe('React: 4');
    store.commit('chats/addSocketMessage', {
      id: 30,
      _reactions: [{ reaction: 'LIKE', count: 12 }],
      _ws_action: String(CHAT),
    });
    await flushPromises();
    expect(total(wrapper)).toBe('React: 4');
  });

  it("sends a vote and shows the reply's counts through the store", async () => {
    const poll = fixturePoll({ id: 40 });
    // The counts the stubbed server replies with: one vote for each answer, the second by account
    // 1, the signed-in person. One of 2 votes makes the 50% looked for below.
    const counted = [
      { id: 1, pollOption: 'Lunch', chatPollVotes: [{ user: { id: 7 } }] },
      { id: 2, pollOption: 'Coffee', chatPollVotes: [{ user: { id: 1 } }] },
    ];
    const vote = vi
      .spyOn(chatsApi, 'vote')
      .mockResolvedValue(apiReply({ message: { ...poll, chatPollOptions: counted, totalVotes: 2 } }));
    const { wrapper, stored } = await mountCard(poll);
    await wrapper.find('[aria-label="0% Coffee"]').trigger('click');
    await flushPromises();
    expect(vote).toHaveBeenCalledWith(CHAT, 40, 2);
    expect(stored().totalVotes).toBe(2);
    expect(wrapper.find('[aria-label="50% Coffee"]').exists()).toBe(true);
    expect(wrapper.text()).toContain('2 Votes');
  });

  // A removed comment drops out of the count but still lets the comments open: the second row
  // reads "No comments yet" and nevertheless emits the post's id.
  it.each([
    ['with comments', [fixtureMessage({ id: 31, isDeleted: false })], 'No comments yet | 1 comment', true],
    ['whose only comment is removed', [fixtureMessage({ id: 31, isDeleted: true })], 'No comments yet', true],
    ['without comments', [], 'No comments yet', false],
  ])(
    '%s counts what is left and opens the comments when it has any',
    async (_case, comments, text, opens) => {
      const { wrapper } = await mountCard(fixtureMessage({ id: 30, threadChatMessages: comments }));
      const count = wrapper.find('.post-record__comments');
      // The expected text may name alternatives parted by a bar, and the card's text has to equal
      // one of them.
      expect(text.split(' | ')).toContain(count.text());
      await count.trigger('click');
      expect(wrapper.emitted('show-comments') ?? []).toEqual(opens ? [[30]] : []);
    },
  );

  it('flung past, shows the outline of the comment field, and the field once the wall slows down', async () => {
    // The clock is stopped before the first scroll, so the time between the scrolls is exact and
    // the rest period can be run through without waiting. 240 px in 16 ms is 15 px per ms.
    vi.useFakeTimers();
    const motion = listMotion();
    // Two scrolls 16 ms apart, 240 px each: a fling.
    motion.scrolled(0);
    vi.advanceTimersByTime(16);
    motion.scrolled(240);
    // A component receives what an ancestor provides, so a small parent takes the list's place and
    // hands the card a motion already in a fling.
    const Flung = defineComponent({
      setup() {
        provide(LIST_MOTION, motion);
        return () => h(PostRecord, { propPost: fixtureMessage({ id: 30 }), isHost: false });
      },
    });
    const { wrapper } = await mountScreen(Flung, { seed: seed() });
    expect(wrapper.find('.post-record__field-outline').exists()).toBe(true);
    expect(wrapper.find('input').exists()).toBe(false);
    vi.advanceTimersByTime(LIST_REST_MS);
    await flushPromises();
    expect(wrapper.find('.post-record__field-outline').exists()).toBe(false);
    expect(wrapper.find('input').attributes('aria-label')).toBe('Write a comment');
  });

  it('has no author row and no options for a post without a profile, even for a host', async () => {
    // The viewer is a host here, which would otherwise bring up the options button; the missing
    // profile outweighs it.
    const { wrapper } = await mountCard(
      fixtureMessage({ id: 30, eventUser: { id: 5, profile: null } }),
      true,
    );
    expect(wrapper.find('.post-record__author').exists()).toBe(false);
    expect(wrapper.find('[aria-label="Post options"]').exists()).toBe(false);
  });
});

describe('the comments view', () => {
  // Thread id 30 is the id of the post used throughout this group, so a comment from the channel
  // belongs to it. Author ids lie above 2000, so a comment is not by ME (1001) unless extra,
  // spread last, says so.
  const comment = (id: number, createdAt: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    message: `comment ${id}`,
    createdAt,
    _threadId: 30,
    eventUser: { id: 2000 + id },
    user: { profile: { firstName: 'Ana', lastName: 'Lopez' } },
    ...extra,
  });
  // Limited to the list, because the post itself is drawn with the same post-comment class outside
  // it.
  const texts = (wrapper: VueWrapper) =>
    wrapper.findAll('.view-comments__list .post-comment__text').map((node) => node.text());

  async function mountView(
    post: ChatMessage,
    isHost = false,
  ): Promise<{ wrapper: VueWrapper; store: AppStore }> {
    return mountScreen(ViewComments, {
      props: { post, postId: post.id, comments: post.threadChatMessages, isHost },
      seed: seed([post]),
      attach: true,
    });
  }

  // Ids 3 and 2 share 10:05 and keep their given order behind id 1 of 10:00; id 9 is removed and
  // left out although it is the oldest. Id 4 of 10:02 then lands between 1 and 3 instead of at the
  // end.
  it('lists the comments oldest first, equal times as the server gave them, and places a new one by time', async () => {
    const post = fixtureMessage({
      id: 30,
      threadChatMessages: [
        comment(3, '2027-05-12 10:05:00'),
        comment(1, '2027-05-12 10:00:00'),
        comment(2, '2027-05-12 10:05:00'),
        comment(9, '2027-05-12 09:00:00', { isDeleted: true }),
      ],
    });
    const { wrapper, store } = await mountView(post);
    expect(texts(wrapper)).toEqual(['comment 1', 'comment 3', 'comment 2']);
    store.commit('chats/addSocketMessage', {
      ...comment(4, '2027-05-12 10:02:00'),
      _ws_action: String(CHAT),
    });
    await flushPromises();
    expect(texts(wrapper)).toEqual(['comment 1', 'comment 4', 'comment 3', 'comment 2']);
  });

  it('opens for a post without a comment list, with the post alone', async () => {
    const { wrapper } = await mountView(fixtureMessage({ id: 30, threadChatMessages: null }));
    expect(wrapper.findAll('.post-comment')).toHaveLength(1);
  });

  it('shows initials for an author without a picture', async () => {
    const { wrapper } = await mountView(
      fixtureMessage({ id: 30, threadChatMessages: [comment(1, '2027-05-12 10:00:00')] }),
    );
    expect(wrapper.find('.view-comments__list .avatar-component__initials').text()).toBe('AL');
  });

  it('removes a comment the user chose, then tells the wall; a failure leaves it and the sheet', async () => {
    const remove = vi.spyOn(chatsApi, 'deleteMessage').mockRejectedValueOnce(apiFailure(500));
    // The comment's author is ME, so its sheet offers Delete to a user who is not a host.
    const post = fixtureMessage({
      id: 30,
      threadChatMessages: [comment(1, '2027-05-12 10:00:00', { eventUser: { id: ME.id } })],
    });
    const { wrapper } = await mountView(post);
    // The post's own options button opens nothing here; the comment's does.
    await wrapper.find('.view-comments__list [aria-label="Post options"]').trigger('click');
    const sheet = wrapper.findComponent(ModalComponent);
    expect(sheet.props('isOpen')).toBe(true);
    const row = (sheet.props('modalElements') as ModalElementItem[])[0]!;
    expect(row.textValue).toBe('Delete');

    // The first attempt uses up the single rejection. Everything stays as it was, so the same row
    // can be pressed again for the second attempt.
    await row.action!();
    await flushPromises();
    expect(wrapper.emitted('on-delete-comment')).toBeUndefined();
    expect(sheet.props('isOpen')).toBe(true);
    expect(texts(wrapper)).toEqual(['comment 1']);

    remove.mockResolvedValue(apiReply({}));
    await row.action!();
    await flushPromises();
    // The id sent is the comment's 1, not the post's 30.
    expect(remove).toHaveBeenLastCalledWith(CHAT, 1);
    expect(wrapper.emitted('on-delete-comment')).toHaveLength(1);
    expect(sheet.props('isOpen')).toBe(false);
  });
});
