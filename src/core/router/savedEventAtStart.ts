import { peekProperty } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import { readSavedEvent, savedEventId, savedEventOf, type SavedEvent } from '@/core/store/savedEvent';

/** A saved event is reopened at start while it is younger than this. */
export const SAVED_EVENT_MAX_HOURS = 7;

const SAVED_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whole hours from a local "YYYY-MM-DD HH:mm:ss" time to `now`, the fraction dropped; null when it is no such time. */
export function wholeHoursSince(savedAt: string | null | undefined, now: number): number | null {
  const parts = typeof savedAt === 'string' ? SAVED_AT.exec(savedAt) : null;
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const saved = new Date(year, month - 1, day, hour, minute, second);
  // new Date rolls a day 31 of April over into May; such a text is not a date.
  if (saved.getMonth() !== month - 1 || saved.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  return Math.trunc((now - saved.getTime()) / 3_600_000);
}

/** True while a saved event of this age is reopened at start. */
export function isYoungEnough(saved: SavedEvent, now: number): boolean {
  const hours = wholeHoursSince(saved.savedAt, now);
  return hours !== null && hours < SAVED_EVENT_MAX_HOURS;
}

/** The saved event when a signed-in start reopens it (it is young enough); null otherwise. */
export async function savedEventToReopen(): Promise<SavedEvent | null> {
  const saved = await readSavedEvent();
  return saved && isYoungEnough(saved, Date.now()) ? saved : null;
}

/**
 * The same, read at once from what is stored (see `peekProperty`), for the start file's first
 * steps; undefined where the storage cannot be read so.
 */
export function peekSavedEventToReopen(now: number): SavedEvent | null | undefined {
  const stored = peekProperty(StorageKeys.savedEvent);
  if (stored === undefined) return undefined;
  const eventId = savedEventId(stored);
  if (eventId === null) return null;
  const saved = savedEventOf(eventId, peekProperty(StorageKeys.saveEventDate));
  return isYoungEnough(saved, now) ? saved : null;
}
