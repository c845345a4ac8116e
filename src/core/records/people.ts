import type { DateTimeText, ImageRef } from './common';

export type CheckInStatus =
  'Pre-Registered' | 'Invited' | 'Checked-in Onsite' | 'Checked-in Online' | 'Blocked';

/** Values of the "status" filter of the event-user lists; "Registered" is the default. */
export type EventUserStatusFilter =
  'Registered' | 'All' | 'Checked-in-Onsite' | 'Booked-Seats' | 'Session-Checked-In';

export type ParticipantType = 'onsite' | 'online' | 'hybrid';

/** A person's personal data inside an event. */
export interface Profile {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  position?: string | null;
  company?: string | null;
  location?: string | null;
  bio?: string | null;
  image?: ImageRef | null;
  linkedinUrl?: string | null;
  twitterUrl?: string | null;
  facebookUrl?: string | null;
  instagramUrl?: string | null;
  tiktokUrl?: string | null;
  websiteUrl?: string | null;
  phone?: string | null;
  gender?: string | null;
  label?: string | null;
  transport?: string | null;
  /** Text joined with ",". */
  interests?: string | null;
  /** JSON text of a list of strings. */
  allergies?: string | null;
  /** JSON text of a list of tag names. */
  tagsILookFor?: string | null;
  /** JSON text of a list of tag names. */
  tagsIOffer?: string | null;
  type?: string | null;
}

/** The platform account inside an event user. */
export interface EventUserAccount {
  id: number;
  language?: string | null;
  email?: string | null;
}

export interface ReservedSessionSeat {
  id?: number;
  session: { id: number };
}

/** A person's membership in one event. */
export interface EventUser {
  id: number;
  uuidQRCode?: string | null;
  incognito?: boolean | null;
  blocked?: boolean | null;
  status?: CheckInStatus | string | null;
  user?: EventUserAccount | null;
  profile?: Profile | null;
  reservedSessionSeats?: ReservedSessionSeat[] | null;
  groups?: string[] | null;
  participantType?: ParticipantType | string | null;
}

/** The profile fields that the flatteners lift to the top level. */
export const liftedProfileFields = [
  'type',
  'firstName',
  'lastName',
  'position',
  'company',
  'location',
  'bio',
  'linkedinUrl',
  'twitterUrl',
  'facebookUrl',
  'instagramUrl',
  'tiktokUrl',
  'websiteUrl',
] as const satisfies ReadonlyArray<keyof Profile>;

export type LiftedProfileField = (typeof liftedProfileFields)[number];

/** A profile's fields as the flat records (people, speakers) carry them at their top. */
export interface FlatProfileFields extends Pick<Profile, LiftedProfileField> {
  id: number;
  /** The photo's attachment uuid. */
  image?: string | null;
  imageUrl?: string | null;
}

/** The flat person of every list, of the user page and of a check-in result. */
export interface AttendeeRow extends FlatProfileFields {
  /** JSON text of a list of texts, null, or the text "null". */
  tagsILookFor?: string | null;
  tagsIOffer?: string | null;
  participantType?: ParticipantType | string | null;
  email?: string | null;
  status?: CheckInStatus | string | null;
  groups?: string[] | null;
  engagementScore?: number | null;
  user?: EventUserAccount | { id: number } | null;
  /** The event user, in records whose own "id" is something else. */
  eventUserId?: number | null;
  /** Set by the store: the person is among the user's favourites. */
  isFavourite?: boolean;
  /** Present on rows flattened from an event user. */
  uuidQRCode?: string | null;
  incognito?: boolean | null;
  blocked?: boolean | null;
  profile?: Profile | null;
  reservedSessionSeats?: ReservedSessionSeat[] | null;
  speakerType?: 'none' | 'profile' | 'speaker' | 'eventUser' | string | null;
}

/** An attendee row with the fields of a match request. */
export interface Match extends AttendeeRow {
  matchId?: number | null;
  senderEventUserId?: number | null;
  receiverEventUserId?: number | null;
  creationDate?: DateTimeText | null;
}

/** The tags chosen on the matchmaking filter screen. */
export interface MatchmakingFilter {
  location: string[];
  tagsILookFor: string[];
  tagsIOffer: string[];
  company: string[];
  participantType: string[];
}

/** The body of a check-in: the scanned person's code and, for a session check-in, the session. */
export interface CheckInRequest {
  eventUserUuid: string;
  session?: number | string | null;
}

/** The body of the own event profile update. */
export interface ProfileUpdateBody {
  firstName?: string;
  lastName?: string;
  bio?: string;
  company?: string;
  position?: string;
  location?: string;
  phone?: string;
  gender?: string | null;
  label?: string | null;
  transport?: string | null;
  image?: ImageRef | null;
  imageUrl?: string | null;
  interests?: string | string[];
  allergies?: string[];
  tagsILookFor?: string[];
  tagsIOffer?: string[];
  incognito?: boolean;
  language?: string | null;
  facebookUrl?: string;
  instagramUrl?: string;
  linkedinUrl?: string;
  tiktokUrl?: string;
  twitterUrl?: string;
  websiteUrl?: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The flat person made from an event user. Every field of the event user is kept (the profile
 * too); with a profile, its personal fields replace those of the same name at the top, the image
 * becomes "image"/"imageUrl", and the account's e-mail is copied when the account has that key.
 */
export function flattenEventUser(eventUser: EventUser): AttendeeRow;
export function flattenEventUser(eventUser: unknown): AttendeeRow | null;
export function flattenEventUser(eventUser: unknown): AttendeeRow | null {
  if (!isObject(eventUser)) return null;
  const row: Record<string, unknown> = { ...eventUser };
  const profile = eventUser.profile;
  if (!isObject(profile)) return row as unknown as AttendeeRow;

  for (const field of liftedProfileFields) {
    if (field in profile) row[field] = profile[field];
    else delete row[field];
  }
  const image = profile.image;
  if (isObject(image)) {
    row.imageUrl = image.url;
    row.image = image.uuid;
  }
  const account = eventUser.user;
  if (isObject(account) && 'email' in account) row.email = account.email;
  return row as unknown as AttendeeRow;
}
