import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { AppSettings } from '@/core/records';
import type { Reply } from './reply';

export const appSettingsApi = {
  fetchAppSettingsByEvent(eventId: number): Reply<{ appSettings: AppSettings | null }> {
    return apiClient.get(path`/events/${eventId}/appSettings/`);
  },
};
