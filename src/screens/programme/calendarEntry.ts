import { dayjs } from '@/core/helpers/dates';
import type { CalendarEntryMatch, CalendarId } from '@/core/native/calendar';
import type { Session } from '@/core/records';

/** The calendar entry written for one session. */
export interface SessionCalendarEntry {
  title: string;
  location: null;
  notes: string;
  /** Epoch milliseconds. */
  start: number;
  end: number;
  /** The id of the receiving calendar, as the calendar service gave it. */
  calendar: CalendarId;
}

export type ExportedSession = Pick<Session, 'name' | 'startsAt' | 'endsAt' | 'stage'>;

export function sessionCalendarEntry(session: ExportedSession, calendar: CalendarId): SessionCalendarEntry {
  return {
    title: session.name,
    location: null,
    notes: `Stage: ${session.stage?.name ?? ''}`,
    start: dayjs(session.startsAt).valueOf(),
    end: dayjs(session.endsAt).valueOf(),
    calendar,
  };
}

/** What the calendar is searched by: every field but the calendar. */
export function entryMatch(entry: SessionCalendarEntry): CalendarEntryMatch {
  return {
    title: entry.title,
    location: entry.location,
    notes: entry.notes,
    startDate: entry.start,
    endDate: entry.end,
  };
}
