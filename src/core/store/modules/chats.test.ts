/*
 * Exercises the chats module on a fresh store per test, with the chat APIs and the real-time
 * module mocked. Frames come in through addSocketMessage and pages through setMessages,
 * setChatMessages or refreshWallPage, and both resulting lists are compared as short strings built
 * by line. The group list puts pinned posts first and then the newest; the conversation runs
 * oldest first. A shared fixture fills both lists before each test, so an expected string reads as
 * a change against it. Later groups hold replies back to test closed chats, left events and frames
 * that arrive during a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatsApi } from '@/core/api/chats';
import { mediaChatsApi, sessionChatsApi } from '@/core/api/contextChats';
import { engagementApi } from '@/core/api/engagement';
import { setVideoRoomAdapter } from '@/core/native/videoRoom';
import type { ChatMessage } from '@/core/records';
import { apiReply, deferred } from '~test/fakes/replies';
import { FakeVideoRoom } from '~test/fakes/videoRoom';
import { fixtureEvent } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/chats');
vi.mock('@/core/api/contextChats');
vi.mock('@/core/api/engagement');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

/**
 * The two ids differ so that a frame's action picks out one list; the test for a single chat open
 * in both roles sets them equal itself.
 */
const GROUP = 10;
const CONVERSATION = 20;

let store: AppStore;

/**
 * The time is given as hours and minutes of one fixed day, so only it and the id decide the order.
 * The extra fields are spread last and override any default, and the default text is what line
 * compares against to detect a change.
 */
const msg = (id: number, createdAt: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  message: `text ${id}`,
  type: 'TEXT',
  attachment: null,
  createdAt: `2027-05-12 ${createdAt}:00`,
  isPinned: false,
  isDeleted: false,
  _threadId: null,
  _reactions: [],
  _selfReactions: [],
  chatPollOptions: [],
  totalVotes: 0,
  ...extra,
});

/** A list as one line: id, "^" pinned, "x" deleted, "+n" likes, "~" changed text, replies in brackets. */
function line(list: ChatMessage[]): string {
  // A post 3 with five likes and one reply 31 prints as 3+5[31]. Replies go through the same
  // function, so their own marks show inside the brackets, as in 3[31x].
  return list
    .map((m) => {
      let text = String(m.id);
      if (m.isPinned) text += '^';
      if (m.isDeleted) text += 'x';
      // A missing LIKE entry and a count of 0 both print nothing.
      const likes = m._reactions?.find((r) => r.reaction === 'LIKE')?.count;
      if (likes) text += `+${likes}`;
      // An empty text gets no mark, so a picture-only post prints as its bare id. A missing text
      // does get one, which exposes a reaction-only frame that was stored as if it were a whole
      // message.
      if (m.message !== `text ${m.id}` && m.message !== '') text += '~';
      // An empty reply list prints as [] while null or a missing list prints nothing, which keeps
      // post 4 and post 2 of the fixture apart.
      if (m.threadChatMessages) text += `[${line(m.threadChatMessages)}]`;
      return text;
    })
    .join(',');
}

const group = () => line(store.getters['chats/_messages']);
const conversation = () => line(store.getters['chats/chatMessages']);

/** The group chat with one pinned post, threads with and without a reply list, and a conversation. */
function loadFixture(): void {
  store.commit('chats/setCurrentChat', { id: GROUP, name: 'Event feed' });
  // Post 4 has the highest id of the top-level posts but the oldest time, so an order by id
  // instead of by date would show at once. The list reads 1^,3[31],2,4[].
  store.commit('chats/setMessages', [
    msg(1, '08:00', { isPinned: true }),
    msg(3, '10:00', { threadChatMessages: [msg(31, '10:05', { _threadId: 3 })] }),
    msg(2, '09:00', { threadChatMessages: null }),
    msg(4, '07:00', { threadChatMessages: [] }),
  ]);
  store.commit('chats/setCurrentConversation', CONVERSATION);
  // A conversation page is handed over newest first and stored the other way round, so this one
  // reads 101,102.
  store.commit('chats/setChatMessages', [msg(102, '09:00'), msg(101, '08:00')]);
}

/**
 * The action carries the chat id as text, as in '10' for the group, while the fixture opens the
 * chats with numbers; the module has to match the two.
 */
const frame = (action: number | string, message: ChatMessage): ChatMessage => ({
  ...message,
  _ws_channel: 'chat.message',
  _ws_action: String(action),
});

beforeEach(() => {
  vi.clearAllMocks();
  store = createAppStore();
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
  // The fixture goes in after the event is set, and tests that need other contents clear the list
  // concerned first.
  loadFixture();
});

