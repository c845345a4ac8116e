import { computed, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { eventsApi } from '@/core/api/events';
import type { Event, EventBanner } from '@/core/records';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';
import { logFailure } from '@/core/log';

/**
 * One card of the events list: whether the user is a member of its event, its lounge
 * banner, and joining it. The membership check and a join share one status, so the
 * buttons wait for whichever runs.
 */
export function useEventCard(event: () => Event) {
  const { t } = useI18n();
  const toasts = useToastQueue();

  const status = ref<LoadStatus>('idle');
  const isMember = ref(false);
  const banner = ref<EventBanner | null>(null);
  const busy = computed(() => status.value === 'loading');

  async function checkMembership(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await eventsApi.isMember(event().id);
      isMember.value = reply.data?.data?.is_member === true;
      status.value = 'ready';
    } catch (error) {
      logFailure('Checking the membership failed', error);
      status.value = 'error';
    }
  }

  async function loadBanner(): Promise<void> {
    try {
      const reply = await eventsApi.fetchEventBannersPublic(event().id);
      const banners = reply.data?.data?.eventBanners;
      banner.value = Array.isArray(banners) && banners.length > 0 ? banners[0] : null;
    } catch (error) {
      logFailure('Loading the lounge banner failed', error);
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
      logFailure('Joining the event failed', error);
    } finally {
      if (status.value === 'loading') status.value = 'ready';
    }
  }

  onMounted(async () => {
    await checkMembership();
    void loadBanner();
  });

  return { status, busy, isMember, banner, join };
}
