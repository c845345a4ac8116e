// The start page's own progress overlay (see index.html). The page climbs it up to 60 %
// before any script of the app runs; the root frame moves it on and hides it.
export const OVERLAY_ID = 'initial-progress';
export const OVERLAY_FILL_ID = 'progress';

function fill(): HTMLElement | null {
  return document.getElementById(OVERLAY_FILL_ID);
}

/** The fill's width as a whole percentage; 0 when it has none yet. */
export function overlayProgress(): number {
  const width = Number.parseInt(fill()?.style.width ?? '', 10);
  return Number.isNaN(width) ? 0 : width;
}

/** Moves the fill forward; it never moves back. */
export function setOverlayProgress(percent: number): void {
  const element = fill();
  if (element && percent > overlayProgress()) element.style.width = `${percent}%`;
}

export function hideOverlay(): void {
  const overlay = document.getElementById(OVERLAY_ID);
  if (overlay) overlay.style.display = 'none';
}
