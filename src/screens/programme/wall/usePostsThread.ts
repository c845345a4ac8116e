import { computed, nextTick, ref, watch, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { chatsApi } from '@/core/api/chats';
import { logFailure } from '@/core/log';
import type { ChatMessage } from '@/core/records';
import { realtimeClient, type RealtimeClient } from '@/core/realtime';
import { useStore } from '@/core/store';
import { commit, useGetter } from '@/core/store/typed';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { joinWallPage, threadIdOf, type WallOrder } from './wallRules';

/** Both halves of one page of the wall: the pinned posts are asked first, then the others. */
export async function loadWallPage(chatId: number, page: number, sort: WallOrder): Promise<ChatMessage[]> {
  const pinned = await chatsApi.getUserMessages(chatId, { isPinned: true, page, sort });
  const unpinned = await chatsApi.getUserMessages(chatId, { isPinned: false, page, sort });
  return joinWallPage(pinned.data?.data?.messages ?? [], unpinned.data?.data?.messages ?? []);
}

export interface PostsThreadOptions {
  chatId: () => number;
  client?: RealtimeClient;
}

/**
 * The paging of the wall over the store's group list. Every reload starts a new round; a page
 * that arrives for an earlier round is dropped whole, so it can neither land in the list nor
 * move the page counter or the flags of the newer load.
 */
export function usePostsThread(options: PostsThreadOptions) {
  const store = useStore();
  const route = useRoute();
  const messages = useGetter('chats/_messages', store);
  const currentChat = useGetter('chats/currentChat', store);
  const permissions = useGetter('user_permissions/permissions', store);

  const page = ref(1);
  const isAllDataFetched = ref(false);
  const isFirstLoading = ref(true);
  const isLoading = ref(false);
  const sortingCriterion: Ref<WallOrder> = ref('DESC');
  const activePostId = ref<number | null>(null);
  /** The first page failed: the wall shows the failure with a retry instead of an empty wall. */
  const firstPageFailed = ref(false);
  /** A later page failed: the end of the wall offers to try that page again. */
  const nextPageFailed = ref(false);
  const hasCommunicationPermission = computed(() => permissions.value.includes('EVENT_COMMUNICATION'));
  let lastThreadId: number | null = null;
  let round = 0;

  const shownPosts = computed(() => messages.value.filter((message) => message.isDeleted !== true));
  const activePost = computed(() =>
    activePostId.value === null
      ? null
      : (messages.value.find((message) => message.id === activePostId.value) ?? null),
  );
  const status = computed<LoadStatus>(() => {
    if (firstPageFailed.value) return 'error';
    if (isFirstLoading.value) return 'loading';
    return messages.value.length === 0 ? 'empty' : 'ready';
  });
  const hasMore = computed(() => !isAllDataFetched.value && !isFirstLoading.value && !nextPageFailed.value);

  async function fetchMessages(): Promise<void> {
    const chatId = options.chatId();
    if (isLoading.value || !(chatId > 0)) return;
    isLoading.value = true;
    const mine = round;
    const asked = page.value;
    try {
      const posts = await loadWallPage(chatId, asked, sortingCriterion.value);
      if (mine !== round) return;
      if (posts.length === 0) {
        isAllDataFetched.value = true;
        isFirstLoading.value = false;
      } else {
        page.value = asked + 1;
        if (page.value === 2) isFirstLoading.value = false;
      }
      commit(store, 'chats/setMessages', posts);
    } catch (error) {
      if (mine !== round) return;
      logFailure('Loading a page of the wall failed', error);
      // The page counter stays, so the retry asks for the same page.
      if (asked === 1) firstPageFailed.value = true;
      else nextPageFailed.value = true;
    } finally {
      if (mine === round) isLoading.value = false;
    }
  }

  async function refetchMessages(): Promise<void> {
    round += 1;
    page.value = 1;
    isAllDataFetched.value = false;
    isFirstLoading.value = true;
    isLoading.value = false;
    firstPageFailed.value = false;
    nextPageFailed.value = false;
    activePostId.value = null;
    commit(store, 'chats/clearMessages');
    await nextTick();
    await fetchMessages();
  }

  /** Enters the wall afresh: the thread link of the address may open its comments again. */
  function reenter(): Promise<void> {
    lastThreadId = null;
    return refetchMessages();
  }

  function retryNextPage(): Promise<void> {
    nextPageFailed.value = false;
    return fetchMessages();
  }

  /**
   * After the channel reconnected: what was posted, changed or removed while it was down never
   * came through it, so the first page is read again and merged. The pages further down and the
   * page counter stay as they are.
   */
  async function refreshFirstPage(): Promise<void> {
    const chatId = options.chatId();
    if (!(chatId > 0) || currentChat.value?.id !== chatId || isFirstLoading.value) return;
    const mine = round;
    commit(store, 'chats/startReload');
    try {
      const posts = await loadWallPage(chatId, 1, sortingCriterion.value);
      if (mine === round && currentChat.value?.id === chatId) commit(store, 'chats/refreshWallPage', posts);
    } catch (error) {
      logFailure('Reading the wall again after a reconnect failed', error);
    } finally {
      commit(store, 'chats/endReload');
    }
  }

  function openCommentsModal(postId: number | null): void {
    activePostId.value =
      postId === null ? null : (messages.value.find((message) => message.id === postId)?.id ?? null);
  }

  // The thread link of the address is followed once per value, after a load.
  watch(isLoading, (loading) => {
    if (loading) return;
    const threadId = threadIdOf(route?.query?.threadId);
    if (threadId === null || threadId === lastThreadId) return;
    lastThreadId = threadId;
    openCommentsModal(threadId);
  });

  watch(sortingCriterion, () => void refetchMessages());

  const client = options.client ?? realtimeClient;
  let stopReconnected: (() => void) | null = null;
  function follow(): void {
    stopReconnected ??= client.onReconnected(() => void refreshFirstPage());
  }
  function unfollow(): void {
    stopReconnected?.();
    stopReconnected = null;
  }

  return {
    page,
    isAllDataFetched,
    isFirstLoading,
    isLoading,
    sortingCriterion,
    activePostId,
    activePost,
    hasCommunicationPermission,
    shownPosts,
    status,
    hasMore,
    nextPageFailed,
    fetchMessages,
    refetchMessages,
    reenter,
    retryNextPage,
    refreshFirstPage,
    openCommentsModal,
    follow,
    unfollow,
  };
}
