import { readonly, ref } from 'vue';

const ended = ref(false);
let waiting: Array<() => void> = [];

/**
 * True once the app's first navigation has ended, arrived or failed. The root frame is mounted
 * while that navigation still waits for the session check and the start's first data, and
 * shows the routed screen, and drops the start overlay, only from then on.
 */
export const firstNavigationEnded = readonly(ended);

export function endFirstNavigation(): void {
  ended.value = true;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/** Resolves once the first navigation has ended; at once when it has. */
export function afterFirstNavigation(): Promise<void> {
  if (ended.value) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Tests start each case as a fresh app run. */
export function resetFirstNavigation(): void {
  ended.value = false;
  waiting = [];
}
