/* eslint-disable vue/one-component-per-file -- small hosts around the button, one per case */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import * as accountApi from '@/core/api/account';
import { limitedSeatsApi } from '@/core/api/limitedSeats';
import { sessionsApi } from '@/core/api/sessions';
import { usePreferences } from '@/core/native/preferences';
import { englishTable } from '@/core/i18n/tables';
import type { EventUser, LimitedSeatStatus, Session } from '@/core/records';
import { StorageKeys } from '@/core/storageKeys';
import { key } from '@/core/store';
import type { FakeCalendar } from '../../../test/fakes/calendar';
import { recordKitOverlays, type RecordedOverlays } from '../../../test/fakes/kitControllers';
import { apiFailure, apiReply, deferred } from '../../../test/fakes/replies';
import { demoEvent } from '../../../test/support/eventsTestKit';
import { englishI18n, installPhoneFakes, seededStore } from '../../../test/support/mountScreen';
import SessionStateLabel from './SessionStateLabel.vue';
import { forgetSeatStatuses } from './seatStatuses';
import { hasLimitedSeats, sessionStateName, stateButtonColor } from './sessionState';

/**
 * Expected wording is mostly looked up by key here, so rewording a text in the table does not
 * break those tests.
 */
const TEXTS = englishTable;

/**
 * A `maxRegistrations` of null makes this session unlimited. Its stage and id reappear in `steps`
 * as `11/110`.
 */
const ordinary: Session = {
  id: 110,
  name: 'Security for humans',
  startsAt: '2027-05-12 12:00:00',
  endsAt: '2027-05-12 13:00:00',
  stage: { id: 11, name: 'Main stage' },
  maxRegistrations: null,
};
/**
 * Shares the stage of `ordinary`, so its reload is noted as `11/106`. The limit of 40 is the total
 * in the seat counts of the booking dialog.
 */
const limited: Session = { ...ordinary, id: 106, name: 'Pricing experiments', maxRegistrations: 40 };

/** What happened, in order: endpoint calls and store actions alike. */
let steps: string[];
/**
 * Plays the platform's own list of favourites: the faked toggle changes it in place and the faked
 * favourites request answers with a copy. Set it before `mountButton`, whose default store takes
 * its favourites from it.
 */
let favourites: number[];
/** The session the platform answers a session reload with, or its failure. */
let reloaded: Session | Error;
let overlays: RecordedOverlays;
let phone: FakeCalendar;

/** How a store action dispatched by the button is noted in `steps`. */
function step(type: string, payload: unknown): string | null {
  // The payload becomes part of the note, so a test can tell which event was asked for:
  // `user/getUser 1` for event 1.
  if (type === 'user/getUser') return `user/getUser ${String(payload)}`;
  if (type === 'sessions/fetchSingleSession') {
    const { stageId, sessionId } = payload as { stageId: number; sessionId: number };
    return `sessions/fetchSingleSession ${stageId}/${sessionId}`;
  }
  // Null leaves an action out of `steps`, so other store actions can come and go without upsetting
  // the exact order the tests compare.
  return type === 'sessions/fetchFavoriteSessionIds' ? type : null;
}

/** The app's own store in event 1, the user 1001 signed in, with the favourites of now. */
function createStateStore() {
  // The favourites are copied. With a shared array the faked toggle would change the store's state
  // directly, and the button could look right without the favourites ever being reloaded.
  const store = seededStore([
    ['events/setCurrentEvent', demoEvent(1)],
    ['user/setUser', { id: 1001 } as EventUser],
    ['sessions/setFavoriteSessionIds', [...favourites]],
  ]);
  // Vuex calls a plain function subscriber before the action's handler runs. An action is
  // therefore noted ahead of the endpoint calls it makes, and even when it fails afterwards.
  store.subscribeAction((action) => {
    const noted = step(action.type, action.payload);
    if (noted) steps.push(noted);
  });
  return store;
}

function seatReply(isRegistered: boolean): LimitedSeatStatus {
  return { success: true, data: {}, errors: [], isRegistered };
}

/** The seat the user holds on the server, per session id. */
let seats: Set<number>;

