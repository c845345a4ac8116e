import type { ImageSize } from './floorPlan';

/** Loads a picture off-screen and gives its natural size; rejects when it cannot be drawn. */
export type ImageMeasurer = (url: string) => Promise<ImageSize>;

const browserMeasurer: ImageMeasurer = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      // An image without a width (a broken SVG, say) would give a plane of no size.
      if (!image.naturalWidth) reject(new Error('The plan image has no width'));
      else resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => reject(new Error('The plan image did not load'));
    image.src = url;
  });

let measurer: ImageMeasurer = browserMeasurer;

export function measureImage(url: string): Promise<ImageSize> {
  return measurer(url);
}

/** Tests answer with sizes of their own; happy-dom loads no pictures. */
export function setImageMeasurer(next: ImageMeasurer | null): void {
  measurer = next ?? browserMeasurer;
}
