import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { restartApp } from '@/core/helpers/restart';
import { isHttpFailure, firstApiError } from './failure';
import type { ApiEnvelope, AuthTokens } from './envelope';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The refresh request itself never goes through the refresh rule. */
    skipAuthRefresh?: boolean;
  }
}

type RefreshOutcome = 'running' | 'stored' | 'unreachable' | 'signed-out';

interface RefreshRun {
  outcome: RefreshOutcome;
  failure: unknown;
}

/** Shared by both hooked clients for one run of the app. */
export const refreshState = {
  refreshAttempted: false,
  refreshInProgress: false,
};

let currentRun: RefreshRun | null = null;
const WAIT_STEP_MS = 1000;
const tokenListeners = new Set<(jwt: string) => void>();

/** The real-time client logs in again with a refreshed token. */
export function onTokenRefreshed(listener: (jwt: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** Tests start each case as a new run of the app. */
export function resetRefreshState(): void {
  refreshState.refreshAttempted = false;
  refreshState.refreshInProgress = false;
  currentRun = null;
}

type RefreshCall = (refreshToken: unknown) => Promise<AxiosResponse<ApiEnvelope<AuthTokens>>>;
let refreshCall: RefreshCall | null = null;

/** auth.ts hands in `authRefresh`; kept as a seam so the two modules need not import each other. */
export function setRefreshCall(fn: RefreshCall): void {
  refreshCall = fn;
}

function isInvalidJwt(error: unknown): boolean {
  return (
    isHttpFailure(error) &&
    error.response?.status === 401 &&
    firstApiError(error)?.code === 'AUTH_INVALID_JWT'
  );
}

function sentToken(request: AxiosRequestConfig): string | null {
  const header = request.headers ? (request.headers as Record<string, unknown>)['Authorization'] : undefined;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

async function repeat(client: AxiosInstance, request: AxiosRequestConfig): Promise<AxiosResponse> {
  const headers = { ...((request.headers as Record<string, unknown>) ?? {}) };
  // A request that carried a token carries the current one: after a refresh the old one is dead.
  if (sentToken(request) !== null) {
    const jwt = await usePreferences().getProperty(StorageKeys.jwt);
    if (typeof jwt === 'string' && jwt !== '') headers['Authorization'] = `Bearer ${jwt}`;
  }
  return client.request({ ...request, headers: headers as AxiosRequestConfig['headers'] });
}

async function signOut(failure: unknown): Promise<never> {
  const prefs = usePreferences();
  await prefs.removeProperty(StorageKeys.jwt);
  await prefs.removeProperty(StorageKeys.refresh);
  // The caller sees the rejection first; the restart follows.
  setTimeout(() => restartApp('/'), 0);
  throw failure;
}

function waitForRun(run: RefreshRun): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (run.outcome === 'running' ? setTimeout(check, WAIT_STEP_MS) : resolve());
    setTimeout(check, WAIT_STEP_MS);
  });
}

async function refreshTokens(failure: unknown): Promise<void> {
  const run: RefreshRun = { outcome: 'running', failure: null };
  currentRun = run;
  refreshState.refreshAttempted = true;
  refreshState.refreshInProgress = true;
  const prefs = usePreferences();
  const refreshToken = await prefs.getProperty(StorageKeys.refresh);
  let reply: AxiosResponse<ApiEnvelope<AuthTokens>>;
  try {
    if (!refreshCall) await import('@/core/api/auth');
    reply = await refreshCall!(refreshToken);
  } catch (error) {
    if (isHttpFailure(error) && !error.response) {
      // No reply at all: a dropped connection must not cost the user the session.
      run.outcome = 'unreachable';
      run.failure = error;
      refreshState.refreshAttempted = false;
      refreshState.refreshInProgress = false;
      throw error;
    }
    run.outcome = 'signed-out';
    run.failure = failure;
    return signOut(failure);
  }
  if (!reply.data || reply.data.success !== true || !reply.data.data) {
    run.outcome = 'signed-out';
    run.failure = failure;
    return signOut(failure);
  }
  await prefs.setProperty(StorageKeys.jwt, reply.data.data.jwt);
  await prefs.setProperty(StorageKeys.refresh, reply.data.data.refresh);
  refreshState.refreshInProgress = false;
  run.outcome = 'stored';
  for (const listener of tokenListeners) {
    try {
      listener(reply.data.data.jwt);
    } catch (error) {
      console.error('Token listener failed', error);
    }
  }
}

export async function handleAuthError(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  if (!isInvalidJwt(error) || !isHttpFailure(error) || !error.config || error.config.skipAuthRefresh) {
    throw error;
  }
  const request = error.config;

  if (refreshState.refreshInProgress && currentRun) {
    const run = currentRun;
    await waitForRun(run);
    if (run.outcome === 'stored') return repeat(client, request);
    throw run.outcome === 'unreachable' ? run.failure : error;
  }

  if (refreshState.refreshAttempted) {
    // A refresh finished while this request was under way with the token it replaced.
    const stored = await usePreferences().getProperty(StorageKeys.jwt);
    const used = sentToken(request);
    if (used !== null && typeof stored === 'string' && stored !== '' && stored !== used) {
      return repeat(client, request);
    }
    return signOut(error);
  }

  await refreshTokens(error);
  return repeat(client, request);
}
