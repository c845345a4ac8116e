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
