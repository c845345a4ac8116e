import type { ToastQueue } from './useToastQueue';

/**
 * A toast queue (`useToastQueue`) whose kit code loads with its first toast: for first screens
 * and the rows of long lists, which seldom show one.
 */
export function useLazyToastQueue(): ToastQueue {
  let queue: Promise<ToastQueue> | null = null;
  return {
    show(request) {
      queue ??= import('./useToastQueue')
        .then((module) => module.useToastQueue())
        .catch((error: unknown) => {
          // The next toast tries again.
          queue = null;
          throw error;
        });
      return queue.then((toasts) => toasts.show(request));
    },
  };
}
