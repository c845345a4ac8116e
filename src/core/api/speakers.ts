/*
 * Reads an event's speakers: the paged list, one speaker, and that speaker's links and sessions.
 * The list goes back as the raw reply, whereas the other three unwrap the envelope and flatten the
 * records for the speaker page. A missing speaker is an error, since the page has nothing to show
 * without one.
 */
import { apiClient } from '@/core/http/clients';
import { asList } from '@/core/store/merge';
import { path, queryValue } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import {
  flattenExtraLink,
  flattenSpeaker,
  flattenSpeakerSession,
  type ExtraLinkEntry,
  type SessionExtraLink,
  type Speaker,
  type SpeakerRecord,
  type SpeakerSession,
  type SpeakerSessionRecord,
} from '@/core/records';
import type { Reply } from './reply';

export interface SpeakersPageParams {
  search?: string | null;
  page?: number | null;
}

/** One page of the speakers list; each "category" still JSON text as the server sends it. */
export function fetchSpeakersPage(
  eventId: number,
  params: SpeakersPageParams,
): Reply<{ speakers: Speaker[]; pagination: Pagination }> {
  // A null or absent page asks for page 1; a page of 0 is sent as 0, because "??" replaces only
  // null and undefined.
  return apiClient.get(
    path`/events/${eventId}/speakers/` +
      `?search=${queryValue(params.search)}&page=${queryValue(params.page ?? 1)}`,
  );
}

/** The single speaker, flattened for the speaker page. */
export async function fetchSpeaker(eventId: number, speakerId: number | string): Promise<Speaker> {
  const reply = await apiClient.get<{ data?: { speaker?: SpeakerRecord | null } | null }>(
    path`/events/${eventId}/speakers/${speakerId}`,
  );
  const speaker = reply.data?.data?.speaker;
  // A successful reply can still carry no speaker. Throwing here rejects the promise before
  // flattenSpeaker is given something that is not an object.
  if (!speaker || typeof speaker !== 'object') throw new Error('The speaker reply holds no speaker');
  return flattenSpeaker(speaker);
}

/** The speaker page's resource links, in the order of the reply. */
export const speakerExtraLinksApi = {
  async fetchAll(eventId: number, speakerId: number): Promise<ExtraLinkEntry[]> {
    const reply = await apiClient.get<{ data?: { speakerExtraLinks?: SessionExtraLink[] | null } | null }>(
      path`/events/${eventId}/speakers/${speakerId}/link/`,
    );
    return asList(reply.data?.data?.speakerExtraLinks).map(flattenExtraLink);
  },
};

/** The sessions the speaker speaks at. */
export const speakerSessionsApi = {
  async fetchAll(eventId: number, speakerId: number): Promise<SpeakerSession[]> {
    // Here "data" is the list itself, not an object with the list under a name as in the links
    // reply.
    const reply = await apiClient.get<{ data?: SpeakerSessionRecord[] | null }>(
      path`/events/${eventId}/speakers/${speakerId}/sessions`,
    );
    return asList(reply.data?.data).map(flattenSpeakerSession);
  },
};