describe('a real-time chat message', () => {
  const loadedGroup = '1^,3[31],2,4[]';
  const loadedConversation = '101,102';

  // Each row gives the chat, the frame and both lists afterwards, so a frame that leaks into the
  // other list fails too. Post 5 at 08:30 falls between 2 at 09:00 and 4 at 07:00. The frame for
  // loaded post 3 is dated 23:00, pinned and edited, yet only its likes change and it keeps its
  // place. In the conversation, 99 shares 09:00 with 102 and stands before it because its id is
  // lower. An unloaded post is inserted by date even when the frame is just a reaction.
  it.each<[string, number | string, ChatMessage, string, string]>([
    ['for another chat changes nothing', 99, msg(5, '08:30'), loadedGroup, loadedConversation],
    [
      'lands among the unpinned posts at its place by date',
      GROUP,
      msg(5, '08:30'),
      '1^,3[31],2,5,4[]',
      loadedConversation,
    ],
    [
      'that is pinned lands among the pinned posts',
      GROUP,
      msg(6, '06:00', { isPinned: true }),
      '1^,6^,3[31],2,4[]',
      loadedConversation,
    ],
    [
      'that is the newest goes first behind the pinned',
      GROUP,
      msg(7, '11:00'),
      '1^,7,3[31],2,4[]',
      loadedConversation,
    ],
    [
      'updates only reactions, votes and deletion of a loaded post',
      GROUP,
      msg(3, '23:00', { message: 'edited', isPinned: true, _reactions: [{ reaction: 'LIKE', count: 5 }] }),
      '1^,3+5[31],2,4[]',
      loadedConversation,
    ],
    [
      'does not unpin a loaded post',
      GROUP,
      msg(1, '08:00', { isPinned: false }),
      loadedGroup,
      loadedConversation,
    ],
    [
      'updates a loaded thread reply',
      GROUP,
      msg(31, '10:05', { _threadId: 3, isDeleted: true }),
      '1^,3[31x],2,4[]',
      loadedConversation,
    ],
    [
      'adds a new reply to its parent',
      GROUP,
      msg(32, '10:06', { _threadId: 3 }),
      '1^,3[31,32],2,4[]',
      loadedConversation,
    ],
    [
      'adds an update of an unknown reply to its parent',
      GROUP,
      msg(41, '10:06', { _threadId: 4, isDeleted: true }),
      '1^,3[31],2,4[41x]',
      loadedConversation,
    ],
    [
      'starts the reply list of a parent that has none',
      GROUP,
      msg(21, '09:30', { _threadId: 2 }),
      '1^,3[31],2[21],4[]',
      loadedConversation,
    ],
    [
      'whose parent is not loaded is a post at its place',
      GROUP,
      msg(77, '09:30', { _threadId: 500 }),
      '1^,3[31],77,2,4[]',
      loadedConversation,
    ],
    [
      'reacting to a post of an older page inserts it by date',
      GROUP,
      msg(8, '05:00', { _reactions: [{ reaction: 'LIKE', count: 1 }] }),
      '1^,3[31],2,4[],8+1',
      loadedConversation,
    ],
    [
      'removes a post for good',
      GROUP,
      msg(2, '09:00', { permanentDelete: true, message: '' }),
      '1^,3[31],4[]',
      loadedConversation,
    ],
    [
      'removing a post that is not loaded changes nothing',
      GROUP,
      msg(999, '09:00', { permanentDelete: true }),
      loadedGroup,
      loadedConversation,
    ],
    [
      'that is new, empty and without a picture is ignored',
      GROUP,
      msg(9, '09:30', { message: '' }),
      loadedGroup,
      loadedConversation,
    ],
    [
      'that is empty but updates a loaded post applies',
      GROUP,
      msg(4, '07:00', { message: '', isDeleted: true }),
      '1^,3[31],2,4x[]',
      loadedConversation,
    ],
    [
      'with only a picture is shown',
      GROUP,
      msg(9, '09:30', { message: '', attachment: { uuid: 'att-1', url: null } }),
      '1^,3[31],9,2,4[]',
      loadedConversation,
    ],
    [
      'that is new goes to the end of the conversation',
      CONVERSATION,
      msg(103, '12:00'),
      loadedGroup,
      '101,102,103',
    ],
    [
      'reacting to a message of an older page puts it at its place by date, not at the end',
      CONVERSATION,
      msg(100, '07:00', { _reactions: [{ reaction: 'LIKE', count: 1 }] }),
      loadedGroup,
      '100+1,101,102',
    ],
    [
      'that is older than the newest loaded one goes between the loaded ones by date',
      CONVERSATION,
      msg(103, '08:30'),
      loadedGroup,
      '101,103,102',
    ],
    [
      'of the same second as the newest goes behind it by id',
      CONVERSATION,
      msg(99, '09:00'),
      loadedGroup,
      '101,99,102',
    ],
    [
      'that is pinned goes to the front of the conversation',
      CONVERSATION,
      msg(104, '12:00', { isPinned: true }),
      loadedGroup,
      '104^,101,102',
    ],
    [
      'that is an empty call invitation is shown',
      CONVERSATION,
      msg(105, '12:00', { message: '', type: 'VIDEO_CHAT' }),
      loadedGroup,
      '101,102,105',
    ],
    [
      'updates a loaded conversation message',
      CONVERSATION,
      msg(101, '08:00', { isDeleted: true }),
      loadedGroup,
      '101x,102',
    ],
    [
      'removes a conversation message for good',
      CONVERSATION,
      msg(102, '09:00', { permanentDelete: 1 }),
      loadedGroup,
      '101',
    ],
  ])('%s', (_case, action, message, expectedGroup, expectedConversation) => {
    store.commit('chats/addSocketMessage', frame(action, message));
    expect(group()).toBe(expectedGroup);
    expect(conversation()).toBe(expectedConversation);
  });

  it('goes to the group chat alone when the group chat and the conversation are the same chat', () => {
    // The conversation is opened with the id as text while the group chat has it as a number, so
    // the two must count as the same chat for the group to take the frame alone.
    store.commit('chats/setCurrentConversation', String(GROUP));
    store.commit('chats/addSocketMessage', frame(GROUP, msg(5, '08:30')));
    expect(group()).toBe('1^,3[31],2,5,4[]');
    expect(conversation()).toBe('101,102');
  });

  it('without an action, or with none of the chats open, is dropped', () => {
    // This message has no action field, so there is no chat to file it under even though both
    // chats are open.
    store.commit('chats/addSocketMessage', msg(5, '08:30'));
    store.commit('chats/setCurrentChat', null);
    store.commit('chats/setCurrentConversation', null);
    store.commit('chats/addSocketMessage', frame(GROUP, msg(6, '08:30')));
    expect(group()).toBe('1^,3[31],2,4[]');
  });

  it('is stored without the channel fields', () => {
    store.commit('chats/addSocketMessage', frame(GROUP, msg(5, '08:30')));
    const stored = store.getters['chats/_messages'].find((m: ChatMessage) => m.id === 5);
    expect(stored).not.toHaveProperty('_ws_action');
    expect(stored).not.toHaveProperty('_ws_channel');
  });

  it('sorts a group list that was loaded out of order, pinned first and newest first', () => {
    store.commit('chats/clearMessages');
    // setMessages keeps the order of the page, which leaves pinned post 2 in the middle. The next
    // frame puts the whole list in order: 2 for its pin, then 4 at 10:00, 3 at 08:00 and 1 at
    // 07:00.
    store.commit('chats/setMessages', [
      msg(1, '07:00'),
      msg(2, '09:00', { isPinned: true }),
      msg(3, '08:00'),
    ]);
    store.commit('chats/addSocketMessage', frame(GROUP, msg(4, '10:00')));
    expect(group()).toBe('2^,4,3,1');
  });

  // All posts share 10:00, so the id decides and the higher one stands first. Arriving as 8, 6, 7
  // they must still end as 8,7,6,5, which putting each newcomer in front would not give.
  it.each([
    ['as they arrive', [6, 7, 8], '8,7,6,5'],
    // A reload after a reconnect brings the ones the channel missed later than those after them.
    ['after a reload', [8, 6, 7], '8,7,6,5'],
  ])('puts posts of the same second in the platform’s order, the later first, %s', (_when, ids, expected) => {
    store.commit('chats/clearMessages');
    store.commit('chats/setMessages', [msg(5, '10:00')]);
    for (const id of ids) store.commit('chats/addSocketMessage', frame(GROUP, msg(id, '10:00')));
    expect(group()).toBe(expected);
  });

  it('lets the page of a message that a frame put at its place take that place', () => {
    // The frame names a message that is not loaded, so it is inserted at 07:30, in front of 101.
    // The page then brings its own copy of 99, which takes over without the deletion mark and
    // stands between 98 and 100 instead of being listed twice.
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(99, '07:30', { isDeleted: true })));
    store.commit('chats/setChatMessages', [msg(100, '07:45'), msg(99, '07:30'), msg(98, '07:00')]);
    expect(conversation()).toBe('98,99,100,101,102');
  });

  it('finds the message a frame names after pages, new messages and removals', () => {
    // The frame holds nothing but an id and its likes, so it is of use only if the loaded message
    // is found.
    const like = (id: number, count: number) =>
      frame(CONVERSATION, { id, _reactions: [{ reaction: 'LIKE', count }] } as ChatMessage);
    // Each step shifts positions or swaps objects. The first page gives 99,100,101,102, the frame
    // adds 103 at the end, and 101 is removed. The overlapping page then goes in front as the
    // block 98,100, and the old copy of 100 behind it disappears, leaving 98,100,99,102,103.
    store.commit('chats/setChatMessages', [msg(100, '07:00'), msg(99, '06:00')]);
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(103, '10:00')));
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(101, '08:00', { permanentDelete: true })));
    // A page that overlaps what is loaded: its copy of 100 replaces the loaded one.
    store.commit('chats/setChatMessages', [
      msg(100, '07:00', { message: 'from the page' }),
      msg(98, '05:00'),
    ]);
    // Every message gets a different count, so a like that lands on the wrong one shows in the
    // string.
    for (const [id, count] of [
      [98, 1],
      [99, 2],
      [100, 3],
      [102, 4],
      [103, 5],
    ] as const)
      store.commit('chats/addSocketMessage', like(id, count));
    expect(conversation()).toBe('98+1,100+3~,99+2,102+4,103+5');

    // After a clear, id 102 belongs to a new object. A lookup that still led to the old one would
    // leave the new message without its 7 likes.
    store.commit('chats/clearChatMessages');
    store.commit('chats/setChatMessages', [msg(102, '09:00')]);
    store.commit('chats/addSocketMessage', like(102, 7));
    expect(conversation()).toBe('102+7');
  });

  it('finds the post or comment a frame names on the wall after new posts, pages, removals and a reload', () => {
    // With a thread id the same frame aims at a comment below a post instead of at the post
    // itself.
    const like = (id: number, count: number, threadId: number | null = null) =>
      frame(GROUP, { id, _threadId: threadId, _reactions: [{ reaction: 'LIKE', count }] } as ChatMessage);
    // Post 6 goes behind the pinned one, the page appends 0 at the end and 2 is removed, which
    // leaves 1^,6,3[31],4[],0 before the reload.
    store.commit('chats/addSocketMessage', frame(GROUP, msg(6, '11:00')));
    store.commit('chats/setMessages', [msg(0, '06:00')]);
    store.commit('chats/addSocketMessage', frame(GROUP, msg(2, '09:00', { permanentDelete: true })));
    // The reload after a reconnect puts its copy of post 3, with a comment more, in the loaded one's place.
    store.commit('chats/refreshWallPage', [
      msg(3, '10:00', {
        message: 'from the page',
        threadChatMessages: [msg(31, '10:05', { _threadId: 3 }), msg(33, '10:07', { _threadId: 3 })],
      }),
    ]);
    for (const [id, count] of [
      [1, 1],
      [6, 2],
      [3, 3],
      [0, 4],
    ] as const)
      store.commit('chats/addSocketMessage', like(id, count));
    // Comment 33 came in only with the reloaded copy of post 3, so this like is found only if the
    // replies of that copy are searched. The next frame starts a reply list on post 6, which had
    // none.
    store.commit('chats/addSocketMessage', like(33, 5, 3));
    store.commit('chats/addSocketMessage', frame(GROUP, msg(61, '11:05', { _threadId: 6 })));
    expect(group()).toBe('1^+1,6+2[61],3+3~[31,33+5],4[],0+4');

    store.commit('chats/clearMessages');
    store.commit('chats/setMessages', [msg(8, '09:00')]);
    store.commit('chats/addSocketMessage', like(8, 7));
    expect(group()).toBe('8+7');
  });

  // The last column tells whether the wall keeps its array. A comment alone changes only its
  // parent, so the array stays; when a pinned post sits behind unpinned ones, the frame also
  // brings the list into order and a new array takes its place.
  it.each([
    ['keeps the wall as it is', [], '1^,3[31,32],2,4[]', true],
    // A later page may bring a pinned post, which it puts behind the others.
    [
      'moves a pinned post a page put behind the others to the front',
      [msg(7, '05:00', { isPinned: true })],
      '1^,7^,3[31,32],2,4[]',
      false,
    ],
  ])('a new comment %s', (_case, page, expected, same) => {
    store.commit('chats/setMessages', page);
    // The array is taken after the page is merged, so only the frame can account for a different
    // one.
    const list = store.state.chats._messages;
    store.commit('chats/addSocketMessage', frame(GROUP, msg(32, '10:06', { _threadId: 3 })));
    expect(group()).toBe(expected);
    expect(store.state.chats._messages === list).toBe(same);
  });

  it('joins a long conversation without copying it', () => {
    store.commit('chats/clearChatMessages');
    // The page counts down from 10000 to 1 and is stored reversed, so message n sits at index n -
    // 1 and message 500 at index 499.
    const page = Array.from({ length: 10_000 }, (_, i) => msg(10_000 - i, '08:00'));
    store.commit('chats/setChatMessages', page);
    const list = store.state.chats.chatMessages;
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(20_000, '09:00')));
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(500, '08:00', { isDeleted: true })));
    // Both the append and the update have to work on the existing array; with this many messages,
    // a copy for each frame would be costly.
    expect(store.state.chats.chatMessages).toBe(list);
    expect(list).toHaveLength(10_001);
    expect(list.at(-1)!.id).toBe(20_000);
    expect(list[499]!.isDeleted).toBe(true);
  });
});

