/*
 * Pages through an event's media library and reads or flips the user's favourite mark on one item.
 * Both favourite calls answer with isFavourite, so a screen can take its state from either reply.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { LibraryMedia } from '@/core/records';
import type { Reply } from './reply';
import type { ActivePageParams } from './units';

export function fetchMediaLibrary(
  eventId: number,
  params: ActivePageParams,
): Reply<{ media: LibraryMedia[]; pagination: Pagination }> {
  return apiClient.get(path`/events/${eventId}/mediaLibrary/media/`, { params });
}

/**
 * The request names no wanted state, so repeating it is not harmless; go by isFavourite in the
 * reply.
 */
export function toggleMediaFavourite(eventId: number, mediaId: number): Reply<{ isFavourite: boolean }> {
  return apiClient.post(path`/events/${eventId}/mediaLibrary/media/${mediaId}/favourites/toggle`);
}

export function isMediaFavourite(eventId: number, mediaId: number): Reply<{ isFavourite: boolean }> {
  return apiClient.get(path`/events/${eventId}/mediaLibrary/media/${mediaId}/favourites/`);
}
