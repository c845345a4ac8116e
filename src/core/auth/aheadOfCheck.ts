import type { HttpRequestConfig, HttpResponse } from '@/core/http/client';
import { bearerOf } from './session';

/**
 * Requests that leave with the stored token in the same round trip as the check of that token,
 * for what a signed-in start asks first (the account, the first data of the start screen).
 *
 * They go out without the token-refresh rule: a token the check is about to refresh or refuse
 * must not set off a refresh, a sign-out or an error of its own from these. Their answers are
 * kept aside and handed out only once the check has accepted the very token they carried; a
 * refused or failed check drops them, and so does a check that needed a refresh (they carried
 * the old token). Whoever finds no answer here (none was sent, it failed, it was dropped)
 * sends the request as usual, with every rule.
 */

/** What was sent ahead is handed out this long after the check accepted its token, not later. */
export const AHEAD_OF_CHECK_FRESH_MS = 10_000;

/** The names of the requests sent ahead; a sender and its taker use the same one. */
export const aheadKeys = {
  account: 'account',
  eventsPage: 'events-page',
  labels: (eventId: number) => `labels:${eventId}`,
  appSettings: (eventId: number) => `app-settings:${eventId}`,
} as const;

type Outcome = Promise<HttpResponse | null>;

interface Batch {
  token: string;
  /** The check itself when it was sent before its validation began; taken once by that validation. */
  check: Promise<HttpResponse> | null;
  replies: Map<string, Outcome>;
  /** The token the check accepted as it was sent, and when; null while the check runs. */
  accepted: { token: string; at: number } | null;
}

let batch: Batch | null = null;

/** A check of this token begins: what is sent ahead from now on belongs to it, and earlier answers are dropped. */
export function beginCheck(token: string): void {
  batch = { token, check: null, replies: new Map(), accepted: null };
}

/**
 * The check of `token`, sent before its validation began (the start file's first module sends
 * it) under the check begun for that token: the validation of the same token takes it
 * (`takeCheckInFlight`) instead of sending its own.
 */
export function holdCheckInFlight(token: string, check: Promise<HttpResponse>): void {
  // Its failure is the validation's to handle once it takes the request; one never taken is dropped.
  check.catch(() => undefined);
  if (batch?.token === token && !batch.accepted) batch.check = check;
}

/** The check of exactly this token sent before its validation began, once; null when there is none. */
export function takeCheckInFlight(token: string): Promise<HttpResponse> | null {
  if (!batch || batch.token !== token || batch.accepted || !batch.check) return null;
  const check = batch.check;
  batch.check = null;
  return check;
}

/**
 * Sends a request ahead of the running check of `token`; `send` gets the settings that keep
 * the refresh rule out and make it carry that very token. Nothing is sent when no check of
 * that token is running, nor when this one has been sent with it already.
 */
export function sendAheadOfCheck(
  token: string,
  key: string,
  send: (request: HttpRequestConfig) => Promise<HttpResponse>,
): void {
  if (!batch || batch.token !== token || batch.accepted || batch.replies.has(key)) return;
  // Called at once, in the check's turn; a request that cannot even be made counts as failed.
  const outcome: Outcome = new Promise<HttpResponse>((resolve) =>
    resolve(send({ skipAuthRefresh: true, bearer: token })),
  ).then(
    (reply) => reply ?? null,
    // No fault to anyone: the taker asks again as usual.
    () => null,
  );
  batch.replies.set(key, outcome);
}

/**
 * The check of `checked` has ended: `accepted` is the token the server accepted as it was sent
 * (not one a refresh put in its place), or null when it accepted none. Answers sent with another
 * token are dropped. The end of an earlier check, overtaken by a check of another token, leaves
 * that one's alone.
 */
export function endCheck(checked: string, accepted: string | null): void {
  if (!batch || batch.token !== checked) return;
  if (accepted === null || accepted !== batch.token) batch = null;
  else batch.accepted = { token: accepted, at: Date.now() };
}

/**
 * The answer sent ahead under this name, once: resolves with it when the check accepted the
 * token it carried, else with null (nothing was sent, the check has not accepted it, the
 * request failed, or it is older than the limit).
 */
export function takeAheadOfCheck<T>(key: string): Promise<HttpResponse<T> | null> {
  const current = batch;
  const outcome = current?.replies.get(key);
  if (!current?.accepted || !outcome) return Promise.resolve(null);
  current.replies.delete(key);
  if (Date.now() - current.accepted.at > AHEAD_OF_CHECK_FRESH_MS) return Promise.resolve(null);
  const token = current.accepted.token;
  return outcome.then((reply) =>
    reply && bearerOf(reply.config) === token ? (reply as HttpResponse<T>) : null,
  );
}

/** The answer sent ahead under this name when there is a good one, else the request sent now. */
export async function aheadOfCheckOr<T>(
  key: string,
  send: () => Promise<HttpResponse<T>>,
): Promise<HttpResponse<T>> {
  return (await takeAheadOfCheck<T>(key)) ?? send();
}

/** Tests start each case as a fresh app run. */
export function resetAheadOfCheck(): void {
  batch = null;
}
