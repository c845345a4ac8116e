import { computed, ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { sessionsApi } from '@/core/api/sessions';
import { errorCode } from '@/core/http/failure';
import { logFailure } from '@/core/log';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { commit, dispatch, readGetter, useGetter } from '@/core/store/typed';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { venueMapQuery } from '@/screens/exhibition/venue/venueRules';
import { dayKey } from '../agenda/agendaRules';
import { knownSeatStatus, loadSeatStatus, type SeatRef } from '../seatStatuses';
import { hasLimitedSeats } from '../sessionState';
import { SKIP_LIMITED_SEATS, hasRated, sessionPageVisibility } from './sessionPageRules';

/** The single session page's loads, seat gate and rating, for the route's session id. */
export function useSingleSession(routeSessionId: () => unknown) {
  const store = useStore();
  const router = useRouter();
  const sessions = useGetter('sessions/sessions', store);
  const currentSession = useGetter('sessions/currentSession', store);
  const sessionNote = useGetter('sessions/currentSessionNote', store);
  const permissions = useGetter('user_permissions/permissions', store);
  const ownUser = useGetter('user/value', store);
  const currentEvent = useGetter('events/currentEvent', store);
  const registrationOnly = useGetter('events/isRegistrationOnlyEvent', store);

  const sessionId = computed(() => Number(routeSessionId()));
  /** From the event's list, not the loaded session: every request of the page needs it first. */
  const stageId = computed<number | null>(
    () => sessions.value.find((s) => s.id === sessionId.value)?.stage?.id ?? null,
  );
  const status = ref<LoadStatus>('idle');
  /** Counts the loads, so the page body (tabs and their contents) is built anew after each. */
  const round = ref(0);
  const sessionRating = ref(0);
  const currentUserRating = ref(0);

  // The store may still hold a session opened earlier; only the route's own is shown.
  const session = computed(() =>
    currentSession.value && currentSession.value.id === sessionId.value ? currentSession.value : null,
  );
  const limited = computed(() => (session.value ? hasLimitedSeats(session.value) : false));
  const seatRef = (): SeatRef | null =>
    stageId.value === null
      ? null
      : {
          eventId: Number(readGetter(store, 'events/currentEventId')),
          stageId: stageId.value,
          sessionId: sessionId.value,
          eventUserId: ownUser.value?.id ?? null,
        };
  const isUserRegisteredForSession = computed(() => {
    if (!limited.value) return true;
    const ref = seatRef();
    return ref !== null && knownSeatStatus(ref) === true;
  });
  const hasPermissionToSkipRegistration = computed(() => permissions.value.includes(SKIP_LIMITED_SEATS));
  const hasUserRatedSession = computed(() => hasRated(session.value, ownUser.value?.id));
  const visibility = computed(() =>
    sessionPageVisibility({
      session: session.value,
      registered: isUserRegisteredForSession.value,
      canSkipRegistration: hasPermissionToSkipRegistration.value,
      registrationOnly: registrationOnly.value,
      hideSessionRating: currentEvent.value?.eventExperience?.hideSessionRating === true,
    }),
  );

  async function loadSeatStatusOfSession(): Promise<void> {
    const ref = seatRef();
    if (!ref || !limited.value) return;
    try {
      await loadSeatStatus(ref, true);
    } catch (error) {
      logFailure('The seat status could not be loaded', error);
    }
  }

  // Asked again whenever the session is replaced (the seat button reloads it after a toggle),
  // so a seat booked here opens the content, the rating and the chat at once.
  watch(session, (fresh, before) => {
    if (fresh && fresh !== before) void loadSeatStatusOfSession();
  });

  async function loadRatingInfo(): Promise<void> {
    if (stageId.value === null) return;
    try {
      const reply = await sessionsApi.fetchRatingInfo(
        Number(readGetter(store, 'events/currentEventId')),
        stageId.value,
        sessionId.value,
      );
      const info = reply.data?.data;
      const average = Number(info?.average_score ?? 0);
      sessionRating.value = Number.isFinite(average) ? average : 0;
      currentUserRating.value = info?.user_score ? Number(info.user_score) : 0;
    } catch (error) {
      logFailure('The session rating could not be loaded', error);
    }
  }

  async function load(): Promise<void> {
    status.value = 'loading';
    const stage = stageId.value;
    // Without the stage nothing can be asked; only the frame shows.
    if (stage === null) return;
    const ref = { stageId: stage, sessionId: sessionId.value };
    try {
      await dispatch(store, 'sessions/fetchSingleSession', ref);
    } catch (error) {
      logFailure('The session could not be loaded', error);
      if (errorCode(error) === 'user_blocked_from_event') {
        void router.replace(toRoute('Events', { query: { blocked: 'true' } }));
      }
      status.value = 'error';
      return;
    }
    await loadRatingInfo();
    try {
      await dispatch(store, 'sessions/fetchSessionNote', ref);
    } catch (error) {
      logFailure('The session note could not be loaded', error);
    }
    round.value += 1;
    status.value = session.value ? 'ready' : 'error';
  }

  // Opened by its address (a notification, a link), the page may be entered before the event's
  // session list has brought the stage; the load then waits for it.
  watch(stageId, (stage, before) => {
    if (stage !== null && before === null && status.value === 'loading') void load();
  });

  /** Back from the page: the agenda reopens on this session's day. */
  function saveDay(): void {
    const startsAt = session.value?.startsAt;
    if (startsAt) commit(store, 'sessions/setSavedDay', dayKey(startsAt));
  }

  function openVenueMap(): void {
    const infoPoint = session.value?.stage?.infoPoint;
    if (!infoPoint) return;
    void router.push(toRoute('VenueMap', { query: venueMapQuery(infoPoint) }));
  }

  function openNote(): void {
    void router.push(toRoute('SessionNotePage', { params: { sessionId: String(sessionId.value) } }));
  }

  return {
    sessionId,
    stageId,
    status,
    round,
    session,
    sessionNote,
    sessionRating,
    currentUserRating,
    hasUserRatedSession,
    isUserRegisteredForSession,
    hasPermissionToSkipRegistration,
    visibility,
    load,
    loadRatingInfo,
    loadSeatStatusOfSession,
    saveDay,
    openVenueMap,
    openNote,
  };
}
