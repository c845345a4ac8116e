import type { RouteLocationRaw } from 'vue-router';
import { dayjs } from '@/core/helpers/dates';
import { toRoute } from '@/core/router/named';
import {
  SESSION_TYPE_DISPLAY_NAMES,
  type Session,
  type SessionSpeaker,
  type SessionTypeName,
} from '@/core/records';

/** The right that opens a limited session's content, rating and chat without a seat. */
export const SKIP_LIMITED_SEATS = 'EVENT_USER_SKIP_LIMITED_SEATS';

export type SessionTabValue = 'SessionDetails' | 'SessionResources' | 'SessionQA' | 'SessionAttendees';
export const SESSION_TABS: ReadonlyArray<{ value: SessionTabValue; label: string }> = [
  { value: 'SessionDetails', label: 'details' },
  { value: 'SessionResources', label: 'resources' },
  { value: 'SessionQA', label: 'chat' },
  { value: 'SessionAttendees', label: 'attendees' },
];

export interface SessionPageFacts {
  session: Pick<Session, 'content' | 'ratingAvailable' | 'qaType' | 'sessionExtraLinks'> | null;
  /** The user holds a seat, or the session has no seat limit. */
  registered: boolean;
  canSkipRegistration: boolean;
  registrationOnly: boolean;
  hideSessionRating: boolean;
}

export interface SessionPageVisibility {
  content: boolean;
  ratingRow: boolean;
  notesRow: boolean;
  /** The tab buttons shown, by value. */
  tabs: Record<SessionTabValue, boolean>;
}

/** Which parts of the page show, from the seat, the rights, the event's settings and the session. */
export function sessionPageVisibility(facts: SessionPageFacts): SessionPageVisibility {
  const { session } = facts;
  const admitted = facts.registered || facts.canSkipRegistration;
  return {
    content: Boolean(session?.content) && admitted,
    ratingRow:
      !facts.hideSessionRating && session?.ratingAvailable !== false && admitted && !facts.registrationOnly,
    notesRow: !facts.registrationOnly,
    tabs: sessionTabButtons(session, admitted),
  };
}

export function sessionTabButtons(
  session: SessionPageFacts['session'],
  showQa: boolean,
): Record<SessionTabValue, boolean> {
  return {
    SessionDetails: true,
    SessionResources: !Array.isArray(session?.sessionExtraLinks) || session.sessionExtraLinks.length > 0,
    SessionQA: !session || (session.qaType !== 'none' && showQa),
    SessionAttendees: true,
  };
}

/** The tab to show: the one asked for while its button shows, else Details. */
export function shownTab(
  chosen: string | null | undefined,
  buttons: Record<SessionTabValue, boolean>,
): SessionTabValue {
  const known = SESSION_TABS.find((tab) => tab.value === chosen);
  return known && buttons[known.value] ? known.value : 'SessionDetails';
}

/** "May 13 | 09:00 - 10:00" in local time and the current date language. */
export function sessionTimeText(session: Pick<Session, 'startsAt' | 'endsAt'>): string {
  return `${dayjs(session.startsAt).format('MMMM DD | HH:mm')} - ${dayjs(session.endsAt).format('HH:mm')}`;
}

/** The badge's name of the attendance type; the same in every language. */
export function getDisplaySessionType(type: string | null | undefined): string {
  if (!type) return '';
  const name = type.toUpperCase();
  return name in SESSION_TYPE_DISPLAY_NAMES ? SESSION_TYPE_DISPLAY_NAMES[name as SessionTypeName] : '';
}

/** The user's own rating is among the session's ratings. */
export function hasRated(
  session: Pick<Session, 'ratings'> | null,
  ownEventUserId: number | null | undefined,
): boolean {
  if (ownEventUserId === null || ownEventUserId === undefined) return false;
  return (session?.ratings ?? []).some((rating) => rating.eventUser?.id === ownEventUserId);
}

/** Where a tap on a speaker leads: the speaker page when there is a speaker record, else the person. */
export function speakerDestination(
  speaker: SessionSpeaker,
): { kind: 'speaker'; route: RouteLocationRaw } | { kind: 'person'; id: number } {
  // A speaker entry without a speaker record has no page to open; the person's page serves.
  if (speaker.speakerId !== null && speaker.speakerId !== undefined) {
    return {
      kind: 'speaker',
      route: toRoute('SingleSpeaker', { params: { speakerId: String(speaker.speakerId) } }),
    };
  }
  return { kind: 'person', id: speaker.eventUserId ?? speaker.id };
}

export const REVIEW_MAX_LENGTH = 400;

/** How many characters a review may still take. */
export function remainingCharacters(text: string): number {
  return Math.max(0, REVIEW_MAX_LENGTH - text.length);
}
