import type { Pagination } from '@/core/http/envelope';

export type { Pagination };

/** A value the wire may leave out or send as null; screens treat both alike. */
export type Maybe<T> = T | null | undefined;

/** A date-time text as the server writes it; one without an offset is read as local time. */
export type DateTimeText = string;

/** An image on the wire. */
export interface ImageRef {
  uuid: string;
  url?: string | null;
}

/** An uploaded file: "data"."attachment" of the upload reply and of the attachment look-up. */
export interface Attachment {
  uuid: string;
  url: string;
}

/** The two fields that flattened records carry in place of an image object. */
export interface FlatImage {
  image?: string | null;
  imageUrl?: string | null;
}

/**
 * The uuid and address of an image object, or nothing when there is no usable image.
 * A malformed value (a bare text, a list) gives nothing rather than a broken pair.
 */
export function flattenImage(ref: unknown): { image: string; imageUrl: string | null } | null {
  if (!ref || typeof ref !== 'object' || Array.isArray(ref)) return null;
  const { uuid, url } = ref as { uuid?: unknown; url?: unknown };
  if (typeof uuid !== 'string') return null;
  return { image: uuid, imageUrl: typeof url === 'string' ? url : null };
}

export type BackgroundType = 'none' | 'color' | 'image' | 'gradient';

/** A page background setting. */
export interface Background {
  type?: BackgroundType | string | null;
  color?: string | null;
  gradient?: string | null;
  image?: { uuid: string } | null;
}

/** A list reply: the list under its own key beside the paging block. */
export type Paged<K extends string, T> = { [key in K]: T[] } & { pagination: Pagination };
