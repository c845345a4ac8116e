import { createHttpClient, type HttpClient, type HttpRequestConfig } from './client';
import { config } from '@/core/config';
import { readAccessToken } from '@/core/auth/session';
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

export async function attachBearerToken(request: HttpRequestConfig): Promise<HttpRequestConfig> {
  const jwt = await readAccessToken();
  const headers = { ...request.headers };
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  if (jwt !== '') headers['Authorization'] = `Bearer ${jwt}`;
  return { ...request, headers };
}

// Hooks on clients of our own making, not a start-up effect: nothing is sent or stored here.
apiClient.interceptors.request.use(attachBearerToken);
apiClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(apiClient, error));
authClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(authClient, error));
