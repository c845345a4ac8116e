import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Content, ContentJoinReply } from '@/core/records';
import type { Reply } from './reply';

/** One channel of a live stream: its playback address and the name shown in the selector. */
export interface LiveChannel {
  url?: string | null;
  name?: string | null;
}

/** The second reply of a live content: its channels, in display order. */
export interface ContentLiveReply {
  content: {
    payload?: { params?: { channels?: LiveChannel[] | null } | null } | null;
  } | null;
}

/** The second reply of a meeting content: the meeting's join address. */
export interface ContentMeetingReply {
  content: {
    payload?: { params?: { joinUrl?: string | null } | null } | null;
  } | null;
}

/**
 * The content view's endpoints. The second replies are asked for by the id in the content's
 * options, which need not be the content's own id.
 */
export const contentApi = {
  fetch(contentId: number): Reply<{ content?: Content | null }> {
    return apiClient.get(path`/content/${contentId}`);
  },

  fetchBBB(id: number | string): Reply<ContentJoinReply> {
    return apiClient.get(path`/content/${id}/bbb`);
  },

  fetchRTMP(id: number | string): Reply<ContentLiveReply> {
    return apiClient.get(path`/content/${id}/rtmp`);
  },

  fetchZoom(id: number | string): Reply<ContentMeetingReply> {
    return apiClient.get(path`/content/${id}/zoom`);
  },
};
