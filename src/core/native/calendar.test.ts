/*
 * Checks the browser's calendar adapter, which hands entries out as files and remembers them. Each
 * test builds its own adapter with its own download function, so remembered entries don't carry
 * over and no file reaches a user. The plugin is not replaced here: the file's text is what it
 * really produces.
 */
import { describe, expect, it } from 'vitest';
import { ICS_FILE_CALENDAR, icsFileCalendar } from './calendar';

const entry = {
  title: 'Opening keynote, day 2',
  location: null,
  notes: 'Stage: Main stage',
  startDate: Date.UTC(2027, 4, 13, 7),
  endDate: Date.UTC(2027, 4, 13, 8),
};

describe('the browser calendar', () => {
  it('offers one primary calendar and hands each entry out as a standard .ics file in UTC', async () => {
    const files: File[] = [];
    const browser = icsFileCalendar(async (file) => void files.push(file));
    expect(await browser.hasPermission()).toBe(true);
    expect(await browser.listCalendars()).toEqual([ICS_FILE_CALENDAR]);
    expect(ICS_FILE_CALENDAR.isPrimary).toBe(true);

    await browser.createEntry({ ...entry, calendarId: ICS_FILE_CALENDAR.id });

    expect(files).toHaveLength(1);
    expect(files[0]!.name).toMatch(/\.ics$/);
    const text = await files[0]!.text();
    expect(text).toContain('BEGIN:VCALENDAR');
    // The iCalendar format escapes a comma inside a text with a backslash.
    expect(text).toContain('SUMMARY:Opening keynote\\, day 2');
    expect(text).toContain('DESCRIPTION:Stage: Main stage');
    // Months count from 0 in Date.UTC, so month 4 at hour 7 becomes May, 07:00 UTC.
    expect(text).toContain('DTSTART:20270513T070000Z');
    expect(text).toContain('DTEND:20270513T080000Z');
    expect(text).not.toContain('LOCATION');
  });

  it('finds the entries it handed out, so the same session is not handed out twice', async () => {
    const browser = icsFileCalendar(async () => undefined);
    expect(await browser.findEntries(entry)).toEqual([]);
    await browser.createEntry({ ...entry, calendarId: ICS_FILE_CALENDAR.id });
    expect(await browser.findEntries(entry)).toHaveLength(1);
    // Title and times still match; the differing notes alone make it another entry.
    expect(await browser.findEntries({ ...entry, notes: 'Stage: ' })).toEqual([]);
  });

  it('refuses a calendar it does not have', async () => {
    const browser = icsFileCalendar(async () => undefined);
    await expect(browser.createEntry({ ...entry, calendarId: '1' })).rejects.toThrow();
  });
});