describe('the page merges of the chats', () => {
  it('shows conversation page 2 oldest first in front of page 1', () => {
    store.commit('chats/clearChatMessages');
    // Both pages come newest first. Each is reversed, and the older one is put in front as a
    // block, so 37,36 becomes 36,37 ahead of 38,39,40.
    store.commit('chats/setChatMessages', [msg(40, '10:40'), msg(39, '10:39'), msg(38, '10:38')]);
    store.commit('chats/setChatMessages', [msg(37, '10:37'), msg(36, '10:36')]);
    expect(conversation()).toBe('36,37,38,39,40');
  });

  it('keeps the copy the socket brought into the group chat, and the page copy in the conversation', () => {
    // Both lists get a frame first and then a page with another text for the same id. The wall
    // keeps the frame's copy, so 5 shows no text mark. The conversation takes the page's copy and
    // its place in the page, so 103 moves to the front block behind 100 and is marked as changed.
    store.commit('chats/addSocketMessage', frame(GROUP, msg(5, '11:00')));
    store.commit('chats/setMessages', [msg(5, '11:00', { message: 'from the page' }), msg(0, '06:00')]);
    expect(group()).toBe('1^,5,3[31],2,4[],0');

    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(103, '10:00')));
    store.commit('chats/setChatMessages', [
      msg(103, '10:00', { message: 'from the page' }),
      msg(100, '07:00'),
    ]);
    expect(conversation()).toBe('100,103~,101,102');
  });

  it('marks a deleted message in both lists', () => {
    // Id 2 is now in the wall and in the conversation, and deleteMessage is given no chat, so it
    // has to mark both.
    store.commit('chats/setChatMessages', [msg(2, '06:00')]);
    store.commit('chats/deleteMessage', { id: 2 });
    expect(group()).toBe('1^,3[31],2x,4[]');
    expect(conversation()).toBe('2x,101,102');
  });

  it('clearState puts all seven fields back', () => {
    // The fixture has already filled both lists, the chat and the conversation. These three
    // commits fill the remaining fields, so none of the empty values below could be left over from
    // the start.
    store.commit('chats/setParticipants', [{ id: 5 }]);
    store.commit('chats/setCurrentConversationProfile', { firstName: 'Tomas' });
    store.commit('chats/setJoinUrl', 'https://meet.example.org/room');
    store.commit('chats/clearState');
    const g = store.getters;
    expect([
      g['chats/_messages'],
      g['chats/chatMessages'],
      g['chats/currentChat'],
      g['chats/participants'],
      g['chats/currentConversation'],
      g['chats/currentConversationProfile'],
      g['chats/joinUrl'],
    ]).toEqual([[], [], null, [], null, null, '']);
  });
});

