import type { ConfigType } from 'dayjs';
import { closestDate, dayjs, getHoursAndMinutes } from '@/core/helpers/dates';
import { userFullName } from '@/core/helpers/names';
import type { EventUser, Session, SessionSpeakerName } from '@/core/records';
import { hasLimitedSeats } from '../sessionState';

/** A calendar day in local time, "MM/DD/YYYY": the form in which the agenda's screens pass days. */
export type DayKey = string;

export const DAY_KEY_FORMAT = 'MM/DD/YYYY';

export function dayKey(date: ConfigType): DayKey {
  return dayjs(date).format(DAY_KEY_FORMAT);
}

export interface DayChip {
  key: DayKey;
  /** "MMM DD" in the current language. */
  label: string;
}

/** One chip per distinct local day of the dates, earliest day first; unreadable dates give none. */
export function dayChips(dates: readonly ConfigType[]): DayChip[] {
  const days = new Map<DayKey, dayjs.Dayjs>();
  for (const date of dates) {
    if (date === null || date === undefined || date === '') continue;
    const at = dayjs(date);
    if (!at.isValid()) continue;
    const key = dayKey(at);
    if (!days.has(key)) days.set(key, at.startOf('day'));
  }
  return [...days.entries()]
    .sort(([, a], [, b]) => a.valueOf() - b.valueOf())
    .map(([key, midnight]) => ({ key, label: midnight.format('MMM DD') }));
}

export type TimeStatus = 'past' | 'live' | 'upcoming';

/** Live from the start up to and including the end. */
export function timeStatus(
  startsAt: ConfigType,
  endsAt: ConfigType,
  now: ConfigType = Date.now(),
): TimeStatus {
  return statusAt(dayjs(startsAt).valueOf(), dayjs(endsAt).valueOf(), dayjs(now).valueOf());
}

function statusAt(startMs: number, endMs: number, nowMs: number): TimeStatus {
  if (nowMs > endMs) return 'past';
  if (nowMs < startMs) return 'upcoming';
  return 'live';
}

/** A timeline row's two times as shown ("HH:mm") and as instants. */
export interface RowTimes {
  starts: string;
  ends: string;
  startMs: number;
  endMs: number;
}

/** The platform's local date-time, "YYYY-MM-DD HH:mm:ss" (or with a "T", or without seconds). */
const WIRE_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A date-time's "HH:mm" and instant. The platform's local form is read as dayjs reads it (a
 * local date of those parts, out-of-range parts and clock changes carried over by the date
 * itself), without a dayjs object for each; any other form goes through dayjs.
 */
function wallTime(value: ConfigType): { shown: string; ms: number } {
  const parts = typeof value === 'string' ? WIRE_LOCAL.exec(value) : null;
  if (!parts) return { shown: getHoursAndMinutes(value), ms: dayjs(value).valueOf() };
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day, hour, minute, second);
  return { shown: `${two(date.getHours())}:${two(date.getMinutes())}`, ms: date.getTime() };
}

const ROW_TIMES_KEPT = 4000;
const rowTimesSeen = new Map<string, RowTimes>();
const plainKey = (value: ConfigType): string | null =>
  typeof value === 'string' || typeof value === 'number' ? `${typeof value}:${value}` : null;

/**
 * The times of a row, read once per pair of values: a day's sessions share their slots' times,
 * and a long list draws each row again whenever it comes back into view.
 */
export function rowTimes(startsAt: ConfigType, endsAt: ConfigType): RowTimes {
  const startKey = plainKey(startsAt);
  const endKey = plainKey(endsAt);
  const key = startKey !== null && endKey !== null ? `${startKey}|${endKey}` : null;
  const seen = key === null ? undefined : rowTimesSeen.get(key);
  if (seen) return seen;
  const start = wallTime(startsAt);
  const end = wallTime(endsAt);
  const times: RowTimes = { starts: start.shown, ends: end.shown, startMs: start.ms, endMs: end.ms };
  if (key !== null) {
    if (rowTimesSeen.size >= ROW_TIMES_KEPT) rowTimesSeen.clear();
    rowTimesSeen.set(key, times);
  }
  return times;
}

/** The status of a row with these times at `nowMs`; both ends count as live. */
export const rowStatus = (times: RowTimes, nowMs: number): TimeStatus =>
  statusAt(times.startMs, times.endMs, nowMs);

export type Translate = (key: string, named: Record<string, unknown>, plural: number) => string;

/**
 * The first two speakers' names, and "and N others" beyond them; null when the session carries
 * no speaker list at all, so that the row keeps its placeholder.
 */
export function speakersLine(
  speakers: readonly SessionSpeakerName[] | null | undefined,
  translate: Translate,
): string | null {
  if (!Array.isArray(speakers)) return null;
  const names = speakers
    .slice(0, 2)
    .map((speaker) => userFullName(speaker.firstName ?? '', speaker.lastName ?? ''))
    .join(', ');
  const others = speakers.length - 2;
  if (others <= 0) return names;
  return translate('other_speakers', { speakers: names, count: others }, others);
}

const instant = (date: ConfigType): number => dayjs(date).valueOf();

/** Start, then the stage's position (none first), then the id. */
export function compareAgendaOrder(a: Session, b: Session): number {
  const byStart = instant(a.startsAt) - instant(b.startsAt);
  if (byStart !== 0) return byStart;
  const pa = a.stage?.position;
  const pb = b.stage?.position;
  const hasA = pa !== null && pa !== undefined;
  const hasB = pb !== null && pb !== undefined;
  if (hasA !== hasB) return hasA ? 1 : -1;
  if (hasA && hasB && pa !== pb) return pa - pb;
  return a.id - b.id;
}

/** The sessions that start on the day, in agenda order. */
export function sessionsOfDay(sessions: readonly Session[], day: DayKey): Session[] {
  return sessions.filter((session) => dayKey(session.startsAt) === day).sort(compareAgendaOrder);
}

/** The day nearest to now among the start times; today when there are none. */
export function nearestDay(dates: readonly ConfigType[], now: ConfigType = Date.now()): DayKey {
  const nearest = closestDate(
    dates.filter((date) => date !== null && date !== undefined && date !== ''),
    now,
  );
  return dayKey(nearest ?? now);
}

/**
 * The sessions the user has saved: a session with limited seats by a held seat, any other by
 * the favourites. Without the user's own record no seat counts.
 */
export function myAgendaSessions(
  sessions: readonly Session[],
  favoriteIds: readonly number[],
  user: Pick<EventUser, 'reservedSessionSeats'> | null | undefined,
): Session[] {
  const favourites = new Set(favoriteIds);
  const seats = new Set((user?.reservedSessionSeats ?? []).map((seat) => seat.session?.id));
  return sessions.filter((session) =>
    hasLimitedSeats(session) ? seats.has(session.id) : favourites.has(session.id),
  );
}
