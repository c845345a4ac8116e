import type { FlatProfileFields, Profile } from './people';
import { liftProfile } from './speakers';

export type SessionSpeakerType = 'none' | 'profile' | 'speaker' | 'eventUser';

/** One element of a session's or a media item's speakers reply. */
export interface SessionSpeakerElement {
  id: number;
  speakerType?: SessionSpeakerType | string | null;
  eventUserId?: number | null;
  speakerId?: number | null;
  displayProfile?: Profile | null;
}

/** A speaker of a session or a media item, flat, with what tells where a tap on it leads. */
export interface SessionSpeaker extends FlatProfileFields {
  speakerType: SessionSpeakerType | string;
  /** The speaker's event user, when the speaker attends. */
  eventUserId: number | null;
  /** The event's speaker record, when there is one. */
  speakerId: number | null;
}

export function flattenSessionSpeaker(element: SessionSpeakerElement): SessionSpeaker {
  const flat = {
    id: element.id,
    speakerType: element.speakerType ?? 'none',
    eventUserId: element.eventUserId ?? null,
    speakerId: element.speakerId ?? null,
  };
  return liftProfile(flat, element.displayProfile) as unknown as SessionSpeaker;
}
