/*
 * Describes a booth and the records nested in it. Only the two constant lists exist at run time;
 * the rest is types. Apart from its id and name, a booth's fields may be absent or null, so
 * readers must handle both.
 */
import type { ImageRef } from './common';
import type { Content } from './content';
import type { InfoPoint } from './venue';
import type { NetworkingTable } from './tables';

export const BoothType = {
  BOOTH_2D: '2d_booth',
  BOOTH_3D: '3d_booth',
  BOOTH_3D_BLUE: '3d_booth_blue',
  POSTER: 'poster',
  BOOTH_BANNER: 'booth_banner',
} as const;
/**
 * Derives the union from the object's values, so a new entry above widens it by itself.
 */
export type BoothType = (typeof BoothType)[keyof typeof BoothType];

/** The ten kinds of social link, in the order the booth request and the person pages use. */
export const SocialMediaType = [
  'FACEBOOK',
  'XING',
  'LINKEDIN',
  'INSTAGRAM',
  'TWITTER',
  'YOUTUBE',
  'SPOTIFY',
  'GOOGLE SCHOLAR',
  'WEBSITE',
  'TIKTOK',
] as const;
export type SocialMediaType = (typeof SocialMediaType)[number];

export interface SocialMediaLink {
  /**
   * The union with string accepts any text, so a switch over the known kinds still needs a
   * default.
   */
  type: SocialMediaType | string;
  url: string;
}

export interface BoothCategory {
  id: number;
  name?: string | null;
  position?: number | null;
  parent?: { id?: number; position?: number | null } | null;
}

export type BoothBannerType = 'BOOTHS_OVERVIEW' | 'LARGE_BANNER_CENTER';

export interface BoothBanner {
  id?: number;
  type?: BoothBannerType | string | null;
  image?: ImageRef | null;
  url?: string | null;
}

/** A booth or poster booth. */
export interface Booth {
  id: number;
  name: string;
  type?: BoothType | string | null;
  /** Sponsor level such as "Gold". */
  level?: string | null;
  /**
   * Each entry wraps its category, so the name is read as entry.category.name.
   */
  boothCategories?: Array<{ category: BoothCategory }> | null;
  boothBanners?: BoothBanner[] | null;
  boothLogo?: ImageRef | null;
  boothLogoActive?: boolean | null;
  teaserText?: string | null;
  teaser?: string | null;
  boothVideo?: Content | null;
  infoPoint?: InfoPoint | null;
  networkingTables?: NetworkingTable[] | null;
}
