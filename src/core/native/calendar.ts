import { Capacitor } from '@capacitor/core';
import {
  CalendarPermissionScope,
  CapacitorCalendar,
  downloadIcsFile,
  type CalendarEvent,
} from '@ebarooni/capacitor-calendar';

/** A calendar id as the calendar service gives it: a text on phones, anything on other services. */
export type CalendarId = string | number;

export interface DeviceCalendar {
  id: CalendarId;
  name: string;
  /** The my-agenda export offers only primary calendars. */
  isPrimary: boolean;
}

/** What identifies an entry: two entries alike in all of it are the same entry. */
export interface CalendarEntryMatch {
  title: string;
  location: string | null;
  notes: string;
  /** Epoch milliseconds. */
  startDate: number;
  endDate: number;
}

export interface CalendarEntryDraft extends CalendarEntryMatch {
  calendarId: CalendarId;
}

export interface CalendarAdapter {
  /** Whether the app may read and write the calendars. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves to whether both reading and writing are now allowed. */
  requestPermission(): Promise<boolean>;
  listCalendars(): Promise<DeviceCalendar[]>;
  findEntries(match: CalendarEntryMatch): Promise<CalendarEntryMatch[]>;
  createEntry(draft: CalendarEntryDraft): Promise<void>;
}

const sameEntry = (a: CalendarEntryMatch, b: CalendarEntryMatch): boolean =>
  a.title === b.title &&
  (a.location ?? '') === (b.location ?? '') &&
  a.notes === b.notes &&
  a.startDate === b.startDate &&
  a.endDate === b.endDate;

const fromDevice = (event: CalendarEvent): CalendarEntryMatch => ({
  title: event.title,
  location: event.location,
  notes: event.description ?? '',
  startDate: event.startDate,
  endDate: event.endDate,
});

const granted = (state: string | undefined) => state === 'granted';

/** The phone's own calendars, through the plugin. */
export const deviceCalendar: CalendarAdapter = {
  async hasPermission() {
    const { result } = await CapacitorCalendar.checkAllPermissions();
    return (
      granted(result[CalendarPermissionScope.READ_CALENDAR]) &&
      granted(result[CalendarPermissionScope.WRITE_CALENDAR])
    );
  },
  async requestPermission() {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return granted(result);
  },
  async listCalendars() {
    const [{ result: calendars }, primaryId] = await Promise.all([
      CapacitorCalendar.listCalendars(),
      CapacitorCalendar.getDefaultCalendar()
        .then(({ result }) => result?.id ?? null)
        // Without a system default no calendar is primary; the list itself still stands.
        .catch(() => null),
    ]);
    return calendars.map((calendar) => ({
      id: calendar.id,
      name: calendar.title ?? calendar.internalTitle ?? '',
      isPrimary: calendar.id === primaryId,
    }));
  },
  async findEntries(match) {
    const { result } = await CapacitorCalendar.listEventsInRange({
      from: match.startDate,
      to: match.endDate,
    });
    return result.map(fromDevice).filter((entry) => sameEntry(entry, match));
  },
  async createEntry(draft) {
    await CapacitorCalendar.createEvent({
      title: draft.title,
      location: draft.location ?? undefined,
      description: draft.notes,
      startDate: draft.startDate,
      endDate: draft.endDate,
      calendarId: String(draft.calendarId),
    });
  },
};

/** The one calendar of the browser: each entry is handed to the user as an .ics file to open. */
export const ICS_FILE_CALENDAR: DeviceCalendar = {
  id: 'ics-file',
  name: 'Calendar file (.ics)',
  isPrimary: true,
};

/**
 * A browser has no device calendar to ask, so the files handed out in this run stand in for
 * its entries: exporting the same session again does not hand out a second file.
 */
export function icsFileCalendar(download: (file: File) => Promise<void> = downloadIcsFile): CalendarAdapter {
  const written: CalendarEntryMatch[] = [];
  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    listCalendars: async () => [ICS_FILE_CALENDAR],
    findEntries: async (match) => written.filter((entry) => sameEntry(entry, match)),
    async createEntry(draft) {
      if (draft.calendarId !== ICS_FILE_CALENDAR.id) throw new Error('No such calendar');
      // The plugin's browser side writes a standard file, its times in UTC.
      const { ics } = await CapacitorCalendar.createEvent({
        title: draft.title,
        location: draft.location ?? undefined,
        description: draft.notes,
        startDate: draft.startDate,
        endDate: draft.endDate,
      });
      if (!ics) throw new Error('The calendar file could not be made');
      await download(ics);
      const { calendarId: _calendarId, ...entry } = draft;
      written.push(entry);
    },
  };
}

let impl: CalendarAdapter = Capacitor.isNativePlatform() ? deviceCalendar : icsFileCalendar();

export const calendar: CalendarAdapter = {
  hasPermission: () => impl.hasPermission(),
  requestPermission: () => impl.requestPermission(),
  listCalendars: () => impl.listCalendars(),
  findEntries: (match) => impl.findEntries(match),
  createEntry: (draft) => impl.createEntry(draft),
};

export function setCalendarAdapter(adapter: CalendarAdapter): void {
  impl = adapter;
}
