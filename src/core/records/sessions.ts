import type { ApiEnvelope } from '@/core/http/envelope';
import type { DateTimeText } from './common';
import type { Content } from './content';
import type { InfoPoint } from './venue';

/** How a stage or a session is attended; the wire carries the lower-case values. */
export const SessionType = {
  ONSITE: 'onsite',
  ONLINE: 'online',
  HYBRID: 'hybrid',
} as const;
export type SessionType = (typeof SessionType)[keyof typeof SessionType];
/** The upper-case names, which the type badge is keyed by. */
export type SessionTypeName = keyof typeof SessionType;

/** The name the single session page shows for each type. */
export const SESSION_TYPE_DISPLAY_NAMES: Readonly<Record<SessionTypeName, string>> = {
  ONSITE: 'On Site',
  ONLINE: 'Online',
  HYBRID: 'Hybrid',
};

/**
 * The reply of both limited-seat calls. `isRegistered` sits beside `success`, not in `data`.
 * After a registration call it tells the state before the call: true means the seat was
 * held and has now been given back.
 */
export interface LimitedSeatStatus extends ApiEnvelope {
  isRegistered: boolean;
}

/** A room or track of the event. */
export interface Stage {
  id: number;
  name?: string | null;
  /** Orders sessions that start at the same time; a stage without one comes first. */
  position?: number | null;
  type?: SessionType | string | null;
  infoPoint?: InfoPoint | null;
}

/** A speaker as the session list carries it: enough for the agenda's speakers line. */
export interface SessionSpeakerName {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
}

export interface SessionRating {
  id?: number;
  score?: number | null;
  comment?: string | null;
  eventUser?: { id: number } | null;
}

/** A resource link as the server sends it; the screens flatten it for their link control. */
export interface SessionExtraLink {
  id: number;
  extraLink?: {
    id?: number;
    type?: string | null;
    title?: string | null;
    newTab?: boolean | null;
    url?: string | null;
    email?: string | null;
    eventId?: number | null;
    stageId?: number | null;
    sessionId?: number | null;
    boothId?: number | null;
    mediaId?: number | null;
    networkingTableId?: number | null;
  } | null;
}

/** A programme item. */
export interface Session {
  id: number;
  name: string;
  startsAt?: DateTimeText | null;
  endsAt?: DateTimeText | null;
  position?: number | null;
  type?: SessionType | string | null;
  stage?: Stage | null;
  /** Some lists send the stage's name flat beside the session. */
  stageName?: string | null;
  content?: Content | null;
  speakers?: SessionSpeakerName[] | null;
  /** Seat limit; null or 0 means no limit. */
  maxRegistrations?: number | null;
  /** Seats taken; absent counts as 0. */
  occupied?: number | null;
  hideBookmarkSession?: boolean | null;
  ratingAvailable?: boolean | null;
  ratings?: SessionRating[] | null;
  /** "none" hides the session's chat tab. */
  qaType?: string | null;
  sessionExtraLinks?: SessionExtraLink[] | null;
  /** Markup. */
  info?: string | null;
  /** Markup, shown on the review page. */
  summary?: string | null;
}

/** The body of a rating: a star score or a comment, the other one null. */
export interface SessionRatingDraft {
  score: number | null;
  comment: string | null;
}

export interface SessionRatingInfo {
  /** A number or a numeric text. */
  average_score?: number | string | null;
  /** Null or absent before the user has rated. */
  user_score?: number | null;
}

/** A note of the user on a session. */
export interface SessionNote {
  id: number;
  title?: string | null;
  note?: string | null;
  updatedAt?: DateTimeText | null;
  /** In list entries. */
  sessionId?: number | null;
  sessionName?: string | null;
  /** In the single note, in place of the two fields above. */
  session?: { id: number; name?: string | null } | null;
}

export interface SessionNoteDraft {
  title: string;
  note: string;
}
