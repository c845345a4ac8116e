import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/config';
import { readAccessToken } from '@/core/auth/session';
import { handleAuthError } from './refresh';

function create(baseURL: string, headers: Record<string, string> = {}): AxiosInstance {
  return axios.create({
    baseURL,
    headers,
    // A path can never leave the configured host.
    allowAbsoluteUrls: false,
    // A server that never answers must not hold the request, and the ones waiting on it, for ever.
    timeout: config.requestTimeoutMs,
  });
}

export const authClient = create(config.authBaseUrl, { 'X-Origin-Platform': config.platformHost });
export const apiClient = create(config.apiBaseUrl);
export const publicApiClient = create(config.apiBaseUrl);
export const platformRootClient = create(config.platformRootUrl);

export async function attachBearerToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const jwt = await readAccessToken();
  if (jwt !== '') {
    request.headers.set('Authorization', `Bearer ${jwt}`);
  } else {
    request.headers.delete('Authorization');
  }
  return request;
}

// Hooks on clients of our own making, not a start-up effect: nothing is sent or stored here.
apiClient.interceptors.request.use(attachBearerToken);
apiClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(apiClient, error));
authClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(authClient, error));
