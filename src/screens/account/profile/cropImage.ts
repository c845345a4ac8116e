import pica from 'pica';
import { RESIZE_OPTIONS, uploadSize, type PixelSize } from './cropSize';

/** The canvas work of an upload, apart so that tests can stand in for the browser's canvas. */
export interface ImagePipeline {
  createCanvas(size: PixelSize): HTMLCanvasElement;
  /** Redraws `from` into `to`, which has the wanted size already. */
  resize(from: HTMLCanvasElement, to: HTMLCanvasElement): Promise<unknown>;
  toPng(canvas: HTMLCanvasElement): Promise<Blob>;
}

let resizer: ReturnType<typeof pica> | null = null;

export const browserPipeline: ImagePipeline = {
  createCanvas({ width, height }) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  resize(from, to) {
    resizer ??= pica();
    return resizer.resize(from, to, { ...RESIZE_OPTIONS });
  },
  toPng(canvas) {
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/png',
      ),
    );
  },
};

/** The cut-out scaled down to fit the maxima, sharpened, as a PNG. */
export async function resizeToPng(
  source: HTMLCanvasElement,
  maxWidth: number,
  maxHeight: number,
  pipeline: ImagePipeline = browserPipeline,
): Promise<Blob> {
  const target = pipeline.createCanvas(uploadSize(source, maxWidth, maxHeight));
  await pipeline.resize(source, target);
  return pipeline.toPng(target);
}
