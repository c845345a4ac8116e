import type { SessionExtraLink } from './sessions';

/** The flat resource link that the link rows of sessions, media, booths and speakers show. */
export interface ExtraLinkEntry {
  /** The link's assignment to the item; the list key. */
  id: number;
  extraLinkId: number | null;
  type: string | null;
  title: string;
  newTab: boolean;
  url: string | null;
  email: string | null;
  eventId: number | null;
  stageId: number | null;
  sessionId: number | null;
  boothId: number | null;
  mediaId: number | null;
  networkingTableId: number | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The flat link of one element of a links reply (the element holds the link in `extraLink`). */
export function flattenExtraLink(element: SessionExtraLink): ExtraLinkEntry {
  const link = element.extraLink ?? {};
  return {
    id: element.id,
    extraLinkId: whole(link.id),
    type: text(link.type),
    title: text(link.title) ?? '',
    newTab: link.newTab === true,
    url: text(link.url),
    email: text(link.email),
    eventId: whole(link.eventId),
    stageId: whole(link.stageId),
    sessionId: whole(link.sessionId),
    boothId: whole(link.boothId),
    mediaId: whole(link.mediaId),
    networkingTableId: whole(link.networkingTableId),
  };
}