describe('the conversation’s reaction and vote replies', () => {
  it('go onto the listed message, so a row drawn again for it shows them; an unknown id changes nothing', () => {
    // The page is stored reversed, so message 1 comes first and message 2 second when the list is
    // read back below.
    store.commit('chats/setChatMessages', [msg(2, '06:00'), msg(1, '05:00')]);
    store.commit('chats/setChatMessageReactions', {
      id: 2,
      _reactions: [{ reaction: 'LIKE', count: 1 }],
      _selfReactions: [{ reaction: 'LIKE' }],
    });
    const options = [{ id: 7, pollOption: 'Yes', chatPollVotes: [{ user: { id: 1 } }] }];
    store.commit('chats/setChatMessagePoll', { id: 1, chatPollOptions: options });
    // No message has id 99, and the commit must neither throw nor touch the options just given to
    // message 1.
    store.commit('chats/setChatMessagePoll', { id: 99, chatPollOptions: [] });
    const [first, second] = store.getters['chats/chatMessages'] as ChatMessage[];
    expect(first?.chatPollOptions).toEqual(options);
    expect(second?._reactions).toEqual([{ reaction: 'LIKE', count: 1 }]);
    expect(second?._selfReactions).toEqual([{ reaction: 'LIKE' }]);
  });
});

