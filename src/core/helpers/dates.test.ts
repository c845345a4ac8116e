/*
 * Pins the date helpers to exact results under a clock frozen at noon, with a translator that
 * answers key and count in place of words. The frozen clock makes ages and their units repeatable.
 * Texts without an offset are read as local time, so the expectations hold only where the local
 * zone is two hours ahead of UTC on the dates used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closestDate, getDateOptions, getHoursAndMinutes, timeDifferenceFormLastPost } from './dates';
import { setTranslator } from '@/core/i18n/translate';

const NOW = new Date('2027-03-10T12:00:00+02:00');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setTranslator((key, count) => `${key}:${count}`);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timeDifferenceFormLastPost', () => {
  // Forty days back from 10 March is 29 January, one whole month, and 396 days back is over a year
  // but under two; 30 seconds gives zero minutes, which is raised to one.
  it.each([
    [30 * 1000, 'shortened_minutes:1'],
    [59 * 60 * 1000, 'shortened_minutes:59'],
    [25 * 3600 * 1000, 'shortened_day:1'],
    [5 * 3600 * 1000, 'shortened_hour:5'],
    [40 * 24 * 3600 * 1000, 'shortened_month:1'],
    [396 * 24 * 3600 * 1000, 'shortened_year:1'],
  ])('%i ms ago gives %s', (ago, expected) => {
    expect(timeDifferenceFormLastPost(new Date(NOW.getTime() - ago).toISOString())).toBe(expected);
  });

  it('gives "" without a date', () => {
    expect(timeDifferenceFormLastPost(null)).toBe('');
  });
});

describe('local times', () => {
  it('reads a time without an offset as local time', () => {
    expect(getHoursAndMinutes('2027-03-10 09:05:00')).toBe('09:05');
    expect(getHoursAndMinutes('2027-03-10T09:05:00Z')).toBe('11:05');
  });

  it('builds meeting entries only for the options that are set', () => {
    const entries = getDateOptions({ dateOption1: '2027-03-11 14:30:00', dateOption2: null });
    expect(entries).toEqual([
      {
        origTimeString: '2027-03-11T14:30:00+02:00',
        date: '11 Mar 2027',
        time: '14:30',
        duration: 'shortened_minutes:30',
      },
    ]);
  });
});

describe('closestDate', () => {
  const list = ['2027-03-09', '2027-03-11', '2027-03-20'];
  // 10 March lies one day from both 9 and 11 March, so the first case settles the tie.
  it.each([
    ['2027-03-10', '2027-03-09'],
    ['2027-03-12', '2027-03-11'],
    ['2030-01-01', '2027-03-20'],
  ])('nearest to %s is %s, the earlier winning a tie', (target, expected) => {
    expect(closestDate(list, target)).toBe(expected);
    expect(list).toEqual(['2027-03-09', '2027-03-11', '2027-03-20']);
  });

  it('gives nothing for an empty list', () => {
    expect(closestDate([], '2027-03-10')).toBeUndefined();
  });
});
