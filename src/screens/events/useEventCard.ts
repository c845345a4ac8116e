import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { eventsApi } from '@/core/api/events';
import type { Event, EventBanner } from '@/core/records';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useLazyToastQueue } from '@/ui/lazyToastQueue';
import { useRowAsk } from '@/ui/rowRequests';
import { useEventCardRequests } from './eventCardRequests';
import { logFailure } from '@/core/log';
import { whenIdle } from '@/core/startup/afterStart';
import { MEMBERSHIP_RETRY_FIRST_MS, nextMembershipRetry } from './eventEntry';

/** The longest a card's banner waits for the phone to have a moment after the card's frame. */
export const BANNER_IDLE_LIMIT_MS = 500;

/**
 * After the next frame has been drawn, once the phone has a moment to spare: the frame after the
 * one that drew the cards is often the one that shows them (the kit reveals its page there), and
 * the banner requests sent in between would hold it back.
 */
const afterItsFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, BANNER_IDLE_LIMIT_MS, 0)));

/**
 * One card of the events list: whether the user is a member of its event, its lounge
 * banner, and joining it. The membership check and a join share one status, so the
 * buttons wait for whichever runs. The answers are kept by the list, so a card drawn again
 * after scrolling back shows them at once, without asking again.
 */
export function useEventCard(event: () => Event) {
  const { t } = useI18n();
  const toasts = useLazyToastQueue();
  const requests = useEventCardRequests();
  const askWhenRead = useRowAsk();

  const knownMembership = requests.membership.known(event().id);
  const status = ref<LoadStatus>(knownMembership === undefined ? 'idle' : 'ready');
  /** Unknown until the platform has answered once; a failed check never turns it into "not a member". */
  const membership = ref<'unknown' | 'member' | 'non-member'>(
    knownMembership === undefined ? 'unknown' : knownMembership ? 'member' : 'non-member',
  );
  const isMember = computed(() => membership.value === 'member');
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = MEMBERSHIP_RETRY_FIRST_MS;
  const banner = ref<EventBanner | null>(requests.banner.known(event().id) ?? null);
  const busy = computed(() => status.value === 'loading');
  /** Until the membership is known the button may still change: the card is not usable yet. */
  const membershipKnown = computed(() => status.value === 'ready' || status.value === 'error');

  function askAgainLater(): void {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void checkMembership(true);
    }, retryDelay);
    retryDelay = nextMembershipRetry(retryDelay);
  }

  async function checkMembership(again = false): Promise<void> {
    status.value = 'loading';
    try {
      const id = event().id;
      const member = await (again ? requests.membership.refresh(id) : requests.membership.get(id));
      membership.value = member ? 'member' : 'non-member';
      retryDelay = MEMBERSHIP_RETRY_FIRST_MS;
      status.value = 'ready';
    } catch (error) {
      // The card keeps what it knew; the platform is asked again after a while.
      logFailure('Checking the membership failed', error);
      status.value = 'error';
      askAgainLater();
    }
  }

  async function loadBanner(): Promise<void> {
    try {
      banner.value = await requests.banner.get(event().id);
    } catch (error) {
      logFailure('Loading the lounge banner failed', error);
    }
  }

  async function join(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await eventsApi.registerUser(event().id);
      if (reply.data?.success === false) throw new Error('The platform refused the registration');
      if (reply.data?.success === true) {
        await checkMembership(true);
        await toasts.show({ type: 'success', message: t('registration_for_session_success') });
      }
    } catch (error) {
      logFailure('Joining the event failed', error);
      void toasts.show({ type: 'danger', message: t('request_failed') });
    } finally {
      if (status.value === 'loading') status.value = 'ready';
    }
  }

  // A card flung past in a long list asks nothing; one that is read asks at once. One drawn
  // with its membership known asks for its banner once it is on the screen: asked within the
  // draw, the request would hold back the very frame that makes the card usable.
  onMounted(() =>
    askWhenRead(async () => {
      if (status.value === 'idle') await checkMembership();
      else await afterItsFrame();
      void loadBanner();
    }),
  );

  onBeforeUnmount(() => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  });

  return { status, busy, membershipKnown, membership, isMember, banner, join };
}
