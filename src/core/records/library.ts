/*
 * Record shapes for media items and event hub units; nothing here runs. Both kinds share one
 * category shape, and fields other than the ids may be absent or null, so readers must handle
 * both.
 */
import type { ImageRef } from './common';
import type { Content } from './content';

export interface SegmentCategory {
  id: number;
  name?: string | null;
}

export interface EventHubUnit {
  id: number;
  title?: string | null;
  image?: ImageRef | null;
  /** Markup: the unit's page. */
  content?: string | null;
  category?: SegmentCategory | null;
}

export interface LibraryMedia {
  id: number;
  name?: string | null;
  image?: ImageRef | null;
  forcedThumbnail?: ImageRef | null;
  teaser?: string | null;
  category?: SegmentCategory | null;
  content?: Content | null;
  qaType?: string | null;
  /** Markup. */
  description?: string | null;
}
