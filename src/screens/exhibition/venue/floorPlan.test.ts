/*
 * Checks the arithmetic that turns an image's natural size into a plane and places points on it.
 * The plane from planeSize feeds planCentre and planCorners, while markPosition gets a
 * hand-written one. Points are [y, x] with y growing upward, so height comes before width in the
 * expected arrays.
 */
import { describe, expect, it } from 'vitest';
import { markPosition, planCentre, planCorners, planeSize } from './floorPlan';

describe('the floor plan plane', () => {
  it.each<
    [string, number, { width?: number; height?: number } | null, number | null, number | null, unknown]
  >([
    [
      'scales the image to the window width',
      400,
      { width: 2000, height: 1000 },
      null,
      null,
      { width: 400, height: 200 },
    ],
    [
      'takes a given width and height whatever the image',
      400,
      { width: 2000, height: 1000 },
      800,
      300,
      { width: 800, height: 300 },
    ],
    ['takes a given width alone', 400, { width: 2000, height: 1000 }, 800, null, { width: 800, height: 200 }],
    [
      'floors a side that falls between pixels',
      390,
      { width: 1000, height: 777 },
      null,
      null,
      { width: 390, height: 303 },
    ],
    ['knows nothing without the image width', 400, { height: 1000 }, null, null, null],
    ['knows nothing without an image size', 400, null, null, null, null],
  ])('%s', (_name, innerWidth, image, width, height, expected) => {
    // The image is scaled by innerWidth / width: 390 / 1000 is 0.39, and 777 * 0.39 = 303.03
    // floors to 303. Without an image width the ratio is NaN, so even a known height yields null.
    expect(planeSize(innerWidth, image, width, height)).toEqual(expected);
  });

  it('centres a 2000 by 1000 plan in a 400 wide window and lays it from the origin', () => {
    const plane = planeSize(400, { width: 2000, height: 1000 })!;
    expect(planCentre(plane)).toEqual([100, 200]);
    expect(planCorners(plane)).toEqual([
      [0, 0],
      [200, 400],
    ]);
  });

  it.each<[string, number, number, [number, number]]>([
    ['a mark at 25 by 10', 25, 10, [180, 100]],
    ['a mark at the top-left corner', 0, 0, [200, 0]],
    ['a mark at the bottom-right corner', 100, 100, [0, 400]],
  ])('puts %s at its place on the plane, counted from the top', (_name, x, y, expected) => {
    // Marks are percentages: 25 by 10 gives y = 90 / 100 * 200 = 180 and x = 25 / 100 * 400 = 100.
    expect(markPosition({ xCoordinate: x, yCoordinate: y }, { width: 400, height: 200 })).toEqual(expected);
  });
});
