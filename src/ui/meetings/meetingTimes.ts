import { dayjs } from '@/core/helpers/dates';

export const MEETING_OPTION_KEYS = ['dateOption1', 'dateOption2', 'dateOption3'] as const;
export type MeetingOptionKey = (typeof MEETING_OPTION_KEYS)[number];

/** Every proposed time is shown as a meeting of this length; the length is not sent. */
export const MEETING_LENGTH_MINUTES = 30;

/** One proposed time in local time: "YYYY-MM-DD" and "HH:mm:00". */
export interface MeetingTimeOption {
  date: string;
  time: string;
}

/** The editor's value: the options that have a time, by their position's key. */
export type MeetingTimeOptions = Partial<Record<MeetingOptionKey, MeetingTimeOption>>;

/** A booking: each filled option as a UTC time "YYYY-MM-DD HH:mm:ss". */
export type MeetingBooking = Partial<Record<MeetingOptionKey, string>>;

/** A picker value for the current local minute. */
export function pickerValue(now: dayjs.Dayjs = dayjs()): string {
  return now.format('YYYY-MM-DDTHH:mm');
}

/** The editor's value for the pickers' values, position by position. */
export function meetingTimeOptions(datetimes: ReadonlyArray<string | null | undefined>): MeetingTimeOptions {
  const options: MeetingTimeOptions = {};
  datetimes.forEach((datetime, index) => {
    const key = MEETING_OPTION_KEYS[index];
    if (!key || !datetime) return;
    const local = dayjs(datetime);
    if (!local.isValid()) return;
    options[key] = { date: local.format('YYYY-MM-DD'), time: `${local.format('HH:mm')}:00` };
  });
  return options;
}

/**
 * The time check of the option at this position (0 to 2). The first must be set and the
 * others may be empty; a set option must not lie before the current minute, so the current
 * minute itself passes.
 */
export function optionPasses(
  datetime: string | null | undefined,
  position: number,
  now: dayjs.Dayjs = dayjs(),
): boolean {
  if (!datetime) return position > 0;
  const chosen = dayjs(datetime);
  if (!chosen.isValid()) return false;
  return !chosen.startOf('minute').isBefore(now.startOf('minute'));
}

/** Every option with a date and a time, from local time to UTC. */
export function toUtcBooking(options: MeetingTimeOptions): MeetingBooking {
  const booking: MeetingBooking = {};
  for (const key of MEETING_OPTION_KEYS) {
    const option = options[key];
    if (!option?.date || !option.time) continue;
    const local = dayjs(`${option.date}T${option.time}`);
    if (!local.isValid()) continue;
    booking[key] = local.utc().format('YYYY-MM-DD HH:mm:ss');
  }
  return booking;
}
