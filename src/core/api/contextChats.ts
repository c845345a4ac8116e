/*
 * Finds the chat room that belongs to a session or to a media item, by the ids that lead to it.
 * Both replies may hold a null chat, so callers check for one before using its id with chatsApi.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { ChatRoom } from '@/core/records';
import type { Reply } from './reply';

/** The chat of a session. */
export const sessionChatsApi = {
  findOneBySession(
    eventId: number,
    stageId: number | string,
    sessionId: number | string,
  ): Reply<{ chat: ChatRoom | null }> {
    return apiClient.get(
      path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}/chats/findOneBySession`,
    );
  },
};

/** The chat of a media library item. */
export const mediaChatsApi = {
  findOneByMedia(eventId: number, mediaId: number | string): Reply<{ chat: ChatRoom | null }> {
    return apiClient.get(path`/events/${eventId}/media/${mediaId}/chats/findOneByMedia`);
  },
};
