import type { Store } from 'vuex';

/** The attachment's address through the store's 6-day cache. */
export function getAttachmentUrl(store: Store<unknown>, uuid: string): Promise<string | null> {
  return store.dispatch('attachments/fetchAttachmentData', uuid) as Promise<string | null>;
}
