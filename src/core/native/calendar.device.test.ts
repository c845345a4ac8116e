/*
 * Runs the phone's calendar adapter against a replaced plugin, so no real calendar is read or
 * written. Each test sets the plugin's answers, calls the adapter, then checks what came back or
 * what reached the plugin. The plugin functions are shared by the tests and reset before each one,
 * so a test has to set the answers it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the vi.mock call below, whose factory hands this object out as the plugin.
 */
const plugin = vi.hoisted(() => ({
  checkAllPermissions: vi.fn(),
  requestFullCalendarAccess: vi.fn(),
  listCalendars: vi.fn(),
  getDefaultCalendar: vi.fn(),
  listEventsInRange: vi.fn(),
  createEvent: vi.fn(),
}));

// hasPermission looks the states up under these scope values, so the answers in the tests must use
// the same two keys.
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: plugin,
  CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
  downloadIcsFile: vi.fn(),
}));

const { deviceCalendar } = await import('./calendar');

const keynote = {
  title: 'Opening keynote',
  location: null,
  notes: 'Stage: Main stage',
  startDate: Date.UTC(2027, 4, 12, 7),
  endDate: Date.UTC(2027, 4, 12, 8),
};
/**
 * An event in the plugin's shape, with the notes under description. The extra fields are spread
 * last, so they override the defaults.
 */
const onPhone = (extra: Record<string, unknown>) => ({
  title: keynote.title,
  location: null,
  description: keynote.notes,
  startDate: keynote.startDate,
  endDate: keynote.endDate,
  ...extra,
});

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe('the phone calendar', () => {
  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['prompt', 'granted', false],
  ])('with reading %s and writing %s may export: %s', async (read, write, expected) => {
    plugin.checkAllPermissions.mockResolvedValue({ result: { readCalendar: read, writeCalendar: write } });
    expect(await deviceCalendar.hasPermission()).toBe(expected);
  });

  it('lists the calendars with their own ids and marks the system default as primary', async () => {
    plugin.listCalendars.mockResolvedValue({
      result: [
        { id: '3', title: 'Personal', internalTitle: null },
        { id: '8', title: null, internalTitle: 'Work' },
      ],
    });
    // Calendar 8 has no title, so its name falls back to internalTitle. The ids are compared
    // strictly: a numeric 8 here would leave no calendar primary.
    plugin.getDefaultCalendar.mockResolvedValue({ result: { id: '8' } });
    expect(await deviceCalendar.listCalendars()).toEqual([
      { id: '3', name: 'Personal', isPrimary: false },
      { id: '8', name: 'Work', isPrimary: true },
    ]);
  });

  it('still lists the calendars when the phone has no default one', async () => {
    plugin.listCalendars.mockResolvedValue({ result: [{ id: '3', title: 'Personal', internalTitle: null }] });
    // The adapter turns this rejection into a null default id, which no listed id equals.
    plugin.getDefaultCalendar.mockRejectedValue(new Error('none'));
    expect(await deviceCalendar.listCalendars()).toEqual([{ id: '3', name: 'Personal', isPrimary: false }]);
  });

  it('finds only entries alike in title, place, notes, start and end', async () => {
    plugin.listEventsInRange.mockResolvedValue({
      result: [
        onPhone({ id: 'a' }),
        onPhone({ id: 'b', description: 'Stage: ' }),
        onPhone({ id: 'c', endDate: keynote.endDate + 60_000 }),
        onPhone({ id: 'd', location: 'Hall A' }),
        onPhone({ id: 'e', location: '' }),
      ],
    });
    const found = await deviceCalendar.findEntries(keynote);
    // Entries a and e remain, since a null place and an empty one count as the same. The others
    // differ in notes (b), end by a minute (c) or place (d).
    expect(found).toHaveLength(2);
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({ from: keynote.startDate, to: keynote.endDate });
  });

  it('creates the entry in the chosen calendar, the notes as its description', async () => {
    plugin.createEvent.mockResolvedValue({ id: 'x', ics: null });
    await deviceCalendar.createEntry({ ...keynote, calendarId: 8 });
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: 'Opening keynote',
      location: undefined,
      description: 'Stage: Main stage',
      startDate: keynote.startDate,
      endDate: keynote.endDate,
      calendarId: '8',
    });
  });
});
