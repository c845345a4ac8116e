import { onMounted, ref } from 'vue';
import {
  mediaExtraLinksApi,
  mediaSpeakersApi,
  sessionExtraLinksApi,
  sessionSpeakersApi,
} from '@/core/api/sessionTabs';
import type { LibraryMedia, Session } from '@/core/records';
import { logFailure } from '@/core/log';
import { useStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import type { LoadStatus } from '@/ui/states/loadStatus';

/** The item a tab belongs to: a session of a stage, or a media item of the library. */
export interface TabItem {
  session?: Session | null;
  media?: LibraryMedia | null;
}

export type ItemRequest =
  | { kind: 'session'; eventId: number; stageId: number; sessionId: number }
  | { kind: 'media'; eventId: number; mediaId: number };

/** What the item's requests go by; null for a session without a stage and a media item without an id. */
export function itemRequest(item: TabItem, eventId: number): ItemRequest | null {
  const stageId = item.session?.stage?.id;
  if (item.session && stageId !== null && stageId !== undefined)
    return { kind: 'session', eventId, stageId, sessionId: item.session.id };
  const mediaId = item.media?.id;
  if (mediaId !== null && mediaId !== undefined) return { kind: 'media', eventId, mediaId };
  return null;
}

/** The speakers of the item, asked of the platform. */
export function speakersOf(request: ItemRequest) {
  return request.kind === 'session'
    ? sessionSpeakersApi.fetchAll(request.eventId, request.stageId, request.sessionId)
    : mediaSpeakersApi.fetchAll(request.eventId, request.mediaId);
}

/** The item's resource links, asked of the platform. */
export function resourceLinksOf(request: ItemRequest) {
  return request.kind === 'session'
    ? sessionExtraLinksApi.fetchAll(request.eventId, request.stageId, request.sessionId)
    : mediaExtraLinksApi.fetchAll(request.eventId, request.mediaId);
}

/** A list that a tab loads once, when it is made, for its session or media item. */
export function useItemList<T>(item: TabItem, what: string, fetch: (request: ItemRequest) => Promise<T[]>) {
  const store = useStore();
  const entries = ref<T[]>([]);
  const status = ref<LoadStatus>('idle');

  async function load(): Promise<void> {
    const request = itemRequest(item, Number(readGetter(store, 'events/currentEventId')));
    if (!request) {
      status.value = 'empty';
      return;
    }
    status.value = 'loading';
    try {
      entries.value = (await fetch(request)) ?? [];
      status.value = entries.value.length > 0 ? 'ready' : 'empty';
    } catch (error) {
      logFailure(`The ${what} could not be loaded`, error);
      status.value = 'error';
    }
  }

  onMounted(() => void load());
  return { entries, status, load };
}
