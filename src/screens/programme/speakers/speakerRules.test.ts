/*
 * Checks the pure rules behind the speaker screens: which segments a list offers, which speakers a
 * segment keeps, and how a session's line reads. Raw categories and sessions go through the
 * store's and records' own readers first, so a case covers reading and rule together.
 */
import { describe, expect, it } from 'vitest';
import { flattenSpeakerSession, type Speaker } from '@/core/records';
import { speakerCategories } from '@/core/store/modules/speakers';
import { ALL_SPEAKERS, speakerSegments, speakerSessionHours, speakersInSegment } from './speakerRules';

/** A speaker whose categories arrive as the server sends them, read the way the store reads them. */
const speaker = (id: number, category: string | null): Speaker => ({
  id,
  firstName: `F${id}`,
  lastName: `L${id}`,
  category: speakerCategories(category),
});

describe('the speaker segments', () => {
  // A null category leaves a speaker without a list, while the text "null" reads as an empty list
  // and is enough to bring up "All". In the last case Panel comes after Product because the second
  // speaker's Product was already met.
  it.each<[string, Array<string | null>, string[]]>([
    ['no segments while no speaker carries categories', [null, null], []],
    ['"All" alone when the only categories are the text "null"', ['null', null], ['all']],
    [
      'each category once, in the order first met',
      ['{"0":"Keynote","1":"Product"}', '["Panel","Product"]', null, '{"0":"Keynote"}'],
      ['all', 'Keynote', 'Product', 'Panel'],
    ],
  ])('%s', (_case, categories, values) => {
    const segments = speakerSegments(
      categories.map((category, i) => speaker(i + 1, category)),
      'All',
    );
    expect(segments.map((s) => s.value)).toEqual(values);
    // With no segments there is no first one to look at.
    if (values.length > 0) expect(segments[0]).toEqual({ name: 'All', value: ALL_SPEAKERS });
  });

  const listed = [
    speaker(1, '{"0":"Keynote","1":"Product"}'),
    speaker(2, '["Product"]'),
    speaker(3, 'null'),
    speaker(4, null),
  ];

  // Names are matched exactly, so "product" finds nobody. Speakers 3 and 4 name no category and
  // show under "All" alone.
  it.each<[string, number[]]>([
    [ALL_SPEAKERS, [1, 2, 3, 4]],
    ['Keynote', [1]],
    ['Product', [1, 2]],
    ['product', []],
  ])('segment %s shows speakers %j; a speaker under two categories shows under both', (segment, ids) => {
    expect(speakersInSegment(listed, segment).map((s) => s.id)).toEqual(ids);
  });
});

describe('the line of a speaker session', () => {
  // Only an omitted stage takes the default; an explicit null stays null.
  const session = (
    startsAt: string,
    endsAt: string,
    stage: { id: number; name: string } | null = { id: 11, name: 'Main stage' },
  ) => flattenSpeakerSession({ id: 5, name: 'Talk', startsAt, endsAt, stage });

  it.each<[string, ReturnType<typeof session>, string]>([
    [
      'on one day',
      session('2027-05-13 09:05:00', '2027-05-13 10:30:00'),
      '9:05 - 10:30 (13/05/2027) | Main stage',
    ],
    [
      'over midnight',
      session('2027-05-13 23:30:00', '2027-05-14 00:15:00'),
      '23:30 - 0:15 (13/05/2027 - 14/05/2027) | Main stage',
    ],
    [
      'without a stage',
      session('2027-05-13 09:05:00', '2027-05-13 10:30:00', null),
      '9:05 - 10:30 (13/05/2027)',
    ],
  ])('%s', (_case, flat, line) => {
    expect(speakerSessionHours(flat)).toBe(line);
  });

  // Here name and stage are left out altogether, not sent as null.
  it('flattens a session without a stage instead of failing', () => {
    expect(
      flattenSpeakerSession({ id: 5, startsAt: '2027-05-13 09:05:00', endsAt: '2027-05-13 10:30:00' }),
    ).toMatchObject({
      id: 5,
      name: '',
      stage: null,
    });
  });
});
