/*
 * Builds each address from one shared booth path. Text sections and sessions hand back the whole
 * reply envelope, while representatives and links are unwrapped and flattened here, so their
 * callers get plain arrays and see no success flag or errors from the body.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import { asList } from '@/core/store/merge';
import {
  flattenBoothRepresentative,
  flattenExtraLink,
  type BoothContentBox,
  type BoothRepresentative,
  type BoothRepresentativeRecord,
  type BoothSession,
  type ExtraLinkEntry,
  type SessionExtraLink,
} from '@/core/records';
import type { QueryParams, Reply } from './reply';

// The booth page's own requests: its text sections, representatives, resource links and sessions.

const boothPath = (eventId: number, boothId: number) => path`/events/${eventId}/booths/${boothId}`;

export const boothContentApi = {
  fetchAll(eventId: number, boothId: number): Reply<{ contents: BoothContentBox[] }> {
    return apiClient.get(boothPath(eventId, boothId) + '/content/');
  },
};

export const boothRepresentativesApi = {
  async fetchAll(eventId: number, boothId: number, params: QueryParams = {}): Promise<BoothRepresentative[]> {
    const reply = await apiClient.get<{
      data?: { boothRepresentatives?: BoothRepresentativeRecord[] | null } | null;
    }>(boothPath(eventId, boothId) + '/representative/', { params });
    // A null data or a missing list becomes an empty array, so callers can't tell it from a booth
    // without representatives.
    return asList(reply.data?.data?.boothRepresentatives).map(flattenBoothRepresentative);
  },
};

export const boothExtraLinksApi = {
  async fetchAll(eventId: number, boothId: number): Promise<ExtraLinkEntry[]> {
    const reply = await apiClient.get<{ data?: { boothExtraLinks?: SessionExtraLink[] | null } | null }>(
      boothPath(eventId, boothId) + '/extraLink/',
    );
    // An entry { id: 4, extraLink: { id: 40 } } becomes id 4 with extraLinkId 40. Since map also
    // passes the index, a second parameter added to the flatten function would receive it.
    return asList(reply.data?.data?.boothExtraLinks).map(flattenExtraLink);
  },
};

export const boothSessionsApi = {
  fetchAll(eventId: number, boothId: number): Reply<{ boothSessions: BoothSession[] }> {
    return apiClient.get(boothPath(eventId, boothId) + '/sessions/');
  },
};
