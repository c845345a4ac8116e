import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { eventsApi } from '@/core/api/events';
import type { Event, EventBanner } from '@/core/records';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';
import { MEMBERSHIP_RETRY_FIRST_MS, nextMembershipRetry } from './eventEntry';

/**
 * One card of the events list: whether the user is a member of its event, its lounge
 * banner, and joining it. The membership check and a join share one status, so the
 * buttons wait for whichever runs.
 */
export function useEventCard(event: () => Event) {
  const { t } = useI18n();
  const toasts = useToastQueue();

  const status = ref<LoadStatus>('idle');
  /** Unknown until the platform has answered once; a failed check never turns it into "not a member". */
  const membership = ref<'unknown' | 'member' | 'non-member'>('unknown');
  const isMember = computed(() => membership.value === 'member');
  const banner = ref<EventBanner | null>(null);
  const busy = computed(() => status.value === 'loading');
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = MEMBERSHIP_RETRY_FIRST_MS;

  function askAgainLater(): void {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void checkMembership();
    }, retryDelay);
    retryDelay = nextMembershipRetry(retryDelay);
  }

  async function checkMembership(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await eventsApi.isMember(event().id);
      membership.value = reply.data?.data?.is_member === true ? 'member' : 'non-member';
      retryDelay = MEMBERSHIP_RETRY_FIRST_MS;
      status.value = 'ready';
    } catch (error) {
      // The card keeps what it knew; the platform is asked again after a while.
      console.error('Checking the membership failed', error);
      status.value = 'error';
      askAgainLater();
    }
  }

  async function loadBanner(): Promise<void> {
    try {
      const reply = await eventsApi.fetchEventBannersPublic(event().id);
      const banners = reply.data?.data?.eventBanners;
      banner.value = Array.isArray(banners) && banners.length > 0 ? banners[0] : null;
    } catch (error) {
      console.error('Loading the lounge banner failed', error);
    }
  }

  async function join(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await eventsApi.registerUser(event().id);
      if (reply.data?.success === true) {
        await checkMembership();
        await toasts.show({ type: 'success', message: t('registration_for_session_success') });
      }
    } catch (error) {
      console.error('Joining the event failed', error);
    } finally {
      if (status.value === 'loading') status.value = 'ready';
    }
  }

  onMounted(async () => {
    await checkMembership();
    void loadBanner();
  });

  onBeforeUnmount(() => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  });

  return { status, busy, membership, isMember, banner, join };
}
