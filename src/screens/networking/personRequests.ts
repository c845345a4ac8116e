import { useI18n } from 'vue-i18n';
import {
  createMatch,
  createMeeting,
  deleteMatch,
  engagementScoreApi,
  reportEventUser,
  verifyMatchRequest,
} from '@/core/api';
import { logFailure } from '@/core/log';
import type { MeetingBooking } from '@/ui/meetings/meetingTimes';
import { useToastQueue } from '@/ui/useToastQueue';

/**
 * The requests a screen makes about another person: a meeting, a report, a match request.
 * Each says whether it went through; a success shows its own toast, a failure is logged and
 * shown as such, never as a success.
 */
export function usePersonRequests(eventId: () => number | null | undefined) {
  const { t } = useI18n();
  const toasts = useToastQueue();

  async function send(what: string, call: (eventId: number) => Promise<unknown>, doneKey: string) {
    const id = eventId();
    try {
      if (id === null || id === undefined) throw new Error('No current event');
      const reply = (await call(id)) as { data?: { success?: boolean } } | undefined;
      if (reply?.data?.success === false) throw new Error('The platform refused the request');
    } catch (error) {
      logFailure(`${what} failed`, error);
      void toasts.show({ message: t('request_failed'), type: 'error' });
      return false;
    }
    void toasts.show({ message: t(doneKey) });
    return true;
  }

  return {
    bookMeeting: (personId: number, booking: MeetingBooking) =>
      send(
        'Proposing the meeting',
        (id) => createMeeting(id, { ...booking, userId: personId }),
        'invitation_sent',
      ),
    report: (personId: number, text: string) =>
      send('Reporting the user', (id) => reportEventUser(id, personId, text), 'report_sent'),
    requestMatch: (personId: number) =>
      send('Sending the match request', (id) => createMatch(id, personId), 'invitation_sent'),
  };
}

/** Withdraws a match request the user sent; the caller says how a failure shows. */
export function withdrawMatch(eventId: number, matchId: number): Promise<unknown> {
  return deleteMatch(eventId, matchId);
}

/** What the user page asks of the platform about the person it shows. */
export const personLookups = {
  /** Their engagement score (the own one without an id). */
  async score(eventId: number, eventUserId: number | null): Promise<number> {
    return (await engagementScoreApi.getUserScore(eventId, eventUserId)).data?.data?.engagement ?? 0;
  },
  /** Whether the user has already asked them for a match. */
  async matchRequested(eventId: number, personId: number): Promise<boolean> {
    return (await verifyMatchRequest(eventId, personId)).data?.data?.exist_match === true;
  },
};
