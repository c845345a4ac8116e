import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import {
  acceptMatchRequest,
  createMatch,
  discardMatch,
  inviteSelectedUsers,
  rejectMatchRequest,
} from '@/core/api';
import { eventUserFavouritesApi } from '@/core/api/eventUserFavourites';
import type { Reply } from '@/core/api/reply';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { commit, readGetter, useGetter } from '@/core/store/typed';
import { useToastQueue } from '@/ui/useToastQueue';
import { isOwnRow, personId, userPageTarget, type PeopleRow } from './attendeeRows';
import { logFailure } from '@/core/log';
import { useFailureToast } from '@/ui/useFailureToast';

export interface AttendeeActionsOptions {
  /** A match request that went through; the list's screen reloads its requests. */
  onMatchChanged: () => void;
  /** The event whose invitations are resent (the check-in lists name it). */
  invitationEventId: () => number | undefined;
  /** Only a list whose rows open the user page does so. */
  opensUserPage: () => boolean;
  /** The attendees-screen tab to restore when the user comes back from a user page. */
  tabToSave: () => string | undefined;
}

/**
 * What a tap on an attendee row does: the favourite star, the match requests, resending an
 * invitation and opening the user page. The rows only report; these go to the platform and
 * the store.
 */
export function useAttendeeActions(options: AttendeeActionsOptions) {
  const store = useStore();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();

  const ownId = computed(() => readGetter(store, 'user/value')?.id ?? null);
  const currentEventId = computed(() => readGetter(store, 'events/currentEvent')?.id);
  const registrationOnly = useGetter('events/isRegistrationOnlyEvent', store);
  const failed = useFailureToast();

  async function toggleFavourite(row: PeopleRow): Promise<void> {
    const id = personId(row);
    if (id === null) return;
    const eventId = currentEventId.value;
    if (eventId === undefined) {
      logFailure('A favourite needs the current event', new Error('No current event'));
      return;
    }
    try {
      await eventUserFavouritesApi.toggleFavorite(eventId, id);
    } catch (error) {
      failed('Toggling the favourite failed', error);
      return;
    }
    // Re-committing the lists with nothing new sorts favourites first again, so the star and
    // the row's place follow at once.
    commit(store, 'attendees/flipFavourite', row);
    commit(store, 'attendees/setAttendees', []);
    commit(store, 'attendees/setAcceptedMatches', []);
  }

  async function matchAction(what: string, call: (eventId: number) => Reply): Promise<void> {
    const eventId = currentEventId.value;
    if (eventId === undefined) {
      logFailure(`${what} needs the current event`, new Error('No current event'));
      return;
    }
    try {
      const reply = await call(eventId);
      if (reply.data?.success === true) options.onMatchChanged();
      else if (reply.data?.success === false) failed(`${what} was refused`, reply.data.errors);
    } catch (error) {
      failed(`${what} failed`, error);
    }
  }

  /** Accept and reject take the request itself; a row without one has nothing to act on. */
  function byMatch(
    what: string,
    row: PeopleRow,
    call: (eventId: number, matchId: number) => Reply,
  ): Promise<void> {
    const matchId = row.matchId;
    if (typeof matchId !== 'number') {
      logFailure(`${what} needs the match request`, new Error('The row has no matchId'));
      return Promise.resolve();
    }
    return matchAction(what, (eventId) => call(eventId, matchId));
  }

  /** A suggestion is discarded by its match when it has one; a plain suggestion is the person. */
  function discardSuggestion(row: PeopleRow): Promise<void> {
    const id = typeof row.matchId === 'number' ? row.matchId : row.id;
    if (typeof id !== 'number') {
      logFailure('Discarding the suggestion needs an id', new Error('The row has no id'));
      return Promise.resolve();
    }
    return matchAction('Discarding the suggestion', (eventId) => discardMatch(eventId, id));
  }

  function sendMatch(row: PeopleRow): Promise<void> {
    const id = personId(row);
    if (id === null) return Promise.resolve();
    return matchAction('Sending the match request', (eventId) => createMatch(eventId, id));
  }

  async function resendInvitation(row: PeopleRow): Promise<void> {
    const eventId = options.invitationEventId();
    if (eventId === undefined || eventId === null) return;
    try {
      const reply = await inviteSelectedUsers(eventId, [row]);
      if (reply.data?.success === false) {
        failed('Resending the invitation was refused', reply.data.errors);
        return;
      }
      await toasts.show({ message: t('invitation_sent'), type: 'primary' });
    } catch (error) {
      failed('Resending the invitation failed', error);
    }
  }

  function openUserPage(row: PeopleRow): void {
    if (!options.opensUserPage() || isOwnRow(row, ownId.value)) return;
    const target = userPageTarget(row);
    if (!target) return;
    commit(store, 'user/setShownUser', row);
    const tab = options.tabToSave();
    if (tab) commit(store, 'attendees/setSelectedTab', tab);
    // A request row that names the person only as sender or receiver: the user page reads the
    // person's id from `eventUserId`, so it gets a copy that carries it there.
    if (target.fromMatchSide) commit(store, 'user/setShownUser', { ...row, eventUserId: target.id });
    void router.push(toRoute('UserPage', { params: { id: String(target.id) } }));
  }

  return {
    ownId,
    registrationOnly,
    toggleFavourite,
    openUserPage,
    sendMatch,
    resendInvitation,
    accept: (row: PeopleRow) => byMatch('Accepting the match request', row, acceptMatchRequest),
    reject: (row: PeopleRow) => byMatch('Rejecting the match request', row, rejectMatchRequest),
    discard: discardSuggestion,
  };
}
