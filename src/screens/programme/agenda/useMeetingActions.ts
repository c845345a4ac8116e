import { ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { meetingsApi } from '@/core/api/meetings';
import type { MeetingInvitation } from '@/core/records';
import { useStore } from '@/core/store';
import { logFailure } from '@/core/log';
import { dispatch, useGetter } from '@/core/store/typed';
import { toEventId } from '@/core/store/modules/events';
import { useFailureToast } from '@/ui/useFailureToast';
import { useToastQueue } from '@/ui/useToastQueue';

export type MeetingList = 'Received' | 'Sent' | 'Accepted';

/** What the meeting lists share: the event id, list reloads, toasts and logged failures. */
export function useMeetingActions() {
  const store = useStore();
  const { t } = useI18n();
  const toasts = useToastQueue();
  const currentEventId = useGetter('events/currentEventId', store);
  const failed = useFailureToast();

  const eventId = () => toEventId(currentEventId.value);

  /** The platform's part of answering, moving and cancelling invitations of the current event. */
  const invitations = {
    accept: (invitation: MeetingInvitation) => meetingsApi.accept(eventId(), invitation),
    reject: (invitationId: number) => meetingsApi.reject(eventId(), invitationId),
    edit: (invitationId: number, edited: MeetingInvitation) =>
      meetingsApi.edit(eventId(), invitationId, edited),
  };

  function reload(list: MeetingList): Promise<void> {
    return dispatch(store, `events/fetch${list}MeetingInvitations`);
  }

  /** Runs an action; a failure is logged, told to the user and leaves the lists as they were. */
  async function attempt(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      failed(what, error);
    }
  }

  /**
   * Loads one list for its showing. A failure is logged and kept, so that the list offers a
   * retry instead of saying there is nothing; the rows of an earlier load stay.
   */
  function listLoad(list: MeetingList, what: string) {
    const failed = ref(false);
    async function load(): Promise<void> {
      try {
        await reload(list);
        failed.value = false;
      } catch (error) {
        logFailure(what, error);
        failed.value = true;
      }
    }
    return { failed, load };
  }

  return {
    store,
    t,
    eventId,
    invitations,
    reload,
    attempt,
    listLoad,
    toast: (key: string, type?: string) => void toasts.show({ message: t(key), type }),
  };
}
