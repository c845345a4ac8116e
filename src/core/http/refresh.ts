import type { HttpClient, HttpRequestConfig, HttpResponse } from './client';
import { bearerOf, clearTokens, readAccessToken, readRefreshToken, saveTokens } from '@/core/auth/session';
import { restartApp } from '@/core/helpers/restart';
import { logFailure } from '@/core/log';
import { isHttpFailure, firstApiError } from './failure';
import type { ApiEnvelope, AuthTokens } from './envelope';

/**
 * Why a refresh ended the session: the server refused the refresh token, or the new pair
 * could not be stored. Either way the tokens are removed and the app starts again.
 */
class SessionEnded extends Error {
  constructor(
    readonly reason: 'refused' | 'not-stored',
    override readonly cause: unknown,
  ) {
    super(reason === 'refused' ? 'The refresh token was refused' : 'The new token pair could not be stored');
  }
}

type RefreshCall = (refreshToken: unknown) => Promise<HttpResponse<ApiEnvelope<AuthTokens>>>;

let refreshCall: RefreshCall | null = null;
/** The refresh under way: every request that meets an expired token meanwhile awaits this one. */
let running: Promise<string> | null = null;
/** Set once a refresh ended the session: the restart is on its way, nothing refreshes again. */
let ended = false;
const tokenListeners = new Set<(jwt: string) => void>();

/** Told of every new access token, so that the real-time channel logs in with it. */
export function onTokenRefreshed(listener: (jwt: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** Tests hand in a scripted refresh request; the app uses `authRefresh`. */
export function setRefreshCall(fn: RefreshCall | null): void {
  refreshCall = fn;
}

/** Tests start each case as a new run of the app. */
export function resetRefreshState(): void {
  running = null;
  ended = false;
}

/** Whether a refresh is under way; for tests and the figures they take. */
export function refreshRunning(): boolean {
  return running !== null;
}

function isInvalidJwt(error: unknown): boolean {
  return (
    isHttpFailure(error) &&
    error.response?.status === 401 &&
    firstApiError(error)?.code === 'AUTH_INVALID_JWT'
  );
}

/** A reply that says no: a 4xx. A 5xx or no reply at all says nothing about the refresh token. */
function isRefusal(error: unknown): boolean {
  const status = isHttpFailure(error) ? error.response?.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

function isTokenPair(data: unknown): data is AuthTokens {
  const pair = data as Partial<AuthTokens> | null | undefined;
  return typeof pair?.jwt === 'string' && pair.jwt !== '' && typeof pair.refresh === 'string';
}

async function endSession(): Promise<void> {
  ended = true;
  try {
    await clearTokens();
  } catch (error) {
    logFailure('Removing the tokens failed', error);
  }
  // The caller sees its rejection first; the restart follows.
  setTimeout(() => restartApp('/'), 0);
}

async function sendRefresh(): Promise<string> {
  const call = refreshCall ?? (await import('@/core/api/auth')).authRefresh;
  let reply: HttpResponse<ApiEnvelope<AuthTokens>>;
  try {
    reply = await call(await readRefreshToken());
  } catch (error) {
    if (!isRefusal(error)) throw error; // the tokens stay; a later expiry may try again
    await endSession();
    throw new SessionEnded('refused', error);
  }
  const tokens = reply.data?.success === true ? reply.data.data : null;
  if (!isTokenPair(tokens)) {
    await endSession();
    throw new SessionEnded('refused', null);
  }
  try {
    await saveTokens(tokens);
  } catch (error) {
    await endSession();
    throw new SessionEnded('not-stored', error);
  }
  for (const listener of tokenListeners) {
    try {
      listener(tokens.jwt);
    } catch (error) {
      logFailure('A token listener failed', error);
    }
  }
  return tokens.jwt;
}

/**
 * Gives a current access token in place of `expired`: the one a refresh that ended meanwhile
 * stored, or a new one from the refresh under way, which it starts when there is none. One
 * refresh at a time, so a refresh token is never sent twice; after it has ended, the next
 * expiry may refresh again. Rejects with the refresh's failure when it got no usable reply
 * (the tokens stay), and with a `SessionEnded` when it ended the session.
 */
export function refreshSession(expired: string | null): Promise<string> {
  if (ended) return Promise.reject(new SessionEnded('refused', null));
  // Taken in the same turn as the check, so requests that fail together share one refresh.
  running ??= (async () => {
    const stored = await readAccessToken();
    if (expired !== null && stored !== '' && stored !== expired) return stored;
    return sendRefresh();
  })().finally(() => {
    running = null;
  });
  return running;
}

function repeat(client: HttpClient, request: HttpRequestConfig, jwt: string): Promise<HttpResponse> {
  const headers = { ...request.headers };
  // A request that carried a token carries the new one: the old one is dead. On `apiClient`
  // the bearer hook sets it again anyway.
  if (bearerOf(request) !== null) headers['Authorization'] = `Bearer ${jwt}`;
  return client.request({ ...request, headers, authRepeat: true });
}

/**
 * The response-error hook of `authClient` and `apiClient`. Only a 401 "AUTH_INVALID_JWT" is
 * taken up: the request waits for the one refresh and is repeated once with the new token.
 * A repeat refused again, or a refused refresh, signs the user out.
 */
export async function handleAuthError(client: HttpClient, error: unknown): Promise<HttpResponse> {
  if (!isInvalidJwt(error) || !isHttpFailure(error) || !error.config || error.config.skipAuthRefresh) {
    throw error;
  }
  const request = error.config;
  if (ended) throw error;
  if (request.authRepeat) {
    // A token fresh from the refresh was refused: the session cannot be mended.
    await endSession();
    throw error;
  }
  let jwt: string;
  try {
    jwt = await refreshSession(bearerOf(request));
  } catch (failure) {
    if (failure instanceof SessionEnded) throw failure.reason === 'not-stored' ? failure.cause : error;
    throw failure;
  }
  return repeat(client, request, jwt);
}
