/*
 * Exercises the session filters on two levels: first the groups and their rules on their own, then
 * the dialog state that combines ticks and reports results. The clock is fixed at NOW, because the
 * status rules compare it with each session's times and one session starts at that very instant.
 * Dialog cases tick options taken from the dialog's own filterData and read the ids recorded for
 * each emission, so both the content and the number of emissions can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import type { Session } from '@/core/records';
import { sessionGroups, statusGroup, useFilterDialog, type SessionFilterGroup } from './sessionFilters';

const NOW = '2027-05-12T12:00:00+02:00';

/**
 * The defaults describe an onsite session on the main stage without a seat limit; extra is spread
 * last and so overrides them, null included.
 */
const session = (id: number, from: string, to: string, extra: Partial<Session> = {}): Session => ({
  id,
  name: `Session ${id}`,
  startsAt: `2027-05-12T${from}:00+02:00`,
  endsAt: `2027-05-12T${to}:00+02:00`,
  stage: { id: 1, name: 'Main stage', position: 1 },
  type: 'onsite',
  maxRegistrations: null,
  ...extra,
});

const main = { id: 1, name: 'Main stage', position: 1 };
const workshop = { id: 2, name: 'Workshop', position: 2 };
/** Past, live and upcoming on two stages; one starts exactly now. */
const sessions: Session[] = [
  session(1, '09:00', '10:00', { stage: main }),
  session(2, '11:00', '13:00', { stage: workshop, type: 'ONLINE', maxRegistrations: 30 }),
  session(3, '14:00', '15:00', { stage: main, maxRegistrations: 0 }),
  session(4, '14:00', '15:00', { stage: workshop, type: 'hybrid' }),
  session(5, '12:00', '13:00', { stage: main }),
  session(6, '10:00', '11:00', { stage: null, type: null }),
];

/**
 * Throws on a missing option, so a renamed group or option fails here with its name rather than
 * later as an undefined value.
 */
const option = (groups: SessionFilterGroup[], group: string, name: string) => {
  const found = groups.find((g) => g.groupName === group)?.filters.find((o) => o.name === name);
  if (!found) throw new Error(`no option ${group}/${name}`);
  return found;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => vi.useRealTimers());

describe('the filter groups', () => {
  it('offers stages by first occurrence, types present twice or more, and seat limits where any exist', () => {
    const groups = sessionGroups(sessions);
    // The empty name comes from session 6, which has no stage. Its null type is dropped instead,
    // "ONLINE" is lowercased, and hybrid is offered although it occurs once: the group needs two
    // distinct types, not repeated ones.
    expect(groups.map((g) => [g.groupName, g.filters.map((o) => o.name)])).toEqual([
      ['stages', ['Main stage', 'Workshop', '']],
      ['type', ['onsite', 'online', 'hybrid']],
      ['limited_seats', ['yes', 'no']],
    ]);
  });

  it('leaves out the type group with one type, and the seat group without limits', () => {
    const plain = sessions.map((s) => ({ ...s, type: 'onsite', maxRegistrations: null }));
    expect(sessionGroups(plain).map((g) => g.groupName)).toEqual(['stages']);
  });

  it('reads status strictly, so a session starting now matches no status', () => {
    const now = Date.now();
    const status = statusGroup().filters;
    const matching = (id: number) =>
      status.filter((o) => o.filterCb(sessions.find((s) => s.id === id) as Session, now)).map((o) => o.name);
    // At 12:00, session 1 ended at 10:00, session 2 runs from 11:00 to 13:00 and session 3 starts
    // at 14:00. Session 5 starts at 12:00 exactly, so both strict comparisons with its start are
    // false.
    expect(matching(1)).toEqual(['past']);
    expect(matching(2)).toEqual(['live']);
    expect(matching(3)).toEqual(['upcoming']);
    expect(matching(5)).toEqual([]);
  });
});

describe('the filter dialog', () => {
  function dialogOf(list: Session[]) {
    // A ref, so that a test can replace the whole set and trigger the dialog's watch.
    const source = ref<readonly Session[]>(list);
    const emitted: number[][] = [];
    const dialog = useFilterDialog(source, (result) => emitted.push(result.map((s) => s.id)));
    return { source, emitted, dialog };
  }

  it('keeps sessions matching any tick of a group and every group with ticks', () => {
    const { dialog, emitted } = dialogOf(sessions);
    const groups = dialog.filterData.value;
    dialog.setChecked(option(groups, 'status', 'live'), true);
    dialog.setChecked(option(groups, 'status', 'upcoming'), true);
    // Live gives 2 and upcoming gives 3 and 4, joined within the group. The Workshop tick then
    // removes 3, and the online tick removes the hybrid session 4.
    expect(emitted.at(-1)).toEqual([2, 3, 4]);
    dialog.setChecked(option(groups, 'stages', 'Workshop'), true);
    expect(emitted.at(-1)).toEqual([2, 4]);
    dialog.setChecked(option(groups, 'type', 'online'), true);
    expect(emitted.at(-1)).toEqual([2]);
    // The found count is the result against the whole set given, not a day of it.
    expect([dialog.result.value.length, sessions.length]).toEqual([1, 6]);
    dialog.clearFilters();
    expect(emitted.at(-1)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('matches the seat options on the limit itself: 0 and none are no limit', () => {
    const { dialog, emitted } = dialogOf(sessions);
    dialog.setChecked(option(dialog.filterData.value, 'limited_seats', 'yes'), true);
    expect(emitted.at(-1)).toEqual([2]);
    // Unticked first, because "yes" and "no" ticked together in one group would let every session
    // through.
    dialog.setChecked(option(dialog.filterData.value, 'limited_seats', 'yes'), false);
    dialog.setChecked(option(dialog.filterData.value, 'limited_seats', 'no'), true);
    expect(emitted.at(-1)).toEqual([1, 3, 4, 5, 6]);
  });

  it('emits on the first showing, not on a showing without change, and again after new sessions', async () => {
    const { dialog, emitted, source } = dialogOf(sessions);
    dialog.shown();
    dialog.shown();
    // The first showing finds the initial stale state and emits; the second finds nothing new.
    expect(emitted).toEqual([[1, 2, 3, 4, 5, 6]]);

    dialog.setChecked(option(dialog.filterData.value, 'status', 'past'), true);
    expect(emitted).toHaveLength(2);

    source.value = sessions.slice(0, 2);
    // The watch on the sessions runs in Vue's next flush, so the reset can't be seen before this.
    await nextTick();
    // A new set unticks everything, the status group too, and waits for the next showing.
    expect(dialog.filterData.value.flatMap((g) => g.filters).some((o) => o.isChecked)).toBe(false);
    expect(emitted).toHaveLength(2);
    dialog.shown();
    expect(emitted.at(-1)).toEqual([1, 2]);
    // Sessions 1 and 2 still differ in type and one has a seat limit, so all four groups are
    // rebuilt.
    expect(dialog.filterData.value.map((g) => g.groupName)).toEqual([
      'status',
      'stages',
      'type',
      'limited_seats',
    ]);
  });
});