describe('the chat list', () => {
  it('stays empty when a reply arrives after it was cleared', async () => {
    const late = deferred<ReturnType<typeof apiReply<{ participants: Array<{ id: number }> }>>>();
    vi.mocked(engagementApi.findParticipantsChats).mockReturnValue(late.promise as never);
    // The current event is the one being asked about, so a change of event cannot be why the reply
    // is dropped; the clear has to be enough.
    store.commit('events/setCurrentEvent', fixtureEvent({ id: 5 }));
    const loading = store.dispatch('chats/requestFindParticipantsChats', { eventId: 5, search: '' });
    store.commit('chats/clearParticipants');
    late.resolve(apiReply({ participants: [{ id: 42 }] }));
    await loading;
    expect(store.getters['chats/participants']).toEqual([]);
  });
});

describe('the chat actions', () => {
  it('asks nothing for chat id 0 and resolves with no count', async () => {
    // Undefined differs from 0, which would stand for a page that was read and found empty.
    await expect(
      store.dispatch('chats/requestGetUserMessages', { chatId: 0, page: 1 }),
    ).resolves.toBeUndefined();
    expect(chatsApi.getUserMessages).not.toHaveBeenCalled();
  });

  it('loads a conversation page and resolves with its size', async () => {
    store.commit('chats/clearChatMessages');
    vi.mocked(chatsApi.getUserMessages).mockResolvedValue(
      apiReply({ messages: [msg(2, '09:00'), msg(1, '08:00')] }),
    );
    // The chat id is dispatched as text and must reach the API as the number 7.
    await expect(store.dispatch('chats/requestGetUserMessages', { chatId: '7', page: 2 })).resolves.toBe(2);
    expect(chatsApi.getUserMessages).toHaveBeenCalledWith(7, { page: 2 });
    expect(conversation()).toBe('1,2');
  });

  it('drops a conversation page that arrives after the conversation was closed', async () => {
    const late = deferred<ReturnType<typeof apiReply<{ messages: ChatMessage[] }>>>();
    vi.mocked(chatsApi.getUserMessages).mockReturnValue(late.promise);
    const loading = store.dispatch('chats/requestGetUserMessages', { chatId: 7, page: 1 });
    store.commit('chats/clearChatMessages');
    store.commit('chats/setCurrentConversation', 8);
    late.resolve(apiReply({ messages: [msg(70, '09:00')] }));
    // The dropped page still resolves with its size of 1, so the caller's count describes the
    // reply and not what the list took in.
    await expect(loading).resolves.toBe(1);
    expect(conversation()).toBe('');
  });

  it('sends a message and adds nothing itself', async () => {
    const created = msg(200, '12:00');
    vi.mocked(chatsApi.sendMessages).mockResolvedValue(apiReply({ message: created }));
    const draft = { message: 'hi', type: 'TEXT' as const, attachment: null };
    await expect(store.dispatch('chats/requestSendMessage', { chatId: 20, payload: draft })).resolves.toEqual(
      created,
    );
    expect(chatsApi.sendMessages).toHaveBeenCalledWith(20, draft);
    // The new message joins the list only when its frame arrives by the channel, so the list is
    // unchanged although the server has answered.
    expect(conversation()).toBe('101,102');
  });

  it('finds the session and media chats of the current event', async () => {
    vi.mocked(sessionChatsApi.findOneBySession).mockResolvedValue(apiReply({ chat: { id: 61 } }));
    vi.mocked(mediaChatsApi.findOneByMedia).mockResolvedValue(apiReply({ chat: { id: 62 } }));
    await store.dispatch('chats/fetchChatBySessionId', { stageId: 3, sessionId: 4 });
    // The payload names only the stage and the session; the leading 1 is the current event, taken
    // from the store.
    expect(sessionChatsApi.findOneBySession).toHaveBeenCalledWith(1, 3, 4);
    expect(store.getters['chats/currentChat']).toEqual({ id: 61 });
    await store.dispatch('chats/fetchChatByMediaId', 9);
    expect(mediaChatsApi.findOneByMedia).toHaveBeenCalledWith(1, 9);
    expect(store.getters['chats/currentChat']).toEqual({ id: 62 });
  });

  it('does not set the event chat of an event the user has already left', async () => {
    const late = deferred<ReturnType<typeof apiReply<{ chat: { id: number } }>>>();
    vi.mocked(chatsApi.findOneByEvent).mockReturnValue(late.promise);
    const loading = store.dispatch('chats/fetchChatByEventId', 1);
    // The event is left and the chats are cleared while the request is still open, so a chat set
    // by the late reply would survive into whatever is opened next.
    store.commit('events/clearStateExceptEvents');
    store.commit('chats/clearState');
    late.resolve(apiReply({ chat: { id: 11 } }));
    await loading;
    expect(store.getters['chats/currentChat']).toBeNull();
  });

  describe('the video call address', () => {
    const joinReply = (join_url: string | null) =>
      apiReply({ content: { payload: { params: { join_url } } } });

    let room: FakeVideoRoom;

    beforeEach(() => {
      room = new FakeVideoRoom();
      setVideoRoomAdapter(room);
      // An old address is set first so that three outcomes can be told apart: cleared to an empty
      // string, replaced by the new one, or left alone.
      store.commit('chats/setJoinUrl', 'https://meet.example.org/old');
    });

    it('without a content id is cleared', async () => {
      await store.dispatch('chats/requestGetVideoChatUrl');
      expect(store.getters['chats/joinUrl']).toBe('');
      expect(chatsApi.getVideoChatUrl).not.toHaveBeenCalled();
    });

    it('visits the room once, then sets it', async () => {
      vi.mocked(chatsApi.getVideoChatUrl).mockResolvedValue(joinReply('https://meet.example.org/new'));
      await store.dispatch('chats/requestGetVideoChatUrl', '55');
      expect(chatsApi.getVideoChatUrl).toHaveBeenCalledWith(55);
      // The room must be visited exactly once, with the same address that is stored afterwards.
      expect(room.visited).toEqual(['https://meet.example.org/new']);
      expect(store.getters['chats/joinUrl']).toBe('https://meet.example.org/new');
    });

    // An empty, a missing and a script address are all turned down before the room is visited, so
    // the visit list stays empty and the old address remains.
    it.each([[''], [null], ['javascript:alert(1)']])(
      'stays as it was for the join address %j',
      async (url) => {
        vi.mocked(chatsApi.getVideoChatUrl).mockResolvedValue(joinReply(url));
        await store.dispatch('chats/requestGetVideoChatUrl', 55);
        expect(room.visited).toEqual([]);
        expect(store.getters['chats/joinUrl']).toBe('https://meet.example.org/old');
      },
    );

    it('is not set when the join request fails', async () => {
      // The visit comes before the address is stored, so when it fails the error reaches the
      // caller and the old address is still there.
      room.failWith = new TypeError('Failed to fetch');
      vi.mocked(chatsApi.getVideoChatUrl).mockResolvedValue(joinReply('https://meet.example.org/new'));
      await expect(store.dispatch('chats/requestGetVideoChatUrl', 55)).rejects.toThrow('Failed to fetch');
      expect(store.getters['chats/joinUrl']).toBe('https://meet.example.org/old');
    });
  });
});

