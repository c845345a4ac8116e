/*
 * Checks how names, initials and the position line are put together when parts are missing.
 */
import { describe, expect, it } from 'vitest';
import { userFullName, userFullNameInitials, userFullPositionAndCompany } from './names';

describe('person names', () => {
  // Null and undefined blank the whole result, while an empty first name counts as present: it
  // leaves the joining space in the full name and adds no letter to the initials.
  it.each([
    ['Ada', 'Lovelace', 'Ada Lovelace', 'AL'],
    ['Ada', null, '', ''],
    [undefined, 'Lovelace', '', ''],
    ['', 'Lovelace', ' Lovelace', 'L'],
    ['ada', 'lovelace', 'ada lovelace', 'al'],
  ])('%s + %s gives "%s" and initials "%s"', (first, last, full, initials) => {
    expect(userFullName(first, last)).toBe(full);
    expect(userFullNameInitials(first, last)).toBe(initials);
  });

  it.each([
    ['CTO', 'Acme', 'CTO, Acme'],
    ['', 'Acme', 'Acme'],
    ['CTO', undefined, 'CTO'],
    [null, null, ''],
  ])('position %s and company %s give "%s"', (position, company, expected) => {
    expect(userFullPositionAndCompany(position, company)).toBe(expected);
  });
});
