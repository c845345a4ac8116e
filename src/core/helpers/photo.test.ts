/*
 * Runs the photo composable against a fake camera and a stubbed fetch, so that taking, keeping and
 * uploading a picture can be followed without a device. Each test gets a fresh camera, since the
 * recorded calls and the permission count live on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhoto } from './photo';
import { setCameraAdapter } from '@/core/native/camera';
import { FakeCamera } from '~test/fakes/camera';

let fakeCamera: FakeCamera;

beforeEach(() => {
  fakeCamera = new FakeCamera();
  setCameraAdapter(fakeCamera);
  // A new Response is made for each call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['png-bytes']))),
  );
});

describe('usePhoto', () => {
  it('asks for a picture at quality 90 and asks for permissions only when missing', async () => {
    fakeCamera.granted = false;
    const { photo, takePhoto } = usePhoto(vi.fn());
    await takePhoto('photos', 'uri');
    await Promise.resolve();
    expect(fakeCamera.calls).toEqual([{ quality: 90, source: 'photos', resultType: 'uri' }]);
    expect(photo.value).toEqual(fakeCamera.next);
    // The permission request is not part of what takePhoto awaits, so the test has to wait for it
    // separately.
    await vi.waitFor(() => expect(fakeCamera.permissionRequests).toBe(1));
  });

  it('keeps the earlier picture when the user cancels', async () => {
    const { photo, takePhoto } = usePhoto(vi.fn());
    await takePhoto();
    fakeCamera.next = new Error('User cancelled photos app');
    await expect(takePhoto()).rejects.toThrow('cancelled');
    // The photo is assigned only after the camera answers, so a rejected request leaves the first
    // picture in place.
    expect(photo.value?.dataUrl).toContain('data:image/png');
  });

  it.each([
    ['no picture', null, false],
    ['a picture with only a web path', { webPath: 'blob:local/1' }, 'blob:local/1'],
    [
      'a picture with both',
      { dataUrl: 'data:image/jpeg;base64,AA', webPath: 'blob:x' },
      'data:image/jpeg;base64,AA',
    ],
  ])('getPhotoUuid with %s', async (_name, picture, source) => {
    const upload = vi.fn(async (_form: FormData) => ({ uuid: 'u-1' }));
    const { photo, getPhotoUuid } = usePhoto(upload);
    photo.value = picture;
    const result = await getPhotoUuid();
    if (source === false) {
      expect(result).toBe(false);
      expect(upload).not.toHaveBeenCalled();
      return;
    }
    expect(result).toEqual({ uuid: 'u-1' });
    // With both addresses present, the data address wins over the web path.
    expect(fetch).toHaveBeenCalledWith(source);
    const form = upload.mock.calls[0]![0];
    const file = form.get('file') as File;
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
