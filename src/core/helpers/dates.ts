/*
 * Turns dates into short texts and picks the nearest date of a list, all through one dayjs that is
 * extended here when the module loads and then exported again. Importers that take dayjs from here
 * share its plugins and its current locale. The unit texts are translated at each call, so they
 * follow whatever translator is in force at that moment.
 */
import dayjs, { type ConfigType } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { translate } from '@/core/i18n/translate';

dayjs.extend(relativeTime);
dayjs.extend(utc);
dayjs.extend(localizedFormat);

export { dayjs };

/** A short age such as "3 d": whole units, each truncated; under a minute counts as one. */
export function timeDifferenceFormLastPost(date: ConfigType | null | undefined): string {
  // Empty input must leave before dayjs sees it, because dayjs(undefined) means the present moment
  // and would give an age of one minute.
  if (date === null || date === undefined || date === '') return '';
  const then = dayjs(date);
  const now = dayjs();
  const units: Array<[dayjs.OpUnitType, string]> = [
    ['year', 'shortened_year'],
    ['month', 'shortened_month'],
    ['day', 'shortened_day'],
    ['hour', 'shortened_hour'],
  ];
  // Units run from largest to smallest and the first positive count wins: 25 hours is 0 years, 0
  // months, 1 day, so hours are not reached.
  for (const [unit, key] of units) {
    const count = now.diff(then, unit);
    if (count > 0) return translate(key, count);
  }
  const minutes = now.diff(then, 'minute');
  return translate('shortened_minutes', minutes === 0 ? 1 : minutes);
}

export function fromNow(date: ConfigType): string {
  return dayjs(date).fromNow();
}

export function getHoursAndMinutes(date: ConfigType): string {
  return dayjs(date).format('HH:mm');
}

const SESSION_DAY = 'DD/MM/YYYY';

/** "9:05 - 10:30 (13/05/2027)"; a session that ends on another day names both days. */
export function sessionHoursAndDays(startsAt: ConfigType, endsAt: ConfigType): string {
  const start = dayjs(startsAt);
  const end = dayjs(endsAt);
  const first = start.format(SESSION_DAY);
  const last = end.format(SESSION_DAY);
  const days = first === last ? first : `${first} - ${last}`;
  return `${start.format('H:mm')} - ${end.format('H:mm')} (${days})`;
}

/** The date of the list nearest to the target; the earlier entry wins a tie. */
export function closestDate<T extends ConfigType>(dates: readonly T[], target: ConfigType): T | undefined {
  const goal = dayjs(target).valueOf();
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const date of dates) {
    const distance = Math.abs(dayjs(date).valueOf() - goal);
    // The strict comparison is what keeps the earlier entry on equal distances. A date that cannot
    // be read has the distance NaN, which is never smaller, so it is never picked.
    if (distance < bestDistance) {
      best = date;
      bestDistance = distance;
    }
  }
  return best;
}

export interface MeetingDateOptions {
  dateOption1?: string | null;
  dateOption2?: string | null;
  dateOption3?: string | null;
}

export interface DateOptionEntry {
  origTimeString: string;
  date: string;
  time: string;
  duration: string;
}

export function getDateOptions(meeting: MeetingDateOptions): DateOptionEntry[] {
  // The options keep their order, and an unset one drops out without leaving a gap, so an entry's
  // index need not match its option number.
  return [meeting.dateOption1, meeting.dateOption2, meeting.dateOption3]
    .filter((option): option is string => option !== null && option !== undefined)
    .map((option) => {
      const time = dayjs(option);
      return {
        origTimeString: time.format('YYYY-MM-DDTHH:mm:ssZ'),
        date: time.format('D MMM YYYY'),
        time: time.format('HH:mm'),
        duration: translate('shortened_minutes', 30),
      };
    });
}
