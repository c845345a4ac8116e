/*
 * Tests the time rules behind the booking form without mounting it. Picker values go through
 * optionPasses for the check, or through meetingTimeOptions and then toUtcBooking for the text
 * that is sent. The clock stands at 14:30:40 local time throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/core/helpers/dates';
import { meetingTimeOptions, optionPasses, toUtcBooking } from './meetingTimes';

// Tests run at UTC+2 (Etc/GMT-2): local 14:30 is 12:30 UTC.
const NOW = new Date('2025-03-10T14:30:40+02:00');

// The functions read the current time through a default argument on each call, so faking the clock
// is enough and no test has to pass a time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the time check of one option', () => {
  // Both sides are cut to the start of their minute, so 14:30:00 passes at 14:30:40 while 14:29
  // fails. An empty value fails only at position 0, but unreadable text fails at a later position
  // too, because it is not empty.
  it.each([
    ['the current minute, seconds earlier', '2025-03-10T14:30', 0, true],
    ['the minute before', '2025-03-10T14:29', 0, false],
    ['a minute ahead', '2025-03-10T14:31', 1, true],
    ['yesterday, as a later option', '2025-03-09T18:00', 2, false],
    ['the same moment written in UTC', '2025-03-10T12:30:00Z', 0, true],
    ['an empty first option', null, 0, false],
    ['an empty second option', null, 1, true],
    ['an empty third option', '', 2, true],
    ['text that is not a time', 'soon', 1, false],
  ])('%s passes: %s at position %s → %s', (_case, datetime, position, passes) => {
    expect(optionPasses(datetime, position)).toBe(passes);
  });
});

describe('the booking sent', () => {
  it('converts 14:30 local time to 12:30:00 UTC of the same day', () => {
    const options = meetingTimeOptions(['2025-03-10T14:30']);
    expect(options).toEqual({ dateOption1: { date: '2025-03-10', time: '14:30:00' } });
    expect(toUtcBooking(options)).toEqual({ dateOption1: '2025-03-10 12:30:00' });
  });

  // 01:15 on the 11th less two hours is 23:15 on the 10th, so the date has to be converted
  // together with the time.
  it('moves a time shortly after local midnight to the day before', () => {
    expect(toUtcBooking(meetingTimeOptions(['2025-03-11T01:15']))).toEqual({
      dateOption1: '2025-03-10 23:15:00',
    });
  });

  // The gap at position 1 must not move the third time up to dateOption2. An option with a date
  // but an empty time is left out as well.
  it('keeps each option under its position and leaves out the ones without a time', () => {
    const booking = toUtcBooking(meetingTimeOptions(['2025-03-12T09:00', null, '2025-03-13T17:45:00']));
    expect(booking).toEqual({ dateOption1: '2025-03-12 07:00:00', dateOption3: '2025-03-13 15:45:00' });
    expect(toUtcBooking({ dateOption2: { date: '2025-03-12', time: '' } })).toEqual({});
  });

  it('writes the pickers’ current minute as the local date and time', () => {
    expect(meetingTimeOptions([dayjs().format('YYYY-MM-DDTHH:mm')])).toEqual({
      dateOption1: { date: '2025-03-10', time: '14:30:00' },
    });
  });
});
