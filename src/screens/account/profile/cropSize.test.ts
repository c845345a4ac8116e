/*
 * Checks the arithmetic of the upload size and the size limit, then the steps that turn a cut-out
 * into a PNG. The steps run against a fake pipeline, and the real pipeline's resize runs against a
 * mocked pica, so nothing is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { RESIZE_OPTIONS, oversize, shownMegabytes, uploadSize } from './cropSize';
import { resizeToPng, type ImagePipeline } from './cropImage';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const resizeWith = vi.hoisted(() => vi.fn(async (_from: unknown, to: unknown) => to));
vi.mock('pica', () => ({ default: () => ({ resize: resizeWith }) }));

describe('the upload size of a cut-out, within 340 × 340', () => {
  // The fifth row needs both clamps: width 341 becomes 340 with height about 997, then height
  // becomes 340 with width 115.94, cut down to 115.
  it.each([
    [1000, 1000, 340, 340],
    [1000, 500, 340, 170],
    [500, 1000, 170, 340],
    [200, 200, 200, 200],
    [341, 1000, 115, 340],
    [1001, 333, 340, 113],
  ])('%i × %i becomes %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(uploadSize({ width, height }, 340, 340)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('with the default maxima of 1024 keeps a 1024 × 768 cut-out as it is', () => {
    expect(uploadSize({ width: 1024, height: 768 }, 1024, 1024)).toEqual({ width: 1024, height: 768 });
  });
});

describe('the size limit of 10 MB', () => {
  const limit = 10 * 1024 * 1024;

  it('lets a PNG exactly at the limit pass', () => {
    expect(oversize(limit, 10)).toBeNull();
  });

  it('refuses one byte more, and the toast shows 10 for both sizes', () => {
    // One byte over gives 100.00001 tenths, which is floored to 100 and shown as 10.
    expect(oversize(limit + 1, 10)).toEqual({ n: 10, m: 10 });
  });

  it('cuts the shown megabytes down to one decimal', () => {
    expect(oversize(Math.round(12.37 * 1024 * 1024), 10)).toEqual({ n: 12.3, m: 10 });
    expect(shownMegabytes(1024 * 1024 - 1)).toBe(0.9);
    expect(oversize(1, 0.5)).toBeNull();
    // 600 KB is about 0.586 MB, so it exceeds the limit although both numbers show as 0.5.
    expect(oversize(600 * 1024, 0.5)).toEqual({ n: 0.5, m: 0.5 });
  });
});

describe('preparing the upload', () => {
  function fakePipeline(): ImagePipeline & { made: Array<{ width: number; height: number }> } {
    const made: Array<{ width: number; height: number }> = [];
    return {
      made,
      createCanvas(size) {
        made.push(size);
        // A plain object with the size is enough, and lets the assertions compare canvases by
        // their dimensions.
        return { ...size } as unknown as HTMLCanvasElement;
      },
      resize: vi.fn(async () => undefined),
      toPng: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    };
  }

  it('draws the cut-out into a canvas of the upload size and encodes that canvas as PNG', async () => {
    const pipeline = fakePipeline();
    const source = { width: 1000, height: 500 } as HTMLCanvasElement;
    const png = await resizeToPng(source, 340, 340, pipeline);
    expect(pipeline.made).toEqual([{ width: 340, height: 170 }]);
    expect(pipeline.resize).toHaveBeenCalledWith(source, { width: 340, height: 170 });
    expect(pipeline.toPng).toHaveBeenCalledWith({ width: 340, height: 170 });
    expect(png.type).toBe('image/png');
  });

  it('resizes with the three-lobe Lanczos filter and the unsharp mask 25 / 1 / 1', async () => {
    const { browserPipeline } = await import('./cropImage');
    const from = {} as HTMLCanvasElement;
    const to = {} as HTMLCanvasElement;
    await browserPipeline.resize(from, to);
    expect(resizeWith).toHaveBeenCalledWith(from, to, {
      filter: 'lanczos3',
      unsharpAmount: 25,
      unsharpRadius: 1,
      unsharpThreshold: 1,
    });
    expect(RESIZE_OPTIONS.filter).toBe('lanczos3');
  });
});
