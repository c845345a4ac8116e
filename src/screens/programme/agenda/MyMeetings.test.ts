/*
 * Mounts the meeting screens on the app's store and checks what they draw, send and reload. The
 * platform is played by shared state that is made anew before each test: the lists it answers
 * with, the names whose loads fail, and a log of the loads. The fakes look at that state when a
 * request comes in, so a test can change it halfway and the next load sees the change. Times are
 * written in UTC, local time or without a zone on purpose, as the conversion between them is much
 * of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { meetingsApi } from '@/core/api/meetings';
import { englishTable } from '@/core/i18n/tables';
import type { EventUser, MeetingInvitation } from '@/core/records';
import { recordKitOverlays, type RecordedOverlays } from '../../../../test/fakes/kitControllers';
import { apiFailure, apiReply } from '../../../../test/fakes/replies';
import { demoEvent } from '../../../../test/support/eventsTestKit';
import { mountScreen } from '../../../../test/support/mountScreen';
import MyMeetings from './MyMeetings.vue';
import MyScheduledMeetings from './MyScheduledMeetings.vue';
import ReceivedInvitations from './ReceivedInvitations.vue';
import SentInvitations from './SentInvitations.vue';

// The tests run in a zone two hours ahead of UTC; now is 12 May, 10:00 here.
const NOW = '2027-05-12T10:00:00+02:00';

/**
 * Only the fields given here exist on the record, and the cast hides that from the type check. A
 * screen that reads another field gets undefined until it is added here.
 */
const person = (id: number, firstName: string): EventUser =>
  ({ id, profile: { firstName, lastName: 'Doe', company: `${firstName} Ltd` } }) as EventUser;
const me = person(1001, 'Me');
const ann = person(1002, 'Ann');
const bob = person(1003, 'Bob');

/**
 * By default an invitation from Ann to me without any time. The extra fields are spread last, so
 * they win, and a sent invitation has to swap both createdBy and eventUser.
 */
const meeting = (id: number, extra: Partial<MeetingInvitation>): MeetingInvitation => ({
  id,
  createdBy: ann,
  eventUser: me,
  dateOption1: null,
  dateOption2: null,
  dateOption3: null,
  acceptedDate: null,
  content: null,
  ...extra,
});

interface Lists {
  received: MeetingInvitation[];
  sent: MeetingInvitation[];
  accepted: MeetingInvitation[];
}

let lists: Lists;
/**
 * Names in the order the requests were made, failed ones included, which lets a test prove that a
 * reload did or did not happen.
 */
let loads: string[];
/** The lists whose next loads fail. */
let failing: Set<keyof Lists>;
let overlays: RecordedOverlays;

/** The platform's meeting lists of event 1 answer from `lists`, each load noted in `loads`. */
function answerLists() {
  // The returned function reads lists and failing on each request and not when the spies are
  // installed. That is why a test may replace a list or clear a failure after mounting.
  const answer = (name: keyof Lists) => async (eventId: number) => {
    loads.push(name);
    // A screen that asks for the wrong event fails here instead of being given the lists of event
    // 1.
    if (eventId !== 1) throw new Error(`asked for event ${eventId}`);
    if (failing.has(name)) throw apiFailure(503);
    return apiReply(lists[name]);
  };
  vi.spyOn(meetingsApi, 'fetchReceived').mockImplementation(answer('received'));
  vi.spyOn(meetingsApi, 'fetchSent').mockImplementation(answer('sent'));
  vi.spyOn(meetingsApi, 'fetchAccepted').mockImplementation(answer('accepted'));
}

/** The screen on the app's own store, in event 1 with `me` signed in. */
function show(component: Component) {
  // The event has id 1 because the faked lists refuse every other id. The signed-in user is the
  // same person the meetings are built with, so the screens can tell the two sides apart.
  return mountScreen(component, {
    at: '/event/home',
    seed: [
      ['events/setCurrentEvent', demoEvent(1)],
      ['user/setUser', me],
    ],
  });
}

function ionChange(wrapper: VueWrapper, selector: string, index: number, detail: Record<string, unknown>) {
  // The index counts over all matches in the wrapper, not within one invitation.
  const target = wrapper.findAll(selector)[index];
  // Without this a changed template would lead to an unclear error on undefined in the next line.
  if (!target) throw new Error(`no ${selector} #${index}`);
  target.element.dispatchEvent(new CustomEvent('ionChange', { detail }));
}