beforeEach(() => {
  // Several tests count or order the `getSelfStatus` calls, so no seat status may be carried over
  // from the test before.
  forgetSeatStatuses();
  steps = [];
  favourites = [];
  seats = new Set();
  overlays = recordKitOverlays();
  phone = installPhoneFakes().calendar;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Works as a toggle and replies with the new state. With `[110]` and session 110, `at` is 0, the
  // id is removed and the reply is false; with `[]`, `at` is -1, the id is added and the reply is
  // true.
  vi.spyOn(sessionsApi, 'toggleFavorite').mockImplementation(async (_e, _s, sessionId) => {
    steps.push('toggleFavorite');
    const at = favourites.indexOf(sessionId);
    if (at === -1) favourites.push(sessionId);
    else favourites.splice(at, 1);
    return apiReply({ isFavourite: at === -1 });
  });
  // `reloaded` is read when the call comes, not when the fake is set up, so a test can change the
  // answer, or turn it into a failure, after mounting.
  vi.spyOn(sessionsApi, 'fetchSingle').mockImplementation(async () => {
    if (reloaded instanceof Error) throw reloaded;
    return apiReply({ session: reloaded });
  });
  vi.spyOn(sessionsApi, 'fetchFavoriteSessionIds').mockImplementation(async () =>
    apiReply({ sessions: [...favourites] }),
  );
  vi.spyOn(accountApi, 'fetchSelfEventUser').mockResolvedValue(
    apiReply({ eventUser: { id: 1001 } as EventUser }),
  );
  vi.spyOn(limitedSeatsApi, 'getSelfStatus').mockImplementation(async (_e, _s, sessionId) => {
    steps.push('getSelfStatus');
    return seatReply(seats.has(sessionId));
  });
  // One endpoint both books and gives back, depending on whether the seat is held. The reply tells
  // what was held before the call: a booking answers false although the seat is now in `seats`,
  // and only the next `getSelfStatus` answers true.
  vi.spyOn(limitedSeatsApi, 'registerSelf').mockImplementation(async (_e, _s, sessionId) => {
    steps.push('registerSelf');
    const held = seats.has(sessionId);
    if (held) seats.delete(sessionId);
    else seats.add(sessionId);
    return seatReply(held);
  });
});

/**
 * Mounts the button inside a clickable row, so `rowTaps` shows whether a tap reached the row as
 * well. Pass a store to let several buttons share it; otherwise a new one is made from the current
 * `favourites`.
 */
function mountButton(session: Session, store = createStateStore()) {
  // Each mounting resets the reload answer to this session with no seats taken. A test that wants
  // other counts or an error has to assign `reloaded` after this call.
  reloaded = { ...session, occupied: 0 };
  const rowTaps = vi.fn();
  const wrapper = mount(
    defineComponent({
      setup: () => () => h('div', { onClick: rowTaps }, [h(SessionStateLabel, { session })]),
    }),
    { global: { plugins: [[store, key], englishI18n()] } },
  );
  const button = () => wrapper.find('button.session-state-label');
  return {
    wrapper,
    rowTaps,
    button,
    // Waits until the promises that can settle have done so. A request held open with `deferred`
    // stays pending, and `tap` still returns.
    async tap() {
      await button().trigger('click');
      await flushPromises();
    },
    state: () => button().attributes('data-state'),
    name: () => button().attributes('aria-label'),
    color: () => button().attributes('data-color'),
    // Null means that no text element is drawn at all, which is different from an empty text.
    label: () => {
      const text = wrapper.find('.session-state-label__text');
      return text.exists() ? text.text() : null;
    },
  };
}

/**
 * Reads the newest dialog at the moment of the call, so it has to be called again after a step
 * that may open another. Calling its `button.action` stands for pressing the button in the dialog.
 */
const lastModal = () =>
  overlays.modals.at(-1)?.props as
    | { message: string; button?: { caption: string; disabled?: boolean; action: () => Promise<void> } }
    | undefined;

