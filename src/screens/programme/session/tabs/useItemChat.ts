import { onUnmounted, ref } from 'vue';
import { logFailure } from '@/core/log';
import { chatChannelHolder } from '@/core/realtime/heldChat';
import { useStore } from '@/core/store';
import { commit, dispatch, readGetter, useGetter } from '@/core/store/typed';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { itemRequest, type TabItem } from './useItemList';

/**
 * The chat of a session or a media item as the store's current group chat, with the
 * real-time subscription that brings its posts, held while the tab lives.
 */
export function useItemChat(item: TabItem) {
  const store = useStore();
  const currentChat = useGetter('chats/currentChat', store);
  const status = ref<LoadStatus>('idle');
  // A reload that finds another chat, or none, lets the earlier one go first.
  const hold = chatChannelHolder();

  async function load(): Promise<void> {
    status.value = 'loading';
    commit(store, 'chats/clearMessages');
    commit(store, 'chats/setCurrentChat', null);
    const request = itemRequest(item, Number(readGetter(store, 'events/currentEventId')));
    try {
      if (request?.kind === 'session')
        await dispatch(store, 'chats/fetchChatBySessionId', {
          stageId: request.stageId,
          sessionId: request.sessionId,
        });
      else if (request?.kind === 'media') await dispatch(store, 'chats/fetchChatByMediaId', request.mediaId);
    } catch (error) {
      logFailure('The chat could not be loaded', error);
      hold(null);
      status.value = 'error';
      return;
    }
    const chat = readGetter(store, 'chats/currentChat');
    hold(chat ? String(chat.id) : null);
    status.value = chat ? 'ready' : 'empty';
  }

  onUnmounted(() => hold(null));
  return { currentChat, status, load };
}
