import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Reply } from './reply';

/** Favourite people of an event; the reply says nothing the list reads. */
export const eventUserFavouritesApi = {
  toggleFavorite(eventId: number, eventUserId: number): Reply {
    return apiClient.post(path`/events/${eventId}/users/${eventUserId}/favourite/toggle`);
  },
};
