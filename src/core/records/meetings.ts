import type { DateTimeText } from './common';
import type { Content } from './content';
import type { EventUser } from './people';

export interface MeetingInvitation {
  id: number;
  createdBy?: EventUser | null;
  eventUser?: EventUser | null;
  dateOption1?: DateTimeText | null;
  dateOption2?: DateTimeText | null;
  dateOption3?: DateTimeText | null;
  acceptedDate?: DateTimeText | null;
  content?: Content | null;
}

/** A booking: up to three UTC times "YYYY-MM-DD HH:mm:ss" and the invited event user. */
export interface MeetingProposal {
  dateOption1?: string;
  dateOption2?: string;
  dateOption3?: string;
  userId: number;
}
