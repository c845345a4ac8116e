import { vi } from 'vitest';
import * as attachmentsApi from '@/core/api/attachments';
import type { AppStore } from '@/core/store';
import { apiReply } from '../fakes/replies';

/** An answer of the attachment look-up: an address, an error, or a promise for either. */
export type AttachmentAnswer = string | Error | Promise<string>;

/**
 * Answers the platform's attachment requests from this table, so the app store's own
 * `attachments/fetchAttachmentData` runs; a uuid missing from it fails like an unknown one.
 */
export function answerAttachments(answers: Record<string, AttachmentAnswer> = {}) {
  return vi.spyOn(attachmentsApi, 'fetchAttachment').mockImplementation(async (uuid: string) => {
    const answer = answers[uuid];
    if (answer === undefined) throw new Error(`No attachment ${uuid}`);
    if (answer instanceof Error) throw answer;
    return apiReply({ attachment: { uuid, url: await answer } });
  });
}

/** The uuids the store is asked to look up from now on, in order (cached answers included). */
export function attachmentLookups(store: AppStore): string[] {
  const asked: string[] = [];
  store.subscribeAction((action) => {
    if (action.type === 'attachments/fetchAttachmentData') asked.push(action.payload as string);
  });
  return asked;
}
