import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRoute, useRouter } from 'vue-router';
import { onIonViewWillEnter } from '@ionic/vue';
import { notificationsApi } from '@/core/api/notifications';
import { pagingAfter } from '@/core/helpers/paging';
import { isBlockedFromEvent } from '@/core/http';
import { logFailure } from '@/core/log';
import { emptyAnnouncement, EventPermission, type Announcement, type UserNotification } from '@/core/records';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { commit, useGetter } from '@/core/store/typed';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';
import { notificationData } from './notificationData';

/** A new announcement reaches the list only through a reload this long after its post. */
export const ANNOUNCEMENT_RELOAD_MS = 800;

/**
 * The notifications screen: the paged list, its options (mark read, delete) and the host's
 * announcements.
 */
export function useNotificationsScreen() {
  const store = useStore();
  const route = useRoute();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();

  const eventId = useGetter('events/currentEventId', store);
  const permissions = useGetter('user_permissions/permissions', store);
  const ownUser = useGetter('user/value', store);
  const newNotifications = useGetter('user_notifications/newNotifications', store);
  const isHost = computed(() => permissions.value.includes(EventPermission.Communication));
  const profile = computed(() => ownUser.value?.profile ?? null);

  const notifications = ref<UserNotification[]>([]);
  const status = ref<LoadStatus>('idle');
  /** The last page that has arrived; 0 before a restart's first page. */
  const currentPage = ref(0);
  const endReached = ref(false);
  /** A next page is on its way (the spinner under the rows). */
  const loadingMore = ref(false);

  const selected = ref<UserNotification | null>(null);
  const optionsOpen = ref(false);
  const updating = ref(false);

  const editorOpen = ref(false);
  const posting = ref(false);
  const pending = ref<Announcement>(emptyAnnouncement());

  // Counts the restarts: a page asked for before the latest one belongs to a list that is gone.
  let generation = 0;
  let reloadTimer: ReturnType<typeof setTimeout> | null = null;

  const failed = () => void toasts.show({ message: t('request_failed'), type: 'error' });

  function clearDot(id: number): void {
    commit(store, 'user_notifications/markEventHasNotification', { eventId: id, hasNotification: false });
  }

  /** Loads the page after the last one that arrived; resolves whether it did. */
  async function loadPage(): Promise<boolean> {
    const id = eventId.value;
    if (id === undefined || id === null) return false;
    const asked = generation;
    const page = currentPage.value + 1;
    try {
      const reply = await notificationsApi.getNotifications(id, { page });
      if (asked !== generation) return false;
      const data = reply.data?.data;
      const records = Array.isArray(data?.records) ? data.records : [];
      notifications.value = page === 1 ? records : [...notifications.value, ...records];
      const paging = pagingAfter(page, data?.pagination);
      if (paging.lastPageReached) endReached.value = true;
      currentPage.value = paging.currentPage;
      status.value = notifications.value.length > 0 ? 'ready' : 'empty';
      clearDot(id);
      return true;
    } catch (error) {
      if (asked !== generation) return false;
      logFailure('Loading the notifications failed', error);
      if (isBlockedFromEvent(error)) {
        await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
        return false;
      }
      // The rows shown so far stay; an empty list offers its retry instead.
      if (notifications.value.length === 0) status.value = 'error';
      else failed();
      return false;
    }
  }

  /** The infinite scroll's next page. */
  async function loadMore(): Promise<void> {
    loadingMore.value = true;
    try {
      await loadPage();
    } finally {
      loadingMore.value = false;
    }
  }

  /** Starts the list again at page 1, with paging switched on again. */
  function restart(): Promise<boolean> {
    generation += 1;
    currentPage.value = 0;
    endReached.value = false;
    if (notifications.value.length === 0) status.value = 'loading';
    return loadPage();
  }

  async function restartOnEntry(): Promise<void> {
    await restart();
    commit(store, 'user_notifications/setNewNotifications', { newNotifications: false });
  }

  onMounted(() => void restartOnEntry());
  onIonViewWillEnter(() => void restartOnEntry());

  watch(newNotifications, (arrived) => {
    if (!arrived || route.name !== 'Notifications') return;
    commit(store, 'user_notifications/setNewNotifications', { newNotifications: false });
    void restart();
  });

  onBeforeUnmount(() => {
    if (reloadTimer !== null) clearTimeout(reloadTimer);
  });

  function follow(notification: UserNotification): void {
    const { destination } = notificationData(notification);
    if (destination) void router.push(destination);
  }

  function openOptions(notification: UserNotification): void {
    selected.value = notification;
    optionsOpen.value = true;
  }

  /**
   * Runs one option's requests one after another with the sheet's rows disabled. The first
   * failure ends it: the requests before stand, the later ones are not sent and the list is
   * not reloaded. Either way the sheet closes once the requests have ended.
   */
  async function runOption(what: string, requests: Array<() => Promise<unknown>>, clears: boolean) {
    const id = eventId.value;
    updating.value = true;
    try {
      for (const request of requests) await request();
      updating.value = false;
      if (clears && id !== undefined && id !== null) clearDot(id);
      void restart();
    } catch (error) {
      logFailure(what, error);
      updating.value = false;
      failed();
    } finally {
      optionsOpen.value = false;
    }
  }

  const chosen = () => (selected.value ? [selected.value] : []);
  const dismiss = (n: UserNotification) => () => notificationsApi.dismissNotification(n.id);
  const remove = (n: UserNotification) => () => notificationsApi.deleteNotification(n.id);

  // Only the listed notifications are touched; pages not loaded stay as they are.
  const markAsRead = () => runOption('Marking a notification read failed', chosen().map(dismiss), true);
  const markAllAsRead = () =>
    runOption(
      'Marking the notifications read failed',
      notifications.value.filter((n) => n.dismissed !== true).map(dismiss),
      true,
    );
  const deleteSelected = () => runOption('Deleting a notification failed', chosen().map(remove), false);
  const deleteAll = () =>
    runOption('Deleting the notifications failed', notifications.value.map(remove), true);

  function openEditor(): void {
    editorOpen.value = true;
  }

  /** The editor closes and empties only once the post went through; on a failure it keeps its text. */
  async function postAnnouncement(announcement: Announcement): Promise<void> {
    const id = eventId.value;
    if (id === undefined || id === null || posting.value) return;
    posting.value = true;
    try {
      await notificationsApi.create(id, { ...announcement });
      pending.value = emptyAnnouncement();
      editorOpen.value = false;
      if (reloadTimer !== null) clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => {
        reloadTimer = null;
        void restart();
      }, ANNOUNCEMENT_RELOAD_MS);
    } catch (error) {
      logFailure('Posting an announcement failed', error);
      failed();
    } finally {
      posting.value = false;
    }
  }

  return {
    isHost,
    profile,
    notifications,
    status,
    endReached,
    loadingMore,
    optionsOpen,
    updating,
    editorOpen,
    posting,
    pending,
    loadMore,
    restart,
    follow,
    openOptions,
    markAsRead,
    markAllAsRead,
    deleteSelected,
    deleteAll,
    openEditor,
    postAnnouncement,
  };
}
