/*
 * Typed calls for chat rooms and their messages. A room is first found through its event or booth,
 * and the id of that room then goes into the message calls for reading, sending, deleting,
 * pinning, reacting and voting. Nothing is remembered between calls, so the caller keeps the room
 * id and its own copy of the messages.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type {
  ChatMessage,
  ChatMessageDraft,
  ChatRoom,
  ContentJoinReply,
  MessageReaction,
  ReactionKind,
} from '@/core/records';
import type { Reply } from './reply';

/** The orders a wall asks for: newest first, oldest first, or most liked first. */
export type MessagesSort = 'ASC' | 'DESC' | 'likes';

export type MessagesPageParams =
  { page: number } | { isPinned: boolean; page: number; sort?: MessagesSort | null };

// The reaction and vote paths say "messages"; every other message path says "message".
export const chatsApi = {
  // The chat can be null in the reply, so check it before using its id in the message calls.
  findOneByEvent(eventId: number): Reply<{ chat: ChatRoom | null }> {
    return apiClient.get(path`/events/${eventId}/chats/findOneByEvent`);
  },

  findOneByBooth(eventId: number, boothId: number): Reply<{ chat: ChatRoom | null }> {
    return apiClient.get(path`/events/${eventId}/booths/${boothId}/chats/findOneByBooth`);
  },

  getUserMessages(chatId: number, params: MessagesPageParams): Reply<{ messages: ChatMessage[] }> {
    return apiClient.get(path`/chats/${chatId}/message/`, { params });
  },

  sendMessages(chatId: number, message: ChatMessageDraft): Reply<{ message: ChatMessage }> {
    return apiClient.post(path`/chats/${chatId}/message/create`, message);
  },

  // Deletion is a PUT on a delete address, not the HTTP DELETE method.
  deleteMessage(chatId: number, messageId: number): Reply {
    return apiClient.put(path`/chats/${chatId}/message/${messageId}/delete`);
  },

  // Takes a content id, not a chat id, and asks the same address as contentApi.fetchBBB.
  getVideoChatUrl(contentId: number): Reply<ContentJoinReply> {
    return apiClient.get(path`/content/${contentId}/bbb`);
  },

  react(
    chatId: number,
    messageId: number,
    body: { reaction: ReactionKind },
  ): Reply<{ message: MessageReaction & { id?: number } }> {
    return apiClient.post(path`/chats/${chatId}/messages/${messageId}/reaction/`, body);
  },

  // The chosen option travels in the path and no body is sent.
  vote(chatId: number, messageId: number, optionId: number): Reply<{ message: ChatMessage }> {
    return apiClient.post(path`/chats/${chatId}/messages/${messageId}/options/${optionId}/vote/`);
  },

  togglePin(chatId: number, messageId: number): Reply {
    return apiClient.put(path`/chats/${chatId}/message/${messageId}/togglePin`);
  },
};
