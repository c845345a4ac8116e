import dayjs, { type Dayjs } from 'dayjs';
import type { DateTimeText } from './common';
import type { FlatProfileFields, Profile } from './people';
import { liftedProfileFields } from './people';

/** An entry of the speaker list. */
export interface Speaker extends FlatProfileFields {
  /** On the wire: JSON text of an object of category names, or "null"; the store makes it a list. */
  category?: string | string[] | null;
}

/** The single speaker as the server sends it. */
export interface SpeakerRecord {
  id: number;
  profile?: Profile | null;
}

/** The flat speaker of the speaker page: its id and, with a profile, the profile's fields. */
export function flattenSpeaker(record: SpeakerRecord): Speaker {
  return liftProfile({ id: record.id }, record.profile) as unknown as Speaker;
}

/** The record with a profile's personal fields at its top and its image as "image"/"imageUrl". */
export function liftProfile(
  flat: Record<string, unknown>,
  profile: Profile | null | undefined,
): Record<string, unknown> {
  if (!profile || typeof profile !== 'object') return flat;
  for (const field of liftedProfileFields) flat[field] = profile[field];
  const image = profile.image;
  if (image && typeof image === 'object') {
    flat.imageUrl = image.url;
    flat.image = image.uuid;
  }
  return flat;
}

/** A session of the speaker's sessions reply, as much of it as the speaker page reads. */
export interface SpeakerSessionRecord {
  id: number;
  name?: string | null;
  startsAt: DateTimeText;
  endsAt: DateTimeText;
  stage?: { id: number; name?: string | null } | null;
}

/** A session on the speaker page; a session without a stage keeps `stage` null. */
export interface SpeakerSession {
  id: number;
  name: string;
  startsAt: Dayjs;
  endsAt: Dayjs;
  stage: { id: number; name: string } | null;
}

export function flattenSpeakerSession(record: SpeakerSessionRecord): SpeakerSession {
  const stage = record.stage && typeof record.stage === 'object' ? record.stage : null;
  return {
    id: record.id,
    name: record.name ?? '',
    startsAt: dayjs(record.startsAt),
    endsAt: dayjs(record.endsAt),
    stage: stage ? { id: stage.id, name: stage.name ?? '' } : null,
  };
}
