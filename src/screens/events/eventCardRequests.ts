import type { InjectionKey } from 'vue';
import { eventsApi } from '@/core/api/events';
import type { EventBanner } from '@/core/records';
import { isMemberIn, takeStartAnswer, takeStartMembership } from './startMemberships';
import { injectRowRequests, provideRowRequests, rowRequests, type RowRequests } from '@/ui/rowRequests';

export interface EventCardRequests {
  membership: RowRequests<number, boolean>;
  banner: RowRequests<number, EventBanner | null>;
}

const EVENT_CARD_REQUESTS: InjectionKey<EventCardRequests> = Symbol('event card requests');

export function eventCardRequests(): EventCardRequests {
  return {
    // The first cards after a start find their answer asked for already, with the start's page,
    // and drawn with it when it is in.
    membership: rowRequests(
      async (eventId) => isMemberIn(await (takeStartMembership(eventId) ?? eventsApi.isMember(eventId))),
      takeStartAnswer,
    ),
    banner: rowRequests(async (eventId) => {
      const reply = await eventsApi.fetchEventBannersPublic(eventId);
      const banners = reply.data?.data?.eventBanners;
      return Array.isArray(banners) && banners.length > 0 ? (banners[0] ?? null) : null;
    }),
  };
}

/** The events list keeps its cards' answers while cards leave and come back. */
export const provideEventCardRequests = (): EventCardRequests =>
  provideRowRequests(EVENT_CARD_REQUESTS, eventCardRequests);

export const useEventCardRequests = (): EventCardRequests =>
  injectRowRequests(EVENT_CARD_REQUESTS, eventCardRequests);
