/*
 * Fetches one event's app settings through apiClient; appSettings in the reply may be null, so
 * callers must cope with an event without any.
 */
import type { HttpRequestConfig } from '@/core/http/client';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { AppSettings } from '@/core/records';
import type { Reply } from './reply';

export const appSettingsApi = {
  fetchAppSettingsByEvent(
    eventId: number,
    request: HttpRequestConfig = {},
  ): Reply<{ appSettings: AppSettings | null }> {
    return apiClient.get(path`/events/${eventId}/appSettings/`, request);
  },
};
