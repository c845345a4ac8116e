/*
 * Holds one picture and carries it from the camera to an upload. Taking a picture fills a ref,
 * asking for its uuid turns whatever the ref holds into a file typed as PNG and hands that to the
 * uploader, and removing empties the ref. Each call of usePhoto creates its own ref, so two
 * callers do not see each other's picture.
 */
import { ref, type Ref } from 'vue';
import { camera, type PhotoResultType, type PhotoSource, type TakenPhoto } from '@/core/native/camera';
import { urlToPngFile } from './lists';
import { logFailure } from '@/core/log';

export interface UploadedAttachment {
  uuid: string;
  url?: string | null;
  [key: string]: unknown;
}

type Uploader = (form: FormData) => Promise<UploadedAttachment>;

async function storeUpload(form: FormData): Promise<UploadedAttachment> {
  // The store is loaded only when this uploader runs, so a caller passing its own uploader does
  // not pull it in from here.
  const { store } = await import('@/core/store');
  return store.dispatch('attachments/upload', form) as Promise<UploadedAttachment>;
}

export function usePhoto(upload: Uploader = storeUpload): {
  photo: Ref<TakenPhoto | null>;
  takePhoto: (source?: PhotoSource, resultType?: PhotoResultType) => Promise<void>;
  getPhotoUuid: () => Promise<UploadedAttachment | false>;
  removePhoto: () => void;
} {
  const photo = ref<TakenPhoto | null>(null);

  async function takePhoto(
    source: PhotoSource = 'prompt',
    resultType: PhotoResultType = 'dataUrl',
  ): Promise<void> {
    // The permission exchange runs beside the picture request, not before it.
    void camera
      .checkPermissions()
      .then((state) =>
        state.camera !== 'granted' || state.photos !== 'granted' ? camera.requestPermissions() : state,
      )
      .catch((error: unknown) => logFailure('Camera permission check failed', error));
    // A cancelled or failed request rejects to the caller before the assignment, so the earlier
    // picture stays.
    photo.value = await camera.getPhoto({ quality: 90, source, resultType });
  }

  async function getPhotoUuid(): Promise<UploadedAttachment | false> {
    const current = photo.value;
    // An empty dataUrl falls through to webPath; with neither, the result is false and nothing is
    // fetched or uploaded.
    const address = current?.dataUrl ? current.dataUrl : current?.webPath ? current.webPath : '';
    if (!address) return false;
    const file = await urlToPngFile(address, new Date().toISOString());
    const form = new FormData();
    form.append('file', file);
    return upload(form);
  }

  function removePhoto(): void {
    photo.value = null;
  }

  return { photo, takePhoto, getPhotoUuid, removePhoto };
}