describe('after the real-time channel reconnected', () => {
  it('reads the newest page of the group chat and of the conversation again and takes what they miss', async () => {
    vi.mocked(chatsApi.getUserMessages).mockImplementation(async (chatId) =>
      chatId === GROUP
        ? apiReply({
            // Two posts written while the socket was down, and a like on one that is loaded.
            messages: [
              msg(6, '11:00'),
              msg(5, '10:30'),
              msg(3, '10:00', { _reactions: [{ reaction: 'LIKE', count: 2 }] }),
              msg(2, '09:00'),
            ],
          })
        : apiReply({ messages: [msg(104, '09:20'), msg(103, '09:10'), msg(102, '09:00')] }),
    );
    await store.dispatch('chats/reloadNewest');
    expect(chatsApi.getUserMessages).toHaveBeenCalledWith(GROUP, { page: 1 });
    expect(chatsApi.getUserMessages).toHaveBeenCalledWith(CONVERSATION, { page: 1 });
    // Posts 6 and 5 take their places by date and 3 gets its two likes. The page's copy of 3 has
    // no reply list at all, and in that case the loaded reply 31 is kept. Posts 1 and 4 are not in
    // the page and stay.
    expect(group()).toBe('1^,6,5,3+2[31],2,4[]');
    expect(conversation()).toBe('101,102,103,104');
  });

  it('asks nothing when no chat is open, and drops a page of a conversation closed meanwhile', async () => {
    // With no chat open there is no id to ask for, so the action finishes without a request.
    store.commit('chats/clearState');
    await store.dispatch('chats/reloadNewest');
    expect(chatsApi.getUserMessages).not.toHaveBeenCalled();

    loadFixture();
    // Closing the group chat leaves the conversation as the only page to read, so the held reply
    // belongs to it.
    store.commit('chats/setCurrentChat', null);
    const late = deferred<ReturnType<typeof apiReply<{ messages: ChatMessage[] }>>>();
    vi.mocked(chatsApi.getUserMessages).mockReturnValue(late.promise);
    const reloading = store.dispatch('chats/reloadNewest');
    store.commit('chats/clearChatMessages');
    late.resolve(apiReply({ messages: [msg(103, '09:10')] }));
    await reloading;
    expect(conversation()).toBe('');
  });
});

