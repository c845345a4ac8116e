/*
 * Checks the texts, status, colour, next change and choice of networking tables against the
 * table's times, its seats and the clock. Cases that depend on the present freeze the clock first
 * with an explicit offset, while table times without an offset are read as local, so the two agree
 * only two hours ahead of UTC. The shared cleanup restores the real clock and the English locale,
 * because both are global and would carry over into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import 'dayjs/locale/de';
import type { AttendeeRow } from '@/core/records';
import { dayjs } from './dates';
import {
  getCurrentNetworkingTableOfABooth,
  getNetworkingTableDate,
  getNetworkingTableDuration,
  getNetworkingTableStatus,
  getNetworkingTableStatusClass,
  getNetworkingTableStatusText,
  msUntilNextStatusChange,
  type TableTimes,
} from './networkingTables';

// Tests run in a zone two hours ahead of UTC: times with "Z" show two hours later.
const seated = (count: number): AttendeeRow[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
/**
 * The defaults describe a table with eight free seats. The extras are spread last, so even an
 * explicit undefined for users replaces the empty list, which the booth cases rely on.
 */
const at = (startsAt: string, endsAt: string, extra: Partial<TableTimes> = {}): TableTimes => ({
  startsAt,
  endsAt,
  users: [],
  maxUsers: 8,
  ...extra,
});

afterEach(() => {
  vi.useRealTimers();
  dayjs.locale('en');
});

describe('getNetworkingTableDate and getNetworkingTableDuration', () => {
  // The form depends on whole days elapsed, not on the calendar: 10:00 to 09:59 the next day is 0
  // days and shows one date, while one minute more reaches a full day and shows both.
  it.each([
    [
      'within an hour and a half',
      '2027-05-03 10:00:00',
      '2027-05-03 11:30:00',
      'May. 03 | 10:00 - 11:30',
      '0d 1h 30m',
    ],
    [
      'over midnight, under a day',
      '2027-05-03 22:00:00',
      '2027-05-04 01:00:00',
      'May. 03 | 22:00 - 01:00',
      '0d 3h 0m',
    ],
    [
      'over midnight, in the phone zone',
      '2027-05-03T20:00:00Z',
      '2027-05-03T23:00:00Z',
      'May. 03 | 22:00 - 01:00',
      '0d 3h 0m',
    ],
    [
      'just under a whole day',
      '2027-05-03 10:00:00',
      '2027-05-04 09:59:00',
      'May. 03 | 10:00 - 09:59',
      '0d 23h 59m',
    ],
    [
      'exactly one day',
      '2027-05-03 10:00:00',
      '2027-05-04 10:00:00',
      'May. 03 10:00 - May. 04 10:00',
      '1d 0h 0m',
    ],
    [
      'over a day and two hours',
      '2027-05-03 10:00:00',
      '2027-05-04 12:00:00',
      'May. 03 10:00 - May. 04 12:00',
      '1d 2h 0m',
    ],
    [
      'over several days and a month end',
      '2027-05-30 08:15:00',
      '2027-06-02 09:45:30',
      'May. 30 08:15 - Jun. 02 09:45',
      '3d 1h 30m',
    ],
  ])('%s', (_, startsAt, endsAt, date, duration) => {
    const table = at(startsAt, endsAt);
    expect(getNetworkingTableDate(table)).toBe(date);
    // In the longest case 73 whole hours less 3 days leaves 1 hour, and 4410 whole minutes less
    // that hour and those days leaves 30; the odd 30 seconds are dropped.
    expect(getNetworkingTableDuration(table)).toBe(duration);
  });

  it('names the month in the current language, followed by a full stop', () => {
    // Importing the locale only registers it; this call makes it the current one.
    dayjs.locale('de');
    expect(getNetworkingTableDate(at('2027-05-03 10:00:00', '2027-05-03 11:30:00'))).toBe(
      'Mai. 03 | 10:00 - 11:30',
    );
  });
});

