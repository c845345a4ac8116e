/*
 * Fetches speakers and resource links for a session or a media item and turns each wire element
 * into the flat shape its tab shows. The four objects share one fetchAll pattern: request, unwrap
 * the list from the envelope, map it through a flattener. They resolve to plain arrays instead of
 * the whole reply, so status and headers are not available to callers.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import {
  flattenExtraLink,
  flattenSessionSpeaker,
  type ExtraLinkEntry,
  type SessionExtraLink,
  type SessionSpeaker,
  type SessionSpeakerElement,
} from '@/core/records';

// The speakers and resource links of a session or a media item, flat for their tabs.

const sessionPath = (eventId: number, stageId: number, sessionId: number) =>
  path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}`;

export const sessionSpeakersApi = {
  async fetchAll(eventId: number, stageId: number, sessionId: number): Promise<SessionSpeaker[]> {
    const reply = await apiClient.get<{ data?: { speakers?: SessionSpeakerElement[] | null } | null }>(
      sessionPath(eventId, stageId, sessionId) + '/speakers',
    );
    // A missing body, null data or a null list ends as an empty array, so the tab need not check
    // for null. A failed request still rejects.
    return (reply.data?.data?.speakers ?? []).map(flattenSessionSpeaker);
  },
};

export const mediaSpeakersApi = {
  async fetchAll(eventId: number, mediaId: number): Promise<SessionSpeaker[]> {
    // The list's key differs from the session's: "mediaSpeakers" here, "speakers" there. A wrong
    // key would show up as an empty list, not as an error.
    const reply = await apiClient.get<{ data?: { mediaSpeakers?: SessionSpeakerElement[] | null } | null }>(
      path`/events/${eventId}/mediaLibrary/media/${mediaId}/speaker/`,
    );
    return (reply.data?.data?.mediaSpeakers ?? []).map(flattenSessionSpeaker);
  },
};

export const sessionExtraLinksApi = {
  async fetchAll(eventId: number, stageId: number, sessionId: number): Promise<ExtraLinkEntry[]> {
    const reply = await apiClient.get<{ data?: { sessionExtraLinks?: SessionExtraLink[] | null } | null }>(
      sessionPath(eventId, stageId, sessionId) + '/link/',
    );
    return (reply.data?.data?.sessionExtraLinks ?? []).map(flattenExtraLink);
  },
};

export const mediaExtraLinksApi = {
  async fetchAll(eventId: number, mediaId: number): Promise<ExtraLinkEntry[]> {
    // Links sit under "media" directly, whereas the speakers of the same item sit under
    // "mediaLibrary/media".
    const reply = await apiClient.get<{ data?: { mediaExtraLinks?: SessionExtraLink[] | null } | null }>(
      path`/events/${eventId}/media/${mediaId}/link/`,
    );
    return (reply.data?.data?.mediaExtraLinks ?? []).map(flattenExtraLink);
  },
};
