export const ContentType = {
  Youtube: 'youtube',
  Vimeo: 'vimeo',
  Iframe: 'iframe',
  RTMP: 'rtmp',
  BBB: 'bbb',
  Zoom: 'zoom',
  Link: 'link',
  Text: 'text',
  None: 'none',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

export interface ContentPayload {
  type?: ContentType | string | null;
  /** Kind-specific parameters, e.g. "url" for a video id, a page or a link. */
  params?: Record<string, unknown> | null;
  /** Kind-specific options, e.g. "id" of the second request and "newTab". */
  options?: Record<string, unknown> | null;
}

/** Playable content of a session, booth, media item, meeting, call or table. */
export interface Content {
  id: number;
  payload?: ContentPayload | null;
}

/** The second reply of a conference-room content: its join address. */
export interface ContentJoinReply {
  content: {
    payload?: { params?: { join_url?: string | null } | null } | null;
  } | null;
}
