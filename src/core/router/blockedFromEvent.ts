import type { Router } from 'vue-router';
import { isBlockedFromEvent } from '@/core/http';
import { toRoute } from './named';

/**
 * Sends a blocked user back to the events list, which tells them why; resolves to whether it
 * did, so the caller can treat any other failure its own way.
 */
export async function leaveWhenBlocked(router: Router, error: unknown): Promise<boolean> {
  if (!isBlockedFromEvent(error)) return false;
  await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
  return true;
}
