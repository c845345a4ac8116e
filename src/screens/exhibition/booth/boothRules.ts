import { sessionHoursAndDays } from '@/core/helpers/dates';
import {
  BoothRepresentativeType,
  BoothType,
  type Booth,
  type BoothBanner,
  type BoothContentBox,
  type BoothRepresentative,
  type BoothSession,
} from '@/core/records';

/**
 * Only a member of the event can be met or written to, and never by themself; a display
 * profile has nobody behind it.
 */
export function offersContact(
  representative: Pick<BoothRepresentative, 'type' | 'eventUserId'>,
  ownEventUserId: number | null | undefined,
): representative is BoothRepresentative & { eventUserId: number } {
  return (
    representative.type === BoothRepresentativeType.EVENT_USER &&
    representative.eventUserId !== null &&
    representative.eventUserId !== ownEventUserId
  );
}

/** "23:30 - 0:30 (12/05/2027 - 13/05/2027) | Main stage", in the phone's time. */
export function boothSessionLine(session: Pick<BoothSession, 'startsAt' | 'endsAt' | 'stageName'>): string {
  return `${sessionHoursAndDays(session.startsAt, session.endsAt)} | ${session.stageName ?? ''}`;
}

const INFO_POINT_NAME_LENGTH = 45;

/** Long info point names are cut so that the row stays on one line. */
export function infoPointLabel(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > INFO_POINT_NAME_LENGTH ? `${text.slice(0, INFO_POINT_NAME_LENGTH)}...` : text;
}

export interface BannerImage {
  uuid: string | null;
  imageUrl: string | null;
}

/** The booth's banners by type; of several banners of one type the last wins. */
export function bannerMap(banners: readonly BoothBanner[] | null | undefined): Map<string, BannerImage> {
  const map = new Map<string, BannerImage>();
  for (const banner of banners ?? []) {
    if (typeof banner.type !== 'string') continue;
    map.set(banner.type, { uuid: banner.image?.uuid ?? null, imageUrl: banner.image?.url ?? null });
  }
  return map;
}

export const LARGE_BANNER = 'LARGE_BANNER_CENTER';

/** The booth's text sections above and below its media, each in the order given. */
export function splitContentBoxes(boxes: readonly BoothContentBox[]): {
  above: BoothContentBox[];
  below: BoothContentBox[];
} {
  return {
    above: boxes.filter((box) => box.displayBeforeVideo === true),
    below: boxes.filter((box) => box.displayBeforeVideo !== true),
  };
}

/** A booth without a video, or with a video of the kind "none", has no media section. */
export function hasMediaSection(booth: Pick<Booth, 'boothVideo'>): boolean {
  const video = booth.boothVideo;
  return !!video && video.payload?.type !== 'none';
}

export type BoothPageKind = 'booth' | 'poster';

/** What tells the booth page and the poster booth page apart. */
export interface BoothPageTraits {
  /** The small banner shows the first letter when the booth has no logo. */
  letterWithoutLogo: boolean;
  /** The "About" row with the teaser text. */
  teaser: boolean;
  /** A spinner stands for the text sections above the media while they load. */
  spinnerForBoxesAbove: boolean;
  sessions: (booth: Pick<Booth, 'type'>) => boolean;
}

export const BOOTH_PAGE_TRAITS: Readonly<Record<BoothPageKind, BoothPageTraits>> = {
  booth: {
    letterWithoutLogo: false,
    teaser: false,
    spinnerForBoxesAbove: true,
    sessions: (booth) => booth.type === BoothType.BOOTH_2D,
  },
  poster: {
    letterWithoutLogo: true,
    teaser: true,
    spinnerForBoxesAbove: false,
    sessions: () => true,
  },
};
