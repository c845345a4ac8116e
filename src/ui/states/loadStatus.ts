/**
 * Where anything that loads stands: not asked yet, on its way, arrived with something to
 * show, arrived with nothing, or failed. One value instead of several flags, so that a
 * screen can never show a spinner and an error at once.
 */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'error';

/** The status after a list's first page arrived with this many rows. */
export function statusOfRows(count: number): LoadStatus {
  return count > 0 ? 'ready' : 'empty';
}
