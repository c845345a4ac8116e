import { readFileSync } from 'node:fs';
import type { StandIn } from './app';

// Pictures and files stored on the platform: fixtures and uploads.

export interface StoredAttachment {
  uuid: string;
  url: string;
  /** Uploaded bytes; fixture attachments point at files under /media/ instead. */
  data?: Buffer;
  mimeType?: string;
  ownerId?: number;
}

export interface AttachmentsState {
  attachments: StoredAttachment[];
}

const fixture = new URL('../fixtures/attachments.json', import.meta.url);
export function attachmentsState(app: StandIn): AttachmentsState {
  return app.slice<AttachmentsState>(
    'attachments',
    () => JSON.parse(readFileSync(fixture, 'utf8')) as AttachmentsState,
  );
}

export function findAttachment(app: StandIn, uuid: string): StoredAttachment | null {
  return attachmentsState(app).attachments.find((a) => a.uuid === uuid) ?? null;
}