describe('frames that come while a newest page is read again', () => {
  // In each row the frame is newer than the page that arrives after it, so a plain merge would
  // undo it. The page's copy of 3 lists only reply 31 and no likes, which would lose comment 32 or
  // the five likes. Comment 61 comes before its parent is loaded and must end up under 6 once the
  // page brings that post, not as a post of its own.
  it.each([
    [
      'a comment on a post the page copies without it',
      frame(GROUP, msg(32, '10:06', { _threadId: 3 })),
      '1^,6[],3[31,32],2,4[]',
    ],
    [
      'a like newer than the page’s count',
      frame(GROUP, { id: 3, _reactions: [{ reaction: 'LIKE', count: 5 }] } as ChatMessage),
      '1^,6[],3+5[31],2,4[]',
    ],
    [
      'a comment on a post the page brings in',
      frame(GROUP, msg(61, '11:05', { _threadId: 6 })),
      '1^,6[61],3[31],2,4[]',
    ],
  ])('keeps %s', async (_case, late, expected) => {
    const page = deferred<ReturnType<typeof apiReply<{ messages: ChatMessage[] }>>>();
    // The conversation answers at once with an empty page, so the reload waits on the group page
    // alone.
    vi.mocked(chatsApi.getUserMessages).mockImplementation((chatId) =>
      chatId === GROUP ? page.promise : Promise.resolve(apiReply({ messages: [] })),
    );
    const reloading = store.dispatch('chats/reloadNewest');
    // The platform read the page before the frame's change; the frame reaches the phone first.
    store.commit('chats/addSocketMessage', late);
    page.resolve(
      apiReply({
        messages: [
          msg(6, '11:00', { threadChatMessages: [] }),
          msg(3, '10:00', { threadChatMessages: [msg(31, '10:05', { _threadId: 3 })], _reactions: [] }),
        ],
      }),
    );
    await reloading;
    expect(group()).toBe(expected);

    // Once merged, the frames are not taken again over a later page.
    store.commit('chats/startReload');
    // These copies carry empty reply lists, which replace the loaded replies, unlike a copy with
    // no list. If the earlier frame were still remembered, its comment would come back here.
    store.commit('chats/refreshWallPage', [
      msg(6, '11:00', { threadChatMessages: [] }),
      msg(3, '10:00', { threadChatMessages: [] }),
    ]);
    store.commit('chats/endReload');
    expect(group()).toBe('1^,6[],3[],2,4[]');
  });

  it('files a conversation reply under the message the page brings in', async () => {
    const page = deferred<ReturnType<typeof apiReply<{ messages: ChatMessage[] }>>>();
    vi.mocked(chatsApi.getUserMessages).mockImplementation((chatId) =>
      chatId === CONVERSATION ? page.promise : Promise.resolve(apiReply({ messages: [] })),
    );
    const reloading = store.dispatch('chats/reloadNewest');
    // Message 103 is not loaded when its reply arrives. After the page the reply has to stand
    // inside 103 and must not remain as a row of its own.
    store.commit('chats/addSocketMessage', frame(CONVERSATION, msg(1031, '09:40', { _threadId: 103 })));
    page.resolve(apiReply({ messages: [msg(103, '09:30', { threadChatMessages: [] }), msg(102, '09:00')] }));
    await reloading;
    expect(conversation()).toBe('101,102,103[1031]');
  });

  it('keeps them through the wall’s own page merge, and after a failed read', () => {
    // The three mutations of a reload are committed by hand here. The page's copy of 3 holds only
    // 31, so comment 32 survives only because the frame was remembered since startReload.
    store.commit('chats/startReload');
    store.commit('chats/addSocketMessage', frame(GROUP, msg(32, '10:06', { _threadId: 3 })));
    store.commit('chats/refreshWallPage', [msg(3, '10:00', { threadChatMessages: [msg(31, '10:05')] })]);
    store.commit('chats/endReload');
    expect(group()).toBe('1^,3[31,32],2,4[]');

    // No page is merged between start and end, as when the read fails. Post 9 must stay where its
    // frame put it and appear once, even though it was remembered for replay.
    store.commit('chats/startReload');
    store.commit('chats/addSocketMessage', frame(GROUP, msg(9, '12:00')));
    store.commit('chats/endReload');
    expect(group()).toBe('1^,9,3[31,32],2,4[]');
  });
});

