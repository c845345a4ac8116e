/*
 * Runs the calendar export against a fake phone calendar and recorded overlays, so each case can
 * check what was looked up, written and shown. Every test starts with a new phone, set as the
 * adapter before the export runs; entries therefore carry over between two exports of one test but
 * not between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setCalendarAdapter } from '@/core/native/calendar';
import { FakeCalendar } from '../../../test/fakes/calendar';
import { createTestI18n } from '../../../test/fakes/i18n';
import { recordKitOverlays, type RecordedOverlays } from '../../../test/fakes/kitControllers';
import { useCalendarExport, type CalendarExport } from './useCalendarExport';
import type { ExportedSession } from './calendarEntry';

const TEXTS = {
  allow_calendar_access: 'Please, allow the application to access the calendar or disable automatic export',
  sessions_are_being_exported: 'Your sessions are being exported',
  request_failed: 'Something went wrong. Please try again later.',
};

const keynote: ExportedSession = {
  name: 'Opening keynote',
  startsAt: '2027-05-12 09:00:00',
  endsAt: '2027-05-12 10:00:00',
  stage: { id: 11, name: 'Main stage' },
};
const panel: ExportedSession = {
  name: 'Closing panel',
  startsAt: '2027-05-12 16:00:00',
  endsAt: '2027-05-12 17:00:00',
  stage: { id: 12, name: 'Workshop room' },
};

/**
 * The composable calls useI18n, which needs a component's setup and the installed plugin, so a
 * component that draws nothing hosts it. Mounting runs setup at once, so the result is there by
 * the return.
 */
function useExport(showLoading: boolean): CalendarExport {
  let found!: CalendarExport;
  mount(
    defineComponent({
      setup() {
        found = useCalendarExport({ showLoading });
        return () => null;
      },
    }),
    { global: { plugins: [createTestI18n(TEXTS)] } },
  );
  return found;
}

let phone: FakeCalendar;
let overlays: RecordedOverlays;

beforeEach(() => {
  phone = new FakeCalendar();
  setCalendarAdapter(phone);
  overlays = recordKitOverlays();
  // Keeps expected failures out of the test output and lets a case check that one was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('exporting sessions to the calendar', () => {
  it('writes one entry per session, titled by the session, with its stage in the notes and its times', async () => {
    expect(await useExport(false).startExport([keynote, panel], '1')).toBe(true);
    // Months count from zero in Date.UTC, so 4 is May, and 09:00 local time becomes 07:00 UTC.
    expect(phone.entries).toEqual([
      {
        title: 'Opening keynote',
        location: null,
        notes: 'Stage: Main stage',
        // The zone of the tests is two hours ahead of UTC.
        startDate: Date.UTC(2027, 4, 12, 7),
        endDate: Date.UTC(2027, 4, 12, 8),
        calendarId: '1',
      },
      expect.objectContaining({ title: 'Closing panel', notes: 'Stage: Workshop room' }),
    ]);
  });

  it('writes "Stage: " and nothing more for a session without a stage', async () => {
    await useExport(false).startExport([{ ...keynote, stage: null }], '1');
    expect(phone.entries.map((e) => e.notes)).toEqual(['Stage: ']);
  });

  // The second run finds a matching entry for each session and skips the creation, so two entries
  // remain instead of four.
  it('writes nothing new the second time, and still succeeds', async () => {
    const { startExport } = useExport(false);
    await startExport([keynote, panel], '1');
    expect(await startExport([keynote, panel], '1')).toBe(true);
    expect(phone.entries).toHaveLength(2);
  });

  // The check against the phone's list compares ids as text, but the entry must carry the number
  // 42; the strict comparison would refuse "42".
  it('keeps the calendar id as the phone gives it', async () => {
    phone.calendars = [{ id: 42, name: 'Work', isPrimary: true }];
    await useExport(false).startExport([keynote], 42);
    expect(phone.entries[0]!.calendarId).toBe(42);
  });

  it('shows the loading overlay only when asked, and closes it at the end', async () => {
    await useExport(false).startExport([keynote], '1');
    expect(overlays.loadings).toEqual([]);
    await useExport(true).startExport([panel], '1');
    expect(overlays.loadings).toEqual([{ message: 'Your sessions are being exported', open: false }]);
  });
});

describe('when the export cannot be done', () => {
  // The fake grants access when asked, yet this export still ends with false. The overlay is made
  // only after the permission check, so none appears even with showLoading on.
  it('without the permission: the red toast, the request, no entries and false, even once granted', async () => {
    phone.granted = false;
    expect(await useExport(true).startExport([keynote], '1')).toBe(false);
    expect(overlays.toasts).toEqual([{ message: TEXTS.allow_calendar_access, color: 'danger' }]);
    expect(phone.permissionRequests).toBe(1);
    expect(phone.granted).toBe(true);
    expect(phone.entries).toEqual([]);
    expect(overlays.loadings).toEqual([]);
  });

  // Both cases break the first of two sessions. The error leaves the loop, so the panel is never
  // looked up; in the creation case the keynote's own look-up has already succeeded.
  it.each([
    ['a look-up fails', (p: FakeCalendar) => p.failLookup.add('Opening keynote')],
    ['a creation fails', (p: FakeCalendar) => p.failCreate.add('Opening keynote')],
  ])(
    'when %s: false, logged and told, the later sessions left alone and the overlay closed',
    async (_, breakIt) => {
      breakIt(phone);
      expect(await useExport(true).startExport([keynote, panel], '1')).toBe(false);
      expect(phone.lookups.map((l) => l.title)).toEqual(['Opening keynote']);
      expect(phone.entries).toEqual([]);
      expect(console.error).toHaveBeenCalled();
      expect(overlays.toasts).toEqual([{ message: TEXTS.request_failed, color: 'danger' }]);
      // The overlay is dismissed in the finally block, so a failure closes it too.
      expect(overlays.loadings[0]!.open).toBe(false);
    },
  );

  // The calendar is checked before the first session, which is why not even a look-up is recorded.
  it('to a calendar the phone does not list: false and nothing written', async () => {
    expect(await useExport(false).startExport([keynote], '99')).toBe(false);
    expect(phone.lookups).toEqual([]);
  });
});
