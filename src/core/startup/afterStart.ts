import { afterFirstNavigation } from './firstNavigation';

/** The longest a deferred step waits for the browser to be idle. */
export const AFTER_START_LIMIT_MS = 3000;

/**
 * Runs a step once the browser has a moment to spare, and after `limitMs` at the latest however
 * busy the phone stays; a browser that cannot tell when it is idle runs it after `fallbackMs`.
 */
export function whenIdle(step: () => void, limitMs: number, fallbackMs = limitMs): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => step(), { timeout: limitMs });
  } else {
    setTimeout(step, fallbackMs);
  }
}

/**
 * Runs a step the first screen does not need once the browser has a moment to spare, so that
 * its requests and work do not queue in front of that screen's; at the latest after a few
 * seconds, however busy the phone stays.
 */
export function afterStart(step: () => void): void {
  whenIdle(step, AFTER_START_LIMIT_MS);
}

/** A step for once the first screen has had its turn: after the first navigation, then as `afterStart`. */
export function afterFirstScreen(step: () => void): void {
  void afterFirstNavigation().then(() => afterStart(step));
}
