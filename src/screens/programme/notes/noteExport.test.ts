/*
 * Checks the plain text handed to the share sheet, the order of several notes and the date on a
 * card, with fixed strings as the expected results. Line breaks count: a missing title must leave
 * no blank line behind.
 */
import { describe, expect, it } from 'vitest';
import type { SessionNote } from '@/core/records';
import { exportOrder, noteCardDate, noteExportText, notesExportText } from './noteExport';

const note = (id: number, updatedAt: string, title: string | null = `Title ${id}`): SessionNote => ({
  id,
  title,
  note: `Text ${id}`,
  updatedAt,
  sessionId: 100 + id,
  sessionName: `Session ${id}`,
});

describe('the export text', () => {
  it.each([
    ['a title', 'Mind the gap', 'Keynote\nMind the gap\nBring slides'],
    ['an empty title', '', 'Keynote\nBring slides'],
    ['a null title', null, 'Keynote\nBring slides'],
  ])('of one note with %s', (_case, title, expected) => {
    expect(noteExportText('Keynote', { title, note: 'Bring slides' })).toBe(expected);
  });

  it('puts three notes oldest first for "asc", each block ending with an empty line', () => {
    // The input order 2, 1, 3 matches neither sort direction, so both results prove a real sort.
    // Note 3 has no title, which makes its block one line shorter.
    const notes = [
      note(2, '2027-05-12 10:00:00'),
      note(1, '2027-05-12 09:00:00'),
      note(3, '2027-05-13 08:00:00', null),
    ];
    expect(notesExportText(exportOrder(notes, 'asc'))).toBe(
      'Session 1\nTitle 1\nText 1\n\nSession 2\nTitle 2\nText 2\n\nSession 3\nText 3\n\n',
    );
    expect(exportOrder(notes, 'desc').map((n) => n.id)).toEqual([3, 2, 1]);
  });

  it('dates a card as "MMM. DD, HH:mm"', () => {
    expect(noteCardDate('2027-05-12 09:05:00')).toBe('May. 12, 09:05');
  });
});
