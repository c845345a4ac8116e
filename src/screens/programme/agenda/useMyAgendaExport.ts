/*
 * Keeps the selection mode and the ticked session ids of the agenda, and takes them through a
 * manual export to a calendar of the phone. Ticks collect in a list of ids; Next opens an alert
 * with the calendars, and its button starts the export with the one chosen. After a successful
 * export the calendar is remembered, the selection is emptied and automatic export may be offered.
 * An export that does not succeed leaves the mode and the ticks in place for another try.
 */
import { ref, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { alertController, modalController } from '@ionic/vue';
import { calendar, type CalendarId } from '@/core/native/calendar';
import { usePreferences } from '@/core/native/preferences';
import type { Session } from '@/core/records';
import { StorageKeys } from '@/core/storageKeys';
import { logFailure } from '@/core/log';
import { useToastQueue } from '@/ui/useToastQueue';
import { useCalendarExport } from '../useCalendarExport';
import AutoExportModal from './AutoExportModal.vue';
import type { TimelineSelectDetail } from './TimelineItem.vue';

/** Whether the offer of automatic export is due after a manual export. */
export async function autoExportOfferDue(preferences = usePreferences()): Promise<boolean> {
  // Comparing with `=== true` makes a preference that was never stored count the same as false, so
  // a new user gets the offer.
  if ((await preferences.getProperty(StorageKeys.prefersAutoExport)) === true) return false;
  return (await preferences.getProperty(StorageKeys.doNotShowAutoExportModal)) !== true;
}

/** The ticked sessions of the list shown, in its order. */
export function sessionsToExport(sessions: readonly Session[], ids: readonly number[]): Session[] {
  // Filtering the sessions rather than the ids gives the order of the list and drops ids it lacks:
  // ticks 3, 9, 1 over sessions 1, 2, 3 give 1, 3.
  return sessions.filter((session) => ids.includes(session.id));
}

/**
 * The list comes as a ref and is read when the export starts, so a change of day after ticking is
 * taken into account.
 */
export function useMyAgendaExport(sessions: Ref<readonly Session[]>) {
  const { t } = useI18n();
  const toasts = useToastQueue();
  const preferences = usePreferences();
  const { startExport } = useCalendarExport({ showLoading: true });

  const isSelectionEnabled = ref(false);
  const idsOfSessionsToExport = ref<number[]>([]);

  function toggleIdOfSessionToExport({ checked, value }: TimelineSelectDetail): void {
    // Ids are compared strictly later on, so the value is made a number first; the text `3` and
    // the number 3 are then the same tick.
    const id = Number(value);
    if (checked) {
      if (!idsOfSessionsToExport.value.includes(id)) idsOfSessionsToExport.value.push(id);
    } else {
      idsOfSessionsToExport.value = idsOfSessionsToExport.value.filter((ticked) => ticked !== id);
    }
  }

  function leaveSelection(): void {
    isSelectionEnabled.value = false;
    idsOfSessionsToExport.value = [];
  }

  async function toggleSelection(): Promise<void> {
    // The mode changes before the permission is awaited, so the screen answers at once and a
    // refused or failed check does not undo the switch.
    if (isSelectionEnabled.value) leaveSelection();
    else isSelectionEnabled.value = true;
    try {
      if (!(await calendar.hasPermission())) await calendar.requestPermission();
    } catch (error) {
      logFailure('The calendar permission could not be checked', error);
      void toasts.show({ message: t('calendar_permission_failed'), type: 'danger' });
    }
  }

  async function offerAutoExport(): Promise<void> {
    if (!(await autoExportOfferDue(preferences))) return;
    const modal = await modalController.create({
      component: AutoExportModal,
      componentProps: { message: t('setup_automatic_export') },
      cssClass: 'session-modal',
      htmlAttributes: { 'aria-label': t('export_to_my_calendar') },
    });
    await modal.present();
  }

  async function exportTo(calendarId: CalendarId): Promise<void> {
    const chosen = sessionsToExport(sessions.value, idsOfSessionsToExport.value);
    // Stopping here keeps the ticks and stores no calendar.
    if (!(await startExport(chosen, calendarId))) return;
    await preferences.setProperty(StorageKeys.preferredCalendarId, calendarId);
    leaveSelection();
    await offerAutoExport();
  }

  async function displayAlertWithUserCalendars(): Promise<void> {
    if (idsOfSessionsToExport.value.length === 0) return;
    let calendars;
    try {
      calendars = (await calendar.listCalendars()).filter((entry) => entry.isPrimary);
    } catch (error) {
      logFailure('The calendars could not be listed', error);
      void toasts.show({ message: t('request_failed'), type: 'danger' });
      return;
    }
    const button = (disabled: boolean) => ({
      text: t('start_export'),
      htmlAttributes: disabled ? { disabled: true } : {},
      handler: (value: CalendarId | undefined) => {
        // Returning false keeps the alert open, a second guard beside the disabled button.
        if (value === undefined || value === null) return false;
        // The alert closes at once; the export's own overlay covers the work.
        exportTo(value).catch((error: unknown) => logFailure('Exporting the agenda failed', error));
        return true;
      },
    });
    const alert = await alertController.create({
      header: t('select_calendar'),
      inputs: calendars.map((entry) => ({
        type: 'radio' as const,
        label: entry.name,
        value: entry.id,
        // Start export stays disabled until a calendar is chosen.
        handler: () => {
          // The whole array is replaced so that the alert draws its button again, now enabled.
          // `alert` is already set by then, because a radio can be tapped only once the alert is
          // shown.
          alert.buttons = [button(false)];
        },
      })),
      buttons: [button(true)],
    });
    await alert.present();
  }

  return {
    isSelectionEnabled,
    idsOfSessionsToExport,
    toggleIdOfSessionToExport,
    toggleSelection,
    leaveSelection,
    displayAlertWithUserCalendars,
    exportTo,
  };
}
