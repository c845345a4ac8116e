/*
 * Runs the crop sheet in a real DOM while the cropping library, the PNG resizer and the toast
 * queue are replaced by recorders. A test opens the sheet, lets the picture "load", taps a button
 * and then reads what was resized, uploaded, emitted or shown as a toast. The canvas handed out by
 * the fake control and the blob given by the resizer decide which path a save takes, so a test
 * sets them before it taps Save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import { openModals, settleOverlays, textOf } from '~test/fakes/overlays';
import { profileTexts } from '../../../../test/support/profileTestKit';
import CropperModal from './CropperModal.vue';

/**
 * The fake control returns whatever canvas is set here at the moment of saving, and collects the
 * options of each instance made.
 */
const cropped = vi.hoisted(() => ({ canvas: null as unknown, options: [] as unknown[] }));
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_element: unknown, options: unknown) {
      cropped.options.push(options);
    }
    getCroppedCanvas() {
      return cropped.canvas;
    }
    destroy() {}
  },
}));
/**
 * The mock factory reads this function when the component's imports are resolved, before ordinary
 * top-level constants have a value, so it has to be hoisted.
 */
const resizeToPng = vi.hoisted(() => vi.fn());
vi.mock('./cropImage', () => ({ resizeToPng }));
const toasts = vi.hoisted(() => [] as Array<{ message: string; type?: string }>);
vi.mock('@/ui/useToastQueue', () => ({
  useToastQueue: () => ({
    show: async (toast: { message: string; type?: string }) => void toasts.push(toast),
  }),
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});
beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing into this same array.
  toasts.length = 0;
  cropped.options.length = 0;
  cropped.canvas = { width: 1000, height: 500 };
  resizeToPng.mockReset();
  resizeToPng.mockResolvedValue(new Blob(['png-bytes'], { type: 'image/png' }));
});

const MB = 1024 * 1024;

/**
 * The extra props come last, so a test can replace the picture, the limits or the upload function.
 * The returned `upload` is the default one: a test that passes its own must look at its own. The
 * load event is sent by hand because the test depends on the moment the picture is ready; without
 * a picture there is no image element and the event is skipped.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  const upload = vi.fn(async (_form: FormData) => ({ uuid: 'up-1', url: '/media/uploads/up-1' }));
  const wrapper = mount(CropperModal, {
    attachTo: document.body,
    props: { isOpen: true, tempImageSrc: 'data:image/png;base64,AAAA', upload, ...props },
    global: { plugins: [IonicVue, createTestI18n(profileTexts)] },
  });
  await settleOverlays();
  const [sheet] = openModals();
  // The picture has loaded: the cropping control starts on it.
  sheet?.querySelector('img')?.dispatchEvent(new Event('load'));
  await flushPromises();
  return { wrapper, sheet, upload };
}

/**
 * Matches the whole text of a button and gives undefined when there is none.
 */
const button = (sheet: HTMLElement, text: string) =>
  Array.from(sheet.querySelectorAll('ion-button')).find((b) => textOf(b) === text) as HTMLElement | undefined;

/**
 * The click only starts the work. The resize and the upload are both promises, so the overlays
 * have to settle before a test looks at the outcome.
 */
async function save(sheet: HTMLElement) {
  button(sheet, 'Save')!.click();
  await settleOverlays(3);
}

describe('the crop sheet', () => {
  it('has a Cancel and a Save button with their texts, and a fixed round frame over the picture', async () => {
    const { sheet, wrapper } = await openSheet();
    expect(button(sheet, 'Cancel')).toBeDefined();
    expect(button(sheet, 'Save')).toBeDefined();
    expect(cropped.options[0]).toMatchObject({
      aspectRatio: 1,
      viewMode: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      dragMode: 'move',
    });
    button(sheet, 'Cancel')!.click();
    await flushPromises();
    // Cancelling only asks the parent to close the sheet; the open state is a prop.
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
  });

  it('shows no cropping area without a picture', async () => {
    const { sheet } = await openSheet({ tempImageSrc: '' });
    expect(sheet.querySelector('img')).toBeNull();
  });

  it('resizes the cut-out to the maxima and uploads it as the one form field "file"', async () => {
    const { sheet, wrapper, upload } = await openSheet({ maxWidthImage: 340, maxHeightImage: 340 });
    await save(sheet);
    expect(resizeToPng).toHaveBeenCalledWith(cropped.canvas, 340, 340);
    expect(upload).toHaveBeenCalledTimes(1);
    const form = upload.mock.calls[0][0] as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as Blob).type).toBe('image/png');
    expect(wrapper.emitted('upload-image')).toEqual([[{ uuid: 'up-1', url: '/media/uploads/up-1' }]]);
    // The parent closes the sheet once it has the attachment.
    expect(wrapper.emitted('close-modal')).toBeUndefined();
  });

  // The limit is 10 × 1,048,576 = 10,485,760 bytes and is inclusive: that size is uploaded, one
  // byte more is refused. The extra byte is lost when the size is written in megabytes, which is
  // why the toast reads "10MB > 10MB".
  it('refuses a PNG one byte over the limit with the sizes in the toast, and uploads one at the limit', async () => {
    const { sheet, upload } = await openSheet();
    // A plain object with a size is enough here, since the save ends before the blob would go into
    // a form. The accepted case below needs a real Blob for the form field.
    resizeToPng.mockResolvedValueOnce({ size: 10 * MB + 1, type: 'image/png' });
    await save(sheet);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: 'File too big (10MB > 10MB)', type: 'error' }]);

    resizeToPng.mockResolvedValueOnce(new Blob([new Uint8Array(10 * MB)], { type: 'image/png' }));
    await save(sheet);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('holds a smaller limit when the caller gives one', async () => {
    const { sheet, upload } = await openSheet({ maxSize: 1 });
    // `maxSize` is in megabytes. A size of 1.55 MB appears as 1.5MB, so the digits after the first
    // decimal are cut off and not rounded up.
    resizeToPng.mockResolvedValueOnce({ size: 1.55 * MB, type: 'image/png' });
    await save(sheet);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts[0].message).toBe('File too big (1.5MB > 1MB)');
  });

  it('shows the failure of an upload and stays open for another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const upload = vi.fn().mockRejectedValueOnce(new Error('Request failed with status code 413'));
    const { sheet, wrapper } = await openSheet({ upload });
    await save(sheet);
    expect(toasts).toEqual([{ message: 'Request failed with status code 413', type: 'error' }]);
    expect(wrapper.emitted('upload-image')).toBeUndefined();
    // The sheet has to remain, or the user would lose the cut-out along with the failed upload.
    expect(openModals()).toHaveLength(1);
  });

  it('shows the text of the tables, never an object, for a failure without a message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejected value has no message but does carry a request header. Comparing the whole toast
    // list shows that none of it reaches the screen.
    const upload = vi.fn().mockRejectedValueOnce({ config: { headers: { Authorization: 'Bearer secret' } } });
    const { sheet } = await openSheet({ upload });
    await save(sheet);
    expect(toasts).toEqual([{ message: 'photo_not_uploaded', type: 'error' }]);
  });

  it('logs and does nothing else when the control gives no cut-out', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read by the fake control only when Save is tapped, so setting it before the sheet opens is
    // early enough; `beforeEach` restores a canvas for the next test.
    cropped.canvas = null;
    const { sheet, upload } = await openSheet();
    await save(sheet);
    expect(logged).toHaveBeenCalledWith('[AppUploadImage::uploadImage] Canvas not found');
    expect(resizeToPng).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
