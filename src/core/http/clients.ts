import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/config';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { handleAuthError } from './refresh';

function create(baseURL: string, headers: Record<string, string> = {}): AxiosInstance {
  return axios.create({
    baseURL,
    headers,
    // A path can never leave the configured host.
    allowAbsoluteUrls: false,
  });
}

export const authClient = create(config.authBaseUrl, { 'X-Origin-Platform': config.platformHost });
export const apiClient = create(config.apiBaseUrl);
export const publicApiClient = create(config.apiBaseUrl);
export const platformRootClient = create(config.platformRootUrl);

export async function attachBearerToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const jwt = await usePreferences().getProperty(StorageKeys.jwt);
  if (typeof jwt === 'string' && jwt !== '') {
    request.headers.set('Authorization', `Bearer ${jwt}`);
  } else {
    request.headers.delete('Authorization');
  }
  return request;
}

apiClient.interceptors.request.use(attachBearerToken);
apiClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(apiClient, error));
authClient.interceptors.response.use(undefined, (error: unknown) => handleAuthError(authClient, error));
