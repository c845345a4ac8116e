import { readonly, ref } from 'vue';
import type { RouteLocationNamedRaw, RouteLocationNormalized } from 'vue-router';
import { toRoute } from '@/core/router/named';
import type { RouteName } from '@/core/router/routes';

/**
 * A stored session whose check got no answer (no network, or a server that does not reply).
 * The tokens stay: the root frame offers to try again instead of showing the sign-in screen.
 */
const unreachable = ref(false);
let target: RouteLocationNamedRaw | null = null;

export const sessionUnreachable = readonly(unreachable);

export type SessionCheckTarget = Pick<RouteLocationNormalized, 'name' | 'params' | 'query' | 'hash'>;

export function markSessionUnreachable(to: SessionCheckTarget): void {
  // Every record of the app is named, so only an address that matches none has no name; the
  // events list is where such an address leads once signed in.
  target =
    typeof to.name === 'string'
      ? toRoute(to.name as RouteName, { params: to.params, query: to.query, hash: to.hash })
      : toRoute('Events');
  unreachable.value = true;
}

/** Where the user was going when the check failed; the retry goes there again. */
export function takeSessionRetryTarget(): RouteLocationNamedRaw {
  unreachable.value = false;
  const location = target ?? toRoute('Events');
  target = null;
  return location;
}
