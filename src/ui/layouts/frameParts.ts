import { shallowRef, type Component, type ShallowRef } from 'vue';
import { logFailure } from '@/core/log';

/**
 * A part of the page frame that only some screens draw (the back button, the search bar): its
 * kit elements and their icons would otherwise travel with the first screen of every start,
 * which draws neither. It loads when a frame first asks for it and is kept for every frame
 * after; a failed load is logged and asked for again by the next frame that needs it.
 */
export interface FramePart {
  /** The part once loaded; null before. */
  component: ShallowRef<Component | null>;
  /** Starts the load if it is not done or on its way; settles when it is over either way. */
  load(): Promise<void>;
}

export function framePart(name: string, loader: () => Promise<{ default: Component }>): FramePart {
  const component: ShallowRef<Component | null> = shallowRef(null);
  let loading: Promise<void> | null = null;
  return {
    component,
    load() {
      if (component.value) return Promise.resolve();
      loading ??= loader().then(
        (module) => {
          component.value = module.default;
        },
        (error: unknown) => {
          loading = null;
          logFailure(`Loading the frame's ${name} failed`, error);
        },
      );
      return loading;
    },
  };
}

export const backButtonPart = framePart('back button', () => import('./FrameBackButton.vue'));
export const searchbarPart = framePart('search bar', () => import('./FrameSearchbar.vue'));
