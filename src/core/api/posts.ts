import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { ChatMessage, ChatMessageDraft } from '@/core/records';
import type { QueryParams, Reply } from './reply';

/** The posts wall's own requests: new posts and comments, and a free query of a chat's posts. */
export const postsApi = {
  create(chatId: number, draft: ChatMessageDraft): Reply<{ message?: ChatMessage }> {
    return apiClient.post(path`/chats/${chatId}/message/create`, draft);
  },

  /** A comment: a reply in the thread of the post. */
  replyOnThread(
    chatId: number,
    messageId: number,
    draft: ChatMessageDraft,
  ): Reply<{ message?: ChatMessage }> {
    return apiClient.post(path`/chats/${chatId}/message/${messageId}/thread`, draft);
  },

  findBy(chatId: number, params: QueryParams): Reply<{ messages: ChatMessage[] }> {
    return apiClient.get(path`/chats/${chatId}/message/`, { params });
  },
};
