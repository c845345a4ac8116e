import type { ConfigType } from 'dayjs';
import { dayjs } from '@/core/helpers/dates';
import type { EventUser, MeetingInvitation } from '@/core/records';
import {
  MEETING_LENGTH_MINUTES,
  MEETING_OPTION_KEYS,
  type MeetingOptionKey,
} from '@/ui/meetings/meetingTimes';

/** What the platform takes: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function toUtcText(date: ConfigType): string {
  return dayjs(date).utc().format('YYYY-MM-DD HH:mm:ss');
}

/** The end of a meeting that starts then, as a local time text. */
export function meetingEnd(start: ConfigType): string {
  return dayjs(start).add(MEETING_LENGTH_MINUTES, 'minute').format('YYYY-MM-DD HH:mm:ss');
}

/** The fields that hold a proposed time, in the order in which the options are shown. */
export function shownOptionKeys(invitation: MeetingInvitation): MeetingOptionKey[] {
  return MEETING_OPTION_KEYS.filter((key) => invitation[key] !== null && invitation[key] !== undefined);
}

/** A plain copy: the invitation may be the store's own, which cannot be cloned as it is. */
const copyOf = (invitation: MeetingInvitation): MeetingInvitation =>
  JSON.parse(JSON.stringify(invitation)) as MeetingInvitation;

/** The invitation as received, with the chosen time as its agreed time. */
export function acceptedCopy(invitation: MeetingInvitation, chosenTime: string): MeetingInvitation {
  return { ...copyOf(invitation), acceptedDate: toUtcText(chosenTime) };
}

/**
 * The invitation as received, its times in UTC, with the option shown at `shownIndex` moved to
 * the new time. Null when no option is shown there.
 */
export function editedCopy(
  invitation: MeetingInvitation,
  shownIndex: number,
  newTime: string,
): MeetingInvitation | null {
  const key = shownOptionKeys(invitation)[shownIndex];
  if (!key) return null;
  const copy = copyOf(invitation);
  for (const option of MEETING_OPTION_KEYS) {
    const value = copy[option];
    if (value !== null && value !== undefined) copy[option] = toUtcText(value);
  }
  copy[key] = toUtcText(newTime);
  return copy;
}

/** The other side of a meeting, seen by the user with this event-user id. */
export function otherParty(meeting: MeetingInvitation, ownId: number | null | undefined): EventUser | null {
  return (meeting.createdBy?.id === ownId ? meeting.eventUser : meeting.createdBy) ?? null;
}
