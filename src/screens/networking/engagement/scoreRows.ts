/*
 * Builds the display rows for the score lists from the platform's numbers. Two fixed tables decide
 * which rows exist, in what order and in which group, and the group adds the shared colour and
 * icon. The two builder functions join a table with the incoming numbers and a translate function
 * passed in by the caller, so nothing here depends on a component or keeps state.
 */
import { faChalkboardTeacher } from '@fortawesome/free-solid-svg-icons/faChalkboardTeacher';
import { faIdCardAlt } from '@fortawesome/free-solid-svg-icons/faIdCardAlt';
import { faCommentDots } from '@fortawesome/free-regular-svg-icons/faCommentDots';
import type { EngagementPointKind, EngagementPointValues, EngagementScore } from '@/core/records';
import type { UiIcon } from '@/ui/icons';

export type ScoreGroup = 'profile' | 'attendance' | 'feedback';

/** One row of `ScoresList`. */
export interface ScoreRow {
  name: EngagementPointKind;
  /**
   * A missing number is passed on as it is, so whoever renders the row has to cope with null and
   * undefined.
   */
  value: number | null | undefined;
  colour: string;
  label: string;
  /**
   * Set for the calculation rows; the group totals leave it out.
   */
  info?: string;
  icon: UiIcon;
}

/**
 * Spread into each row, so the keys must keep the names that ScoreRow uses.
 */
export const SCORE_GROUPS: Record<ScoreGroup, { colour: string; icon: UiIcon }> = {
  profile: { colour: '#fec401', icon: faIdCardAlt },
  attendance: { colour: '#73b6ff', icon: faChalkboardTeacher },
  feedback: { colour: '#90ded7', icon: faCommentDots },
};

export type Translate = (key: string, values?: Record<string, unknown>) => string;

const SCORE_ROWS: Array<{
  name: EngagementPointKind;
  /**
   * The group doubles as the key read from the score, and the intersection makes the compiler
   * refuse a group that the score does not have.
   */
  group: ScoreGroup & keyof EngagementScore;
  label: string;
}> = [
  { name: 'PROFILE_POINTS', group: 'profile', label: 'my_profile' },
  { name: 'ATTENDANCE_POINTS', group: 'attendance', label: 'attendance' },
  { name: 'FEEDBACK_POINTS', group: 'feedback', label: 'feedback' },
];

// Match-roulette points have no row: the board does not show them even when the event sets them.
const CALCULATION_ROWS: Array<{ name: EngagementPointKind; group: ScoreGroup; label: string; info: string }> =
  [
    {
      name: 'PROFILE_PHOTO_POINTS',
      group: 'profile',
      label: 'my_profile_picture',
      info: 'add_avatar_profile',
    },
    {
      name: 'PROFILE_SOCIAL_POINTS',
      group: 'profile',
      label: 'my_profile_social_media',
      info: 'add_social_media',
    },
    {
      name: 'PROFILE_BIO_POINTS',
      group: 'profile',
      label: 'my_profile_description',
      info: 'add_description_profile',
    },
    {
      name: 'ATTENDANCE_SESSION_POINTS',
      group: 'attendance',
      label: 'attendance_attend_session',
      info: 'attend_session',
    },
    {
      name: 'ATTENDANCE_NETWORKING_TABLE',
      group: 'attendance',
      label: 'attendance_attend_networking_table',
      info: 'attend_networking_table',
    },
    {
      name: 'ATTENDANCE_BOOTH_POINTS',
      group: 'attendance',
      label: 'attendance_visit_booth',
      info: 'visit_booth',
    },
    { name: 'ENGAGEMENT_LIKES_POINTS', group: 'feedback', label: 'feedback_like', info: 'points_per_like' },
    {
      name: 'ENGAGEMENT_RATING_POINTS',
      group: 'feedback',
      label: 'feedback_rating',
      info: 'points_per_rate',
    },
    {
      name: 'ENGAGEMENT_COMMENT_POINTS',
      group: 'feedback',
      label: 'feedback_comment',
      info: 'points_per_comment',
    },
  ];

/** The user's three group totals; none before a score has arrived. */
export function scoreRows(score: EngagementScore | null | undefined, t: Translate): ScoreRow[] {
  if (!score) return [];
  // For a score of { profile: 20, attendance: 24, feedback: 6 } the values come out as 20, 24 and
  // 6, in table order.
  return SCORE_ROWS.map(({ name, group, label }) => ({
    name,
    value: score[group],
    label: t(label),
    ...SCORE_GROUPS[group],
  }));
}

/** How each action earns points; none before the event's values have arrived. */
export function calculationRows(values: EngagementPointValues | null | undefined, t: Translate): ScoreRow[] {
  if (!values) return [];
  return CALCULATION_ROWS.map(({ name, group, label, info }) => {
    // A networking table value of 6 gives a row value of 6 and a text filled with 6. Without
    // rating points the row keeps undefined while its text is filled with 0.
    const value = values[name];
    // An absent value reads 0 in the text, as it does at the end of the row.
    return { name, value, label: t(label), info: t(info, { points: value ?? 0 }), ...SCORE_GROUPS[group] };
  });
}
