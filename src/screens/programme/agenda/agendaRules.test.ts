/*
 * Checks the rules behind the agenda as plain functions: the status of a session, the grouping
 * into days, the order, the speakers line and the choice of a user's own sessions. Most cases sit
 * on a border, such as a millisecond beside a start or half an hour beside midnight. Many inputs
 * differ only in how a time is written, since strings without a zone are local while others carry
 * a zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs, getHoursAndMinutes } from '@/core/helpers/dates';
import type { Session, SessionSpeakerName } from '@/core/records';
import {
  compareAgendaOrder,
  dayChips,
  dayKey,
  myAgendaSessions,
  nearestDay,
  sessionsOfDay,
  rowStatus,
  rowTimes,
  speakersLine,
  timeStatus,
} from './agendaRules';

// The tests run in a zone two hours ahead of UTC.

describe('timeStatus', () => {
  const start = '2027-05-12T10:00:00+02:00';
  const end = '2027-05-12T11:00:00+02:00';
  // Both ends belong to the session, so the status changes only a millisecond outside them.
  it.each([
    ['one millisecond before the start', '2027-05-12T09:59:59.999+02:00', 'upcoming'],
    ['exactly at the start', start, 'live'],
    ['in the middle', '2027-05-12T10:30:00+02:00', 'live'],
    ['exactly at the end', end, 'live'],
    ['one millisecond after the end', '2027-05-12T11:00:00.001+02:00', 'past'],
  ])('is %s → %s', (_, now, expected) => {
    expect(timeStatus(start, end, now)).toBe(expected);
  });
});

describe("a timeline row's times", () => {
  // The platform's local form is read without dayjs; every form must read as dayjs reads it.
  it.each([
    ['the platform form', '2027-05-12 10:05:00'],
    ['with a T', '2027-05-12T23:59:00'],
    ['without seconds', '2027-05-12 07:30'],
    ['a month and hour past their range', '2027-13-01 24:10:00'],
    ['with a zone', '2027-05-12T22:30:00Z'],
    ['with milliseconds', '2027-05-12 10:05:00.250'],
    ['an instant as a number', Date.UTC(2027, 4, 12, 8, 15)],
  ])('shows and times %s as dayjs does', (_, value) => {
    // The same value serves as start and end, as only the start is looked at here.
    const times = rowTimes(value, value);
    // The expected values are worked out by dayjs and not written down, so the quick reading is
    // held to it even for odd input. Month 13 with hour 24 rolls over to 2 January 2028, 00:10,
    // instead of being refused.
    expect([times.starts, times.startMs]).toEqual([getHoursAndMinutes(value), dayjs(value).valueOf()]);
  });

  it('gives the status of its times, both ends live', () => {
    const times = rowTimes('2027-05-12 10:00:00', '2027-05-12 11:00:00');
    // The row's times are read once and then compared with several moments as plain milliseconds,
    // with the same borders as timeStatus.
    expect(
      [
        '2027-05-12T09:59:59.999+02:00',
        '2027-05-12T10:00:00+02:00',
        '2027-05-12T11:00:00+02:00',
        '2027-05-12T11:00:00.001+02:00',
      ].map((now) => rowStatus(times, dayjs(now).valueOf())),
    ).toEqual(['upcoming', 'live', 'live', 'past']);
  });
});

describe('day keys and day chips', () => {
  it('keys a date by its local day, not its UTC day', () => {
    // 00:30 here is still the day before in UTC.
    expect(dayKey('2027-05-12T00:30:00+02:00')).toBe('05/12/2027');
    // 22:30 UTC on 11 May is 00:30 on 12 May here, the same instant as above in another writing.
    expect(dayKey('2027-05-11T22:30:00Z')).toBe('05/12/2027');
  });

  it('gives one chip for 00:30 and 23:30 of the same local day, and orders chips by day', () => {
    // Five dates on three days. In order of first appearance 14 May would lead, so the expected
    // list also shows that the chips are sorted.
    const chips = dayChips([
      '2027-05-14 09:00:00',
      '2027-05-12T23:30:00+02:00',
      '2027-05-12T00:30:00+02:00',
      '2027-05-13 10:00:00',
      '2027-05-12 12:00:00',
    ]);
    expect(chips).toEqual([
      { key: '05/12/2027', label: 'May 12' },
      { key: '05/13/2027', label: 'May 13' },
      { key: '05/14/2027', label: 'May 14' },
    ]);
  });

  it('gives no chip for missing or unreadable dates', () => {
    expect(dayChips([null, undefined, '', 'not a date'])).toEqual([]);
  });
});

describe('the speakers line', () => {
  const people = (count: number): SessionSpeakerName[] =>
    Array.from({ length: count }, (_, i) => ({ id: i, firstName: `First${i}`, lastName: `Last${i}` }));
  // Writes out everything it is given, so the expected line shows the key, the names, the count
  // and the plural number that were passed.
  const translate = (key: string, named: Record<string, unknown>, plural: number) =>
    `${key}|${String(named.speakers)}|${String(named.count)}|${plural}`;

  // Up to two speakers the line needs no translation. With five, two are named and 5 - 2 = 3 is
  // passed both as the count and as the plural number.
  it.each([
    [0, ''],
    [1, 'First0 Last0'],
    [2, 'First0 Last0, First1 Last1'],
    [3, 'other_speakers|First0 Last0, First1 Last1|1|1'],
    [5, 'other_speakers|First0 Last0, First1 Last1|3|3'],
  ])('with %i speakers is "%s"', (count, line) => {
    expect(speakersLine(people(count), translate)).toBe(line);
  });

  it('takes a missing first or last name as empty', () => {
    // The space between first and last name stays when one of them is missing, which gives "Ada "
    // and " Byron" around the comma.
    expect(
      speakersLine(
        [
          { firstName: 'Ada', lastName: null },
          { firstName: null, lastName: 'Byron' },
        ],
        translate,
      ),
    ).toBe('Ada ,  Byron');
  });

  it('has no line at all without a speaker list, so the placeholder stays', () => {
    // Null is not the same as the empty string for an empty list: only null tells the caller that
    // there is no list.
    expect(speakersLine(null, translate)).toBeNull();
    expect(speakersLine(undefined, translate)).toBeNull();
  });
});

/**
 * Leaving out the position gives a session without a stage, while null gives a stage without a
 * position. The end is one hour after the start only for starts that close with a full hour; one
 * ending in Z matches nothing, and its end equals its start.
 */
