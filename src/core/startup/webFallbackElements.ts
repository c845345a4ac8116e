/**
 * The screen kit's fallback elements for phone services in a browser. The app needs none:
 * the camera adapter falls back to the browser's file picker, and every other service has
 * its own browser fallback in its adapter. The start still waits here once after the
 * mount, so a loader added later runs at its place in the order.
 */
export async function loadWebFallbackElements(): Promise<void> {
  // Nothing to load.
}
