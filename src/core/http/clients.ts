import {
  createHttpClient,
  HttpFailure,
  type HttpClient,
  type HttpRequestConfig,
  type HttpResponse,
} from './client';
import { isEnvelope } from './envelope';
import { config } from '@/core/config';
import { peekAccessToken, readAccessToken } from '@/core/auth/session';
import { handleAuthError } from './refresh';

function create(baseURL: string, headers: Record<string, string> = {}): HttpClient {
  // A path can never leave the configured host: the client puts every one under its base.
  return createHttpClient({
    baseURL,
    headers,
    // A server that never answers must not hold the request, and the ones waiting on it, for ever.
    timeout: config.requestTimeoutMs,
  });
}

export const authClient = create(config.authBaseUrl, { 'X-Origin-Platform': config.platformHost });
export const apiClient = create(config.apiBaseUrl);
export const publicApiClient = create(config.apiBaseUrl);
export const platformRootClient = create(config.platformRootUrl);

function withBearer(request: HttpRequestConfig, jwt: string): HttpRequestConfig {
  const headers = { ...request.headers };
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  if (jwt !== '') headers['Authorization'] = `Bearer ${jwt}`;
  return { ...request, headers };
}

/**
 * The stored token on every request of the platform API; a request given its own `bearer`
 * carries that one. Either leaves at once where the storage can be read at once (the browser's,
 * with no write under way), so a reply's handler sends its follow-ups in its own turn.
 */
export function attachBearerToken(
  request: HttpRequestConfig,
): HttpRequestConfig | Promise<HttpRequestConfig> {
  if (request.bearer !== undefined) return withBearer(request, request.bearer);
  const stored = peekAccessToken();
  if (stored !== undefined) return withBearer(request, stored);
  return readAccessToken().then((jwt) => withBearer(request, jwt));
}

/**
 * A 2xx reply of the platform API without its envelope (cut-off JSON, an empty object) is a
 * broken reply: it fails like one, so that a screen offers its retry instead of showing an
 * empty list as if the platform had sent one.
 */
export function requireEnvelope(response: HttpResponse): HttpResponse {
  if (isEnvelope(response.data)) return response;
  throw new HttpFailure('The reply holds no envelope', 'ERR_BAD_RESPONSE', response.config, response);
}

// Hooks on clients of our own making, not a start-up effect: nothing is sent or stored here.
apiClient.interceptors.request.use(attachBearerToken);
apiClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(apiClient, error));
apiClient.interceptors.response.use(requireEnvelope);
publicApiClient.interceptors.response.use(requireEnvelope);
authClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(authClient, error));
