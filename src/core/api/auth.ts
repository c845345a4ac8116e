/*
 * Sends sign-in, registration and password requests through authClient. Each post sets
 * withCredentials, so a browser includes cookies even across origins; the token check, a GET, does
 * not. Tokens come in as arguments and go back in the reply envelope: nothing is stored here, so
 * keeping or clearing them is the caller's part.
 */
import type { HttpResponse } from '@/core/http/client';
import { authClient } from '@/core/http/clients';
import type { ApiEnvelope, AuthTokens } from '@/core/http/envelope';
import { config } from '@/core/config';
import { queryValue } from '@/core/helpers/safety';

type Reply<T = unknown> = Promise<HttpResponse<ApiEnvelope<T>>>;

const withCredentials = { withCredentials: true } as const;

export interface InvitedPerson {
  email: string;
  firstName: string;
  lastName: string;
}

export function authLogin(
  email: string,
  password: string,
  totp: string | null = null,
  pushToken?: string | null,
): Reply<AuthTokens> {
  let url = `/login?app_auth=${queryValue(config.appAuthToken)}`;
  // Tests for null and undefined, not for truthiness: an empty string still adds "&push_token=".
  // The same rule decides below whether totp enters the body.
  if (pushToken !== null && pushToken !== undefined) url += `&push_token=${queryValue(pushToken)}`;
  const body: Record<string, string> = { email, password };
  if (totp !== null && totp !== undefined) body.totp = totp;
  return authClient.post(url, body, withCredentials);
}

export function authLogout(jwt: string, pushToken?: string | null): Reply {
  const url =
    pushToken !== null && pushToken !== undefined ? `/logout?push_token=${queryValue(pushToken)}` : '/logout';
  // The tokens are already gone when this goes out: an expired one must not set off a refresh.
  return authClient.post(
    url,
    {},
    {
      ...withCredentials,
      headers: { Authorization: `Bearer ${jwt}` },
      skipAuthRefresh: true,
      timeout: config.logoutTimeoutMs,
    },
  );
}

/**
 * Sets skipAuthRefresh, as logout does, so that a refused refresh does not set off another
 * refresh.
 */
export function authRefresh(refreshToken: unknown): Reply<AuthTokens> {
  return authClient.post(
    '/refresh',
    { refresh_token: refreshToken },
    { ...withCredentials, skipAuthRefresh: true },
  );
}

/**
 * The token under test is the argument, sent as its own bearer header. Unlike logout and refresh,
 * this call leaves skipAuthRefresh unset.
 */
export function authValidateJwt(jwt: string): Reply {
  return authClient.get('/', { headers: { Authorization: `Bearer ${jwt}` } });
}

export function authValidateRegistrationToken(token: string): Reply<InvitedPerson> {
  return authClient.post('/register/validate', { token }, withCredentials);
}

export function authRequestRegistrationToken(email: string): Reply {
  return authClient.post('/register/token', { email }, withCredentials);
}

export function authRegister(token: string, firstName: string, lastName: string, password: string): Reply {
  return authClient.post('/register', { token, firstName, lastName, password }, withCredentials);
}

export function authForgotPassword(email: string): Reply {
  return authClient.post('/password/forgot', { email }, withCredentials);
}

export function authResetPassword(token: string, password: string): Reply {
  return authClient.post('/password/reset', { token, password }, withCredentials);
}