describe('getNetworkingTableStatus, its text and its class', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-05-03T12:00:00+02:00'));
  });

  // Now is 12:00, so these periods start in an hour, are under way, and ended two hours ago.
  const before = ['2027-05-03 13:00:00', '2027-05-03 14:00:00'] as const;
  const during = ['2027-05-03 11:00:00', '2027-05-03 13:00:00'] as const;
  const after = ['2027-05-03 09:00:00', '2027-05-03 10:00:00'] as const;

  // The seat check comes before the clock, so a full table reads full before, during and after its
  // time; zero seats with an empty list is full too, as 0 >= 0. Without a users array that check
  // is skipped and the clock alone decides. Both ends of the period count as running.
  it.each([
    [
      'a running table with free seats',
      at(...during, { users: seated(3) }),
      'active',
      'Waiting for other participants',
      'blue',
    ],
    ['a table that starts later', at(...before), 'will_start_soon', 'Will start at 13:00', 'green'],
    ['a table that has ended', at(...after), 'ended', 'This session has ended', 'red'],
    [
      'a full table while it runs',
      at(...during, { users: seated(8) }),
      'full',
      'This session is full',
      'red',
    ],
    [
      'a full table before its start',
      at(...before, { users: seated(8) }),
      'full',
      'This session is full',
      'red',
    ],
    ['a full table after its end', at(...after, { users: seated(9) }), 'full', 'This session is full', 'red'],
    [
      'no seats and nobody seated',
      at(...during, { maxUsers: 0, users: [] }),
      'full',
      'This session is full',
      'red',
    ],
    [
      'a booth table without a users list',
      at(...during, { users: undefined, maxUsers: 0 }),
      'active',
      'Waiting for other participants',
      'blue',
    ],
    [
      'a booth table with a null users list',
      at(...after, { users: null, maxUsers: 0 }),
      'ended',
      'This session has ended',
      'red',
    ],
    [
      'a start equal to now',
      at('2027-05-03 12:00:00', '2027-05-03 13:00:00'),
      'active',
      'Waiting for other participants',
      'blue',
    ],
    [
      'an end equal to now',
      at('2027-05-03 11:00:00', '2027-05-03 12:00:00'),
      'active',
      'Waiting for other participants',
      'blue',
    ],
    [
      'a start given in UTC',
      at('2027-05-03T11:30:00Z', '2027-05-03T12:00:00Z'),
      'will_start_soon',
      'Will start at 13:30',
      'green',
    ],
  ])('%s', (_, table, status, text, colour) => {
    expect(getNetworkingTableStatus(table)).toBe(status);
    expect(getNetworkingTableStatusText(table)).toBe(text);
    expect(getNetworkingTableStatusClass(table)).toBe(colour);
  });

  it('reads the clock at each call', () => {
    const table = at(...before);
    expect(getNetworkingTableStatus(table)).toBe('will_start_soon');
    vi.setSystemTime(new Date('2027-05-03T13:00:00+02:00'));
    expect(getNetworkingTableStatus(table)).toBe('active');
    // One millisecond past the end is the first moment that counts as ended; at 14:00 sharp the
    // table would still be active.
    vi.setSystemTime(new Date('2027-05-03T14:00:00.001+02:00'));
    expect(getNetworkingTableStatus(table)).toBe('ended');
  });
});

describe('msUntilNextStatusChange', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-05-03T12:00:00+02:00'));
  });

  // The extra millisecond after the end matches the status, which is still active at the end
  // itself: a timer set to the bare end would wake to find nothing changed. Missing times turn
  // into NaN, which is passed over, leaving null.
  it.each([
    ['before the start: until the start', at('2027-05-03 12:10:00', '2027-05-03 13:00:00'), 10 * 60_000],
    [
      'while it runs: until just after the end',
      at('2027-05-03 11:00:00', '2027-05-03 12:30:00'),
      30 * 60_000 + 1,
    ],
    ['at its very end: one moment', at('2027-05-03 11:00:00', '2027-05-03 12:00:00'), 1],
    ['after the end: nothing', at('2027-05-03 10:00:00', '2027-05-03 11:00:00'), null],
    ['without times: nothing', { startsAt: null, endsAt: null }, null],
  ])('%s', (_, table, delay) => {
    expect(msUntilNextStatusChange(table)).toBe(delay);
  });
});

describe('getCurrentNetworkingTableOfABooth', () => {
  const nine = { id: 1, ...at('2027-05-03 09:00:00', '2027-05-03 10:00:00') };
  const eleven = { id: 2, ...at('2027-05-03 11:00:00', '2027-05-03 12:00:00') };
  const one = { id: 3, ...at('2027-05-03 13:00:00', '2027-05-03 14:00:00') };
  // This order differs from the time order, so the right answers below depend on the tables being
  // sorted first.
  const shuffled = [one, nine, eleven];

  // At 12:00 the second table ends at that very moment and is passed over for the third, although
  // its own status would still read active. At 15:00 all have ended and the last one stays.
  it.each([
    ['08:00', 1],
    ['09:30', 1],
    ['10:30', 2],
    ['11:30', 2],
    ['12:00', 3],
    ['12:30', 3],
    ['15:00', 3],
  ])('at %s shows table %i', (time, id) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`2027-05-03T${time}:00+02:00`));
    expect(getCurrentNetworkingTableOfABooth(shuffled)?.id).toBe(id);
  });

  it('orders equal starts by end and keeps the list it was given as it was', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-05-03T08:00:00+02:00'));
    const long = { id: 7, ...at('2027-05-03 09:00:00', '2027-05-03 12:00:00') };
    const short = { id: 8, ...at('2027-05-03 09:00:00', '2027-05-03 09:30:00') };
    const twin = { id: 9, ...at('2027-05-03 09:00:00', '2027-05-03 09:30:00') };
    const list = [long, short, twin];
    // Tables 8 and 9 tie on both times, and the stable sort keeps 8 ahead because it came first.
    expect(getCurrentNetworkingTableOfABooth(list)?.id).toBe(8);
    expect(list.map((t) => t.id)).toEqual([7, 8, 9]);
  });

  it('can pick a full table, and gives null for no tables', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-05-03T08:00:00+02:00'));
    const full = { id: 4, ...at('2027-05-03 09:00:00', '2027-05-03 10:00:00', { users: seated(8) }) };
    // Seats play no part in the choice: the full 09:00 table precedes the 13:00 one.
    expect(getCurrentNetworkingTableOfABooth([one, full])?.id).toBe(4);
    expect(getCurrentNetworkingTableOfABooth([])).toBeNull();
  });
});
