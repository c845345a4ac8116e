import { dayjs } from '@/core/helpers/dates';
import type { SessionNote } from '@/core/records';

export type NotesSortOrder = 'desc' | 'asc';

export const SORT_OPTIONS = [
  { value: 'desc', labelKey: 'newest_first' },
  { value: 'asc', labelKey: 'oldest_first' },
] as const;

/** One note as the share sheet gets it: the session name, the title when there is one, the text. */
export function noteExportText(
  sessionName: string | null | undefined,
  note: Pick<SessionNote, 'title' | 'note'>,
): string {
  const title = note.title ? `\n${note.title}` : '';
  return `${sessionName ?? ''}${title}\n${note.note ?? ''}`;
}

/** Several notes, each followed by an empty line. */
export function notesExportText(notes: readonly SessionNote[]): string {
  return notes.map((note) => `${noteExportText(note.sessionName, note)}\n\n`).join('');
}

const time = (note: SessionNote) => (note.updatedAt ? dayjs(note.updatedAt).valueOf() : 0);

/** The chosen notes in the order of their last change: oldest first for "asc", else newest first. */
export function exportOrder(notes: readonly SessionNote[], order: NotesSortOrder): SessionNote[] {
  const sign = order === 'asc' ? 1 : -1;
  return [...notes].sort((a, b) => sign * (time(a) - time(b)));
}

/** The card's date: "MMM. DD, HH:mm". */
export function noteCardDate(updatedAt: string | null | undefined): string {
  return updatedAt ? dayjs(updatedAt).format('MMM. DD, HH:mm') : '';
}
