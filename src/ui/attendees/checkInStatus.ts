import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCalendarDays } from '@fortawesome/free-regular-svg-icons/faCalendarDays';
import { faBan } from '@fortawesome/free-solid-svg-icons/faBan';
import { faEnvelopeCircleCheck } from '@fortawesome/free-solid-svg-icons/faEnvelopeCircleCheck';
import { faStreetView } from '@fortawesome/free-solid-svg-icons/faStreetView';
import { faWifi } from '@fortawesome/free-solid-svg-icons/faWifi';
import type { CheckInStatus } from '@/core/records';

export type { CheckInStatus };

/** How a check-in status is drawn: badge and text colour, the badge's glyph, the text key. */
export interface StatusDetails {
  color: string;
  icon: IconDefinition;
  textKey:
    | 'pre_registered'
    | 'invited'
    | 'checked_in_onsite'
    | 'checked_in_online'
    | 'blocked'
    | 'checked_in_online_and_onsite';
}

const CHECKED_IN_GREEN = '#80bd88';

// The free icon set has no calendar-with-pen or regular ban and envelope-check glyphs; the
// nearest free ones stand in for them.
const known: Readonly<Record<CheckInStatus, StatusDetails>> = {
  'Pre-Registered': { color: '#73B6FF', icon: faCalendarDays, textKey: 'pre_registered' },
  Invited: { color: '#f6cc78', icon: faEnvelopeCircleCheck, textKey: 'invited' },
  'Checked-in Onsite': { color: CHECKED_IN_GREEN, icon: faStreetView, textKey: 'checked_in_onsite' },
  'Checked-in Online': { color: CHECKED_IN_GREEN, icon: faWifi, textKey: 'checked_in_online' },
  Blocked: { color: '#bb2124', icon: faBan, textKey: 'blocked' },
};

const otherwise: StatusDetails = {
  color: CHECKED_IN_GREEN,
  icon: faStreetView,
  textKey: 'checked_in_online_and_onsite',
};

/**
 * Colour, glyph and text key of a person's check-in status. The text is compared exactly, case
 * included: the platform sends these five spellings, and anything else (such as "Registered")
 * counts as checked in both ways.
 */
export function getStatusDetails(status: string | null | undefined): StatusDetails {
  if (typeof status === 'string' && Object.hasOwn(known, status)) return known[status as CheckInStatus];
  return otherwise;
}
