/*
 * Pins the table behind getStatusDetails from both sides: the five known spellings with their own
 * colour, glyph and text key, then near misses, empty and missing values that fall through to the
 * shared fallback. Glyphs are compared by iconName, not as whole icon objects.
 */
import { describe, expect, it } from 'vitest';
import { getStatusDetails } from './checkInStatus';

describe('the check-in status table', () => {
  it.each([
    ['Pre-Registered', '#73B6FF', 'calendar-days', 'pre_registered'],
    ['Invited', '#f6cc78', 'envelope-circle-check', 'invited'],
    ['Checked-in Onsite', '#80bd88', 'street-view', 'checked_in_onsite'],
    ['Checked-in Online', '#80bd88', 'wifi', 'checked_in_online'],
    ['Blocked', '#bb2124', 'ban', 'blocked'],
  ])('gives "%s" its colour %s, glyph %s and text %s', (status, color, iconName, textKey) => {
    const details = getStatusDetails(status);
    expect({ color: details.color, icon: details.icon.iconName, textKey: details.textKey }).toEqual({
      color,
      icon: iconName,
      textKey,
    });
  });

  // 'toString' is in the list because a plain lookup would find the method inherited from
  // Object.prototype; the own-property check sends it to the fallback.
  it.each([
    'Registered',
    'invited',
    'BLOCKED',
    'Checked-in onsite',
    ' Invited',
    '',
    'toString',
    null,
    undefined,
  ])('counts %j as checked in both ways: the comparison is exact and case-sensitive', (status) => {
    const details = getStatusDetails(status);
    expect({ color: details.color, icon: details.icon.iconName, textKey: details.textKey }).toEqual({
      color: '#80bd88',
      icon: 'street-view',
      textKey: 'checked_in_online_and_onsite',
    });
  });
});
