import type { VenueMark } from '@/core/records';

/** A point of the flat plane: the first coordinate is vertical and grows upward. */
export type PlanePoint = [y: number, x: number];

export interface ImageSize {
  width: number;
  height: number;
}

export interface PlaneSize {
  width: number;
  height: number;
}

const given = (value: number | null | undefined): value is number => value !== undefined && value !== null;

/**
 * The plane the plan is drawn on: the image scaled to the window's width, unless a width
 * or height is given. Null while either side is unknown.
 */
export function planeSize(
  innerWidth: number,
  imageSize: Partial<ImageSize> | null | undefined,
  width?: number | null,
  height?: number | null,
): PlaneSize | null {
  const ratio = innerWidth / (imageSize?.width ?? Number.NaN);
  const w = given(width) ? width : Math.floor((imageSize?.width ?? Number.NaN) * ratio);
  const h = given(height) ? height : Math.floor((imageSize?.height ?? Number.NaN) * ratio);
  return Number.isFinite(w) && Number.isFinite(h) ? { width: w, height: h } : null;
}

/** The plan's corners: its bottom-left at the origin, its top-right at (H, W). */
export function planCorners(plane: PlaneSize): [PlanePoint, PlanePoint] {
  return [
    [0, 0],
    [plane.height, plane.width],
  ];
}

export function planCentre(plane: PlaneSize): PlanePoint {
  return [plane.height / 2, plane.width / 2];
}

/** Where a mark sits: marks count y from the plan's top edge, the plane from its bottom. */
export function markPosition(
  mark: Pick<VenueMark, 'xCoordinate' | 'yCoordinate'>,
  plane: PlaneSize,
): PlanePoint {
  return [((100 - mark.yCoordinate) / 100) * plane.height, (mark.xCoordinate / 100) * plane.width];
}
