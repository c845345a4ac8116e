import { loadingController } from '@ionic/vue';
import { useI18n } from 'vue-i18n';
import { logFailure } from '@/core/log';
import { calendar, type CalendarId } from '@/core/native/calendar';
import { useToastQueue } from '@/ui/useToastQueue';
import { entryMatch, sessionCalendarEntry, type ExportedSession } from './calendarEntry';

export interface CalendarExportOptions {
  /** A loading overlay while the export runs. */
  showLoading: boolean;
}

export interface CalendarExport {
  /**
   * Writes each session into the calendar, unless an entry just like it is there already.
   * Resolves to true once every session is found in or written to the calendar; to false
   * without the permission, for a calendar the phone does not list, or when a look-up or a
   * creation fails (the later sessions are then left alone).
   */
  startExport(sessions: readonly ExportedSession[], calendarId: CalendarId): Promise<boolean>;
}

export function useCalendarExport({ showLoading }: CalendarExportOptions): CalendarExport {
  const { t } = useI18n();
  const toasts = useToastQueue();

  async function exportAll(sessions: readonly ExportedSession[], calendarId: CalendarId): Promise<boolean> {
    const calendars = await calendar.listCalendars();
    // Compared as text: a stored id may have come back from storage as the other type.
    if (!calendars.some((c) => String(c.id) === String(calendarId))) {
      logFailure(`The calendar "${String(calendarId)}" to export to is not on this phone`);
      return false;
    }
    for (const session of sessions) {
      const entry = sessionCalendarEntry(session, calendarId);
      const match = entryMatch(entry);
      const found = await calendar.findEntries(match);
      if (found.length === 0) await calendar.createEntry({ ...match, calendarId: entry.calendar });
    }
    return true;
  }

  async function startExport(sessions: readonly ExportedSession[], calendarId: CalendarId): Promise<boolean> {
    let overlay: HTMLIonLoadingElement | null = null;
    try {
      if (!(await calendar.hasPermission())) {
        void toasts.show({ message: t('allow_calendar_access'), type: 'danger' });
        // Granted now or not, this export has ended: the user starts it again.
        await calendar.requestPermission();
        return false;
      }
      if (showLoading) {
        overlay = await loadingController.create({ message: t('sessions_are_being_exported') });
        await overlay.present();
      }
      return await exportAll(sessions, calendarId);
    } catch (error) {
      logFailure('Exporting sessions to the calendar failed', error);
      void toasts.show({ message: t('request_failed'), type: 'danger' });
      return false;
    } finally {
      await overlay?.dismiss();
    }
  }

  return { startExport };
}