const button = (wrapper: VueWrapper, text: string, index = 0) => {
  // The text must match as a whole, and the index counts only the buttons with that text, so index
  // 0 is the one of the first invitation.
  const found = wrapper.findAll('ion-button').filter((b) => b.text() === text)[index];
  if (!found) throw new Error(`no button ${text}`);
  return found;
};

beforeEach(() => {
  // Only Date is replaced. Timers keep running for real, so the promises and updates awaited in
  // the tests can still finish while the clock stands at 10:00.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  lists = { received: [], sent: [], accepted: [] };
  loads = [];
  failing = new Set();
  overlays = recordKitOverlays();
  // Comes after the state is filled, although the fakes would also pick up a list that is replaced
  // later.
  answerLists();
});

const en = englishTable;
// Without this the fixed date would stay in force for whatever runs next.
afterEach(() => vi.useRealTimers());

describe('received invitations', () => {
  beforeEach(() => {
    lists.received = [
      meeting(11, { dateOption1: '2027-05-13T08:00:00Z', dateOption2: '2027-05-13T09:30:00Z' }),
      meeting(12, { createdBy: bob, dateOption1: '2027-05-14T07:00:00Z' }),
    ];
  });

  it('enables only the Accept of the invitation whose time was chosen, and accepts it with that time in UTC', async () => {
    const accept = vi.spyOn(meetingsApi, 'accept').mockResolvedValue(apiReply(null));
    const { wrapper } = await show(ReceivedInvitations);
    expect(wrapper.find('h3').element.textContent).toBe('Ann Doe');
    // 11:30 at two hours ahead is 09:30 UTC, the second option of invitation 11. The request below
    // therefore has to carry 09:30:00, without a zone.
    ionChange(wrapper, 'ion-radio-group', 0, { value: '2027-05-13T11:30:00+02:00' });
    await flushPromises();
    const accepts = wrapper.findAll('ion-button').filter((b) => b.text() === en.accept);
    // The second invitation has no chosen time, so its button stays disabled: a choice counts for
    // its own invitation only.
    expect(accepts.map((b) => (b.element as HTMLIonButtonElement).disabled)).toEqual([false, true]);

    // Stands for the platform's list after the acceptance. It has to be in place before the click,
    // because the click sets off the reload that reads it.
    lists.received = [lists.received[1] as MeetingInvitation];
    await accepts[0]?.trigger('click');
    await flushPromises();
    expect(accept).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ id: 11, acceptedDate: '2027-05-13 09:30:00' }),
    );
    // The first load comes from mounting. Accepting then loads both lists it changes: the
    // invitation leaves one and appears in the other.
    expect(loads).toEqual(['received', 'received', 'accepted']);
    expect(overlays.toasts).toEqual([{ message: en.meeting_accepted, color: 'primary' }]);
  });

  it('leaves a declined invitation that failed in the list, logging the failure and showing a toast', async () => {
    vi.spyOn(meetingsApi, 'reject').mockRejectedValue(apiFailure(500));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await show(ReceivedInvitations);
    await button(wrapper, en.decline).trigger('click');
    await flushPromises();
    // Both seeded invitations are still drawn, so the row is not taken away before the platform
    // has confirmed.
    expect(wrapper.findAll('.single-invitation')).toHaveLength(2);
    expect(overlays.toasts).toEqual([{ message: en.request_failed, color: 'danger' }]);
    expect(error).toHaveBeenCalledWith(
      'Declining a meeting failed',
      expect.objectContaining({ status: 500 }),
    );
  });

  it('counts pending invitations in the header, and shows no counter without any', async () => {
    const { wrapper } = await show(MyMeetings);
    expect(wrapper.find('.my-meetings__received span').element.textContent?.trim()).toBe('(2)');
    // Changing the list does not touch the screen already mounted, so a second one is mounted to
    // load the empty list.
    lists.received = [];
    const empty = await show(MyMeetings);
    expect(empty.wrapper.find('.my-meetings__received span').exists()).toBe(false);
  });
});

