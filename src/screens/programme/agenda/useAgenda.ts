/*
 * Holds the state of the agenda page and derives the rows to show from the store. The segment
 * selects the whole programme or the user's own sessions; that set is copied into
 * filteredSessions, which a filter may replace, and the chosen day narrows it to the rows. Two
 * watches carry changes down this chain, so new sessions, favourites or seats can reset both the
 * filtered set and the day. Reloads are started without waiting, and their failures are logged.
 */
import { computed, nextTick, ref, watch } from 'vue';
import type { ConfigType } from 'dayjs';
import type { Session } from '@/core/records';
import { useStore } from '@/core/store';
import { logFailure } from '@/core/log';
import { commit, dispatch, readGetter, useGetter } from '@/core/store/typed';
import { myAgendaSessions, nearestDay, sessionsOfDay, type DayKey } from './agendaRules';

export type AgendaSegment = 'agenda' | 'my_agenda' | 'my_meetings';

/**
 * The run-time list behind asSegment: a segment added to the type but not here would be turned
 * into "agenda".
 */
const SEGMENTS: readonly AgendaSegment[] = ['agenda', 'my_agenda', 'my_meetings'];

export function asSegment(value: unknown): AgendaSegment {
  return SEGMENTS.find((segment) => segment === value) ?? 'agenda';
}

/** The agenda's chain of sets, from every session down to the chosen day's rows. */
export function useAgenda() {
  const store = useStore();
  const sessions = useGetter('sessions/sessions', store);
  const sessionsLoaded = useGetter('sessions/sessionsLoaded', store);
  const sessionsFailed = useGetter('sessions/sessionsFailed', store);
  const favoriteIds = useGetter('sessions/favoriteSessionIds', store);
  const user = useGetter('user/value', store);
  const isRegistrationOnly = useGetter('events/isRegistrationOnlyEvent', store);

  const currentSegmentValue = ref<AgendaSegment>('agenda');
  // Empty means no day is chosen yet, and sessionsToShow is then empty.
  const chosenDay = ref<DayKey>('');

  const mySessions = computed(() => myAgendaSessions(sessions.value, favoriteIds.value, user.value));
  // My meetings shares the full set with Agenda, so switching between those two doesn't change
  // this value.
  const sessionByAgendaType = computed<readonly Session[]>(() =>
    currentSegmentValue.value === 'my_agenda' ? mySessions.value : sessions.value,
  );
  const filteredSessions = ref<readonly Session[]>(sessionByAgendaType.value);
  const daysOfFilteredSessions = computed<ConfigType[]>(() => filteredSessions.value.map((s) => s.startsAt));
  const sessionsToShow = computed(() =>
    chosenDay.value ? sessionsOfDay(filteredSessions.value, chosenDay.value) : [],
  );

  /** The saved day once, else the day of the start nearest to now, else today. */
  function chooseDay(): void {
    const saved = readGetter(store, 'sessions/savedDay');
    if (saved) {
      // Taken as it stands, without checking that a session starts on that day. Clearing it in the
      // store makes the next call fall through to the nearest day.
      chosenDay.value = saved;
      commit(store, 'sessions/setSavedDay', null);
      return;
    }
    chosenDay.value = nearestDay(daysOfFilteredSessions.value);
  }

  function setFilteredSessions(list: readonly Session[]): void {
    filteredSessions.value = list;
  }

  // Replaces an earlier filter result with the segment's full set; a filter has to hand in its
  // result again afterwards.
  watch(sessionByAgendaType, (list) => setFilteredSessions(list));
  // Any new filtered set chooses the day afresh, even if the day picked before still has sessions
  // in it.
  watch(filteredSessions, () => {
    chosenDay.value = '';
    chooseDay();
  });

  function setSegmentValue(value: unknown): void {
    currentSegmentValue.value = asSegment(value);
    chosenDay.value = '';
    // Runs after the pending watches, so the day is chosen from the new segment's sessions.
    // Between Agenda and My meetings the set stays the same and no watch fires, so this call alone
    // refills the day cleared above.
    void nextTick(chooseDay);
  }

  const logged = (what: string) => (error: unknown) => logFailure(what, error);

  /** Each entry: the segment the link names, or Agenda, and fresh favourite ids; My meetings reloads its lists. */
  function enter(tab: unknown): void {
    setSegmentValue(tab ?? 'agenda');
    dispatch(store, 'sessions/fetchFavoriteSessionIds').catch(
      logged('The favourite sessions could not be reloaded'),
    );
    // setSegmentValue has already stored the checked segment, so an unknown tab reads as "agenda"
    // here and skips the meeting lists.
    if (currentSegmentValue.value !== 'my_meetings') return;
    const failed = logged('A meeting list could not be reloaded');
    // Each request has its own catch, so one failing list doesn't stop the others.
    dispatch(store, 'events/fetchReceivedMeetingInvitations').catch(failed);
    dispatch(store, 'events/fetchSentMeetingInvitations').catch(failed);
    dispatch(store, 'events/fetchAcceptedMeetingInvitations').catch(failed);
  }

  /** The event's sessions come with the opening of the event; after a failure the agenda asks again. */
  function retrySessions(): void {
    const eventId = readGetter(store, 'events/currentEventId');
    // Without a current event there is no id to ask for, so nothing is requested.
    if (eventId === undefined) return;
    dispatch(store, 'sessions/fetchSessions', { eventId }).catch(
      logged("The event's sessions could not be loaded"),
    );
  }

  return {
    sessionsLoaded,
    sessionsFailed,
    retrySessions,
    isRegistrationOnly,
    currentSegmentValue,
    chosenDay,
    sessionByAgendaType,
    filteredSessions,
    daysOfFilteredSessions,
    sessionsToShow,
    chooseDay,
    setFilteredSessions,
    setSegmentValue,
    enter,
  };
}
