import { vi } from 'vitest';
import { loadingController, modalController, toastController } from '@ionic/vue';

export interface RecordedOverlays {
  /** Toasts asked for, in order, with the message and colour. */
  toasts: Array<{ message: string; color: string | undefined }>;
  /** Loading overlays: their message and whether they are still up. */
  loadings: Array<{ message: string; open: boolean }>;
  /** Modals opened through the controller: the inputs and the css class. */
  modals: Array<{ props: Record<string, unknown>; cssClass: unknown }>;
}

/**
 * Puts stand-ins behind the kit's toast, loading and modal controllers, which record what
 * they are asked for; a modal closes as soon as it is shown.
 */
export function recordKitOverlays(): RecordedOverlays {
  const recorded: RecordedOverlays = { toasts: [], loadings: [], modals: [] };
  vi.spyOn(toastController, 'create').mockImplementation(async (options = {}) => {
    recorded.toasts.push({ message: String(options.message), color: options.color });
    return {
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    } as unknown as HTMLIonToastElement;
  });
  vi.spyOn(loadingController, 'create').mockImplementation(async (options = {}) => {
    const entry = { message: String(options.message), open: false };
    recorded.loadings.push(entry);
    return {
      present: async () => void (entry.open = true),
      dismiss: async () => ((entry.open = false), true),
    } as unknown as HTMLIonLoadingElement;
  });
  vi.spyOn(modalController, 'create').mockImplementation(async (options) => {
    recorded.modals.push({ props: { ...(options.componentProps ?? {}) }, cssClass: options.cssClass });
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'cancel' }),
    } as unknown as HTMLIonModalElement;
  });
  return recorded;
}
