import { chatsApi } from '@/core/api/chats';
import { postsApi } from '@/core/api/posts';
import type { ChatMessageDraft, ReactionKind } from '@/core/records';

/**
 * What the wall's cards ask of the platform about the posts of one group chat; each card
 * owns what it does with the reply.
 */
export const wallRequests = {
  createPost: (chatId: number, draft: ChatMessageDraft) => postsApi.create(chatId, draft),
  comment: (chatId: number, threadId: number, draft: ChatMessageDraft) =>
    postsApi.replyOnThread(chatId, threadId, draft),
  remove: (chatId: number, messageId: number) => chatsApi.deleteMessage(chatId, messageId),
  togglePin: (chatId: number, messageId: number) => chatsApi.togglePin(chatId, messageId),
  vote: (chatId: number, messageId: number, optionId: number) => chatsApi.vote(chatId, messageId, optionId),
  react: (chatId: number, messageId: number, reaction: ReactionKind) =>
    chatsApi.react(chatId, messageId, { reaction }),
};
