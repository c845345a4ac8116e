export const EngagementPointKinds = [
  'PROFILE_POINTS',
  'ATTENDANCE_POINTS',
  'FEEDBACK_POINTS',
  'ATTENDANCE_BOOTH_POINTS',
  'ATTENDANCE_MATCH_ROULETTE_POINTS',
  'ATTENDANCE_NETWORKING_TABLE',
  'ATTENDANCE_SESSION_POINTS',
  'ENGAGEMENT_COMMENT_POINTS',
  'ENGAGEMENT_LIKES_POINTS',
  'ENGAGEMENT_RATING_POINTS',
  'PROFILE_BIO_POINTS',
  'PROFILE_PHOTO_POINTS',
  'PROFILE_SOCIAL_POINTS',
] as const;
export type EngagementPointKind = (typeof EngagementPointKinds)[number];

/** The event's engagement settings: the board and the score badges are offered only when active. */
export interface EngagementPoints {
  id?: number;
  active?: boolean | null;
}

/** Points per action. */
export type EngagementPointValues = Partial<Record<EngagementPointKind, number>>;

/** The user's points by kind. */
export interface EngagementScore {
  profile?: number | null;
  attendance?: number | null;
  feedback?: number | null;
}

/** A tag the profile's selectors offer. */
export interface EngagementTag {
  id?: number;
  name: string;
}
