/*
 * Gathers the calls of a one-to-one conversation into one object of thin functions that hand their
 * ids straight to the API layer. Nothing is caught or unwrapped here, so replies and failures
 * reach the caller as they are.
 */
import { chatsApi } from '@/core/api/chats';
import { fetchEventUser, fetchEventUserChat } from '@/core/api/people';
import type { ReactionKind } from '@/core/records';

/** What a one-to-one conversation asks of the platform; the screen reads each reply. */
export const conversationRequests = {
  partner: (eventId: number, partnerId: number) => fetchEventUser(eventId, partnerId),
  conversation: (eventId: number, partnerId: number) => fetchEventUserChat(eventId, partnerId),
  remove: (chatId: number, messageId: number) => chatsApi.deleteMessage(chatId, messageId),
  vote: (chatId: number, messageId: number, optionId: number) => chatsApi.vote(chatId, messageId, optionId),
  react: (chatId: number, messageId: number, reaction: ReactionKind) =>
    chatsApi.react(chatId, messageId, { reaction }),
};
