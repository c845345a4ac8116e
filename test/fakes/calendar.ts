/*
 * Stands in for the phone's calendar in tests. Created entries land in the same list that look-ups
 * search, so a second run can find what a first one added.
 */
import type {
  CalendarAdapter,
  CalendarEntryDraft,
  CalendarEntryMatch,
  DeviceCalendar,
} from '@/core/native/calendar';

/** A phone calendar in memory: its calendars, its entries and what was asked of it. */
export class FakeCalendar implements CalendarAdapter {
  granted = true;
  /** What the permission dialog answers. */
  grantOnRequest = true;
  calendars: DeviceCalendar[] = [
    { id: '1', name: 'Personal', isPrimary: true },
    { id: '7', name: 'Holidays', isPrimary: false },
  ];
  entries: CalendarEntryDraft[] = [];
  permissionRequests = 0;
  lookups: CalendarEntryMatch[] = [];
  /** Titles whose creation fails, and titles whose look-up fails. */
  failCreate = new Set<string>();
  failLookup = new Set<string>();

  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    // The dialog's answer sticks, so later hasPermission calls return it too.
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async listCalendars() {
    // Copies, so a caller cannot change the fake's calendars.
    return this.calendars.map((c) => ({ ...c }));
  }
  async findEntries(match: CalendarEntryMatch) {
    // Recorded before the failure check, so failed look-ups count too.
    this.lookups.push(match);
    if (this.failLookup.has(match.title)) throw new Error('look-up failed');
    return this.entries.filter(
      (e) =>
        e.title === match.title &&
        (e.location ?? '') === (match.location ?? '') &&
        e.notes === match.notes &&
        e.startDate === match.startDate &&
        e.endDate === match.endDate,
    );
  }
  async createEntry(draft: CalendarEntryDraft) {
    // Defers the insertion: a caller that forgets to await does not see the entry yet.
    await Promise.resolve();
    if (this.failCreate.has(draft.title)) throw new Error('creation failed');
    this.entries.push({ ...draft });
  }
}