describe('sent invitations', () => {
  beforeEach(() => {
    // Two invitations proposing the same time, one with its second option empty.
    lists.sent = [
      meeting(21, {
        createdBy: me,
        eventUser: ann,
        dateOption1: '2027-05-13T08:00:00Z',
        dateOption3: '2027-05-14T08:00:00Z',
      }),
      meeting(22, { createdBy: me, eventUser: bob, dateOption1: '2027-05-13T08:00:00Z' }),
    ];
  });

  it('gives every time picker an id of its own, even for the same time in two invitations', async () => {
    const { wrapper } = await show(SentInvitations);
    const ids = wrapper.findAll('ion-datetime').map((d) => d.attributes('id'));
    // Invitation 21 has its first and third option and invitation 22 only its first, which makes
    // three pickers. An id built from the time alone would occur twice, since both first options
    // are 08:00 UTC.
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
  });

  // The second row on the screen is the third option of invitation 21, because its empty second
  // option draws no row. Row number and field number differ here, which is what the tests below
  // rely on.
  async function editSecondRow(wrapper: VueWrapper, value: string) {
    const pencils = wrapper.findAll('.invitation-time-option ion-button');
    await pencils[1]?.trigger('click');
    ionChange(wrapper, 'ion-datetime', 1, { value });
    await flushPromises();
    // The rows are looked up again, since opening the editor and changing the value may have
    // redrawn the buttons. The first button in the row now sends the edit.
    await wrapper.findAll('.invitation-time-option')[1]?.findAll('ion-button')[0]?.trigger('click');
    await flushPromises();
  }

  it('moves the field the row was built from, with every time in UTC', async () => {
    const edit = vi.spyOn(meetingsApi, 'edit').mockResolvedValue(apiReply(null));
    const { wrapper } = await show(SentInvitations);
    await editSecondRow(wrapper, '2027-05-15T09:00');
    // The picker value has no zone and is read as local time, so 09:00 becomes 07:00 UTC. It lands
    // in dateOption3, the untouched first option is sent along in the same written form, and the
    // empty second one stays null.
    expect(edit).toHaveBeenCalledWith(
      1,
      21,
      expect.objectContaining({
        dateOption1: '2027-05-13 08:00:00',
        dateOption2: null,
        dateOption3: '2027-05-15 07:00:00',
      }),
    );
    expect(overlays.toasts).toEqual([{ message: en.time_updated, color: 'primary' }]);
  });

  // The clock stands at 10:00, so these two values lie on either side of the limit: the current
  // minute still counts as allowed.
  it.each([
    ['the current minute passes', '2027-05-12T10:00', true],
    ['a minute earlier is refused', '2027-05-12T09:59', false],
  ])('%s', async (_, value, sent) => {
    const edit = vi.spyOn(meetingsApi, 'edit').mockResolvedValue(apiReply(null));
    const { wrapper } = await show(SentInvitations);
    await editSecondRow(wrapper, value);
    // A refused time must be stopped before the request, not merely reported after it.
    expect(edit).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(overlays.toasts).toEqual([{ message: en.not_allowed_past_dates, color: 'primary' }]);
  });

  // A request can fail by rejecting or by arriving with success false. The second resolves
  // normally, so code that only catches rejections would take it for a saved time.
  it.each([
    ['a failed request', () => Promise.reject(apiFailure(500))],
    [
      'a reply without success',
      () => Promise.resolve({ ...apiReply(null), data: { success: false, data: null, errors: [] } }),
    ],
  ])('after %s shows a danger toast and puts the saved time back', async (_, answer) => {
    vi.spyOn(meetingsApi, 'edit').mockImplementation(answer as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await show(SentInvitations);
    // Read before the edit, so the comparison below does not depend on how the attribute writes a
    // time.
    const before = wrapper.findAll('.invitation-time-option')[1]?.attributes('data-time');
    await editSecondRow(wrapper, '2027-05-15T09:00');
    expect(overlays.toasts).toEqual([{ message: en.time_not_updated, color: 'danger' }]);
    expect(wrapper.findAll('.invitation-time-option')[1]?.attributes('data-time')).toBe(before);
    // Only the load from mounting took place. The old time therefore comes back from what the
    // screen still holds, not from a fresh list.
    expect(loads).toEqual(['sent']);
  });

  it('keeps an invitation whose cancelling failed, logging the failure and showing a toast', async () => {
    vi.spyOn(meetingsApi, 'reject').mockRejectedValue(apiFailure(500));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await show(SentInvitations);
    await button(wrapper, en.cancel_invitation).trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.single-invitation')).toHaveLength(2);
    expect(overlays.toasts).toEqual([{ message: en.request_failed, color: 'danger' }]);
    expect(error).toHaveBeenCalledWith(
      'Cancelling an invitation failed',
      expect.objectContaining({ status: 500 }),
    );
  });
});

describe('scheduled meetings', () => {
  it('lists the nearest day latest first, with Join only on a meeting live in its 30 minutes', async () => {
    // With the clock at 10:00 local, these start at 11:00, 09:30 and 09:29 on 12 May, and at 11:00
    // on 14 May. The last one gives a second day chip but no row while 12 May is chosen.
    lists.accepted = [
      meeting(33, {
        acceptedDate: '2027-05-12T09:00:00Z',
        content: { id: 903 } as MeetingInvitation['content'],
      }),
      // Started 30 minutes ago to the minute: still live.
      meeting(32, {
        createdBy: me,
        eventUser: bob,
        acceptedDate: '2027-05-12T07:30:00Z',
        content: { id: 902 } as MeetingInvitation['content'],
      }),
      meeting(31, { acceptedDate: '2027-05-12T07:29:00Z' }),
      meeting(34, { acceptedDate: '2027-05-14T09:00:00Z' }),
    ];
    const { wrapper, router } = await show(MyScheduledMeetings);
    expect(wrapper.findAll('.calendar-days__chip').map((c) => c.attributes('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    const rows = wrapper.findAll('.timeline-item');
    // A meeting lasts 30 minutes with its end included: the one from 09:30 ends exactly now and is
    // live, the one from 09:29 ended a minute ago and is past.
    expect(rows.map((r) => r.attributes('data-status'))).toEqual(['upcoming', 'live', 'past']);
    expect(rows.map((r) => r.find('.my-scheduled-meetings__name').text())).toEqual([
      'Ann Doe',
      'Bob Doe',
      'Ann Doe',
    ]);
    const joins = wrapper.findAll('ion-button').filter((b) => b.text() === 'Join meeting');
    // Meeting 33 has a content too, but it is still to come, so having a content is not enough for
    // the button.
    expect(joins).toHaveLength(1);
    await joins[0]?.trigger('click');
    await flushPromises();
    // The id in the query is the content's, 902, and not the meeting's, 32. It reads back as a
    // string.
    expect(router.currentRoute.value.query).toEqual({ contentId: '902' });
  });

  it('shows the empty text and no chips once loading has ended without meetings', async () => {
    const { wrapper } = await show(MyScheduledMeetings);
    expect(wrapper.find('.calendar-days').exists()).toBe(false);
    expect(wrapper.text()).toContain(en.no_scheduled_meetings);
  });
});

describe('a meeting list that could not be loaded', () => {
  it.each([
    [
      'received invitations',
      ReceivedInvitations,
      'received',
      en.no_received_invitations,
      '.single-invitation',
    ],
    ['sent invitations', SentInvitations, 'sent', en.no_sent_invitations, '.single-invitation'],
    ['scheduled meetings', MyScheduledMeetings, 'accepted', en.no_scheduled_meetings, '.timeline-item'],
  ] as const)('%s: offers a retry instead of saying there are none', async (_name, list, name, none, row) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before mounting, as the first load is the one that has to fail.
    failing.add(name);
    // One meeting that fits all three screens: it has a proposed time as well as an accepted one,
    // and its two people are swapped for the received list. The platform holds it all along, so
    // "there are none" would be untrue while the load fails.
    lists[name] = [
      meeting(31, {
        createdBy: name === 'received' ? ann : me,
        eventUser: name === 'received' ? me : ann,
        dateOption1: '2027-05-12T08:30:00Z',
        acceptedDate: '2027-05-12 08:30:00',
      }),
    ];
    const { wrapper } = await show(list);
    expect(wrapper.find('[role="alert"] .load-state__text').text()).toBe(en.request_failed);
    expect(wrapper.text()).not.toContain(none);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('could not be loaded'),
      expect.objectContaining({ status: 503 }),
    );

    // From here on the same fake answers with the list, so the retry brings in the one row without
    // mounting again.
    failing.clear();
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.findAll(row)).toHaveLength(1);
  });
});
