import { peekProperty, usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import type { HttpRequestConfig } from '@/core/http/client';
import type { AuthTokens } from '@/core/http/envelope';

/**
 * The one place that reads and writes the signed-in state of this device: the token pair and
 * the saved event that belongs to it. Sign-in, sign-out, the token refresh, the bearer hook and
 * the guard all go through here.
 */

/** The bearer token a request went out with; null for none. */
export function bearerOf(request: HttpRequestConfig | undefined): string | null {
  const header = request?.headers?.['Authorization'];
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** The stored access token, or "" when there is none. */
export async function readAccessToken(): Promise<string> {
  const value = await usePreferences().getProperty(StorageKeys.jwt);
  return typeof value === 'string' ? value : '';
}

/** The stored access token read at once ("" for none); undefined where the storage cannot answer at once. */
export function peekAccessToken(): string | undefined {
  const value = peekProperty(StorageKeys.jwt);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : '';
}

/** The stored refresh token as it stands; a missing one is still sent, and the server refuses it. */
export function readRefreshToken(): Promise<unknown> {
  return usePreferences().getProperty(StorageKeys.refresh);
}

/** Stores a new pair: the access token first, so a reader never pairs a new refresh token with an old jwt. */
export async function saveTokens(tokens: AuthTokens): Promise<void> {
  const preferences = usePreferences();
  await preferences.setProperty(StorageKeys.jwt, tokens.jwt);
  await preferences.setProperty(StorageKeys.refresh, tokens.refresh);
}

async function removeAll(keys: readonly string[]): Promise<void> {
  const preferences = usePreferences();
  let failure: unknown = null;
  // Every key is tried: one that cannot be removed must not leave the others behind.
  for (const key of keys) {
    try {
      await preferences.removeProperty(key);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}

/** Forgets the token pair; the saved event stays for the next sign-in. */
export function clearTokens(): Promise<void> {
  return removeAll([StorageKeys.jwt, StorageKeys.refresh]);
}

/** Forgets everything a sign-out ends: the token pair and the saved event. */
export function clearSession(): Promise<void> {
  return removeAll([StorageKeys.jwt, StorageKeys.refresh, StorageKeys.savedEvent, StorageKeys.saveEventDate]);
}
