/*
 * Typed calls for events: the searchable list, one event, membership and joining, banners and the
 * current session. Banner types are lists and go out as repeated keys, while the events list
 * passes its page and search as ordinary parameters. Replies are returned as they come, for the
 * caller to check.
 */
import type { HttpRequestConfig } from '@/core/http/client';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { Event, EventBanner, EventBannerType } from '@/core/records';
import { repeatListKeys, type Reply } from './reply';

export interface EventsPageParams {
  page?: number | null;
  search?: string | null;
}

export interface EventBannerParams {
  types: EventBannerType[];
}

export const eventsApi = {
  getEventsMobile(
    params: EventsPageParams,
    request: HttpRequestConfig = {},
  ): Reply<{ events: Event[]; pagination: Pagination }> {
    // Spread first, so the page and search given here win over any params inside request.
    return apiClient.get('/events/events-mobile', { ...request, params });
  },

  findById(eventId: number): Reply<{ event: Event }> {
    return apiClient.get(path`/events/${eventId}`);
  },

  isMember(eventId: number): Reply<{ is_member: boolean }> {
    return apiClient.get(path`/events/${eventId}/isMember`);
  },

  registerUser(eventId: number): Reply {
    // Written without a leading slash and sent without a body; it still lands below the API base.
    return apiClient.post(path`events/${eventId}/join`);
  },

  fetchEventBanners(eventId: number, params: EventBannerParams): Reply<{ eventBanners: EventBanner[] }> {
    return apiClient.get(path`/events/${eventId}/banner/`, { params, ...repeatListKeys });
  },

  /** Goes on the token client as well: a stored token is sent along, none is needed. */
  fetchEventBannersPublic(
    eventId: number,
    params: EventBannerParams = { types: ['MOBILE_APP_LOUNGE_BANNER'] },
  ): Reply<{ eventBanners: EventBanner[] }> {
    return apiClient.get(path`/public/events/${eventId}/banners/`, { params, ...repeatListKeys });
  },

  // The session may be null, so test it before reading its id.
  fetchCurrentSession(eventId: number): Reply<{ session: { id: number } | null }> {
    return apiClient.get(path`/events/${eventId}/session_multifunctional_link`);
  },
};
