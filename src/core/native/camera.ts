/*
 * Gets photos and camera permissions through the Capacitor plugin. Callers go through one fixed
 * object that looks up the current adapter at each call, so a replacement also reaches code that
 * imported it earlier. The app's own source and result names are translated to the plugin's enums
 * on the way in, and the plugin's photo is cut down to two fields on the way out.
 */
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { loadWebFallbackElements } from '@/core/startup/webFallbackElements';

export type PhotoSource = 'prompt' | 'camera' | 'photos';
export type PhotoResultType = 'dataUrl' | 'uri';

/**
 * Both fields are optional because what the plugin fills depends on the resultType asked for.
 */
export interface TakenPhoto {
  dataUrl?: string;
  webPath?: string;
}

export interface CameraAdapter {
  checkPermissions(): Promise<{ camera: string; photos: string }>;
  requestPermissions(): Promise<{ camera: string; photos: string }>;
  getPhoto(options: {
    quality: number;
    source: PhotoSource;
    resultType: PhotoResultType;
  }): Promise<TakenPhoto>;
}

const sources: Record<PhotoSource, CameraSource> = {
  prompt: CameraSource.Prompt,
  camera: CameraSource.Camera,
  photos: CameraSource.Photos,
};

const capacitorCamera: CameraAdapter = {
  checkPermissions: () => Camera.checkPermissions(),
  requestPermissions: () => Camera.requestPermissions({ permissions: ['photos', 'camera'] }),
  // Nothing is caught here: a failed load of the elements or a rejection by the plugin reaches the
  // caller.
  async getPhoto({ quality, source, resultType }) {
    // In a browser the photo is taken through the kit's fallback elements.
    await loadWebFallbackElements();
    const photo: Photo = await Camera.getPhoto({
      quality,
      source: sources[source],
      resultType: resultType === 'dataUrl' ? CameraResultType.DataUrl : CameraResultType.Uri,
    });
    return { dataUrl: photo.dataUrl, webPath: photo.webPath };
  },
};

let impl: CameraAdapter = capacitorCamera;

export const camera: CameraAdapter = {
  checkPermissions: () => impl.checkPermissions(),
  requestPermissions: () => impl.requestPermissions(),
  getPhoto: (options) => impl.getPhoto(options),
};

export function setCameraAdapter(adapter: CameraAdapter): void {
  impl = adapter;
}
