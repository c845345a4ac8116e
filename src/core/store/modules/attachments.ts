import type { Module } from 'vuex';
import { fetchAttachment, uploadAttachment } from '@/core/api/attachments';
import { usePreferences } from '@/core/native/preferences';
import type { Attachment } from '@/core/records';
import { attachmentKey } from '@/core/storageKeys';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';

/** The module keeps nothing in memory; its cache lives in the key-value storage. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AttachmentsState {}

export const state = (): AttachmentsState => ({});

/** An address stays cached for 6 days after it was fetched. */
export const ATTACHMENT_CACHE_MS = 518400000;

/** One entry of the cache, stored as JSON text under "attachment-<uuid>". */
export interface AttachmentCacheEntry {
  id: string;
  url: string;
  /** Expiry in milliseconds of Unix time. */
  exp: number;
}

function readEntry(stored: unknown): AttachmentCacheEntry | null {
  if (typeof stored !== 'string') return null;
  try {
    const entry = JSON.parse(stored) as Partial<AttachmentCacheEntry> | null;
    return entry && typeof entry.url === 'string' && typeof entry.exp === 'number'
      ? { id: String(entry.id ?? ''), url: entry.url, exp: entry.exp }
      : null;
  } catch {
    return null; // an unreadable entry is fetched again and overwritten
  }
}

const attachments = {
  namespaced: true,
  state,
  getters: {},
  mutations: {},
  actions: {
    /** The attachment's download address, from the cache while it is younger than 6 days. */
    async fetchAttachmentData(_context, uuid: string): Promise<string> {
      const prefs = usePreferences();
      const key = attachmentKey(uuid);
      const cached = readEntry(await prefs.getProperty(key));
      if (cached && Date.now() < cached.exp) return cached.url;

      const reply = await fetchAttachment(uuid);
      const url = reply.data?.data?.attachment?.url;
      if (typeof url !== 'string') throw new Error('The attachment reply holds no address');
      const entry: AttachmentCacheEntry = { id: uuid, url, exp: Date.now() + ATTACHMENT_CACHE_MS };
      try {
        await prefs.setProperty(key, JSON.stringify(entry));
      } catch (error) {
        // The address is good even when it could not be kept; the next look-up fetches it again.
        logFailure('Caching an attachment address failed', error);
      }
      return url;
    },

    /** Uploads the form's "file"; the stored attachment's uuid names the file from then on. */
    async upload(_context, form: FormData): Promise<Attachment> {
      const reply = await uploadAttachment(form);
      const attachment = reply.data?.data?.attachment;
      if (!attachment || typeof attachment.uuid !== 'string') {
        throw new Error('The upload reply holds no attachment');
      }
      return attachment;
    },
  },
} satisfies Module<AttachmentsState, RootState>;

export default attachments;
