/**
 * The screen kit's fallback elements for phone services in a browser: the camera's capture
 * sheet and the camera-or-library choice. They are defined once, after the mount, and load
 * their code from the app's own build when first shown.
 */
export async function loadWebFallbackElements(): Promise<void> {
  if (typeof window === 'undefined' || !('customElements' in window)) return;
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
  await defineCustomElements(window);
}