describe('which state the button shows', () => {
  // The rows cover all eight combinations. A limited session looks only at the seat and an
  // ordinary one only at the favourite: limited with a favourite but no seat is still `REGISTER`.
  // `primary` marks what the user already has, `medium` what can still be taken.
  it.each([
    // limited, seat held, favourite
    [true, true, true, 'UNREGISTER', 'primary'],
    [true, true, false, 'UNREGISTER', 'primary'],
    [false, false, true, 'REMOVE_FROM_CALENDAR', 'primary'],
    [false, true, true, 'REMOVE_FROM_CALENDAR', 'primary'],
    [true, false, true, 'REGISTER', 'medium'],
    [true, false, false, 'REGISTER', 'medium'],
    [false, false, false, 'ADD_TO_CALENDAR', 'medium'],
    [false, true, false, 'ADD_TO_CALENDAR', 'medium'],
  ] as const)('limited %s, seat %s, favourite %s: %s in %s', (isLimited, seat, favourite, state, colour) => {
    expect(sessionStateName(isLimited, seat, favourite)).toBe(state);
    expect(stateButtonColor(state)).toBe(colour);
  });

  // A limit of 0 counts as no limit, just like null and undefined; limits start at 1.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [1, true],
    [40, true],
  ])('a seat limit of %s is limited: %s', (maxRegistrations, expected) => {
    expect(hasLimitedSeats({ maxRegistrations })).toBe(expected);
  });

  it('shows a held seat, asked of the platform, with the "Limited seats" label', async () => {
    // The seat is placed before mounting because the button asks for its status without waiting
    // for a tap.
    seats.add(limited.id);
    const shown = mountButton(limited);
    await flushPromises();
    expect([shown.state(), shown.color(), shown.label()]).toEqual(['UNREGISTER', 'primary', 'Limited seats']);
  });

  // Only the first button is tapped. The second can follow only through the store they share, and
  // its accessible name has to change along with its state.
  it('switches two buttons of the same session together after a favourite toggle', async () => {
    const store = createStateStore();
    const first = mountButton(ordinary, store);
    const second = mountButton(ordinary, store);
    await first.tap();
    expect([first.state(), second.state()]).toEqual(['REMOVE_FROM_CALENDAR', 'REMOVE_FROM_CALENDAR']);
    expect(second.name()).toBe(TEXTS.remove_from_my_agenda);
  });
});

