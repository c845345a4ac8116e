import type { Module } from 'vuex';
import { markRaw, reactive, toRaw } from 'vue';
import { chatsApi } from '@/core/api/chats';
import { mediaChatsApi, sessionChatsApi } from '@/core/api/contextChats';
import { engagementApi } from '@/core/api/engagement';
import { ChatMessageTypes } from '@/core/helpers/chat';
import { isHttpUrl } from '@/core/helpers/safety';
import { videoRoom } from '@/core/native/videoRoom';
import type {
  ChatMessage,
  ChatMessageDraft,
  ChatParticipant,
  ChatRoom,
  MessageReaction,
  Profile,
} from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { adoptList, idIndex, indexed, type IdIndex } from '../idIndex';
import { appendGroupedFirst, appendKeepingFirst, asList, insertSorted } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

/** A chat id as screens hold it: a number, or the text of a route parameter. */
export type ChatId = number | string;

/** The other person in the open conversation, with the picture given as its uuid. */
export type ConversationProfile = Omit<Profile, 'image'> & {
  image?: string | null;
  imageUrl?: string | null;
};

export interface ChatsState {
  /** The current group chat: pinned messages first, then newest first. */
  _messages: ChatMessage[];
  /** The open one-to-one conversation, oldest first. */
  chatMessages: ChatMessage[];
  currentChat: ChatRoom | null;
  /** The people found by the chat list's last search. */
  participants: ChatParticipant[];
  currentConversation: ChatId | null;
  currentConversationProfile: ConversationProfile | null;
  /** Join address of the video call on screen; empty when there is none. */
  joinUrl: string;
  /** Counts the clears of the conversation, so a page asked for before one is not shown after it. */
  conversationRound: number;
  /** Counts the clears of the chat list, so a reply asked for before one is not shown after it. */
  participantsRound: number;
  /** The newest pages read again after a reconnect that have not been merged yet, and the frames meanwhile. */
  reloads: ReloadLog;
  /** The conversation's messages by id, so that a live frame finds its message at once. */
  conversationIndex: IdIndex<ChatMessage>;
  /** The group chat's posts by id, for the same reason: a wall of a thousand posts takes 20 frames a second. */
  groupIndex: IdIndex<ChatMessage>;
  /** How far the group list is known to keep its pinned posts in front. */
  groupGrouping: Grouping;
}

/**
 * Whether a list keeps its pinned messages in front, known for its plain array up to `length`.
 * A stored list only grows at its end or is replaced, and no mutation pins or unpins a stored
 * message in place, so only the records pushed since the last look are read again.
 */
interface Grouping {
  list: readonly ChatMessage[] | null;
  length: number;
  grouped: boolean;
  /** An unpinned message was met: a pinned one after it breaks the grouping. */
  othersSeen: boolean;
}

/**
 * A page read again carries the platform's state from the moment it was read; a frame that came
 * while it was on its way may be newer. The frames are kept until the page is merged and then
 * taken again, in their order, so the page never undoes them.
 */
interface ReloadLog {
  running: number;
  frames: ChatMessage[];
}

export const state = (): ChatsState => ({
  _messages: [],
  chatMessages: [],
  currentChat: null,
  participants: [],
  currentConversation: null,
  currentConversationProfile: null,
  joinUrl: '',
  conversationRound: 0,
  participantsRound: 0,
  reloads: markRaw({ running: 0, frames: [] }),
  conversationIndex: idIndex(),
  groupIndex: idIndex(),
  groupGrouping: markRaw({ list: null, length: 0, grouped: true, othersSeen: false }),
});

/** The fields a real-time update of a loaded message carries; text, attachment and pin state stay. */
export const UPDATED_MESSAGE_FIELDS = [
  '_reactions',
  '_selfReactions',
  'chatPollOptions',
  'isDeleted',
  'totalVotes',
] as const satisfies ReadonlyArray<keyof ChatMessage>;

const isPinned = (message: ChatMessage): boolean => message.isPinned === true;

function isGroupedPinnedFirst(memo: Grouping, list: readonly ChatMessage[]): boolean {
  const raw = toRaw(list);
  if (memo.list !== raw || memo.length > raw.length) {
    memo.list = raw;
    memo.length = 0;
    memo.grouped = true;
    memo.othersSeen = false;
  }
  for (let i = memo.length; i < raw.length && memo.grouped; i += 1) {
    if (!isPinned(raw[i] as ChatMessage)) memo.othersSeen = true;
    else if (memo.othersSeen) memo.grouped = false;
  }
  memo.length = raw.length;
  return memo.grouped;
}

