import { createMeeting, reportEventUser } from '@/core/api';
import type { MeetingBooking } from '@/ui/meetings/meetingTimes';

/** What a session's participant list asks of the platform about one participant of the event. */
export function useParticipantRequests(eventId: () => number) {
  return {
    report: (personId: number, description: string) => reportEventUser(eventId(), personId, description),
    proposeMeeting: (personId: number, booking: MeetingBooking) =>
      createMeeting(eventId(), { ...booking, userId: personId }),
  };
}