describe('a tap on an ordinary session', () => {
  it.each([
    ['not a favourite', [], TEXTS.session_added_to_my_agenda, 'REMOVE_FROM_CALENDAR'],
    ['a favourite', [110], TEXTS.session_removed_from_my_agenda, 'ADD_TO_CALENDAR'],
  ])(
    'when %s: reloads, toggles, reloads the favourites and reports the state it started from',
    async (_, start, message, after) => {
      // Has to come before `mountButton`, which copies the favourites into the store. The spread
      // keeps the faked toggle from changing the array in the case table.
      favourites = [...start];
      const shown = mountButton(ordinary);
      await shown.tap();
      // The session is reloaded before the toggle, and the favourites after it, since only then
      // does the platform's list contain the change that the button shows.
      expect(steps).toEqual([
        'sessions/fetchSingleSession 11/110',
        'toggleFavorite',
        'sessions/fetchFavoriteSessionIds',
      ]);
      expect(overlays.modals).toEqual([{ props: { message }, cssClass: 'session-modal' }]);
      expect(shown.state()).toBe(after);
      expect(shown.label()).toBeNull();
      // The tap must stay within the button; otherwise the row around it would react as well.
      expect(shown.rowTaps).not.toHaveBeenCalled();
    },
  );

  it('treats a limit of 0 as ordinary: it toggles the favourite and asks for no seat', async () => {
    const shown = mountButton({ ...ordinary, maxRegistrations: 0 });
    await shown.tap();
    expect(steps).toContain('toggleFavorite');
    expect(steps).not.toContain('getSelfStatus');
  });

  it('ignores taps while its toggle runs', async () => {
    // Holding the reply open keeps the first toggle running, so the second tap arrives in the
    // middle of it.
    const held = deferred<ReturnType<typeof apiReply<{ isFavourite: boolean }>>>();
    vi.mocked(sessionsApi.toggleFavorite).mockImplementationOnce(() => held.promise);
    const shown = mountButton(ordinary);
    await shown.tap();
    await shown.tap();
    held.resolve(apiReply({ isFavourite: true }));
    await flushPromises();
    expect(sessionsApi.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(overlays.modals).toHaveLength(1);
    // A third tap, after the first has finished, has to get through. This shows that the block is
    // lifted again and does not outlast the toggle.
    await shown.tap();
    expect(sessionsApi.toggleFavorite).toHaveBeenCalledTimes(2);
  });
});

describe('automatic export of a new favourite', () => {
  // Stores only the preferences it is given, so a missing one stands for a user who never chose.
  // `start` decides the direction of the tap: `[]` adds the session, `[110]` removes it.
  async function tapWith(prefs: { auto?: boolean; calendarId?: string | number }, start: number[] = []) {
    const preferences = usePreferences();
    if (prefs.auto !== undefined) await preferences.setProperty(StorageKeys.prefersAutoExport, prefs.auto);
    if (prefs.calendarId !== undefined)
      await preferences.setProperty(StorageKeys.preferredCalendarId, prefs.calendarId);
    favourites = [...start];
    await mountButton(ordinary).tap();
  }

  it('writes the session into the stored calendar, keeping its id as stored, before the favourites reload', async () => {
    phone.calendars = [{ id: 7, name: 'Work', isPrimary: true }];
    await tapWith({ auto: true, calendarId: 7 });
    // The id is compared as the number 7, so turning it into the string `'7'` on the way through
    // the preferences would fail here.
    expect(phone.entries).toEqual([expect.objectContaining({ title: 'Security for humans', calendarId: 7 })]);
    expect(overlays.loadings).toEqual([]);
  });

  it.each([
    ['automatic export is off', { auto: false, calendarId: '1' }, []],
    ['no calendar is stored', { auto: true }, []],
    ['the tap removed the favourite', { auto: true, calendarId: '1' }, [110]],
  ])('writes nothing when %s', async (_, prefs, start) => {
    await tapWith(prefs, start);
    // The calendar is not even looked up in these cases, while the dialog about the agenda still
    // opens.
    expect(phone.lookups).toEqual([]);
    expect(overlays.modals).toHaveLength(1);
  });

  it('without calendar permission keeps the favourite and still reports the addition', async () => {
    phone.granted = false;
    await tapWith({ auto: true, calendarId: '1' });
    // A refused permission costs only the export: the user gets a toast about it, the favourite
    // stays on the platform and the usual dialog follows.
    expect(overlays.toasts).toEqual([{ message: TEXTS.allow_calendar_access, color: 'danger' }]);
    expect(favourites).toEqual([110]);
    expect(lastModal()?.message).toBe(TEXTS.session_added_to_my_agenda);
  });
});

describe('a limited session', () => {
  // With 15 of 40 seats taken, 40 - 15 = 25 are left, hence `25/40`. With 40 taken none is left,
  // so the text changes and the button is disabled.
  it.each([
    ['with free seats', 15, '25/40 seats still available', false],
    ['when full', 40, 'This session is full', true],
  ])(
    '%s opens the booking dialog with the fresh counts and no action of its own',
    async (_, occupied, message, disabled) => {
      const shown = mountButton(limited);
      await flushPromises();
      // Changes the count after mounting, so the dialog can show it only if the tap reloads the
      // session; the one passed as a prop has no `occupied`.
      reloaded = { ...limited, occupied };
      await shown.tap();
      // No `registerSelf` appears: the tap itself only opens the dialog, and the seat is booked by
      // the dialog's button.
      expect(steps).toEqual(['getSelfStatus', 'sessions/fetchSingleSession 11/106']);
      expect(lastModal()).toMatchObject({ message, button: { caption: 'Book a seat', disabled } });
    },
  );

  it('books a seat from the dialog, shows the booked dialog, then reloads the user, the seat and the session in turn', async () => {
    const shown = mountButton(limited);
    await shown.tap();
    // Drops the notes from mounting and from the tap, so the list below holds only what the
    // booking sets off.
    steps = [];
    await lastModal()!.button!.action();
    await flushPromises();
    expect(steps).toEqual([
      'registerSelf',
      'user/getUser 1',
      'getSelfStatus',
      'sessions/fetchSingleSession 11/106',
    ]);
    // An exact comparison: the confirmation has a message and no button, unlike the booking dialog
    // before it.
    expect(lastModal()).toEqual({ message: TEXTS.seat_booked });
    expect(shown.state()).toBe('UNREGISTER');
  });

  it('gives a held seat back after the confirmation, with a toast in the primary colour', async () => {
    seats.add(limited.id);
    const shown = mountButton(limited);
    await shown.tap();
    expect(lastModal()).toMatchObject({
      message: TEXTS.unregister_session_confirm,
      button: { caption: 'Unregister' },
    });
    // Giving back goes through the same `registerSelf` toggle as booking; it removes the seat
    // because `seats` already holds it.
    await lastModal()!.button!.action();
    await flushPromises();
    expect(overlays.toasts).toEqual([{ message: TEXTS.unregistered_successfully, color: 'primary' }]);
    // The one dialog is the question itself. Success is told by the toast alone, without a second
    // dialog as after a booking.
    expect(overlays.modals).toHaveLength(1);
    expect(shown.state()).toBe('REGISTER');
  });

  it('ignores a second press while its seat toggle and reloads run', async () => {
    const shown = mountButton(limited);
    await shown.tap();
    const book = lastModal()!.button!.action;
    // The first press is deliberately not awaited, so the second one starts while it is still
    // running.
    void book();
    await book();
    await flushPromises();
    expect(limitedSeatsApi.registerSelf).toHaveBeenCalledTimes(1);
    // As the endpoint is a toggle, a second call would give the new seat straight back. The seat
    // still being held shows that this did not happen.
    expect(seats.has(limited.id)).toBe(true);
  });

  it('asks for the seat once per session, however many buttons draw it or come back', async () => {
    // Two buttons for the same session share this store: one inside `KeepAlive`, which is swapped
    // out and brought back, and one mounted on its own.
    const store = createStateStore();
    const toggle = ref(true);
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(KeepAlive, null, [
            toggle.value ? h(SessionStateLabel, { session: limited, key: 'a' }) : h('p', { key: 'b' }),
          ]),
      }),
      { global: { plugins: [[store, key], englishI18n()] } },
    );
    mountButton(limited, store);
    await flushPromises();
    // `KeepAlive` sets the button aside instead of destroying it, so the switch back reactivates
    // the same instance. Neither that nor the second button may ask for the seat again.
    toggle.value = false;
    await nextTick();
    toggle.value = true;
    await flushPromises();
    expect(limitedSeatsApi.getSelfStatus).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

describe('when something fails', () => {
  it('a failed session reload ends the tap: no toggle and no dialog', async () => {
    const shown = mountButton(ordinary);
    // Assigned after mounting, because `mountButton` would overwrite it with a working reply.
    reloaded = new Error('offline');
    await shown.tap();
    expect(steps).toEqual(['sessions/fetchSingleSession 11/110']);
    expect(overlays.modals).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('a failed favourite toggle opens no dialog and says so in a danger toast', async () => {
    vi.mocked(sessionsApi.toggleFavorite).mockRejectedValueOnce(apiFailure(500));
    const shown = mountButton(ordinary);
    await shown.tap();
    expect(overlays.modals).toEqual([]);
    expect(overlays.toasts).toEqual([{ message: TEXTS.favourite_not_changed, color: 'danger' }]);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');
  });

  // The first code matches a text in the table once in lower case: `THIS_SESSION_IS_FULL` and
  // `this_session_is_full`. `SERVER_ERROR` is answered with the general text about the seat.
  it.each([
    ['a refusal the tables name', 'THIS_SESSION_IS_FULL', TEXTS.this_session_is_full],
    ['any other failure', 'SERVER_ERROR', TEXTS.seat_not_changed],
  ])(
    'a failed seat toggle shows neither the toast nor the dialog of success, but %s',
    async (_, code, message) => {
      vi.mocked(limitedSeatsApi.registerSelf).mockRejectedValueOnce(apiFailure(409, code));
      const shown = mountButton(limited);
      await shown.tap();
      await lastModal()!.button!.action();
      await flushPromises();
      // The one dialog is the booking dialog opened by the tap; no confirmation came after it. The
      // missing `user/getUser 1` below shows that a failed toggle starts no reloads either.
      expect(overlays.modals).toHaveLength(1);
      expect(overlays.toasts).toEqual([{ message, color: 'danger' }]);
      expect(steps).not.toContain('user/getUser 1');
    },
  );

  it.each([
    [
      'a failed seat-status reload stops the session reload after it',
      () =>
        vi.mocked(limitedSeatsApi.getSelfStatus).mockImplementationOnce(async () => {
          // This replaces the fake that normally notes the call, so it has to add the step itself
          // to show that the status was asked for before it failed.
          steps.push('getSelfStatus');
          throw apiFailure(500);
        }),
      ['registerSelf', 'user/getUser 1', 'getSelfStatus'],
    ],
    [
      'a failed profile reload is logged by the store, and the reloads after it go on',
      () => vi.mocked(accountApi.fetchSelfEventUser).mockRejectedValueOnce(apiFailure(500)),
      ['registerSelf', 'user/getUser 1', 'getSelfStatus', 'sessions/fetchSingleSession 11/106'],
    ],
  ])('after the seat toggle, %s', async (_, fail, expected) => {
    const shown = mountButton(limited);
    await shown.tap();
    steps = [];
    // The failure is set up only now. Set up before mounting, the one-time `getSelfStatus` failure
    // would be used up by the button's first status load instead of the reload after the booking.
    fail();
    await lastModal()!.button!.action();
    await flushPromises();
    expect(steps).toEqual(expected);
  });

  it('a failed seat-status load leaves the seat as not held', async () => {
    // Here the failure is set up before mounting, since the button's first status load is the one
    // meant to fail.
    vi.mocked(limitedSeatsApi.getSelfStatus).mockRejectedValueOnce(apiFailure(500));
    const shown = mountButton(limited);
    await flushPromises();
    expect(shown.state()).toBe('REGISTER');
  });
});
