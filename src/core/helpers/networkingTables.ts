import type { NetworkingTable } from '@/core/records';
import { dayjs, getHoursAndMinutes } from './dates';

export type NetworkingTableStatus = 'full' | 'ended' | 'will_start_soon' | 'active';

/** The colour class a status is drawn in; the dot takes the matching colour. */
export type NetworkingTableStatusClass = 'red' | 'green' | 'blue';

/** The fields the table functions read; a booth's tables come without their users list. */
export type TableTimes = Pick<NetworkingTable, 'startsAt' | 'endsAt' | 'users' | 'maxUsers'>;

export const NETWORKING_TABLE_STATUS_CLASS: Readonly<
  Record<NetworkingTableStatus, NetworkingTableStatusClass>
> = {
  full: 'red',
  ended: 'red',
  will_start_soon: 'green',
  active: 'blue',
};

export const NETWORKING_TABLE_DOT_COLOUR: Readonly<Record<NetworkingTableStatusClass, string>> = {
  red: '#ea4235',
  green: '#3db977',
  blue: '#73b6ff',
};

// "MMM" is the month name of the current date locale; the full stop after it is always added.
const DAY_AND_TIME = 'MMM. DD HH:mm';
const DAY = 'MMM. DD';

export function getNetworkingTableDate(table: TableTimes): string {
  const start = dayjs(table.startsAt);
  const end = dayjs(table.endsAt);
  if (end.diff(start, 'day') > 0) return `${start.format(DAY_AND_TIME)} - ${end.format(DAY_AND_TIME)}`;
  return `${start.format(DAY)} | ${getHoursAndMinutes(start)} - ${getHoursAndMinutes(end)}`;
}

export function getNetworkingTableDuration(table: TableTimes): string {
  const start = dayjs(table.startsAt);
  const end = dayjs(table.endsAt);
  const days = end.diff(start, 'day');
  const hours = end.diff(start, 'hour') - 24 * days;
  const minutes = end.diff(start, 'minute') - 60 * hours - 60 * 24 * days;
  return `${days}d ${hours}h ${minutes}m`;
}

export function getNetworkingTableStatus(table: TableTimes): NetworkingTableStatus {
  const seated = table.users;
  if (Array.isArray(seated) && seated.length >= (table.maxUsers ?? 0)) return 'full';
  const now = dayjs();
  if (dayjs(table.endsAt).isBefore(now)) return 'ended';
  if (dayjs(table.startsAt).isAfter(now)) return 'will_start_soon';
  return 'active';
}

export function getNetworkingTableStatusText(table: TableTimes): string {
  switch (getNetworkingTableStatus(table)) {
    case 'full':
      return 'This session is full';
    case 'ended':
      return 'This session has ended';
    case 'will_start_soon':
      return `Will start at ${getHoursAndMinutes(table.startsAt)}`;
    case 'active':
      return 'Waiting for other participants';
  }
}

export function getNetworkingTableStatusClass(table: TableTimes): NetworkingTableStatusClass {
  return NETWORKING_TABLE_STATUS_CLASS[getNetworkingTableStatus(table)];
}

/**
 * Milliseconds until the status of the table next changes by the clock alone: at its start, and
 * just after its end (an end equal to now still counts as running). Null once nothing is left.
 */
export function msUntilNextStatusChange(table: TableTimes): number | null {
  const now = dayjs().valueOf();
  const moments = [dayjs(table.startsAt).valueOf(), dayjs(table.endsAt).valueOf() + 1];
  const next = moments.find((moment) => Number.isFinite(moment) && moment > now);
  return next === undefined ? null : next - now;
}

/** The earliest table that has not ended; when all have ended, the last of them. */
export function getCurrentNetworkingTableOfABooth<T extends TableTimes>(tables: readonly T[]): T | null {
  if (tables.length === 0) return null;
  const ordered = [...tables].sort(
    (a, b) =>
      dayjs(a.startsAt).valueOf() - dayjs(b.startsAt).valueOf() ||
      dayjs(a.endsAt).valueOf() - dayjs(b.endsAt).valueOf(),
  );
  const now = dayjs();
  return (
    ordered.find((table) => dayjs(table.startsAt).isAfter(now) || dayjs(table.endsAt).isAfter(now)) ??
    ordered[ordered.length - 1]
  );
}
