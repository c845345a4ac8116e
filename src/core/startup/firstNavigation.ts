import { readonly, ref } from 'vue';

const ended = ref(false);
let markEnded: () => void = () => undefined;
let endedOnce = new Promise<void>((resolve) => (markEnded = resolve));

/**
 * True once the app's first navigation has ended, arrived or failed. The root frame is mounted
 * while that navigation still waits for the session check and the start's first data, and
 * shows the routed screen, and drops the start overlay, only from then on.
 */
export const firstNavigationEnded = readonly(ended);

export function endFirstNavigation(): void {
  ended.value = true;
  markEnded();
}

/** Resolves once the first navigation has ended; at once when it has. */
export function afterFirstNavigation(): Promise<void> {
  return endedOnce;
}

/** Tests start each case as a fresh app run. */
export function resetFirstNavigation(): void {
  ended.value = false;
  endedOnce = new Promise<void>((resolve) => (markEnded = resolve));
}
