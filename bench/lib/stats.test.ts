/*
 * Pins the number helpers on small tables of cases, edge cases included: empty input and division
 * by zero give NaN instead of throwing. toBe compares with Object.is, so an expected NaN matches.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, ratio } from './stats';

describe('median', () => {
  it.each([
    { values: [], expected: Number.NaN },
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [10, 10, 1000], expected: 10 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves the values in their order', () => {
    // Unsorted on purpose: sorting in place would show.
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('percentile', () => {
  const frames = Array.from({ length: 100 }, (_, i) => i + 1);
  // The expected values follow the nearest rank: for 20 values, 95% is rank 19, which is 17 and
  // not the outlier 90; for 3 values, 2.85 rounds up to rank 3.
  it.each([
    { values: frames, p: 95, expected: 95 },
    { values: frames, p: 100, expected: 100 },
    { values: frames, p: 0, expected: 1 },
    { values: [16, 17, 50], p: 95, expected: 50 },
    {
      values: [16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 90],
      p: 95,
      expected: 17,
    },
    { values: [40], p: 50, expected: 40 },
    { values: [], p: 95, expected: Number.NaN },
  ])('p$p of $values.length values is $expected', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // NaN needs its own case, as it is neither below 0 nor above 100.
  it.each([-1, 101, Number.NaN])('refuses %s', (p) => {
    expect(() => percentile([1], p)).toThrow(RangeError);
  });
});

describe('ratio', () => {
  it.each([
    { a: 3, b: 2, expected: 1.5 },
    { a: 1, b: 0, expected: Number.NaN },
    { a: Number.NaN, b: 2, expected: Number.NaN },
  ])('$a / $b is $expected', ({ a, b, expected }) => {
    expect(ratio(a, b)).toBe(expected);
  });
});
