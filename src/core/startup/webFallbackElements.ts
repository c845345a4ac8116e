/**
 * The screen kit's fallback elements for phone services in a browser: the camera's capture
 * sheet and the camera-or-library choice. They are defined at the first photo asked for, not
 * at the start, and load the code of each from the app's own build when first shown.
 */
let defined: Promise<void> | null = null;

export function loadWebFallbackElements(): Promise<void> {
  if (typeof window === 'undefined' || !('customElements' in window)) return Promise.resolve();
  defined ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      // The next photo tries again.
      defined = null;
      throw error;
    });
  return defined;
}
