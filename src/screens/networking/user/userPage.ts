import type { AttendeeRow } from '@/core/records';
import { parseTags } from '../matchTags';

/** The person a user page acts on: their event-user id when the record has one, else its id. */
export function userPagePersonId(record: AttendeeRow | null | undefined): number | null {
  if (!record) return null;
  if (typeof record.eventUserId === 'number') return record.eventUserId;
  return typeof record.id === 'number' ? record.id : null;
}

/** A speaker profile that is not an event user: nothing to book, ask or load. */
export const isSpeakerProfile = (record: AttendeeRow | null | undefined): boolean =>
  record?.speakerType === 'profile';

export interface UserPageTags {
  lookFor: string[];
  offer: string[];
}

export function userPageTags(record: AttendeeRow | null | undefined): UserPageTags {
  return { lookFor: parseTags(record?.tagsILookFor), offer: parseTags(record?.tagsIOffer) };
}
