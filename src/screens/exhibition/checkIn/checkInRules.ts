import { dayjs } from '@/core/helpers/dates';
import type { Session } from '@/core/records';
import type { Dayjs } from 'dayjs';

/** The sessions that start on the given local day, earliest first; ties keep the store's order. */
export function todaysSessions(sessions: readonly Session[], today: Dayjs): Session[] {
  return sessions
    .map((session, index) => ({ session, index, start: session.startsAt ? dayjs(session.startsAt) : null }))
    .filter((entry) => entry.start?.isValid() && entry.start.isSame(today, 'day'))
    .sort((a, b) => a.start!.valueOf() - b.start!.valueOf() || a.index - b.index)
    .map((entry) => entry.session);
}

/** Today's sessions whose name holds the search text, in any case. */
export function searchSessions(sessions: readonly Session[], search: string): Session[] {
  const wanted = search.toLowerCase();
  if (!wanted) return [...sessions];
  return sessions.filter((session) => (session.name ?? '').toLowerCase().includes(wanted));
}

const STAGE_NAME_MAX = 25;

export function shortStageName(name: string | null | undefined): string {
  if (!name) return '';
  return name.length > STAGE_NAME_MAX ? `${name.slice(0, STAGE_NAME_MAX)}...` : name;
}

/** The seat limit to show, or null when seats are not limited (0, null or absent). */
export function seatLimit(session: Pick<Session, 'maxRegistrations'> | null | undefined): number | null {
  const max = session?.maxRegistrations;
  return typeof max === 'number' && max > 0 ? max : null;
}

/** "12/50": the checked-in count (blank when unknown) and the limit when there is one. */
export function checkedInCount(count: number | undefined, limit: number | null): string {
  return `${count ?? ''}${limit === null ? '' : `/${limit}`}`;
}

/** Whether the session has ended by this moment; a session without an end never has. */
export function isSessionOver(session: Pick<Session, 'endsAt'>, now: Dayjs): boolean {
  if (!session.endsAt) return false;
  const end = dayjs(session.endsAt);
  return end.isValid() && !now.isBefore(end);
}

/** A burst of keystrokes or changes leads to one first-page request of a check-in list, this long after the last. */
export const RESTART_DELAY_MS = 1000;
