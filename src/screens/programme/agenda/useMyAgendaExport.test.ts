/*
 * Runs the agenda export composable inside a small mounted component, with a fake calendar in
 * place of the phone's and overlays that are recorded instead of drawn. A typical export test
 * switches selection on, ticks ids and asks for the calendar alert, whose options land in
 * `alerts`. The start button's handler is then called by hand, and the entries in the fake
 * calendar, the stored preference and the recorded modals or toasts show the outcome. The fake,
 * the overlay record and the alert list are made anew before each test, so their counts start from
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { alertController, type AlertOptions } from '@ionic/vue';
import { setCalendarAdapter } from '@/core/native/calendar';
import { usePreferences } from '@/core/native/preferences';
import type { Session } from '@/core/records';
import { StorageKeys } from '@/core/storageKeys';
import { FakeCalendar } from '../../../../test/fakes/calendar';
import { createTestI18n } from '../../../../test/fakes/i18n';
import { recordKitOverlays, type RecordedOverlays } from '../../../../test/fakes/kitControllers';
import { autoExportOfferDue, useMyAgendaExport } from './useMyAgendaExport';

/**
 * The id shows up in the name, so an exported title tells which session it came from: id 3 becomes
 * `Talk 3`.
 */
const session = (id: number, hour: number): Session => ({
  id,
  name: `Talk ${id}`,
  startsAt: `2027-05-12 ${hour}:00:00`,
  endsAt: `2027-05-12 ${hour}:45:00`,
  stage: { id: 1, name: 'Main stage' },
});

let phone: FakeCalendar;
let overlays: RecordedOverlays;
/**
 * The options of every alert asked for, oldest first; an empty list proves that the alert was not
 * even created.
 */
let alerts: AlertOptions[];

beforeEach(() => {
  phone = new FakeCalendar();
  // The composable takes no calendar argument and imports the shared one, so the fake has to come
  // in through the adapter.
  setCalendarAdapter(phone);
  overlays = recordKitOverlays();
  alerts = [];
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    alerts.push(options);
    return { present: async () => undefined, buttons: options.buttons } as unknown as HTMLIonAlertElement;
  });
});

/**
 * `useI18n` has to run in a component's setup, so the composable gets a host. Its text table holds
 * a single key; other texts come back as their keys, which is why later checks expect strings such
 * as `request_failed`.
 */
function host(sessions: Session[]) {
  const list = ref<readonly Session[]>(sessions);
  let api!: ReturnType<typeof useMyAgendaExport>;
  mount(
    defineComponent({
      setup() {
        // Mounting runs setup synchronously, so `api` is filled before `host` returns.
        api = useMyAgendaExport(list);
        return () => h('div');
      },
    }),
    {
      global: {
        plugins: [createTestI18n({ calendar_permission_failed: 'Permission could not be checked' })],
      },
    },
  );
  return { list, api };
}

/** Presses Start export of the last alert with the given radio value. */
async function startExport(value: unknown) {
  const button = alerts.at(-1)?.buttons?.[0];
  if (!button || typeof button === 'string') throw new Error('no button');
  const result = button.handler?.(value as never);
  // The handler starts the export without waiting for it and returns at once, so the pending
  // promises must settle before a test looks at the results.
  await flushPromises();
  return result;
}

describe('the offer of automatic export', () => {
  // `null` means that the preference is not written at all. In the last row, false and true, the
  // first check lets the offer through and the second one holds it back.
  it.each([
    [null, null, true],
    [false, null, true],
    [false, false, true],
    [true, null, false],
    [null, true, false],
    [false, true, false],
  ])('with prefers-auto-export %s and do-not-show %s is due: %s', async (prefers, hidden, due) => {
    const preferences = usePreferences();
    if (prefers !== null) await preferences.setProperty(StorageKeys.prefersAutoExport, prefers);
    if (hidden !== null) await preferences.setProperty(StorageKeys.doNotShowAutoExportModal, hidden);
    expect(await autoExportOfferDue(preferences)).toBe(due);
  });
});

