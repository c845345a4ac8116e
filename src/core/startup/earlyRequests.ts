import { fetchPlatformDesign, fetchPublicPlatform } from '@/core/api/platform';
import { sendCheckAhead } from '@/core/auth/checkRequests';
import { peekAccessToken } from '@/core/auth/session';
import { launchLink } from '@/core/native/launchLink';
import { peekSavedEventToReopen } from '@/core/router/savedEventAtStart';
import { sendStartRequestsAhead } from '@/core/router/startRequestsAhead';
import type { AppStore } from '@/core/store';

/** The start's requests that need neither the session nor a screen. */
export type EarlyAction = 'platform/getPlatform' | 'design/getDesign';

interface FirstReplies {
  platform: ReturnType<typeof fetchPublicPlatform>;
  design: ReturnType<typeof fetchPlatformDesign>;
}

let first: FirstReplies | null = null;

const sent = new Map<EarlyAction, Promise<unknown>>();

/**
 * Sends what the first screen waits for as the start files begin to run, before the store, the
 * router and the screen kit are set up, which take a good part of the start's evaluation: the
 * session's requests (see `sendSessionAhead`), then the platform record and its design, without
 * which the root frame shows no screen.
 */
export function sendFirstRequests(): void {
  const token = sendSessionAhead();
  const platform = fetchPublicPlatform();
  // With the token read at once it leaves now too, as it would with the stored token a moment later.
  const design = fetchPlatformDesign(token === undefined ? {} : { bearer: token });
  // A failure is the store's to log, once it takes the request.
  platform.catch(() => undefined);
  design.catch(() => undefined);
  first = { platform, design };
}

/**
 * With a stored token that can be read at once: its check, the account and the restore's first
 * requests, so that they take the first of the six connections a browser opens to a host (the
 * start page has asked for the likely first screen's files beside the start files). The
 * validation and the restore take what was sent here (see `aheadOfCheck`); nothing of it is used
 * unless the check accepts this very token. Gives the token as read ("" for none), or undefined
 * when the storage cannot be read at once.
 */
function sendSessionAhead(): string | undefined {
  const token = peekAccessToken();
  if (!token) return token;
  sendCheckAhead(token);
  // A link the app was opened with wins over the restore: its requests are not even sent.
  const saved = launchLink.waiting() === false ? peekSavedEventToReopen(Date.now()) : undefined;
  if (saved === undefined) return token;
  sendStartRequestsAhead(token, saved?.eventId ?? null);
  return token;
}

/**
 * Hands the platform record and its design to the store before the first navigation, so that
 * they travel beside the session check instead of waiting for the first screen's route: the
 * requests sent first when there are any, else new ones. The root frame takes them when it gets
 * there (`dispatchOnce`).
 */
export function sendEarlyRequests(store: AppStore): void {
  const replies = first;
  first = null;
  sent.set('platform/getPlatform', store.dispatch('platform/getPlatform', replies?.platform));
  sent.set('design/getDesign', store.dispatch('design/getDesign', replies?.design));
}

/** The request sent early for this action, taken once; after that, and without one, the action now. */
export function dispatchOnce(store: AppStore, action: EarlyAction): Promise<unknown> {
  const early = sent.get(action);
  sent.delete(action);
  return early ?? store.dispatch(action);
}
