import { computed, nextTick, onActivated, onMounted, ref, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { limitedSeatsApi } from '@/core/api/limitedSeats';
import { sessionsApi } from '@/core/api/sessions';
import { errorCode } from '@/core/http/failure';
import { usePreferences } from '@/core/native/preferences';
import type { CalendarId } from '@/core/native/calendar';
import type { Session } from '@/core/records';
import { StorageKeys } from '@/core/storageKeys';
import { useStore } from '@/core/store';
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

export function useSessionStateLabel(session: Ref<Session>) {
  const store = useStore();
  const { t, te } = useI18n();
  const toasts = useToastQueue();
  const preferences = usePreferences();
  const { startExport } = useCalendarExport({ showLoading: false });

  const occupiedSeatsCount = ref(0);
  const totalSeats = ref(0);
  const remainingSeats = ref(session.value.maxRegistrations ?? 0);
  /** A toggle (with what it reloads) is under way; taps wait for it to end. */
  const busy = ref(false);

  const favouriteIds = useGetter('sessions/favoriteSessionIds', store);
  const eventId = () => Number(readGetter(store, 'events/currentEventId'));
  const seatRef = (): SeatRef | null => {
    const stageId = session.value.stage?.id;
    if (stageId === undefined || stageId === null) return null;
    const own = readGetter(store, 'user/value');
    return { eventId: eventId(), stageId, sessionId: session.value.id, eventUserId: own?.id ?? null };
  };

  const limited = computed(() => hasLimitedSeats(session.value));
  const isUserRegisteredForSession = computed(() => {
    const ref = seatRef();
    return (ref && knownSeatStatus(ref)) === true;
  });
  const isFavourite = computed(() => favouriteIds.value.includes(session.value.id));
  const state = computed(() =>
    sessionStateName(limited.value, isUserRegisteredForSession.value, isFavourite.value),
  );
  const buttonColor = computed(() => stateButtonColor(state.value));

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
    const counts = seatCounts(fresh ?? {});
    occupiedSeatsCount.value = counts.occupied;
    totalSeats.value = counts.total;
    remainingSeats.value = counts.remaining;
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

  // A row draws only the glyph and caption; the dialog's texts are made when the button is tapped.
  const sessionStateLabelData = computed(() => sessionStateLook(state.value));

  const entryNow = (): SessionStateEntry =>
    sessionStateEntry({
      state: state.value,
      counts: {
        total: totalSeats.value,
        occupied: occupiedSeatsCount.value,
        remaining: remainingSeats.value,
      },
      t,
      toggleFavourite,
      toggleSeat,
    });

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

  // A row flung past asks nothing; one the list slows down on asks then.
  const askWhenRead = useRowAsk();
  onMounted(() => askWhenRead(() => void loadStatus(false)));
  // Kept-alive lists draw the same button again; the known answer serves until a toggle.
  onActivated(() => void loadStatus(false));

  return {
    sessionStateLabelData,
    isUserRegisteredForSession,
    buttonColor,
    occupiedSeatsCount,
    toggleModalWindow,
    busy,
  };
}
