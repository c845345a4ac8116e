import { ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import {
  acceptMatchRequest,
  createMatch,
  deleteMatch,
  fetchAllMatches,
  rejectMatchRequest,
  type Reply,
} from '@/core/api';
import { errorCode } from '@/core/http';
import { logFailure } from '@/core/log';
import type { Match, MatchmakingFilter } from '@/core/records';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import { useToastQueue } from '@/ui/useToastQueue';
import { requireEventId } from '../currentEvent';
import { REMOVE_AFTER_MS, STACK_LOW, swipeRequests, type SwipeRequest } from './swipeRules';

const calls: Record<SwipeRequest, (eventId: number, id: number) => Reply> = {
  createMatch: (eventId, id) => createMatch(eventId, id),
  acceptMatchRequest: (eventId, id) => acceptMatchRequest(eventId, id),
  rejectMatchRequest: (eventId, id) => rejectMatchRequest(eventId, id),
};

/**
 * The swipe cards' candidates: page after page of the server's proposals, kept at ten or more
 * while there are pages left, and the requests each swipe sends.
 */
export function useMatchmakingStack() {
  const store = useStore();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();

  const candidates = ref<Match[]>([]);
  const loading = ref(true);
  /** The last page could not be loaded; with no card left the screen offers a retry. */
  const loadFailed = ref(false);
  /** Bumped by a card whose requests failed: it comes back to the stack. */
  const returned = ref(0);
  /** Each change of the list; the refill check runs after the screen has shown it. */
  const changes = ref(0);
  let lastLoaded = 0;
  let lastPage: number | null = null;
  let running = false;
  /** The stack's round: a page asked for before a reset belongs to a stack that is gone. */
  let round = 0;
  /** The filter of this visit: every page of one visit is asked for with the same one. */
  let filters: MatchmakingFilter | null = null;

  const failed = (what: string, error: unknown) => {
    logFailure(what, error);
    void toasts.show({ message: t('request_failed'), type: 'error' });
  };

  async function loadNext(): Promise<void> {
    if (running || (lastPage !== null && lastLoaded >= lastPage)) return;
    running = true;
    const mine = round;
    const page = lastLoaded + 1;
    let appended = false;
    try {
      const reply = await fetchAllMatches(requireEventId(store), page, filters);
      if (mine !== round) return;
      const ownId = readGetter(store, 'user/value')?.id;
      const found = (reply.data?.data?.event_users ?? []).filter((person) => person.id !== ownId);
      candidates.value = [...candidates.value, ...(found as Match[])];
      lastLoaded = page;
      // A reply that names no last page cannot be paged any further.
      const last = reply.data?.data?.pagination?.last_page;
      lastPage = typeof last === 'number' ? last : page;
      appended = true;
      loadFailed.value = false;
    } catch (error) {
      if (mine !== round) return;
      loadFailed.value = true;
      if (errorCode(error) === 'user_blocked_from_event') {
        void router.replace(toRoute('Events', { query: { blocked: 'true' } }));
        return;
      }
      logFailure('Loading the match candidates failed', error);
    } finally {
      if (mine === round) running = false;
    }
    if (appended) changes.value += 1;
  }

  watch(
    changes,
    () => {
      if (candidates.value.length < STACK_LOW) void loadNext();
    },
    { flush: 'post' },
  );

  async function enter(): Promise<void> {
    round += 1;
    lastLoaded = 0;
    lastPage = null;
    running = false;
    candidates.value = [];
    loadFailed.value = false;
    filters = readGetter(store, 'attendees/isRandom') ? null : readGetter(store, 'attendees/selectedTags');
    changes.value += 1;
    loading.value = true;
    await loadNext();
    loading.value = false;
  }

  function remove(candidate: Match): void {
    candidates.value = candidates.value.filter((entry) => entry.id !== candidate.id);
    changes.value += 1;
  }

  /** A swipe's requests; when one fails the candidate stays and its card comes back. */
  async function answer(isAccept: boolean, candidate: Match): Promise<void> {
    const mine = round;
    try {
      const eventId = requireEventId(store);
      for (const request of swipeRequests(candidate, isAccept)) {
        const id = request === 'createMatch' ? candidate.id : candidate.matchId;
        const reply = await calls[request](eventId, id as number);
        if (reply.data?.success === false) throw new Error(`The platform refused ${request}`);
      }
    } catch (error) {
      failed('Answering the match candidate failed', error);
      if (mine === round) returned.value += 1;
      return;
    }
    setTimeout(() => {
      if (mine === round) remove(candidate);
    }, REMOVE_AFTER_MS);
  }

  function openChat(candidate: Match | null): void {
    if (candidate && typeof candidate.senderEventUserId === 'number') {
      void router.push(toRoute('UserChat', { params: { id: String(candidate.senderEventUserId) } }));
    }
  }

  async function withdraw(candidate: Match): Promise<void> {
    if (typeof candidate.matchId !== 'number') return;
    try {
      await deleteMatch(requireEventId(store), candidate.matchId);
    } catch (error) {
      failed('Withdrawing the match failed', error);
    }
  }

  return { candidates, loading, loadFailed, returned, enter, answer, openChat, withdraw };
}
