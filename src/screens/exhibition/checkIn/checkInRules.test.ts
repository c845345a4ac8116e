/*
 * Checks the check-in rules as plain functions, with dates passed in and nothing mounted or
 * mocked. One group covers which sessions are listed and in what order, the other what a card
 * shows: its count, its stage name and whether the session is over.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/core/helpers/dates';
import type { Session } from '@/core/records';
import {
  checkedInCount,
  isSessionOver,
  searchSessions,
  seatLimit,
  shortStageName,
  todaysSessions,
} from './checkInRules';

/**
 * The end defaults to the start, so tests about starts can leave it out.
 */
const session = (id: number, startsAt: string, endsAt = startsAt, name = `Talk ${id}`): Session => ({
  id,
  name,
  startsAt,
  endsAt,
});

describe("today's sessions", () => {
  const today = dayjs('2027-05-13 08:00:00');

  it('keeps the sessions that start today, earliest first and ties in store order', () => {
    // Id 4 starts at midnight, before the 08:00 passed as now, and still counts, so the day
    // decides and not the hour. Ids 3 and 5 tie at 09:00 and keep their input order. Ids 1, 6 and
    // 7 drop out: started yesterday, starts tomorrow, no start.
    const sessions = [
      session(1, '2027-05-12 22:00:00', '2027-05-13 10:00:00'),
      session(2, '2027-05-13 23:59:00'),
      session(3, '2027-05-13 09:00:00'),
      session(4, '2027-05-13 00:00:00'),
      session(5, '2027-05-13 09:00:00'),
      session(6, '2027-05-14 00:00:00'),
      { id: 7, name: 'No start' },
    ];
    expect(todaysSessions(sessions, today).map((s) => s.id)).toEqual([4, 3, 5, 2]);
  });

  it('narrows by a part of the name in any case, keeping the order', () => {
    const sessions = [
      session(1, '', '', 'Opening Keynote'),
      session(2, '', '', 'Workshop'),
      session(3, '', '', 'Closing keynote'),
    ];
    expect(searchSessions(sessions, 'KEYNOTE').map((s) => s.id)).toEqual([1, 3]);
    expect(searchSessions(sessions, '').map((s) => s.id)).toEqual([1, 2, 3]);
    expect(searchSessions(sessions, 'nothing')).toEqual([]);
  });
});

describe('a session card', () => {
  // A limit of 0, null or undefined means no limit. A count of 0 is shown, while an undefined one
  // leaves its place empty.
  it.each([
    [12, 0, '12'],
    [12, null, '12'],
    [12, undefined, '12'],
    [12, 50, '12/50'],
    [undefined, 50, '/50'],
    [0, 30, '0/30'],
  ])('shows %s checked in with a limit of %s as "%s"', (count, max, text) => {
    expect(checkedInCount(count, seatLimit({ maxRegistrations: max }))).toBe(text);
  });

  it('cuts a stage name longer than 25 characters', () => {
    expect(shortStageName('A'.repeat(25))).toBe('A'.repeat(25));
    // Of 26 letters only "z" is cut, so the result, at 28 characters, is longer than the name.
    expect(shortStageName('abcdefghijklmnopqrstuvwxyz')).toBe('abcdefghijklmnopqrstuvwxy...');
    expect(shortStageName(null)).toBe('');
  });

  it('counts a session as over from its end on', () => {
    // The end itself already counts as over, and a session without an end never is.
    const talk = session(1, '2027-05-13 09:00:00', '2027-05-13 10:00:00');
    expect(isSessionOver(talk, dayjs('2027-05-13 09:59:59'))).toBe(false);
    expect(isSessionOver(talk, dayjs('2027-05-13 10:00:00'))).toBe(true);
    expect(isSessionOver({ endsAt: null }, dayjs('2027-05-13 10:00:00'))).toBe(false);
  });
});
