import type { Router } from 'vue-router';
import { firstApiError } from '@/core/http';
import { toRoute } from './named';

/** Whether the platform refused the request because the user is blocked from the event. */
export function isBlockedFromEvent(error: unknown): boolean {
  return firstApiError(error)?.code.toLowerCase() === 'user_blocked_from_event';
}

/**
 * Sends a blocked user back to the events list, which tells them why; resolves to whether it
 * did, so the caller can treat any other failure its own way.
 */
export async function leaveWhenBlocked(router: Router, error: unknown): Promise<boolean> {
  if (!isBlockedFromEvent(error)) return false;
  await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
  return true;
}
