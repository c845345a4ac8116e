/** The group of the key-value storage; the web build keeps each key as localStorage "<group>.<key>". */
export const KV_GROUP = 'tavlyn-kv';

/** Every key the app keeps in the phone's key-value storage or preferences service. */
export const StorageKeys = {
  jwt: 'jwt',
  refresh: 'refresh',
  savedEvent: 'saved-event',
  saveEventDate: 'save-event-date',
  preferredCalendarId: 'preferred-calendar-id',
  prefersAutoExport: 'prefers-auto-export',
  doNotShowAutoExportModal: 'do-not-show-auto-export-modal',
  savedInfopoint: 'saved-infopoint',
  savedMark: 'saved-mark',
} as const;

export const attachmentKey = (uuid: string): string => `attachment-${uuid}`;
export const translationsKey = (code: string): string => `translations_${code}`;
