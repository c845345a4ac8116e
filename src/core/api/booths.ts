/*
 * Typed calls for an event's booths: paging through them, looking one up by id or uuid, reading
 * its social links, and reading or changing the user's favourite mark. The methods build their
 * address with the path tag, which encodes the inserted values, and hand back the apiClient
 * promise untouched. Checking the reply and handling a failed request is therefore the caller's
 * job.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import { SocialMediaType, type Booth, type SocialMediaLink } from '@/core/records';
import { repeatListKeys, type Reply } from './reply';

export interface BoothsPageParams {
  page?: number | null;
  active?: boolean | number | null;
  /** Comma-joined booth types, e.g. "2d_booth,3d_booth,booth_banner". */
  type?: string | null;
  level_ordering?: boolean | null;
}

export const boothsApi = {
  fetchAll(eventId: number, params: BoothsPageParams): Reply<{ records: Booth[]; pagination: Pagination }> {
    return apiClient.get(path`/events/${eventId}/booths/`, { params });
  },

  findById(eventId: number, boothId: number | string): Reply<{ booth: Booth }> {
    return apiClient.get(path`/events/${eventId}/booths/${boothId}`);
  },

  // The uuid is encoded like an id, so a slash or question mark inside a scanned value stays
  // within its own path segment.
  findByUuid(eventId: number, uuid: string): Reply<{ booth: Booth }> {
    return apiClient.get(path`/events/${eventId}/booths/findbyqrcode/${uuid}`);
  },

  getSocialMedia(
    eventId: number,
    boothId: number | string,
    params: { types: ReadonlyArray<string> } = { types: SocialMediaType },
  ): Reply<{ socialMedia: SocialMediaLink[] }> {
    // Writes the list as one key per entry in list order, types=FACEBOOK&types=XING and so on; the
    // order of SocialMediaType therefore shows in the address.
    return apiClient.get(path`/events/${eventId}/booths/${boothId}/socialMedia/`, {
      params,
      ...repeatListKeys,
    });
  },

  toggleFavourite(eventId: number, boothId: number): Reply<{ isFavourite: boolean }> {
    return apiClient.post(path`/events/${eventId}/booths/${boothId}/favourites/toggle`);
  },

  addFavourite(eventId: number, boothId: number): Reply {
    return apiClient.post(path`/events/${eventId}/booths/${boothId}/favourites/add`);
  },

  isBoothFavourite(eventId: number, boothId: number): Reply<{ isFavourite: boolean }> {
    return apiClient.get(path`/events/${eventId}/booths/${boothId}/favourites/`);
  },
};
