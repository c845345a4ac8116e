import { toRaw } from 'vue';
import type { AttendeeRow, Match } from '@/core/records';
import type { StatusDetails } from './checkInStatus';

/** A row of any people list: a plain person, or a match request with its extra fields. */
export type PeopleRow = AttendeeRow &
  Partial<Pick<Match, 'matchId' | 'senderEventUserId' | 'receiverEventUserId' | 'creationDate'>>;

/** The action area a row gets; the first mode flag that is set wins, in this order. */
export type ListMode = 'participant' | 'sent' | 'received' | 'suggested' | 'hotel' | 'none';

export interface ModeFlags {
  participantList?: boolean;
  sentList?: boolean;
  receivedList?: boolean;
  suggested?: boolean;
  hotelList?: boolean;
}

export function listMode(flags: ModeFlags): ListMode {
  if (flags.participantList) return 'participant';
  if (flags.sentList) return 'sent';
  if (flags.receivedList) return 'received';
  if (flags.suggested) return 'suggested';
  if (flags.hotelList) return 'hotel';
  return 'none';
}

const isId = (value: number | null | undefined): value is number => typeof value === 'number';

/**
 * The person's event-user id. Accepted matches carry an `id` of their own, not the person's,
 * so `eventUserId` is taken first wherever a record has it.
 */
export function personId(row: PeopleRow): number | null {
  if (isId(row.eventUserId)) return row.eventUserId;
  return isId(row.id) ? row.id : null;
}

/** Whether the row is the signed-in user's own (no actions, opens nothing). */
export function isOwnRow(row: PeopleRow, ownEventUserId: number | null | undefined): boolean {
  if (!isId(ownEventUserId)) return false;
  return personId(row) === ownEventUserId;
}

/**
 * The id the user page is opened with, and whether it came from one side of a match request
 * only, in which case the row must carry it as `eventUserId` for the user page to find it.
 */
export function userPageTarget(row: PeopleRow): { id: number; fromMatchSide: boolean } | null {
  const person = personId(row);
  if (person !== null) return { id: person, fromMatchSide: false };
  if (isId(row.receiverEventUserId)) return { id: row.receiverEventUserId, fromMatchSide: true };
  if (isId(row.senderEventUserId)) return { id: row.senderEventUserId, fromMatchSide: true };
  return null;
}

export const SCORE_TEXT_LIMIT = 6;

/** The leaderboard badge: the score as text, long ones cut to six characters and "...". */
export function scoreText(score: number | string | null | undefined): string {
  if (score === null || score === undefined || score === '') return '0';
  const text = String(score);
  return text.length > SCORE_TEXT_LIMIT ? `${text.slice(0, SCORE_TEXT_LIMIT)}...` : text;
}

/** The rows shown: all of them, or only the favourites; never re-ordered. */
export function shownRows<T extends PeopleRow>(rows: readonly T[], favourite: boolean): T[] {
  return favourite ? [...rows] : rows.filter((row) => row.isFavourite === true);
}

/**
 * The rows' keys by place, for a list whose rows are drawn by key: a row's id, and for a person
 * listed again `id~1`, `id~2` and so on. The keys are read from the plain records (a row's id
 * never changes in place). A list that has only grown at its end since it was last asked, as a
 * list does when a page arrives, keeps the keys it had and adds the new rows' own: a page costs
 * its rows, not the thousands before them. Any other change of the list builds them afresh.
 */
export function rowKeys(): (list: readonly PeopleRow[], index: number) => string {
  let known: readonly PeopleRow[] | null = null;
  let keys: string[] = [];
  let seen = new Map<string, number>();
  let first: PeopleRow | undefined;
  let last: PeopleRow | undefined;
  return (list, index) => {
    const rows = toRaw(list);
    const count = keys.length;
    if (rows !== known || count > rows.length || rows[0] !== first || rows[count - 1] !== last) {
      known = rows;
      keys = [];
      seen = new Map();
    }
    for (let at = keys.length; at < rows.length; at += 1) {
      const row = rows[at]!;
      const base = String(row.id ?? personId(row) ?? 'row');
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      keys.push(n === 0 ? base : `${base}~${n}`);
    }
    first = rows[0];
    last = rows[rows.length - 1];
    return keys[index] ?? String(index);
  };
}

/** Only "Invited" people of the unfiltered check-in list can be sent their invitation again. */
export function canResendInvitation(row: PeopleRow, checkInStatus: string | null | undefined): boolean {
  return checkInStatus === 'All' && row.status === 'Invited';
}

/** The role the resend-invitation popover is dismissed with when its entry is chosen. */
export const RESEND_ROLE = 'resend';

/** The labels and status texts a list's rows share, looked up once for the whole list. */
export interface RowTexts {
  favourite: string;
  menu: string;
  resendInvitation: string;
  chat: string;
  decline: string;
  accept: string;
  send: string;
  status: Record<StatusDetails['textKey'], string>;
}

const STATUS_TEXT_KEYS: ReadonlyArray<StatusDetails['textKey']> = [
  'pre_registered',
  'invited',
  'checked_in_onsite',
  'checked_in_online',
  'blocked',
  'checked_in_online_and_onsite',
];

/** The rows' texts in the current language, `t` being the text tables' look-up. */
export function rowTexts(t: (key: string) => string): RowTexts {
  return {
    favourite: t('favourite'),
    menu: t('menu'),
    resendInvitation: t('resend_invitation'),
    chat: t('chat'),
    decline: t('decline'),
    accept: t('accept'),
    send: t('send'),
    status: Object.fromEntries(STATUS_TEXT_KEYS.map((key) => [key, t(key)])) as RowTexts['status'],
  };
}
