/*
 * Sends meeting proposals and reads and answers meeting invitations within an event. The three
 * reads return whole lists without paging, and an invitation taken from them can be passed back to
 * accept or edit, which send the complete object as the body; reject needs just its id.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { MeetingInvitation, MeetingProposal } from '@/core/records';
import type { Reply } from './reply';

export function createMeeting(eventId: number, proposal: MeetingProposal): Reply {
  return apiClient.post(path`events/${eventId}/meeting/create`, proposal);
}

export const meetingsApi = {
  fetchReceived(eventId: number): Reply<MeetingInvitation[]> {
    return apiClient.get(path`/events/${eventId}/meeting/`);
  },

  fetchSent(eventId: number): Reply<MeetingInvitation[]> {
    return apiClient.get(path`/events/${eventId}/meeting/sent`);
  },

  fetchAccepted(eventId: number): Reply<MeetingInvitation[]> {
    return apiClient.get(path`/events/${eventId}/meeting/accepted`);
  },

  /** Sends the whole meeting, its "acceptedDate" already set to the chosen UTC time. */
  accept(eventId: number, meeting: MeetingInvitation): Reply {
    // The id in the address comes from the same object as the body, so the two cannot disagree. In
    // edit they are separate arguments and the caller must keep them in step.
    return apiClient.put(path`/events/${eventId}/meeting/${meeting.id}/accept`, meeting);
  },

  reject(eventId: number, meetingId: number): Reply {
    return apiClient.put(path`/events/${eventId}/meeting/${meetingId}/reject`);
  },

  edit(eventId: number, meetingId: number, meeting: MeetingInvitation): Reply {
    return apiClient.put(path`/events/${eventId}/meeting/${meetingId}`, meeting);
  },
};
