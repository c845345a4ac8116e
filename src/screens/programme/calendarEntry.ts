import { dayjs } from '@/core/helpers/dates';
import type { CalendarId } from '@/core/native/calendar';
import type { Session } from '@/core/records';

/** The calendar entry written for one session. */
export interface SessionCalendarEntry {
  title: string;
  location: null;
  notes: string;
  /** Epoch milliseconds. */
  startDate: number;
  endDate: number;
  calendarId: CalendarId;
}

export type ExportedSession = Pick<Session, 'name' | 'startsAt' | 'endsAt' | 'stage'>;

export function sessionCalendarEntry(session: ExportedSession, calendarId: CalendarId): SessionCalendarEntry {
  return {
    title: session.name,
    location: null,
    notes: `Stage: ${session.stage?.name ?? ''}`,
    startDate: dayjs(session.startsAt).valueOf(),
    endDate: dayjs(session.endsAt).valueOf(),
    calendarId,
  };
}
