import { config } from '@/core/config';
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Attachment } from '@/core/records';
import type { Reply } from './reply';

export function fetchAttachment(uuid: string): Reply<{ attachment: Attachment }> {
  return apiClient.get(path`/attachment/${uuid}`);
}

/** The form holds one field "file"; the reply's uuid names the file from then on. */
export function uploadAttachment(form: FormData): Reply<{ attachment: Attachment }> {
  return apiClient.post('/attachment/', form, { timeout: config.uploadTimeoutMs });
}
