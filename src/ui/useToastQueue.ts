import { toastController } from '@ionic/vue';
import { logFailure } from '@/core/log';

/** "primary", "success", "warning" or "error"; "error" is not a theme colour, so such a toast keeps the kit's default look. */
export type ToastType = 'primary' | 'success' | 'warning' | 'error' | (string & {});

export interface ToastRequest {
  message: string;
  type?: ToastType;
}

export interface ToastQueue {
  /** Queues a toast; resolves once it is created and queued, not when it is shown. */
  show(request: ToastRequest): Promise<void>;
}

export const TOAST_DURATION_MS = 1500;

/**
 * A queue of toasts of its own for the calling component: each toast shows for 1500 ms at the
 * top, one after the other in the order asked for. The queue lives on in the toasts'
 * dismissal handlers, so toasts still waiting when the component goes away are shown.
 */
export function useToastQueue(): ToastQueue {
  const queue: HTMLIonToastElement[] = [];
  let presenting: HTMLIonToastElement | null = null;

  function presentFirst(): void {
    const first = queue[0];
    // The first toast of the queue is on screen already, or on its way there.
    if (!first || first === presenting) return;
    presenting = first;
    first.present().catch((error: unknown) => {
      logFailure('A toast could not be shown', error);
      next(first);
    });
  }

  function next(toast: HTMLIonToastElement): void {
    if (queue[0] !== toast) return;
    queue.shift();
    presenting = null;
    presentFirst();
  }

  return {
    async show({ message, type }) {
      const toast = await toastController.create({
        message,
        duration: TOAST_DURATION_MS,
        position: 'top',
        color: type ?? 'primary',
      });
      void toast.onDidDismiss().then(() => next(toast));
      queue.push(toast);
      presentFirst();
    },
  };
}
