export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The upload's size: the cut-out scaled down, keeping its shape, until it fits within the
 * maxima. It is never enlarged, and a fractional side is cut down to whole pixels.
 */
export function uploadSize(source: PixelSize, maxWidth: number, maxHeight: number): PixelSize {
  const ratio = source.width / source.height;
  let width = source.width;
  let height = source.height;
  if (width > maxWidth) {
    width = maxWidth;
    height = width / ratio;
  }
  if (height > maxHeight) {
    height = maxHeight;
    width = height * ratio;
  }
  return { width: Math.floor(width), height: Math.floor(height) };
}

export const BYTES_PER_MEGABYTE = 1024 * 1024;

export function sizeLimitBytes(maxSizeMegabytes: number): number {
  return maxSizeMegabytes * BYTES_PER_MEGABYTE;
}

/** Megabytes cut down to one decimal; worked in whole numbers so 10 MB is exactly 10. */
export function shownMegabytes(bytes: number): number {
  return Math.floor((bytes * 10) / BYTES_PER_MEGABYTE) / 10;
}

export interface Oversize {
  /** The file's size in megabytes, as the toast shows it. */
  n: number;
  /** The limit in megabytes, as the toast shows it. */
  m: number;
}

/** Null when the file may be uploaded (a file exactly at the limit may), else the toast's numbers. */
export function oversize(bytes: number, maxSizeMegabytes: number): Oversize | null {
  const limit = sizeLimitBytes(maxSizeMegabytes);
  return bytes > limit ? { n: shownMegabytes(bytes), m: shownMegabytes(limit) } : null;
}

/**
 * The resizer's settings: its best filter (a three-lobe Lanczos, quality level 3), then a light
 * unsharp mask so the scaled-down face stays crisp.
 */
export const RESIZE_OPTIONS = {
  filter: 'lanczos3',
  unsharpAmount: 25,
  unsharpRadius: 1,
  unsharpThreshold: 1,
} as const;