describe('the wall page read again after a reconnect', () => {
  it('replaces the loaded posts with their new copies and puts the new ones at their place', () => {
    // The page wins over the loaded copies, so 3 shows its edited text, whereas setMessages would
    // have kept the old one. Post 7 occurs twice and its first copy is taken, hence no text mark.
    // Posts 2 and 1 are both pinned, and 2 at 09:00 goes ahead of 1 at 08:00.
    store.commit('chats/refreshWallPage', [
      msg(7, '11:00'),
      msg(3, '10:00', { threadChatMessages: [msg(31, '10:05'), msg(32, '10:06')], message: 'edited' }),
      msg(2, '09:00', { isPinned: true, isDeleted: true }),
      msg(7, '11:00', { message: 'a second copy' }),
    ]);
    // 2 was pinned meanwhile; the new 7 puts the list in the store's order, newest first and
    // pinned first; 4 was not in the page and stays.
    expect(group()).toBe('2^x,1^,7,3~[31,32],4[]');
  });

  it('changes nothing for an empty page', () => {
    store.commit('chats/refreshWallPage', []);
    expect(group()).toBe('1^,3[31],2,4[]');
  });
});

describe('the result of a vote', () => {
  it('gives the post its new options and total, through a mutation the strict store accepts', () => {
    const poll = msg(8, '12:00', {
      type: 'POLL',
      chatPollOptions: [{ id: 1, pollOption: 'Lunch', chatPollVotes: [] }],
      totalVotes: 0,
    });
    store.commit('chats/setMessages', [poll]);
    const counted = [{ id: 1, pollOption: 'Lunch', chatPollVotes: [{ user: { id: 1 } }] }];
    // The mutation sets options and total together from the vote's result, so the total of 1
    // matches the single vote in the counted options.
    store.commit('chats/setPollResult', { id: 8, chatPollOptions: counted, totalVotes: 1 });
    const stored = store.getters['chats/_messages'].find((m: ChatMessage) => m.id === 8) as ChatMessage;
    expect([stored.chatPollOptions, stored.totalVotes]).toEqual([counted, 1]);
    // The post may no longer be in the list when a result comes in, so an unknown id has to pass
    // without an error.
    expect(() =>
      store.commit('chats/setPollResult', { id: 404, chatPollOptions: [], totalVotes: 0 }),
    ).not.toThrow();
  });
});