describe('exporting my agenda', () => {
  it('exports the ticked sessions of the list shown, in list order, then stores the calendar and offers automatic export', async () => {
    const { list, api } = host([session(1, 9), session(2, 10), session(3, 11)]);
    await api.toggleSelection();
    api.toggleIdOfSessionToExport({ checked: true, value: 3 });
    // Id 9 is in no list and must drop out without an error. The ticks come as 3, 9, 1 while the
    // export runs over the sessions 1, 2, 3, so the result is Talk 1, then Talk 3.
    api.toggleIdOfSessionToExport({ checked: true, value: 9 });
    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    // A tick survives a change of day; only what the day shows is exported.
    list.value = [session(1, 9), session(2, 10), session(3, 11)];
    await api.displayAlertWithUserCalendars();
    expect(alerts.at(-1)?.inputs?.map((i) => i.label)).toEqual(['Personal']);
    await startExport('1');

    expect(phone.entries.map((e) => e.title)).toEqual(['Talk 1', 'Talk 3']);
    expect(await usePreferences().getProperty(StorageKeys.preferredCalendarId)).toBe('1');
    expect(api.isSelectionEnabled.value).toBe(false);
    expect(api.idsOfSessionsToExport.value).toEqual([]);
    expect(overlays.modals).toEqual([
      { props: { message: 'setup_automatic_export' }, cssClass: 'session-modal' },
    ]);
  });

  it('offers nothing once the offer was answered', async () => {
    // The export itself must still run; this preference holds back just the modal that would
    // follow it.
    await usePreferences().setProperty(StorageKeys.doNotShowAutoExportModal, true);
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    await api.displayAlertWithUserCalendars();
    await startExport('1');
    expect(phone.entries).toHaveLength(1);
    expect(overlays.modals).toEqual([]);
  });

  it('does nothing on Next with nothing ticked, and keeps Start export off until a calendar is chosen', async () => {
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    await api.displayAlertWithUserCalendars();
    expect(alerts).toEqual([]);

    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    // Unticking brings the list of ids back to empty, so Next must behave as if nothing had ever
    // been ticked.
    api.toggleIdOfSessionToExport({ checked: false, value: 1 });
    await api.displayAlertWithUserCalendars();
    expect(alerts).toEqual([]);

    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    await api.displayAlertWithUserCalendars();
    const button = alerts[0]?.buttons?.[0];
    expect(typeof button === 'object' && button.htmlAttributes).toEqual({ disabled: true });
    // Pressing without a choice hands over undefined. The handler answers false, which keeps an
    // Ionic alert open, and no entry may be written.
    expect(await startExport(undefined)).toBe(false);
    expect(phone.entries).toEqual([]);
  });

  it('keeps the mode and the ticks when the export cannot run', async () => {
    phone.granted = false;
    // Both flags are needed: the permission is missing now, and asking for it does not grant it
    // either.
    phone.grantOnRequest = false;
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    await api.displayAlertWithUserCalendars();
    await startExport('1');
    expect(phone.entries).toEqual([]);
    expect(api.isSelectionEnabled.value).toBe(true);
    expect(api.idsOfSessionsToExport.value).toEqual([1]);
    // The calendar is stored after a successful export, so a failed one must leave no preferred
    // calendar behind.
    expect(await usePreferences().getProperty(StorageKeys.preferredCalendarId)).toBeNull();
  });

  it('asks for the calendar permission on each switch, and empties the ticks on leaving', async () => {
    phone.granted = false;
    phone.grantOnRequest = false;
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    await api.toggleSelection();
    // One request comes from switching the mode on and one from switching it off, since the check
    // follows both directions.
    expect(phone.permissionRequests).toBe(2);
    expect(api.idsOfSessionsToExport.value).toEqual([]);
  });

  it('shows a failed permission check as a text of the tables and logs the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The check itself throws here, which differs from a refused permission: this case gets a
    // toast and a log entry.
    vi.spyOn(phone, 'hasPermission').mockRejectedValue(new Error('plugin exploded'));
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    await flushPromises();
    expect(overlays.toasts).toEqual([{ message: 'Permission could not be checked', color: 'danger' }]);
    expect(error).toHaveBeenCalled();
  });

  it('says so and logs it when the calendars cannot be listed, keeping the ticks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(phone, 'listCalendars').mockRejectedValue(new Error('plugin exploded'));
    const { api } = host([session(1, 9)]);
    await api.toggleSelection();
    api.toggleIdOfSessionToExport({ checked: true, value: 1 });
    await api.displayAlertWithUserCalendars();
    await flushPromises();
    expect(overlays.toasts).toEqual([{ message: 'request_failed', color: 'danger' }]);
    expect(error).toHaveBeenCalledWith('The calendars could not be listed', expect.anything());
    // The listing fails before any alert is made, and the ticks stay so that the user can press
    // Next again.
    expect(api.idsOfSessionsToExport.value).toEqual([1]);
  });
});