/**
 * The order of the group list, the platform's: pinned first, then by "createdAt" as text, the
 * greater first, and of two messages of the same second the later one (the greater id) first.
 */
export function groupOrder(a: ChatMessage, b: ChatMessage): number {
  if (isPinned(a) !== isPinned(b)) return isPinned(a) ? -1 : 1;
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  if (x !== y) return x > y ? -1 : 1;
  return (b.id ?? 0) - (a.id ?? 0);
}

/** A new message that shows nothing: no text, no picture, and not a call invitation. */
function isBlankNewMessage(message: ChatMessage): boolean {
  return message.message === '' && message.attachment == null && message.type !== ChatMessageTypes.VIDEO_CHAT;
}

function withoutChannelFields(payload: ChatMessage): ChatMessage {
  const { _ws_channel: _channel, _ws_action: _action, ...message } = payload;
  return message;
}

type UpdatedFields = Pick<ChatMessage, (typeof UPDATED_MESSAGE_FIELDS)[number]>;

function copyUpdate(target: ChatMessage, update: ChatMessage): void {
  const into = target as Record<keyof UpdatedFields, unknown>;
  for (const field of UPDATED_MESSAGE_FIELDS) {
    // A frame that leaves a field out says nothing about it.
    if (field in update) into[field] = update[field];
  }
}

/**
 * The message of that id in a stored list (found through its index), or the reply of that id
 * under its message `threadId`, as the screen holds it (so that changing it redraws its row or
 * card); null when none is loaded.
 */
function loadedIn(
  index: IdIndex<ChatMessage>,
  list: ChatMessage[],
  id: number,
  threadId: number | null,
): ChatMessage | null {
  const byId = indexed(index, list);
  if (threadId !== null) {
    const parent = byId.get(threadId);
    const at = parent?.threadChatMessages?.findIndex((reply) => reply.id === id) ?? -1;
    if (parent && at !== -1) return reactive(parent).threadChatMessages![at] as ChatMessage;
  }
  const loaded = byId.get(id);
  return loaded ? reactive(loaded) : null;
}

const loadedGroupMessage = (s: ChatsState, id: number, threadId: number | null = null) =>
  loadedIn(s.groupIndex, s._messages, id, threadId);

const loadedConversationMessage = (s: ChatsState, id: number, threadId: number | null = null) =>
  loadedIn(s.conversationIndex, s.chatMessages, id, threadId);

/** Updates the loaded post (or thread reply) of the group list that the update names; false when none is loaded. */
function applyMessageUpdate(s: ChatsState, update: ChatMessage): boolean {
  const loaded = loadedGroupMessage(s, update.id, update._threadId ?? null);
  if (loaded) copyUpdate(loaded, update);
  return loaded !== null;
}

/** The list without the messages of that id; the same list when it holds none. */
function withoutMessage(list: ChatMessage[], id: number): ChatMessage[] {
  const raw = toRaw(list);
  return raw.some((message) => message.id === id) ? raw.filter((message) => message.id !== id) : list;
}

/** Files a reply under its loaded parent, starting the parent's reply list when it has none. */
function insertThreadReply(s: ChatsState, list: ChatMessage[], message: ChatMessage): boolean {
  const threadId = message._threadId ?? null;
  if (threadId === null) return false;
  const found = indexed(s.groupIndex, list).get(threadId);
  if (!found) return false;
  const parent = reactive(found);
  if (Array.isArray(parent.threadChatMessages)) parent.threadChatMessages.push(message);
  else parent.threadChatMessages = [message];
  return true;
}

/** The group list with the message: pinned first, then newest first by "createdAt". */
function withGroupMessage(s: ChatsState, list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (insertThreadReply(s, list, message)) {
    return isGroupedPinnedFirst(s.groupGrouping, list) ? list : appendGroupedFirst(list, [], isPinned);
  }
  // A list in its own order takes the message at its place; only one out of order is sorted.
  const next = insertSorted(list, message, groupOrder) ?? [...toRaw(list), message].sort(groupOrder);
  adoptList(s.groupIndex, list, next, [message]);
  return next;
}

/**
 * The conversation's order, oldest first: by "createdAt" as text, and of two messages of the
 * same second the earlier one (the smaller id) first.
 */
