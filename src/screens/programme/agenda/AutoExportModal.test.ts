/*
 * Answers the question with one of its two buttons and checks what was stored, whether the modal
 * closed and which toasts appeared. A helper sets up the storage, the overlay recorder and the spy
 * on closing before it mounts, then hands back the click as a function, so a case decides when the
 * answer is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue, modalController } from '@ionic/vue';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { createTestI18n } from '~test/fakes/i18n';
import { recordKitOverlays } from '~test/fakes/kitControllers';
import { testStorage } from '~test/setup';
import AutoExportModal from './AutoExportModal.vue';

enableAutoUnmount(afterEach);

function answer(text: 'yes' | 'no', failWrites: boolean) {
  // Set on every call, to false as well, so a case that made writes fail leaves nothing behind for
  // the next case that uses this helper.
  testStorage.kv.failWrites = failWrites;
  const overlays = recordKitOverlays();
  const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  const wrapper = mount(AutoExportModal, {
    props: { message: 'Always?' },
    global: { plugins: [IonicVue, createTestI18n()] },
  });
  const button = wrapper.findAll('ion-button').find((b) => b.text() === text);
  return { overlays, dismiss, click: () => button!.trigger('click') };
}

describe('the automatic-export question', () => {
  it.each([
    ['yes', true],
    ['no', false],
  ] as const)('keeps the answer "%s" and closes', async (text, prefers) => {
    const { overlays, dismiss, click } = answer(text, false);
    await click();
    await flushPromises();
    expect(await usePreferences().getProperty(StorageKeys.prefersAutoExport)).toBe(prefers);
    // Both answers set this flag: "no" stores false as the preference, yet it is still an answer,
    // and the question is not to come again.
    expect(await usePreferences().getProperty(StorageKeys.doNotShowAutoExportModal)).toBe(true);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(overlays.toasts).toEqual([]);
  });

  it('stays open, logs it and says so when the answer cannot be kept', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { overlays, dismiss, click } = answer('yes', true);
    await click();
    await flushPromises();
    expect(dismiss).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Keeping the automatic-export choice failed', expect.anything());
    expect(overlays.toasts).toEqual([{ message: 'request_failed', color: 'danger' }]);
  });
});
