import { apiClient } from '@/core/http/clients';
import { path, queryValue } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import { flattenSpeaker, type Speaker, type SpeakerRecord } from '@/core/records';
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
  if (!speaker || typeof speaker !== 'object') throw new Error('The speaker reply holds no speaker');
  return flattenSpeaker(speaker);
}
