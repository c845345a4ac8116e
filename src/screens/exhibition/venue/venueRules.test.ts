/*
 * Checks, on small hand-made records, which floors and rows are offered, how a session's time line
 * reads and which info point is reopened. The session cases share one builder; the floor, row and
 * restore cases write their input out. The restore cases mirror useVenueMapScreen, which passes
 * chooseRestore the route's query and the stored keys, then acts on both parts of the answer.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '@/core/records';
import {
  chooseRestore,
  floorsTabs,
  sessionTimeLine,
  shownRows,
  stageSessions,
  usedFloors,
} from './venueRules';

const plan = { uuid: 'p', url: null };

describe('the floors of a building', () => {
  const floors = [
    { id: 10, name: 'Basement', image: null },
    { id: 11, name: 'A', image: plan },
    { id: 12, name: 'B', image: plan },
  ];

  it('offers only floors with a plan, in order', () => {
    expect(usedFloors(floors).map((f) => f.id)).toEqual([11, 12]);
    // The screen's floors start as undefined and go through this rule before any list has arrived.
    expect(usedFloors(undefined)).toEqual([]);
  });

  it('keeps a hidden tab for a floor without a plan, valued by the id as text', () => {
    // Basement stays here but is dropped by usedFloors, so an index in one list does not fit the
    // other.
    expect(floorsTabs(floors)).toEqual([
      { name: 'Basement', value: '10', show: false },
      { name: 'A', value: '11', show: true },
      { name: 'B', value: '12', show: true },
    ]);
  });
});

describe('the rows of a sheet section', () => {
  it.each<[string, number[], boolean, number[]]>([
    ['shows the first two of three until expanded', [1, 2, 3], false, [1, 2]],
    ['shows all three once expanded', [1, 2, 3], true, [1, 2, 3]],
    ['shows two or fewer whole', [1, 2], false, [1, 2]],
  ])('%s', (_name, rows, expanded, expected) => {
    expect(shownRows(rows, expanded)).toEqual(expected);
  });
});

/**
 * The spread of extra comes last, so a case can replace a default or add a field such as
 * stageName.
 */
const session = (
  id: number,
  stageId: number,
  startsAt: string,
  endsAt: string,
  extra: Partial<Session> = {},
) =>
  ({
    id,
    name: `S${id}`,
    startsAt,
    endsAt,
    stage: { id: stageId, name: `Stage ${stageId}` },
    ...extra,
  }) as Session;

describe('the sessions of an info point', () => {
  const sessions = [
    session(1, 11, '2027-05-12 09:00:00', '2027-05-12 10:00:00'),
    session(2, 12, '2027-05-12 09:00:00', '2027-05-12 10:00:00'),
    session(3, 11, '2027-05-13 09:00:00', '2027-05-13 10:00:00'),
  ];

  it("lists those of the info point's stage in store order, none without a stage", () => {
    // Sessions 1 and 2 share their times and differ only in stage, while 1 and 3 are a day apart:
    // the stage decides, not the day.
    expect(stageSessions(sessions, { id: 3, stage: { id: 11 } }).map((s) => s.id)).toEqual([1, 3]);
    expect(stageSessions(sessions, { id: 3, stage: null })).toEqual([]);
    expect(stageSessions(sessions, null)).toEqual([]);
  });

  it.each<[string, Session, string]>([
    [
      'names one day when it ends on the day it starts',
      session(1, 11, '2027-05-12 09:05:00', '2027-05-12 10:30:00'),
      '9:05 - 10:30 (12/05/2027) | Stage 11',
    ],
    [
      'names both days when it runs past midnight',
      session(1, 11, '2027-05-12 23:00:00', '2027-05-13 01:00:00'),
      '23:00 - 1:00 (12/05/2027 - 13/05/2027) | Stage 11',
    ],
    [
      "prefers the record's own stage name",
      session(1, 11, '2027-05-12 09:00:00', '2027-05-12 10:00:00', { stageName: 'Hall A' }),
      '9:00 - 10:00 (12/05/2027) | Hall A',
    ],
  ])('%s', (_name, row, expected) => {
    // Hours lose their leading zero but minutes keep it, so 09:05:00 reads 9:05. The second date
    // appears only when the days differ.
    expect(sessionTimeLine(row)).toBe(expected);
  });
});

describe('the info point to reopen', () => {
  const none = { infoPoint: null, mark: null };
  const stored = { infoPoint: 5, mark: 32 };
  it.each<[string, Record<string, unknown>, { infoPoint: unknown; mark: unknown }, unknown, boolean]>([
    [
      'takes the query when it names both, over stored keys',
      { infoPointId: '3', markId: '31' },
      stored,
      { infoPointId: 3, markId: 31 },
      true,
    ],
    [
      'ignores a query with the info point alone',
      { infoPointId: '3' },
      stored,
      { infoPointId: 5, markId: 32 },
      false,
    ],
    ['takes the stored keys without a query', {}, stored, { infoPointId: 5, markId: 32 }, false],
    ['takes nothing from one stored key', {}, { infoPoint: 5, mark: null }, null, false],
    ['takes nothing at all', {}, none, null, false],
    ['uses a query of zeros up, restoring nothing', { infoPointId: '0', markId: '31' }, stored, null, true],
  ])('%s', (_name, query, keys, selection, fromQuery) => {
    // A pair counts only when both ids are there. Zeros still count as a named query: fromQuery is
    // true, so the screen clears the route, and the selection is null instead of falling back to
    // the stored 5 and 32.
    expect(chooseRestore(query, keys)).toEqual({ selection, fromQuery });
  });
});
