import { ref, watch, type Ref } from 'vue';
import { dayjs } from '@/core/helpers/dates';
import type { Session } from '@/core/records';
import { hasLimitedSeats } from '../sessionState';

export type FilterRule = (session: Session, now: number) => boolean;

export interface SessionFilterOption {
  /** A text key, except in the group "stages", where it is the stage's own name. */
  name: string;
  filterCb: FilterRule;
  isChecked: boolean;
}

export interface SessionFilterGroup {
  groupName: 'status' | 'stages' | 'type' | 'limited_seats';
  filters: SessionFilterOption[];
}

const at = (date: Session['startsAt']): number => dayjs(date).valueOf();

/** Strict at both ends: a session that starts this very moment is neither live nor upcoming here. */
export function statusGroup(): SessionFilterGroup {
  const option = (name: string, filterCb: FilterRule): SessionFilterOption => ({
    name,
    filterCb,
    isChecked: false,
  });
  return {
    groupName: 'status',
    filters: [
      option('past', (s, now) => now > at(s.endsAt)),
      option('live', (s, now) => now > at(s.startsAt) && now < at(s.endsAt)),
      option('upcoming', (s, now) => now < at(s.startsAt)),
    ],
  };
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The groups that depend on the sessions: stages, and type and limited seats where they tell sessions apart. */
export function sessionGroups(sessions: readonly Session[]): SessionFilterGroup[] {
  const unticked = (name: string, filterCb: FilterRule): SessionFilterOption => ({
    name,
    filterCb,
    isChecked: false,
  });
  const stageName = (s: Session) => s.stage?.name ?? '';
  const groups: SessionFilterGroup[] = [
    {
      groupName: 'stages',
      filters: distinct(sessions.map(stageName)).map((name) => unticked(name, (s) => stageName(s) === name)),
    },
  ];
  const types = distinct(
    sessions.map((s) => (typeof s.type === 'string' ? s.type.toLowerCase() : '')).filter((t) => t !== ''),
  );
  if (types.length >= 2) {
    groups.push({
      groupName: 'type',
      filters: types.map((type) => unticked(type, (s) => (s.type ?? '').toLowerCase() === type)),
    });
  }
  if (sessions.some(hasLimitedSeats)) {
    const limited = (s: Session) =>
      s.maxRegistrations !== null && s.maxRegistrations !== undefined && s.maxRegistrations !== 0;
    groups.push({
      groupName: 'limited_seats',
      filters: [unticked('yes', limited), unticked('no', (s) => !limited(s))],
    });
  }
  return groups;
}

/** Keeps what passes every group that has ticks: any ticked option of a group lets a session through. */
export function useSessionFilters() {
  let chosen: FilterRule[][] = [];
  return {
    setFilters(rules: FilterRule[][]): void {
      chosen = rules.filter((group) => group.length > 0);
    },
    applyFilters(sessions: readonly Session[], now: number = Date.now()): Session[] {
      return chosen.reduce<Session[]>(
        (kept, group) => kept.filter((session) => group.some((rule) => rule(session, now))),
        [...sessions],
      );
    },
  };
}

/** The ticked rules of each group that has ticks, in group order. */
export function chosenFilters(groups: readonly SessionFilterGroup[]): FilterRule[][] {
  return groups
    .map((group) => group.filters.filter((option) => option.isChecked).map((option) => option.filterCb))
    .filter((rules) => rules.length > 0);
}

export interface FilterDialog {
  filterData: Ref<SessionFilterGroup[]>;
  /** The sessions that passed the last computation. */
  result: Ref<Session[]>;
  /** Called each time the dialog is shown: emits only a result not emitted yet. */
  shown(): void;
  setChecked(option: SessionFilterOption, checked: boolean): void;
  clearFilters(): void;
}

/**
 * The dialog's state. A result is emitted on the first showing, at once after a tick changes,
 * and on the next showing after the sessions changed; a new set of sessions unticks everything.
 */
export function useFilterDialog(
  sessions: Ref<readonly Session[]>,
  onFilter: (result: Session[]) => void,
): FilterDialog {
  const status = statusGroup();
  const filterData = ref<SessionFilterGroup[]>([status, ...sessionGroups(sessions.value)]);
  const result = ref<Session[]>([...sessions.value]);
  const { setFilters, applyFilters } = useSessionFilters();
  let stale = true;

  function apply(): void {
    setFilters(chosenFilters(filterData.value));
    result.value = applyFilters(sessions.value);
    stale = false;
    onFilter(result.value);
  }

  watch(sessions, (list) => {
    for (const option of status.filters) option.isChecked = false;
    filterData.value = [status, ...sessionGroups(list)];
    setFilters([]);
    result.value = [...list];
    stale = true;
  });

  return {
    filterData,
    result,
    shown() {
      if (stale) apply();
    },
    setChecked(option, checked) {
      if (option.isChecked === checked) return;
      option.isChecked = checked;
      apply();
    },
    clearFilters() {
      for (const group of filterData.value) for (const option of group.filters) option.isChecked = false;
      apply();
    },
  };
}
