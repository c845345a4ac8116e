import { deletePlatformUser } from '@/core/api/account';
import { engagementApi } from '@/core/api/engagement';
import { readEventTags, type EventTagChoice } from './tagLists';

/** The profile editor's requests that no store module keeps: the event's tag choice and the account's deletion. */
export function useProfileEditor(currentEventId: () => number | undefined) {
  async function loadEventTags(): Promise<EventTagChoice> {
    const eventId = currentEventId();
    if (eventId === undefined || eventId === null) throw new Error('No event is open');
    const reply = await engagementApi.fetchTags(eventId);
    return readEventTags(reply.data?.data);
  }

  return { loadEventTags, deleteAccount: deletePlatformUser };
}
