/** The link itself, as the server sends it inside an element of a links reply. */
export interface ExtraLinkFields {
  /** One of the kinds of `ExtraLinkType`; an unknown kind is kept and shown as "other". */
  type?: string | null;
  title?: string | null;
  newTab?: boolean | null;
  url?: string | null;
  email?: string | null;
  eventId?: number | null;
  stageId?: number | null;
  sessionId?: number | null;
  boothId?: number | null;
  mediaId?: number | null;
  networkingTableId?: number | null;
}

/** An element of a links reply: the link's assignment to a session, media item, booth or speaker. */
export interface ExtraLinkRecord {
  id: number;
  extraLink?: (ExtraLinkFields & { id?: number }) | null;
}

/** One resource link as the screens that list them hand it to `ExtraLink`. */
export interface ExtraLinkEntry extends ExtraLinkFields {
  /** The assignment's id: the list key. */
  id?: number | null;
  extraLinkId?: number | null;
}

/** One element of a links reply, {id, extraLink}, flat for the link rows. */
export function flattenExtraLink(element: ExtraLinkRecord): ExtraLinkEntry & { id: number } {
  const link = element.extraLink ?? {};
  return {
    id: element.id,
    extraLinkId: link.id ?? null,
    type: link.type ?? null,
    title: link.title ?? null,
    newTab: link.newTab ?? null,
    url: link.url ?? null,
    email: link.email ?? null,
    eventId: link.eventId ?? null,
    stageId: link.stageId ?? null,
    sessionId: link.sessionId ?? null,
    boothId: link.boothId ?? null,
    mediaId: link.mediaId ?? null,
    networkingTableId: link.networkingTableId ?? null,
  };
}
