import { dayjs } from '@/core/helpers/dates';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { logFailure } from '@/core/log';

export const SAVED_EVENT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export interface SavedEvent {
  eventId: number;
  /** Local time of the save, "YYYY-MM-DD HH:mm:ss", or null when that write never happened. */
  savedAt: string | null;
}

/** Earlier versions wrote the id as text; both forms name the same event. */
export function savedEventId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}

/**
 * Remembers the opened event for the next start. Both writes start at once and nobody waits
 * for them; a failed write is only logged.
 */
export function saveEvent(eventId: number): void {
  const prefs = usePreferences();
  const savedAt = dayjs().format(SAVED_EVENT_DATE_FORMAT);
  void prefs
    .setProperty(StorageKeys.savedEvent, eventId)
    .catch((error: unknown) => logFailure('Saving the opened event failed', error));
  void prefs
    .setProperty(StorageKeys.saveEventDate, savedAt)
    .catch((error: unknown) => logFailure('Saving the time of the opened event failed', error));
}

/** The saved event, read as a number whichever form it was stored in; null when none is usable. */
export async function readSavedEvent(): Promise<SavedEvent | null> {
  const prefs = usePreferences();
  const eventId = savedEventId(await prefs.getProperty(StorageKeys.savedEvent));
  if (eventId === null) return null;
  return savedEventOf(eventId, await prefs.getProperty(StorageKeys.saveEventDate));
}

/** The saved event of this id with the time stored beside it, as read (anything but text is no time). */
export function savedEventOf(eventId: number, savedAt: unknown): SavedEvent {
  return { eventId, savedAt: typeof savedAt === 'string' ? savedAt : null };
}
