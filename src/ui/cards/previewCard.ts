import type { RouteLocationNamedRaw } from 'vue-router';
import { toRoute } from '@/core/router/named';
import type { RouteName } from '@/core/router/routes';
import { BoothType, type BoothBanner, type ImageRef } from '@/core/records';

/** What a preview card reads of a booth, poster booth, event-hub unit or media item. */
export interface PreviewObject {
  id: number | string;
  type?: string | null;
  title?: string | null;
  name?: string | null;
  teaser?: string | null;
  teaserText?: string | null;
  image?: Partial<ImageRef> | null;
  boothBanners?: BoothBanner[] | null;
  forcedThumbnail?: Partial<ImageRef> | null;
}

export const OVERVIEW_BANNER_TYPE = 'BOOTHS_OVERVIEW';

export function overviewBanner(object: PreviewObject): BoothBanner | undefined {
  return object.boothBanners?.find((banner) => banner?.type === OVERVIEW_BANNER_TYPE);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The card's picture: the object's own image, else its overview banner's, else the forced
 * thumbnail. Uuid and address are each taken from the first of these that has one.
 */
export function previewImage(object: PreviewObject): { uuid: string | null; url: string | null } {
  const candidates = [object.image, overviewBanner(object)?.image, object.forcedThumbnail];
  const uuid = candidates.find((image) => filled(image?.uuid))?.uuid ?? null;
  const url = candidates.find((image) => filled(image?.url))?.url ?? null;
  return { uuid, url };
}

export function previewTitle(object: PreviewObject): string {
  return object.title || object.name || '';
}

export function previewTeaser(object: PreviewObject): string {
  return object.teaser || object.teaserText || '';
}

/** The lists a preview card appears in, each with the screen its cards open. */
export const PREVIEW_SCREENS = {
  booths: { name: 'SingleBooth', param: 'boothId' },
  'poster-booths': { name: 'SinglePosterBooth', param: 'boothId' },
  'event-hub': { name: 'SingleHub', param: 'eventHubId' },
  library: { name: 'SingleLibraryPage', param: 'mediaId' },
} as const satisfies Record<string, { name: RouteName; param: string }>;

export type PreviewLink = keyof typeof PREVIEW_SCREENS;

export type PreviewTarget =
  /** A banner among the booths: its own address outside the app, or nowhere. */
  { kind: 'banner'; address: string | null } | { kind: 'inApp'; route: RouteLocationNamedRaw };

export function previewTarget(object: PreviewObject, link: PreviewLink): PreviewTarget {
  if (object.type === BoothType.BOOTH_BANNER) {
    const address = overviewBanner(object)?.url;
    return { kind: 'banner', address: filled(address) ? address : null };
  }
  const screen = PREVIEW_SCREENS[link];
  return { kind: 'inApp', route: toRoute(screen.name, { params: { [screen.param]: String(object.id) } }) };
}
