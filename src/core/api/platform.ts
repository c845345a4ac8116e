import type { HttpRequestConfig } from '@/core/http/client';
import { apiClient, publicApiClient } from '@/core/http/clients';
import type { Platform, PlatformDesign } from '@/core/records';
import type { Reply } from './reply';

export function fetchPlatformDesign(
  request: HttpRequestConfig = {},
): Reply<{ platform_design: PlatformDesign | null }> {
  return apiClient.get('/public/platform/design/', request);
}

/** Asked before anyone signs in, so it goes without a token and outside the refresh rule. */
export function fetchPublicPlatform(): Reply<{ platform: Platform | null }> {
  return publicApiClient.get('/public/platform/');
}