function conversationOrder(a: ChatMessage, b: ChatMessage): number {
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  if (x !== y) return x < y ? -1 : 1;
  return (a.id ?? 0) - (b.id ?? 0);
}

/**
 * Where a message that is not loaded goes in the conversation: at its end, which is where a new
 * one belongs; but a frame about an older message (a reaction to one on a page not loaded yet)
 * goes among the unpinned messages at its place by date, not below the newest ones. When its
 * page comes, the page's copy takes its place.
 */
function conversationPlace(raw: readonly ChatMessage[], message: ChatMessage): number {
  const last = raw[raw.length - 1];
  if (!last || !message.createdAt || conversationOrder(last, message) <= 0) return raw.length;
  let low = 0;
  while (low < raw.length && isPinned(raw[low] as ChatMessage)) low += 1;
  let high = raw.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (conversationOrder(raw[mid] as ChatMessage, message) > 0) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Updates the loaded conversation message that the update names; false when none is loaded. */
function applyConversationUpdate(s: ChatsState, update: ChatMessage): boolean {
  const loaded = loadedConversationMessage(s, update.id, update._threadId ?? null);
  if (loaded) copyUpdate(loaded, update);
  return loaded !== null;
}

/**
 * Adds a message that is not loaded to the conversation: a reply goes under its loaded parent,
 * any other to its place ({@link conversationPlace}), pinned ones in front.
 */
function insertConversationMessage(s: ChatsState, message: ChatMessage): void {
  const list = s.chatMessages;
  const byId = indexed(s.conversationIndex, list);
  const parent = message._threadId != null ? byId.get(message._threadId) : undefined;
  let next: ChatMessage[];
  if (parent) {
    const shown = reactive(parent);
    if (Array.isArray(shown.threadChatMessages)) shown.threadChatMessages.push(message);
    else shown.threadChatMessages = [message];
    next = appendGroupedFirst(list, [], isPinned);
  } else {
    const raw = toRaw(list);
    const at = isPinned(message) ? raw.length : conversationPlace(raw, message);
    next =
      at === raw.length
        ? appendGroupedFirst(list, [message], isPinned)
        : appendGroupedFirst([...raw.slice(0, at), message, ...raw.slice(at)], [], isPinned);
  }
  adoptList(s.conversationIndex, list, next, parent ? [] : [message]);
  s.chatMessages = next;
}

/** A conversation page, newest first as the server gives it, goes in front, oldest first. */
function takeConversationPage(s: ChatsState, page: readonly ChatMessage[]): void {
  const list = s.chatMessages;
  const byId = indexed(s.conversationIndex, list);
  const older: ChatMessage[] = [];
  const ids = new Set<number>();
  let overlaps = false;
  for (let i = page.length - 1; i >= 0; i -= 1) {
    const message = page[i] as ChatMessage;
    if (message.id === null || message.id === undefined || ids.has(message.id)) continue;
    ids.add(message.id);
    older.push(message);
    if (byId.has(message.id)) overlaps = true;
  }
  if (older.length === 0) return;
  const raw = toRaw(list);
  // The first of each id stays: a message loaded before, the socket's copy too, gives way to the page's.
  const next = overlaps ? [...older, ...raw.filter((message) => !ids.has(message.id))] : older.concat(raw);
  adoptList(s.conversationIndex, list, next, older);
  s.chatMessages = next;
}

/** Messages of a newest page that are not loaded yet; the loaded ones take the page's updates. */
function missingFrom(s: ChatsState, page: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(toRaw(s._messages).map((message) => message.id));
  const missing: ChatMessage[] = [];
  for (const message of page) {
    if (message.id === null || message.id === undefined) continue;
    if (known.has(message.id)) {
      applyMessageUpdate(s, message);
      continue;
    }
    known.add(message.id);
    missing.push(message);
  }
  return missing;
}

/** A reply whose parent is not loaded in its list (the conversation's found through its index). */
function isOrphanReply(s: ChatsState, group: boolean, message: ChatMessage): boolean {
  const threadId = message._threadId;
  if (threadId === null || threadId === undefined) return false;
  return !indexed(group ? s.groupIndex : s.conversationIndex, group ? s._messages : s.chatMessages).has(
    threadId,
  );
}

/**
 * Takes a message of the "chat.message" channel: it goes to the group chat or the open
 * conversation that its action names, removes, updates or is added there, and the list
 * keeps pinned messages in front. A message that fits nowhere is dropped.
 */
function takeSocketMessage(s: ChatsState, payload: ChatMessage, holdOrphanReplies = false): void {
  const action = payload._ws_action;
  if (action === undefined || action === null) return;
  let group: boolean;
  if (s.currentChat !== null && String(s.currentChat.id) === String(action)) group = true;
  else if (s.currentConversation !== null && String(s.currentConversation) === String(action)) group = false;
  else return;
  const list = group ? s._messages : s.chatMessages;

  if ('permanentDelete' in payload) {
    if (group) s._messages = withoutMessage(list, payload.id);
    else s.chatMessages = withoutMessage(list, payload.id);
    return;
  }
  // An update copies only its own fields, so only a message that is stored loses the channel's.
  if (group ? applyMessageUpdate(s, payload) : applyConversationUpdate(s, payload)) return;
  if (isBlankNewMessage(payload)) return;
  // While a page is read again it may bring the reply's parent; the reply waits for it in the log.
  if (holdOrphanReplies && isOrphanReply(s, group, payload)) return;
  const message = withoutChannelFields(payload);
  if (group) s._messages = withGroupMessage(s, list, message);
  else insertConversationMessage(s, message);
}

export interface SessionChatPayload {
  stageId: number | string;
  sessionId: number | string;
}

export interface BoothChatPayload {
  eventId: EventIdInput;
  boothId: number | string;
}

export interface ParticipantsSearchPayload {
  eventId: EventIdInput;
  search?: string | null;
}

export interface UserMessagesPayload {
  chatId: ChatId;
  page: number;
}

export interface SendMessagePayload {
  chatId: ChatId;
  payload: ChatMessageDraft;
}

const chats = {
  namespaced: true,
  state,
  getters: {
    currentChat: (s) => s.currentChat,
    _messages: (s) => s._messages,
    chatMessages: (s) => s.chatMessages,
    participants: (s) => s.participants,
    currentConversation: (s) => s.currentConversation,
    currentConversationProfile: (s) => s.currentConversationProfile,
    joinUrl: (s) => s.joinUrl,
  },
  mutations: {
    clearState(s) {
      Object.assign(s, state(), {
        conversationRound: s.conversationRound + 1,
        participantsRound: s.participantsRound + 1,
      });
    },

    /** Takes a message of the "chat.message" channel (see {@link takeSocketMessage}). */
    addSocketMessage(s, payload: ChatMessage) {
      if (!payload || typeof payload !== 'object') return;
      const reloading = s.reloads.running > 0;
      if (reloading) s.reloads.frames.push(payload);
      takeSocketMessage(s, payload, reloading);
    },
    /** A newest page is being read again: the frames from now on are kept for {@link endReload}. */
    startReload(s) {
      s.reloads.running += 1;
    },
    /** That page is merged (or failed): the frames that came meanwhile are taken again over it. */
    endReload(s) {
      if (s.reloads.running === 0) return;
      const othersRunning = s.reloads.running > 1;
      for (const frame of s.reloads.frames) takeSocketMessage(s, frame, othersRunning);
      s.reloads.running -= 1;
      if (s.reloads.running === 0) s.reloads.frames = [];
    },

    /** A page of the group chat, added behind what is loaded; a message already loaded stays. */
    setMessages(s, page: ChatMessage[]) {
      s._messages = appendKeepingFirst(s._messages, asList(page));
    },
    /** A page of the conversation as the server gives it, newest first; it goes in front, oldest first. */
    setChatMessages(s, page: ChatMessage[]) {
      takeConversationPage(s, asList(page));
    },
    /** The newest page of the group chat, read again after a reconnect: what is missing goes in at its place. */
    mergeNewestMessages(s, page: ChatMessage[]) {
      let list = s._messages;
      for (const message of missingFrom(s, asList(page))) list = withGroupMessage(s, list, message);
      s._messages = list;
    },
    /**
     * The newest conversation page (newest first), read again after a reconnect: the loaded
     * messages take its updates, and what is missing goes in, oldest first, at the end (or at its
     * place, when it is older than the newest loaded one).
     */
    mergeNewestChatMessages(s, page: ChatMessage[]) {
      const missing: ChatMessage[] = [];
      const seen = new Set<number>();
      for (const message of asList(page)) {
        if (message.id === null || message.id === undefined || seen.has(message.id)) continue;
        seen.add(message.id);
        if (!applyConversationUpdate(s, message)) missing.push(message);
      }
      for (const message of missing.reverse()) insertConversationMessage(s, message);
    },
    /**
     * The first page of the shown wall, read again after the real-time channel reconnected:
     * a post already loaded is replaced by the page's copy (its comments, counts, votes, pin and
     * deleted flags may all have changed meanwhile), and a post not loaded goes in at its place.
     */
    refreshWallPage(s, page: ChatMessage[]) {
      const raw = toRaw(s._messages);
      const at = new Map<number, number>();
      raw.forEach((message, index) => {
        if (!at.has(message.id)) at.set(message.id, index);
      });
      const next = raw.slice();
      const fresh: ChatMessage[] = [];
      for (const message of asList(page)) {
        if (message.id === null || message.id === undefined) continue;
        const index = at.get(message.id);
        if (index === undefined) {
          at.set(message.id, -1);
          fresh.push(message);
        } else if (index >= 0) next[index] = message;
      }
      // A pin that changed meanwhile moves its post to the other group.
      let list = appendGroupedFirst(next, [], isPinned);
      for (const message of fresh) list = withGroupMessage(s, list, message);
      s._messages = list;
    },
    /** The counts of a poll after the user's vote, from the vote's reply. */
    setPollResult(s, result: Pick<ChatMessage, 'id' | 'chatPollOptions' | 'totalVotes'>) {
      const post = loadedGroupMessage(s, result.id);
      if (!post) return;
      post.chatPollOptions = result.chatPollOptions ?? [];
      post.totalVotes = result.totalVotes ?? 0;
    },
    clearMessages(s) {
      s._messages = [];
    },
    clearChatMessages(s) {
      s.chatMessages = [];
      s.conversationRound += 1;
    },
    /** Marks the message deleted in both lists; replies inside threads are not searched. */
    deleteMessage(s, { id }: { id: number }) {
      for (const list of [s._messages, s.chatMessages]) {
        const at = toRaw(list).findIndex((message) => message.id === id);
        if (at !== -1) (list[at] as ChatMessage).isDeleted = true;
      }
    },
    /** The counts a reaction of the user brought back, on the conversation's message. */
    setChatMessageReactions(s, { id, ...reply }: { id: number } & MessageReaction) {
      const message = loadedConversationMessage(s, id);
      if (!message) return;
      message._reactions = reply._reactions ?? [];
      message._selfReactions = reply._selfReactions ?? [];
    },
    /** The options of a conversation's poll after the user's vote, from the vote's reply. */
    setChatMessagePoll(s, { id, chatPollOptions }: Pick<ChatMessage, 'id' | 'chatPollOptions'>) {
      const message = loadedConversationMessage(s, id);
      if (!message) return;
      message.chatPollOptions = chatPollOptions ?? [];
    },
    setCurrentChat(s, chat: ChatRoom | null) {
      s.currentChat = chat ?? null;
    },
    setParticipants(s, participants: ChatParticipant[]) {
      s.participants = asList(participants);
    },
    clearParticipants(s) {
      s.participants = [];
      s.participantsRound += 1;
    },
    setCurrentConversation(s, chatId: ChatId | null) {
      s.currentConversation = chatId ?? null;
    },
    setCurrentConversationProfile(s, profile: ConversationProfile | null) {
      s.currentConversationProfile = profile ?? null;
    },
    setJoinUrl(s, url: string) {
      s.joinUrl = url;
    },
  },
  actions: {
    async fetchChatByEventId({ commit, rootState }, eventIdInput: EventIdInput): Promise<void> {
      const eventId = toEventId(eventIdInput);
      const stillHere = eventScopeGuard(rootState);
      const reply = await chatsApi.findOneByEvent(eventId);
      if (stillHere()) commit('setCurrentChat', reply.data?.data?.chat ?? null);
    },

    async fetchChatBySessionId(
      { commit, rootGetters, rootState },
      { stageId, sessionId }: SessionChatPayload,
    ): Promise<void> {
      const eventId = toEventId(rootGetters['events/currentEventId']);
      const stillHere = eventScopeGuard(rootState);
      const reply = await sessionChatsApi.findOneBySession(eventId, stageId, sessionId);
      if (stillHere()) commit('setCurrentChat', reply.data?.data?.chat ?? null);
    },

    async fetchChatByMediaId({ commit, rootGetters, rootState }, mediaId: number | string): Promise<void> {
      const eventId = toEventId(rootGetters['events/currentEventId']);
      const stillHere = eventScopeGuard(rootState);
      const reply = await mediaChatsApi.findOneByMedia(eventId, mediaId);
      if (stillHere()) commit('setCurrentChat', reply.data?.data?.chat ?? null);
    },

    async requestChatByBoothId({ commit, rootState }, { eventId, boothId }: BoothChatPayload): Promise<void> {
      const id = toEventId(eventId);
      const stillHere = eventScopeGuard(rootState);
      const reply = await chatsApi.findOneByBooth(id, Number(boothId));
      if (stillHere()) commit('setCurrentChat', reply.data?.data?.chat ?? null);
    },

    async requestFindParticipantsChats(
      { commit, rootState, state: s },
      { eventId, search }: ParticipantsSearchPayload,
    ): Promise<ChatParticipant[]> {
      const id = toEventId(eventId);
      const stillHere = eventScopeGuard(rootState);
      const round = s.participantsRound;
      const reply = await engagementApi.findParticipantsChats(id, search ?? '');
      const participants = asList(reply.data?.data?.participants);
      // A list cleared meanwhile (the chat list was left) stays empty.
      if (stillHere() && s.participantsRound === round) commit('setParticipants', participants);
      return participants;
    },

    /**
     * One page of the open conversation; resolves with the number of messages in it. Chat id 0
     * is a conversation that does not exist yet: nothing is asked and nothing is returned.
     */
    async requestGetUserMessages(
      { commit, state: s },
      { chatId, page }: UserMessagesPayload,
    ): Promise<number | undefined> {
      const id = Number(chatId);
      if (!(id > 0)) return undefined;
      const round = s.conversationRound;
      const reply = await chatsApi.getUserMessages(id, { page });
      const messages = asList(reply.data?.data?.messages);
      // A page for a conversation that was closed in the meantime must not land in the next one.
      if (s.conversationRound === round) commit('setChatMessages', messages);
      return messages.length;
    },

    /**
     * After the real-time channel reconnected: whatever was sent while it was down never came
     * through it, so the open group chat and the open conversation read their newest page again
     * and take what they miss.
     */
    async reloadNewest({ commit, state: s }): Promise<void> {
      const reloads: Promise<void>[] = [];
      const group = s.currentChat?.id;
      if (typeof group === 'number' && group > 0) {
        commit('startReload');
        reloads.push(
          chatsApi
            .getUserMessages(group, { page: 1 })
            .then((reply) => {
              if (s.currentChat?.id === group)
                commit('mergeNewestMessages', asList(reply.data?.data?.messages));
            })
            .finally(() => commit('endReload')),
        );
      }
      const conversation = Number(s.currentConversation);
      if (conversation > 0) {
        const round = s.conversationRound;
        commit('startReload');
        reloads.push(
          chatsApi
            .getUserMessages(conversation, { page: 1 })
            .then((reply) => {
              if (s.conversationRound === round && Number(s.currentConversation) === conversation) {
                commit('mergeNewestChatMessages', asList(reply.data?.data?.messages));
              }
            })
            .finally(() => commit('endReload')),
        );
      }
      await Promise.all(reloads);
    },

    /** Sends the message; it reaches the lists by the real-time channel, like everyone else's. */
    async requestSendMessage(
      _context,
      { chatId, payload }: SendMessagePayload,
    ): Promise<ChatMessage | undefined> {
      const reply = await chatsApi.sendMessages(Number(chatId), payload);
      return reply.data?.data?.message;
    },

    /**
     * Sets the join address of the call room of that content, after the room's one plain visit
     * (the video room adapter). Without a content id the address
     * is cleared; a reply without an http(s) address leaves the one there is.
     */
    async requestGetVideoChatUrl({ commit }, contentId?: number | string | null): Promise<void> {
      if (contentId === undefined || contentId === null || contentId === '') {
        commit('setJoinUrl', '');
        return;
      }
      const reply = await chatsApi.getVideoChatUrl(Number(contentId));
      const joinUrl = reply.data?.data?.content?.payload?.params?.join_url;
      if (!isHttpUrl(joinUrl)) return;
      await videoRoom.visit(joinUrl);
      commit('setJoinUrl', joinUrl);
    },
  },
} satisfies Module<ChatsState, RootState>;

export default chats;