const session = (
  id: number,
  startsAt: string,
  position?: number | null,
  extra: Partial<Session> = {},
): Session => ({
  id,
  name: `Session ${id}`,
  startsAt,
  endsAt: startsAt.replace(
    /(\d\d):00:00$/,
    (_, h: string) => `${String(Number(h) + 1).padStart(2, '0')}:00:00`,
  ),
  stage: position === undefined ? null : { id: 1, name: 'Stage', position },
  ...extra,
});

describe('the agenda order', () => {
  it('sorts by start, then stage position with no position first, then id', () => {
    const list = [
      session(9, '2027-05-12 11:00:00', 1),
      session(5, '2027-05-12 10:00:00', 2),
      session(4, '2027-05-12 10:00:00', 1),
      session(8, '2027-05-12 10:00:00', null),
      session(7, '2027-05-12 10:00:00'),
      session(3, '2027-05-12 10:00:00', 1),
      session(1, '2027-05-12 09:00:00', 3),
    ];
    // Sessions 7 and 8 show that no stage and no position rank alike, as only their ids part them.
    // The position matters only among equal starts: session 1 comes first in spite of position 3.
    // Sorting a copy leaves the input as it was.
    expect([...list].sort(compareAgendaOrder).map((s) => s.id)).toEqual([1, 7, 8, 3, 4, 5, 9]);
  });

  it('compares starts as instants, whatever their writing', () => {
    const a = session(1, '2027-05-12T10:00:00Z', 1);
    const b = session(2, '2027-05-12 11:00:00', 1);
    // 10:00 UTC is 12:00 here, after b.
    expect([a, b].sort(compareAgendaOrder).map((s) => s.id)).toEqual([2, 1]);
  });

  it('keeps the sessions of the chosen local day only', () => {
    const list = [
      session(1, '2027-05-12 09:00:00'),
      session(2, '2027-05-11T23:00:00Z'),
      session(3, '2027-05-13 09:00:00'),
    ];
    // Session 2 starts at 01:00 on 12 May here, although its text says 11 May. It comes before the
    // one at 09:00, so the result is sorted as well as filtered.
    expect(sessionsOfDay(list, '05/12/2027').map((s) => s.id)).toEqual([2, 1]);
  });
});

describe('the day nearest to now', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The cases below count from this moment, 4 March at 09:00 local, so that distances in hours
    // and the day called today are fixed.
    vi.setSystemTime(new Date('2027-03-04T09:00:00+02:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('takes the nearest start even when it lies in the past', () => {
    // 23 hours back against 25 hours ahead.
    expect(nearestDay(['2027-03-05 10:00:00', '2027-03-03 10:00:00'])).toBe('03/03/2027');
  });

  it('gives a tie to the entry that comes first in the list', () => {
    // Both starts are exactly 24 hours away. The second check swaps them, which shows that the
    // place in the list decides and not past or future.
    expect(nearestDay(['2027-03-05 09:00:00', '2027-03-03 09:00:00'])).toBe('03/05/2027');
    expect(nearestDay(['2027-03-03 09:00:00', '2027-03-05 09:00:00'])).toBe('03/03/2027');
  });

  it('is today without any start', () => {
    expect(nearestDay([])).toBe('03/04/2027');
    // Entries without a date are passed over, so a list made up of them counts as empty.
    expect(nearestDay(['', null])).toBe('03/04/2027');
  });
});

describe('my agenda sessions', () => {
  const ordinary = session(1, '2027-05-12 09:00:00', 1);
  // A limit of 0 is treated like no limit at all, so this session goes by favourites and not by
  // seats.
  const zeroLimit = session(2, '2027-05-12 09:00:00', 1, { maxRegistrations: 0 });
  const limited = session(3, '2027-05-12 09:00:00', 1, { maxRegistrations: 30 });
  const all = [ordinary, zeroLimit, limited];

  it.each([
    ['favourites count for sessions without a limit', [1, 2, 3], [], [1, 2]],
    ['a held seat counts for a session with a limit', [], [3], [3]],
    ['a held seat does not count for a session without a limit', [], [1], []],
  ])('%s', (_, favourites, seats, expected) => {
    // Favourites are bare ids, whereas a held seat carries its session, so the ids are wrapped the
    // way the user record holds them.
    const user = { reservedSessionSeats: seats.map((id) => ({ session: { id } })) };
    expect(myAgendaSessions(all, favourites, user).map((s) => s.id)).toEqual(expected);
  });

  it('counts no seat until the user record is loaded', () => {
    // Session 3 is a favourite here, but it has a limit, so only a seat could bring it in, and
    // without a user there is none.
    expect(myAgendaSessions(all, [1, 3], null).map((s) => s.id)).toEqual([1]);
  });
});
