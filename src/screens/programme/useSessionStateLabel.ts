import {
  computed,
  inject,
  nextTick,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  ref,
  shallowRef,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue';
import { useI18n } from 'vue-i18n';
import { limitedSeatsApi } from '@/core/api/limitedSeats';
import { sessionsApi } from '@/core/api/sessions';
import { errorCode } from '@/core/http/failure';
import { usePreferences } from '@/core/native/preferences';
import type { CalendarId } from '@/core/native/calendar';
import type { Session } from '@/core/records';
import { StorageKeys } from '@/core/storageKeys';
import { useStore, type AppStore } from '@/core/store';
import { dispatch, readGetter, useGetter } from '@/core/store/typed';
import { logFailure } from '@/core/log';
import { showMessageModal, type MessageModalProps } from '@/ui/messageModal';
import { useToastQueue } from '@/ui/useToastQueue';
import {
  hasLimitedSeats,
  seatCounts,
  sessionStateEntry,
  sessionStateLook,
  sessionStateName,
  stateButtonColor,
  type SeatCounts,
  type SessionStateEntry,
} from './sessionState';
import { useRowAsk } from '@/ui/rowRequests';
import { knownSeatStatus, loadSeatStatus, type SeatRef } from './seatStatuses';
import { useCalendarExport } from './useCalendarExport';

function openDialog(props: MessageModalProps): void {
  // Nothing waits for the dialog to close.
  void showMessageModal(props).catch((error: unknown) =>
    logFailure('The session dialog could not open', error),
  );
}

/**
 * What every state button of a list has in common, made once per list: an agenda day draws
 * hundreds of rows while it scrolls, and each would otherwise look up the store, the texts, a
 * toast queue and the calendar export of its own, and walk the favourites' list.
 */
export interface SessionStateKit {
  store: AppStore;
  t: ReturnType<typeof useI18n>['t'];
  te: ReturnType<typeof useI18n>['te'];
  toasts: ReturnType<typeof useToastQueue>;
  preferences: ReturnType<typeof usePreferences>;
  startExport: ReturnType<typeof useCalendarExport>['startExport'];
  favourites: ComputedRef<ReadonlySet<number>>;
  /** The buttons' accessible names and caption, in the current language. */
  texts: ComputedRef<{ add: string; remove: string; limited: string }>;
  /**
   * What each drawn button does when its kept-alive list is shown again, run by one hook of the
   * list's; null for a button on its own, which has a hook of its own.
   */
  onShownAgain: Set<() => void> | null;
}

const SESSION_STATE_KIT: InjectionKey<SessionStateKit> = Symbol('session state kit');

function createSessionStateKit(shared: boolean): SessionStateKit {
  const store = useStore();
  const { t, te } = useI18n();
  const favouriteIds = useGetter('sessions/favoriteSessionIds', store);
  return {
    store,
    t,
    te,
    toasts: useToastQueue(),
    preferences: usePreferences(),
    startExport: useCalendarExport({ showLoading: false }).startExport,
    favourites: computed(() => new Set(favouriteIds.value)),
    texts: computed(() => ({
      add: t('add_to_my_agenda'),
      remove: t('remove_from_my_agenda'),
      limited: t('limited_seats'),
    })),
    onShownAgain: shared ? new Set() : null,
  };
}

/** For a list of sessions: its rows' state buttons share one kit. */
export function provideSessionStateKit(): void {
  const kit = createSessionStateKit(true);
  // The list's rows are shown again exactly when the list is.
  onActivated(() => {
    for (const shownAgain of [...(kit.onShownAgain ?? [])]) shownAgain();
  });
  provide(SESSION_STATE_KIT, kit);
}

export function useSessionStateLabel(session: Ref<Session>) {
  const { store, t, te, toasts, preferences, startExport, favourites, texts, onShownAgain } =
    inject(SESSION_STATE_KIT, null) ?? createSessionStateKit(false);

  /** The seat counts of the last reload of the session. */
  const counts = shallowRef<SeatCounts>({
    total: 0,
    occupied: 0,
    remaining: session.value.maxRegistrations ?? 0,
  });
  /** A toggle (with what it reloads) is under way; taps wait for it to end. */
  const busy = ref(false);

  const eventId = () => Number(readGetter(store, 'events/currentEventId'));
  const seatRef = (): SeatRef | null => {
    const stageId = session.value.stage?.id;
    if (stageId === undefined || stageId === null) return null;
    const own = readGetter(store, 'user/value');
    return { eventId: eventId(), stageId, sessionId: session.value.id, eventUserId: own?.id ?? null };
  };

  const limited = computed(() => hasLimitedSeats(session.value));
  // Only a session with limited seats has a seat to hold: the others look nothing up for it.
  const isUserRegisteredForSession = computed(() => {
    if (!limited.value) return false;
    const ref = seatRef();
    return (ref && knownSeatStatus(ref)) === true;
  });
  const state = computed(() =>
    sessionStateName(limited.value, isUserRegisteredForSession.value, favourites.value.has(session.value.id)),
  );

  async function loadStatus(fresh: boolean): Promise<void> {
    const ref = seatRef();
    if (!ref || !limited.value) return;
    try {
      await loadSeatStatus(ref, fresh);
    } catch (error) {
      logFailure('The seat status could not be loaded', error);
    }
  }

  async function reloadSession(): Promise<void> {
    const ref = seatRef();
    if (!ref) throw new Error('The session has no stage to load it by');
    const fresh = await dispatch(store, 'sessions/fetchSingleSession', {
      stageId: ref.stageId,
      sessionId: ref.sessionId,
    });
    counts.value = seatCounts(fresh ?? {});
  }

  async function autoExport(): Promise<void> {
    const calendarId = await preferences.getProperty<string | number>(StorageKeys.preferredCalendarId);
    const autoExportOn = await preferences.getProperty<boolean>(StorageKeys.prefersAutoExport);
    if (autoExportOn !== true || calendarId === null || calendarId === '') return;
    await startExport([session.value], calendarId as CalendarId);
  }

  async function toggleFavourite(): Promise<boolean> {
    const ref = seatRef();
    if (!ref) return false;
    let nowFavourite: boolean;
    try {
      const reply = await sessionsApi.toggleFavorite(ref.eventId, ref.stageId, ref.sessionId);
      nowFavourite = reply.data?.data?.isFavourite === true;
    } catch (error) {
      logFailure('The session favourite could not be toggled', error);
      void toasts.show({ message: t('favourite_not_changed'), type: 'danger' });
      return false;
    }
    try {
      if (nowFavourite) await autoExport();
      await dispatch(store, 'sessions/fetchFavoriteSessionIds');
    } catch (error) {
      logFailure('After a favourite toggle the favourites could not be reloaded', error);
    }
    return true;
  }

  async function toggleSeat(): Promise<void> {
    const ref = seatRef();
    if (!ref || busy.value) return;
    busy.value = true;
    try {
      let wasRegistered: boolean;
      try {
        wasRegistered = (await limitedSeatsApi.registerSelf(ref.eventId, ref.stageId, ref.sessionId))
          .isRegistered;
      } catch (error) {
        logFailure('The seat could not be booked or given back', error);
        const code = errorCode(error);
        void toasts.show({ message: t(code && te(code) ? code : 'seat_not_changed'), type: 'danger' });
        return;
      }
      if (wasRegistered) void toasts.show({ message: t('unregistered_successfully') });
      else openDialog({ message: t('seat_booked') });
      try {
        await dispatch(store, 'user/getUser', ref.eventId);
        await loadSeatStatus(ref, true);
        await reloadSession();
      } catch (error) {
        logFailure('After a seat toggle the session could not be reloaded', error);
      }
    } finally {
      busy.value = false;
    }
  }

  // A row draws only the glyph, caption, colour and name; the dialog's texts are made when the
  // button is tapped.
  const look = computed(() => {
    const { icon, label } = sessionStateLook(state.value);
    const shown = texts.value;
    return {
      state: state.value,
      icon,
      label: label === null ? null : shown.limited,
      name:
        label !== null ? shown.limited : state.value === 'REMOVE_FROM_CALENDAR' ? shown.remove : shown.add,
      color: stateButtonColor(state.value),
    };
  });

  const entryNow = (): SessionStateEntry =>
    sessionStateEntry({ state: state.value, counts: counts.value, t, toggleFavourite, toggleSeat });

  async function toggleModalWindow(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      try {
        await reloadSession();
      } catch (error) {
        logFailure('The session could not be reloaded', error);
        return;
      }
      await nextTick();
      const entry = entryNow();
      if (entry.action && !(await entry.action())) return;
      openDialog(entry.modalProps);
    } finally {
      busy.value = false;
    }
  }

  // A row flung past asks nothing; one the list slows down on asks then. A session without a
  // limit has no seat to ask about.
  if (limited.value) {
    const askWhenRead = useRowAsk();
    onMounted(() => askWhenRead(() => void loadStatus(false)));
  }
  // Kept-alive lists draw the same button again; the known answer serves until a toggle.
  const shownAgain = () => void loadStatus(false);
  if (onShownAgain) {
    onShownAgain.add(shownAgain);
    onBeforeUnmount(() => onShownAgain.delete(shownAgain));
  } else {
    onActivated(shownAgain);
  }

  return {
    look,
    isUserRegisteredForSession,
    occupiedSeatsCount: computed(() => counts.value.occupied),
    toggleModalWindow,
    busy,
  };
}
