import { ContentType, type ContentPayload } from '@/core/records';
import { isHttpUrl, pathSegment } from '@/core/helpers/safety';

export const KNOWN_CONTENT_TYPES: readonly string[] = Object.values(ContentType);

export const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';
export const VIMEO_PLAYER = 'https://player.vimeo.com/video/';

/** The frame permissions of an embedded video or page. */
export const VIDEO_FRAME_ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/** What a conference-room frame may do inside, beside what its own origin is granted. */
export const ROOM_FRAME_SANDBOX =
  'allow-storage-access-by-user-activation allow-scripts allow-same-origin allow-popups';

function textParam(payload: ContentPayload, key: string): string | null {
  const value = payload.params?.[key];
  return typeof value === 'string' ? value : null;
}

/** One provider id as one path segment, or null when there is none to embed. */
function providerPath(base: string, id: string | null): string | undefined {
  if (id === null || id.trim() === '') return undefined;
  try {
    return base + pathSegment(id);
  } catch {
    return undefined;
  }
}

/**
 * The address a video or page content is embedded from. A provider id is one path segment
 * under the provider's player, whatever characters it holds; a page is embedded only when its
 * address is http(s).
 */
export function videoSource(payload: ContentPayload): string | undefined {
  switch (payload.type) {
    case ContentType.Youtube:
      return providerPath(YOUTUBE_EMBED, textParam(payload, 'url'));
    case ContentType.Vimeo:
      return providerPath(VIMEO_PLAYER, textParam(payload, 'url'));
    case ContentType.Iframe: {
      const url = textParam(payload, 'url');
      return isHttpUrl(url) ? url : undefined;
    }
    default:
      return undefined;
  }
}

/** The id the second request of a live, room or meeting content asks for. */
export function secondRequestId(payload: ContentPayload): number | string | null {
  const id = payload.options?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

export function optionFlag(payload: ContentPayload, key: string): boolean {
  return payload.options?.[key] === true;
}

/** The params' address of a link content, when it is one that may be opened. */
export function linkAddress(payload: ContentPayload): string | undefined {
  const url = textParam(payload, 'url');
  return isHttpUrl(url) ? url : undefined;
}

export function textHtml(payload: ContentPayload): string {
  return textParam(payload, 'text') ?? '';
}

/**
 * The conference room may use the camera, the microphone and screen sharing, but only for
 * its own origin: a page it navigates to or embeds gets none of them.
 */
export function roomFrameAllow(joinUrl: string): string {
  const origin = new URL(joinUrl).origin;
  return `autoplay; camera ${origin}; microphone ${origin}; display-capture ${origin}`;
}

export interface ChannelOption {
  /** The channel's playback address. */
  value: string;
  /** Its name in the selector. */
  label: string;
}

/** The live reply's channels that can be played, in the reply's order. */
export function channelOptions(
  channels: ReadonlyArray<{ url?: string | null; name?: string | null }> | null | undefined,
): ChannelOption[] {
  return (channels ?? [])
    .filter((channel) => isHttpUrl(channel.url))
    .map((channel) => ({ value: channel.url as string, label: channel.name ?? '' }));
}
