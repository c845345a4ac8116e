import { readonly, ref } from 'vue';

/**
 * A stored session whose check got no answer (no network, or a server that does not reply).
 * The tokens stay: the root frame offers to try again instead of showing the sign-in screen.
 */
const unreachable = ref(false);
let target: string | null = null;

export const sessionUnreachable = readonly(unreachable);

export function markSessionUnreachable(path: string): void {
  target = path;
  unreachable.value = true;
}

/** Where the user was going when the check failed; the retry goes there again. */
export function takeSessionRetryTarget(): string {
  unreachable.value = false;
  const path = target ?? '/';
  target = null;
  return path;
}
