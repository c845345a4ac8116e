import type { RouteLocationNamedRaw } from 'vue-router';
import { toRoute } from '@/core/router/named';
import type { RouteName } from '@/core/router/routes';
import { externalHref } from '@/ui/openExternal';

/** The kinds of resource link that sessions, media, booths, speakers and services carry. */
export const ExtraLinkType = {
  PDF: 'PDF',
  WEBSITE: 'WEBSITE',
  PAPER: 'PAPER',
  BOOTH: 'BOOTH',
  EVENT: 'EVENT',
  SESSION: 'SESSION',
  NETWORKING_TABLE: 'NETWORKING_TABLE',
  MEDIA: 'MEDIA',
  EMAIL: 'EMAIL',
  OTHER: 'OTHER',
} as const;
export type ExtraLinkType = (typeof ExtraLinkType)[keyof typeof ExtraLinkType];

/** One resource link as the screens that list them hand it to `ExtraLink`. */
export interface ExtraLinkEntry {
  type?: ExtraLinkType | string | null;
  title?: string | null;
  url?: string | null;
  email?: string | null;
  eventId?: number | null;
  sessionId?: number | null;
  boothId?: number | null;
  mediaId?: number | null;
  networkingTableId?: number | null;
}

/** Where a link's type points: an address, a screen of the event, or another event. */
export type LinkDestination =
  | { kind: 'address'; address: string | null }
  | { kind: 'screen'; route: RouteLocationNamedRaw | null }
  | { kind: 'event'; eventId: number | null };

/** What the link does when tapped. */
export type LinkAction =
  /** Opened outside the app; `href` is undefined when there is nothing safe to open. */
  | { kind: 'external'; href: string | undefined }
  | { kind: 'inApp'; route: RouteLocationNamedRaw }
  | { kind: 'eventSwitch'; eventId: number | null }
  | { kind: 'none' };

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

const id = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * "mailto:" with the address encoded, so that an address from the server cannot add a
 * subject, more recipients or a body ("?", "&", ",", "#" stay inside it).
 */
export function mailtoAddress(email: string | null | undefined): string | null {
  if (!filled(email)) return null;
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

function screen(name: RouteName, param: string, value: number | null | undefined): LinkDestination {
  const paramValue = id(value);
  return {
    kind: 'screen',
    route: paramValue === null ? null : toRoute(name, { params: { [param]: paramValue } }),
  };
}

export function linkDestination(link: ExtraLinkEntry): LinkDestination {
  switch (link.type) {
    case ExtraLinkType.PDF:
    case ExtraLinkType.WEBSITE:
    case ExtraLinkType.PAPER:
    case ExtraLinkType.OTHER:
      return { kind: 'address', address: filled(link.url) ? link.url : null };
    case ExtraLinkType.EMAIL:
      return { kind: 'address', address: mailtoAddress(link.email) };
    case ExtraLinkType.BOOTH:
      return screen('SingleBooth', 'boothId', link.boothId);
    case ExtraLinkType.SESSION:
      return screen('SingleSession', 'sessionId', link.sessionId);
    case ExtraLinkType.NETWORKING_TABLE:
      return screen('SingleNetworkingTable', 'networkingTableId', link.networkingTableId);
    case ExtraLinkType.MEDIA:
      return screen('SingleLibraryPage', 'mediaId', link.mediaId);
    case ExtraLinkType.EVENT:
      return { kind: 'event', eventId: id(link.eventId) };
    default:
      return { kind: 'address', address: '#' };
  }
}

/**
 * A link with an address or an e-mail is external whatever its type; it opens a text
 * destination outside the app (only through the safe-address rule) and leads nowhere when
 * its type names a screen. Otherwise an EVENT link switches events and the rest open their
 * screen.
 */
export function linkAction(link: ExtraLinkEntry): LinkAction {
  const destination = linkDestination(link);
  if (filled(link.url) || filled(link.email)) {
    return {
      kind: 'external',
      href: destination.kind === 'address' ? externalHref(destination.address) : undefined,
    };
  }
  if (destination.kind === 'event') return { kind: 'eventSwitch', eventId: destination.eventId };
  if (destination.kind === 'screen' && destination.route) return { kind: 'inApp', route: destination.route };
  return { kind: 'none' };
}

export type LinkIcon = 'document' | 'web' | 'booth' | 'table' | 'media' | 'email';

export function linkIcon(type: ExtraLinkEntry['type']): LinkIcon {
  switch (type) {
    case ExtraLinkType.PDF:
    case ExtraLinkType.PAPER:
      return 'document';
    case ExtraLinkType.BOOTH:
      return 'booth';
    case ExtraLinkType.NETWORKING_TABLE:
      return 'table';
    case ExtraLinkType.MEDIA:
      return 'media';
    case ExtraLinkType.EMAIL:
      return 'email';
    default:
      return 'web';
  }
}
