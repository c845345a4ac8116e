/* eslint-disable vue/one-component-per-file -- small stand-in screens for the tests */
import { textColourOnWhite } from '../readableText';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import type { Router } from 'vue-router';
import { createTestI18n } from '~test/fakes/i18n';
import { createTestRouter } from '~test/fakes/router';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { settleOverlays } from '~test/fakes/overlays';
import { key } from '@/core/store';
import { seededStore, type SeedCommit } from '~test/support/mountScreen';
import {
  acceptMatchRequest,
  createMatch,
  discardMatch,
  inviteSelectedUsers,
  rejectMatchRequest,
} from '@/core/api';
import type { AttendeeRow, Event, EventUser } from '@/core/records';
import { eventUserFavouritesApi } from '@/core/api/eventUserFavourites';
import type { PeopleRow } from './attendeeRows';
import AttendeesList from './AttendeesList.vue';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { createI18n } from 'vue-i18n';

// Vitest lifts vi.mock above the imports, so the functions imported from this module are these
// mocks, both here and in the list. They answer undefined until beforeEach gives them a reply.
vi.mock('@/core/api', () => ({
  acceptMatchRequest: vi.fn(),
  rejectMatchRequest: vi.fn(),
  createMatch: vi.fn(),
  discardMatch: vi.fn(),
  inviteSelectedUsers: vi.fn(),
}));
vi.mock('@/core/api/eventUserFavourites', () => ({ eventUserFavouritesApi: { toggleFavorite: vi.fn() } }));
/**
 * The factory below is lifted above this line, but it reads the variable only when useToastQueue
 * is called, by which time it is set. Putting the function straight into the factory's result
 * would read it too early.
 */
const toastShow = vi.fn(async () => undefined);
/**
 * The key has no entry in the texts below, so the toast is expected to carry the key itself.
 */
const FAILED = 'request_failed';
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
// The factory runs ahead of this file's imports and therefore loads vue itself. The replacement is
// a plain img that exposes the uuid it was given, so a test can read it without loading an
// attachment.
vi.mock('@/ui/AttachmentImage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { uuid: { type: String, default: '' }, url: { type: String, default: '' } },
      setup: (props) => () => h('img', { class: 'attachment', 'data-uuid': props.uuid, src: props.url }),
    }),
  };
});

enableAutoUnmount(afterEach);
// The kit's popovers live in the document outside the mounted wrapper. Left behind, one would be
// found by the document.querySelector calls of a later test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * These texts end up as the aria-labels of the controls, and the tests find the controls by them.
 * Changing a value here means changing the labels in the expectations too.
 */
const texts = {
  favourite: 'Favourite',
  menu: 'Menu',
  accept: 'Accept',
  decline: 'Decline',
  send: 'Send',
  chat: 'Chat',
  resend_invitation: 'Resend Invitation',
  invitation_sent: 'Invitation has been sent',
  pre_registered: 'Pre-registered',
  invited: 'Invited',
  checked_in_onsite: 'Checked-in Onsite',
  checked_in_online: 'Checked-in Online',
  blocked: 'Blocked',
  checked_in_online_and_onsite: 'Checked-in Online and Onsite',
};

/**
 * The id 1 is the first argument expected in the match and favourite calls below.
 */
const event: Event = { id: 1, name: 'Tavlyn Summit 2027', eventType: 'HYBRID' };
/**
 * The outer id, 41, is the one that marks a row as the user's own. The nested account id differs
 * on purpose, so mixing up the two would show.
 */
const own: EventUser = { id: 41, user: { id: 1 } };

/**
 * Overrides are spread last and win over the defaults. By default there is neither a matchId nor
 * an eventUserId, so tests that depend on one have to name it.
 */
const person = (id: number, extra: Partial<PeopleRow> = {}): PeopleRow => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  position: 'Engineer',
  company: 'Acme',
  isFavourite: false,
  ...extra,
});

let router: Router;
let layout: ListLayout;

// Clearing the mocks forgets their calls but keeps their implementations. A rejection set by one
// test would therefore last into the next, which is why the successful replies are set again here.
beforeEach(async () => {
  vi.clearAllMocks();
  // A screen high enough for every row of these small lists.
  layout = fakeListLayout({ viewportHeight: 5000, rowHeight: 57 });
  router = await createTestRouter();
  // Navigating by a route name the router does not know throws, so the user page needs a route,
  // even one that draws an empty div.
  router.addRoute({
    path: '/event/user/:id',
    name: 'UserPage',
    component: defineComponent({ render: () => h('div') }),
  });
  vi.mocked(eventUserFavouritesApi.toggleFavorite).mockResolvedValue(apiReply({}));
  for (const call of [
    acceptMatchRequest,
    rejectMatchRequest,
    createMatch,
    discardMatch,
    inviteSelectedUsers,
  ]) {
    vi.mocked(call).mockResolvedValue(apiReply({}));
  }
  toastShow.mockClear();
});

/** The app store in an open event, signed in as `own` unless it is null, with these rows listed. */
function peopleStore(seed: { own?: EventUser | null; currentEvent?: Event; attendees?: AttendeeRow[] } = {}) {
  const commits: SeedCommit[] = [['events/setCurrentEvent', seed.currentEvent ?? event]];
  // Undefined means the default user and null means nobody signed in. The ?? operator would treat
  // the two alike and make the signed-out case impossible to ask for.
  const signedIn = seed.own === undefined ? own : seed.own;
  if (signedIn) commits.push(['user/setUser', signedIn]);
  if (seed.attendees) commits.push(['attendees/setAttendees', seed.attendees]);
  // Object.assign adds the log to the store object itself and returns that same object, so it can
  // still be installed as the plugin.
  const store = Object.assign(seededStore(commits), {
    /** The mutations committed after the seed, "module/name" with their payload, in order. */
    commits: [] as Array<{ type: string; payload: unknown }>,
  });
  // Subscribed after seeding, so the seed's own mutations are not in the log and an empty log
  // means that the list committed nothing.
  store.subscribe((mutation) => store.commits.push({ type: mutation.type, payload: mutation.payload }));
  return store;
}

/**
 * Returns straight after mounting, without waiting. Tests that look at the first draw can read it
 * at once; those that click or navigate flush the promises themselves.
 */
function mountList(props: Record<string, unknown>, seed: Parameters<typeof peopleStore>[0] = {}) {
  const store = peopleStore(seed);
  const wrapper = mount(AttendeesList, {
    props,
    global: { plugins: [IonicVue, [store, key], router, createTestI18n(texts)] },
    attachTo: layout.scroller,
  });
  return { wrapper, store };
}

/** The list inside the kit's app frame, which the popovers it opens need to render in. */
function mountInApp(props: Record<string, unknown>) {
  const store = peopleStore();
  const host = mount(defineComponent({ render: () => h(IonApp, () => h(AttendeesList, props)) }), {
    global: { plugins: [IonicVue, [store, key], router, createTestI18n(texts)] },
    attachTo: layout.scroller,
  });
  // Hands back the list and not the frame around it, so the row helpers and emitted() work as they
  // do with mountList.
  return host.findComponent(AttendeesList);
}

/** The rows as shown: each row's name and the labels of the controls in its action area. */
function shown(wrapper: VueWrapper) {
  // A row without an action area and one whose area has no labelled control both give an empty
  // array. Tests that care about the difference ask for the area itself.
  return wrapper.findAll('.attendees-list-row').map((row) => ({
    name: row.find('.attendees-list-row__name').text(),
    controls: row.findAll('[data-test="actions"] [aria-label]').map((c) => c.attributes('aria-label')),
  }));
}

const rowOf = (wrapper: VueWrapper, index = 0) => wrapper.findAll('.attendees-list-row')[index]!;
/**
 * Controls are looked up by label within one row, as several rows carry the same labels. When
 * nothing matches, triggering an event on the result throws, so a vanished button fails the test.
 */
const control = (wrapper: VueWrapper, label: string, index = 0) =>
  rowOf(wrapper, index).find(`[data-test="actions"] [aria-label="${label}"]`);

describe('the action area', () => {
  // Several flags may be set at once, and the rows fix the order in which they win: participant,
  // sent, received, suggested, hotel. In check-in mode the usual star and menu go, and the invited
  // person gets no resend menu under the filter "Registered".
  it.each([
    ['participant', { participantList: true }, ['Favourite', 'Menu']],
    [
      'participant wins over every other mode',
      { participantList: true, sentList: true, receivedList: true, suggested: true, hotelList: true },
      ['Favourite', 'Menu'],
    ],
    ['sent wins over received', { sentList: true, receivedList: true }, ['Menu']],
    [
      'received wins over suggested',
      { receivedList: true, suggested: true, hotelList: true },
      ['Decline', 'Accept'],
    ],
    ['suggested wins over hotel', { suggested: true, hotelList: true }, ['Decline', 'Send']],
    ['hotel', { hotelList: true }, ['Chat']],
    ['no mode', {}, []],
    [
      'participant in check-in mode, any filter',
      { participantList: true, checkIn: true, checkInStatus: 'Registered' },
      [],
    ],
    ['check-in mode alone', { checkIn: true, checkInStatus: 'All' }, []],
  ])('%s', (_name, flags, controls) => {
    const { wrapper } = mountList({ ...flags, attendees: [person(7, { status: 'Invited' })] });
    expect(shown(wrapper)[0]!.controls).toEqual(controls);
  });

  // The same participant flag in a hybrid event gives both controls, so the event type alone
  // removes the menu here.
  it('shows the star and no menu in a registration-only event', () => {
    const { wrapper } = mountList(
      { participantList: true, attendees: [person(7)] },
      { currentEvent: { ...event, eventType: 'REGISTRATION_ONLY' } },
    );
    expect(shown(wrapper)[0]!.controls).toEqual(['Favourite']);
  });

  it('shows the age of sent requests and suggestions', () => {
    // Only Date is faked, so promises and timers keep running. The row was created three days
    // before the fixed moment, hence the unit of days; the text shown is the key, which has no
    // entry in the texts.
    vi.useFakeTimers({ now: new Date('2027-05-10T12:00:00Z'), toFake: ['Date'] });
    const row = person(7, { creationDate: '2027-05-07T12:00:00Z', matchId: 70 });
    for (const mode of ['sentList', 'suggested']) {
      const { wrapper } = mountList({ [mode]: true, attendees: [row] });
      expect(rowOf(wrapper).find('.attendees-list-row__age').text()).toBe('shortened_day');
      // Both rounds attach to the same scroller, so the first list is removed before the second is
      // mounted.
      wrapper.unmount();
    }
    // Gives the later tests the real clock back.
    vi.useRealTimers();
  });
});

describe("each mode's actions", () => {
  // Three different ids, so the arguments of a call tell which one was used: 7 is the row, 70 the
  // match and 17 the person in the event.
  const request = person(7, { matchId: 70, eventUserId: 17 });

  // The last column is null for the menus, which hand the row to the parent, or else the API call
  // with its arguments. Sending a suggestion uses 17, the person, while discarding it uses 70, the
  // match.
  it.each([
    ['participant menu', { participantList: true }, 'Menu', null],
    ['sent menu', { sentList: true }, 'Menu', null],
    ['received accept', { receivedList: true }, 'Accept', [acceptMatchRequest, [1, 70]]],
    ['received reject', { receivedList: true }, 'Decline', [rejectMatchRequest, [1, 70]]],
    ['suggestion send, by the person', { suggested: true }, 'Send', [createMatch, [1, 17]]],
    ['suggestion discard, by the match', { suggested: true }, 'Decline', [discardMatch, [1, 70]]],
  ] as const)('%s', async (_name, flags, label, expected) => {
    const { wrapper } = mountList({ ...flags, attendees: [request] });
    await control(wrapper, label).trigger('click');
    await flushPromises();
    if (expected === null) {
      expect(wrapper.emitted('choose-participant')).toEqual([[request]]);
      expect(wrapper.emitted('received-update')).toBeUndefined();
    } else {
      // The request and the event are checked together: the call goes out once, and
      // received-update follows it once. The menu's event must not appear on this path.
      const [call, args] = expected;
      expect(vi.mocked(call)).toHaveBeenCalledExactlyOnceWith(...args);
      expect(wrapper.emitted('received-update')).toHaveLength(1);
      expect(wrapper.emitted('choose-participant')).toBeUndefined();
    }
  });

  // A refusal can arrive in a reply that resolves, so the outcome has to be read from the success
  // field; waiting for a rejection would catch just the last of these rows.
  it.each([
    [
      'a reply with success false',
      () => Promise.resolve({ ...apiReply(null), data: { success: false, data: null, errors: [] } }),
    ],
    ['a reply without success', () => Promise.resolve({ ...apiReply(null), data: { data: null } })],
    ['a failed request', () => Promise.reject(apiFailure(500))],
  ])('emits nothing for %s, logs it and keeps the row', async (_name, answer) => {
    // Keeps the expected errors out of the test output. The mocks are cleared before each test, so
    // calls seen on this spy belong to the current one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(acceptMatchRequest).mockImplementation(answer as never);
    const { wrapper } = mountList({ receivedList: true, attendees: [request] });
    await control(wrapper, 'Accept').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('received-update')).toBeUndefined();
    expect(shown(wrapper)).toHaveLength(1);
    if (_name === 'a failed request') expect(error).toHaveBeenCalled();
    // The reply that lacks a success field is held to the checks above: no event, and the row
    // still in place. The other two must also be logged and shown to the user once.
    if (_name !== 'a reply without success') {
      expect(error).toHaveBeenCalled();
      expect(toastShow).toHaveBeenCalledExactlyOnceWith({ message: FAILED, type: 'danger' });
    }
  });

  it.each([
    ['the accept of a received request', { receivedList: true }, 'Accept', acceptMatchRequest],
    ['the reject of a received request', { receivedList: true }, 'Decline', rejectMatchRequest],
    ['the discard of a suggestion', { suggested: true }, 'Decline', discardMatch],
  ] as const)('tells the user when %s fails', async (_name, mode, label, call) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(call).mockRejectedValue(apiFailure(500));
    const { wrapper } = mountList({ ...mode, attendees: [request] });
    await control(wrapper, label).trigger('click');
    await flushPromises();
    // The log has to name the action in a text ending in " failed" and pass on the error object
    // with its status, here 500.
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/ failed$/),
      expect.objectContaining({ status: 500 }),
    );
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({ message: FAILED, type: 'danger' });
  });

  // With neither a matchId nor an eventUserId, the row's own id 7 takes the place of the match id.
  it('discards a suggestion that has no match by the person it suggests', async () => {
    const { wrapper } = mountList({ suggested: true, attendees: [person(7)] });
    await control(wrapper, 'Decline').trigger('click');
    await flushPromises();
    expect(vi.mocked(discardMatch)).toHaveBeenCalledExactlyOnceWith(1, 7);
    expect(wrapper.emitted('received-update')).toHaveLength(1);
  });

  // Unlike a discarded suggestion, accepting or rejecting does not fall back to the person's id:
  // without a match id no request leaves the list and the parent hears nothing.
  it.each([
    ['accept', 'Accept', acceptMatchRequest],
    ['reject', 'Decline', rejectMatchRequest],
  ] as const)('sends no %s for a received request that has no match id', async (_name, label, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = mountList({ receivedList: true, attendees: [person(7)] });
    await control(wrapper, label).trigger('click');
    await flushPromises();
    expect(vi.mocked(call)).not.toHaveBeenCalled();
    expect(wrapper.emitted('received-update')).toBeUndefined();
  });
});

describe("the user's own row", () => {
  // The event-user id decides when there is one, and the row id otherwise. The first row is the
  // user's by its id 41 and the second by its eventUserId 41. The third shares the row id 41 but
  // belongs to event user 7, so it keeps its controls.
  it('has no action area and opens nothing; an accepted match whose own id collides is not it', async () => {
    const { wrapper, store } = mountList({
      participantList: true,
      isShown: true,
      attendees: [
        person(41),
        person(900, { eventUserId: 41 }),
        person(41, { eventUserId: 7, firstName: 'Match' }),
      ],
    });
    expect(shown(wrapper).map((r) => r.controls)).toEqual([[], [], ['Favourite', 'Menu']]);
    await rowOf(wrapper, 0).find('[data-test="info"]').trigger('click');
    await rowOf(wrapper, 1).find('[data-test="avatar"]').trigger('click');
    await flushPromises();
    // isShown is set, so other people's rows would open. An empty log and the unchanged route show
    // that a click on the own row stops before either step.
    expect(store.commits).toEqual([]);
    expect(router.currentRoute.value.name).toBe('Home');
  });

  // The own row loses its action area but not its place in the ranking. It is second in the given
  // order, hence rank 2.
  it('still shows its rank and score on the leaderboard', () => {
    const { wrapper } = mountList({
      isLeaderboard: true,
      participantList: true,
      attendees: [person(7, { engagementScore: 90 }), person(41, { engagementScore: 80 })],
    });
    const ownRow = rowOf(wrapper, 1);
    expect(ownRow.find('.attendees-list-row__rank').text()).toBe('2');
    expect(ownRow.find('[data-test="score"]').text()).toBe('80');
    expect(ownRow.find('[data-test="actions"]').exists()).toBe(false);
  });

  // Without an own record there is no id to compare with, so row 41 is treated like the others and
  // keeps its controls.
  it('hides no row while the own record is not loaded', () => {
    const { wrapper } = mountList({ participantList: true, attendees: [person(41)] }, { own: null });
    expect(shown(wrapper)[0]!.controls).toEqual(['Favourite', 'Menu']);
  });
});

describe('the leaderboard', () => {
  // The score is cut by characters, not rounded: up to six are shown, and a longer one gets three
  // dots. 1234567 becomes "123456...", and in 12.34567 the point counts as one of the six, which
  // gives "12.345...". Null and undefined read as 0.
  it.each([
    [123456, '123456'],
    [1234567, '123456...'],
    [12.34567, '12.345...'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('shows a score of %s as "%s"', (score, text) => {
    const { wrapper } = mountList({
      isLeaderboard: true,
      attendees: [person(7, { engagementScore: score })],
    });
    expect(rowOf(wrapper).find('[data-test="score"]').text()).toBe(text);
  });

  // The rank is the position in the list, not something worked out from scores or ids: the ids 3,
  // 1, 2 keep their order and are numbered 1, 2, 3.
  it('numbers the shown rows from 1 in their order', () => {
    const { wrapper } = mountList({ isLeaderboard: true, attendees: [person(3), person(1), person(2)] });
    expect(wrapper.findAll('.attendees-list-row__rank').map((r) => r.text())).toEqual(['1', '2', '3']);
    expect(shown(wrapper).map((r) => r.name)).toEqual(['First3 Last3', 'First1 Last1', 'First2 Last2']);
  });
});

describe('the favourite filter', () => {
  const rows = [person(1), person(2, { isFavourite: true }), person(3), person(4, { isFavourite: true })];

  it('shows every row, in order, by default', () => {
    const { wrapper } = mountList({ attendees: rows });
    expect(shown(wrapper).map((r) => r.name)).toEqual([
      'First1 Last1',
      'First2 Last2',
      'First3 Last3',
      'First4 Last4',
    ]);
  });

  // The prop reads the other way round from its name: leaving it out shows everyone, while false
  // narrows the list to the favourites.
  it('shows only the favourites when favourite is false', () => {
    const { wrapper } = mountList({ attendees: rows, favourite: false });
    expect(shown(wrapper).map((r) => r.name)).toEqual(['First2 Last2', 'First4 Last4']);
  });

  it('is empty when no row is a favourite', () => {
    const { wrapper } = mountList({ attendees: [person(1), person(3)], favourite: false });
    expect(wrapper.findAll('.attendees-list-row')).toHaveLength(0);
  });
});

describe('the favourite star', () => {
  // The rows are the store's own records, in a strict store: the flag must change in a mutation.
  function mountStored(rows: PeopleRow[]) {
    // Mounted without rows at first, because the store whose records are to be passed in is
    // created inside mountList.
    const { wrapper, store } = mountList({}, { attendees: rows });
    // The list shows the store's own records, as the attendees screen hands them over: the
    // store replaces the list on every change, and the screen passes each new one on.
    const listed = () => store.getters['attendees/attendees'] as PeopleRow[];
    // Neither this nor the watcher waits for the redraw, so callers have to flush the promises
    // before they look at the rows.
    void wrapper.setProps({ participantList: true, attendees: listed() });
    store.watch(listed, (latest) => void wrapper.setProps({ attendees: latest }));
    return { wrapper, store };
  }

  // The third row has the row id 900 and the event-user id 3, and the request must carry the 3.
  // After the reply the star is flipped in the store, and the person moves from third to second
  // place, behind the favourite that was there already.
  it('toggles by the event-user id, flips the star and moves the person among the favourites', async () => {
    const { wrapper, store } = mountStored([
      person(1, { isFavourite: true }),
      person(2),
      person(900, { eventUserId: 3, firstName: 'Accepted' }),
    ]);
    await flushPromises();
    await control(wrapper, 'Favourite', 2).trigger('click');
    await flushPromises();
    expect(eventUserFavouritesApi.toggleFavorite).toHaveBeenCalledExactlyOnceWith(1, 3);
    expect(store.commits.map((c) => c.type)).toEqual([
      'attendees/flipFavourite',
      'attendees/setAttendees',
      'attendees/setAcceptedMatches',
    ]);
    // Both lists are committed with an empty payload, which adds no row. The three rows are the
    // same afterwards, in their new order.
    expect(store.commits.slice(1).map((c) => c.payload)).toEqual([[], []]);
    expect(shown(wrapper).map((r) => r.name)).toEqual(['First1 Last1', 'Accepted Last900', 'First2 Last2']);
    // Looked up at index 1, since the person has moved there from index 2.
    expect(control(wrapper, 'Favourite', 1).attributes('aria-pressed')).toBe('true');
  });

  // Person 2 already stands right behind the one favourite, so the flip moves nobody and the
  // change at index 1 is the redrawn star itself.
  it('draws the filled star for a favourite and the outlined one otherwise, and redraws it on a flip', async () => {
    const { wrapper } = mountStored([person(1, { isFavourite: true }), person(2)]);
    await flushPromises();
    const filled = (index: number) =>
      control(wrapper, 'Favourite', index).classes().includes('attendees-list-row__star--chosen');
    expect([filled(0), filled(1)]).toEqual([true, false]);
    await control(wrapper, 'Favourite', 1).trigger('click');
    await flushPromises();
    expect([filled(0), filled(1)]).toEqual([true, true]);
  });

  // A commit adds to the stored list, and favourites stay ahead of the rest. The rows 1 and 2
  // followed by 3 and 2 show as 1, 2, 3, 2. The favourite 4 then goes in behind 1. Person 2 stays
  // listed twice, so the list cannot count on a person's id being unique among its rows.
  it('draws a page added to the stored list after its rows, and a person listed twice in both places', async () => {
    const { wrapper, store } = mountStored([person(1, { isFavourite: true }), person(2)]);
    await flushPromises();
    store.commit('attendees/setAttendees', [person(3), person(2)]);
    await flushPromises();
    expect(shown(wrapper).map((r) => r.name)).toEqual([
      'First1 Last1',
      'First2 Last2',
      'First3 Last3',
      'First2 Last2',
    ]);
    store.commit('attendees/setAttendees', [person(4, { isFavourite: true })]);
    await flushPromises();
    expect(shown(wrapper).map((r) => r.name)).toEqual([
      'First1 Last1',
      'First4 Last4',
      'First2 Last2',
      'First3 Last3',
      'First2 Last2',
    ]);
  });

  // The counterpart of the accepted match above: with no eventUserId on the row, its id 2 goes
  // into the request.
  it('takes the row id when there is no event-user id', async () => {
    const { wrapper } = mountStored([person(2)]);
    await flushPromises();
    await control(wrapper, 'Favourite').trigger('click');
    await flushPromises();
    expect(eventUserFavouritesApi.toggleFavorite).toHaveBeenCalledExactlyOnceWith(1, 2);
  });

  it('leaves the row as it was when the request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(eventUserFavouritesApi.toggleFavorite).mockRejectedValue(apiFailure(500));
    const { wrapper, store } = mountStored([person(1), person(2)]);
    await flushPromises();
    await control(wrapper, 'Favourite', 1).trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({ message: FAILED, type: 'danger' });
    // An empty log means that the star is not flipped ahead of the reply and turned back
    // afterwards: on a failure the store is left untouched.
    expect(store.commits).toEqual([]);
    expect(control(wrapper, 'Favourite', 1).attributes('aria-pressed')).toBe('false');
    expect(shown(wrapper).map((r) => r.name)).toEqual(['First1 Last1', 'First2 Last2']);
  });

  // With neither id there is nobody to name in the request, so the click has to end quietly. The
  // cast is needed because the row type asks for more fields than this.
  it('sends nothing for a row without any id', async () => {
    const { wrapper } = mountList({
      participantList: true,
      attendees: [{ firstName: 'No', lastName: 'Id' } as PeopleRow],
    });
    await control(wrapper, 'Favourite').trigger('click');
    await flushPromises();
    expect(eventUserFavouritesApi.toggleFavorite).not.toHaveBeenCalled();
  });
});

describe("the rows' labels", () => {
  it('follow the language, for every drawn row', async () => {
    // A real two-language instance, where the other tests use a helper with a single set of texts.
    // With legacy off, the locale is a ref, so it is changed through its value.
    const i18n = createI18n({
      legacy: false,
      locale: 'en',
      messages: {
        en: { favourite: 'Favourite', menu: 'Menu' },
        fr: { favourite: 'Favori', menu: 'Menu fr' },
      },
    });
    const wrapper = mount(AttendeesList, {
      props: { participantList: true, attendees: [person(1), person(2)] },
      global: { plugins: [IonicVue, [peopleStore(), key], router, i18n] },
      attachTo: layout.scroller,
    });
    await flushPromises();
    expect(shown(wrapper).map((r) => r.controls)).toEqual([
      ['Favourite', 'Menu'],
      ['Favourite', 'Menu'],
    ]);
    // The rows and props stay as they were, so the new labels can come only from the rows reacting
    // to the language.
    i18n.global.locale.value = 'fr';
    await flushPromises();
    expect(shown(wrapper).map((r) => r.controls)).toEqual([
      ['Favori', 'Menu fr'],
      ['Favori', 'Menu fr'],
    ]);
  });
});

describe('resending an invitation', () => {
  // The event id 12 differs from the open event's id 1, so the resend test can tell which of the
  // two is used.
  const checkIn = { participantList: true, checkIn: true, eventId: 12 };
  // The lower-case "invited" at the end shows that the status is compared with its exact case: it
  // gets no menu.
  const statuses = ['Invited', 'Pre-Registered', 'Checked-in Onsite', 'Blocked', 'invited'];

  // The menu depends on the filter as well as on the row: it appears under "All" alone, and there
  // just for the status "Invited". Under the filter "Invited" the same row has none.
  it.each([
    ['All', ['Invited']],
    ['Invited', []],
    ['Registered', []],
    ['', []],
  ])('with the filter "%s" only these rows have the menu: %j', (filter, withMenu) => {
    const rows = statuses.map((status, i) => person(i + 1, { status }));
    const { wrapper } = mountList({ ...checkIn, checkInStatus: filter, attendees: rows });
    // Puts the row's status in place of its menu and null where there is none, so that a failure
    // names the statuses and not mere positions.
    const menus = shown(wrapper).map((r, i) =>
      r.controls.includes('Resend Invitation') ? statuses[i] : null,
    );
    expect(menus.filter(Boolean)).toEqual(withMenu);
  });

  // Opens the row's menu and picks its one entry. The popover is drawn outside the list's wrapper,
  // so it is looked up in the document, and the overlays have to settle both after opening and
  // after the choice.
  async function chooseResend(wrapper: VueWrapper) {
    await control(wrapper, 'Resend Invitation').trigger('click');
    await settleOverlays();
    const entry = document.querySelector<HTMLElement>('ion-popover .resend-invitation-menu ion-item');
    expect(entry?.textContent).toBe('Resend Invitation');
    entry!.click();
    await settleOverlays();
  }

  // The event id comes from the input, 12, and not from the open event in the store. The row goes
  // out complete, with its email, in an array of one.
  it('sends the whole row to the event of the input and shows the toast', async () => {
    const row = person(7, { status: 'Invited', email: 'p7@tavlyn.test' });
    const wrapper = mountInApp({ ...checkIn, checkInStatus: 'All', attendees: [row] });
    await chooseResend(wrapper);
    expect(inviteSelectedUsers).toHaveBeenCalledExactlyOnceWith(12, [row]);
    expect(toastShow).toHaveBeenCalledExactlyOnceWith({
      message: 'Invitation has been sent',
      type: 'primary',
    });
    expect(document.querySelector('ion-popover')).toBeNull();
  });

  // The first row gives no event id. The list does not fall back to the store's event then: it
  // sends nothing and shows nothing. The other two send a request that fails, once in the reply
  // and once as a rejection, and both end in the same failure text.
  it.each([
    ['without the event input', {}, undefined],
    [
      'when the platform refuses',
      { eventId: 12 },
      () => Promise.resolve({ ...apiReply(null), data: { success: false, data: null, errors: [] } }),
    ],
    ['when the request fails', { eventId: 12 }, () => Promise.reject(apiFailure(500))],
  ])('shows no success toast %s, only the failure text after a request', async (name, extra, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the successful reply set in beforeEach. The row without an answer keeps that reply,
    // which is not used because no request is made.
    if (answer) vi.mocked(inviteSelectedUsers).mockImplementation(answer as never);
    const wrapper = mountInApp({
      participantList: true,
      checkIn: true,
      checkInStatus: 'All',
      ...extra,
      attendees: [person(7, { status: 'Invited' })],
    });
    await chooseResend(wrapper);
    if (name === 'without the event input') {
      expect(inviteSelectedUsers).not.toHaveBeenCalled();
      expect(toastShow).not.toHaveBeenCalled();
    } else {
      expect(error).toHaveBeenCalled();
      expect(toastShow).toHaveBeenCalledExactlyOnceWith({ message: FAILED, type: 'danger' });
    }
  });
});

describe('the check-in lines', () => {
  // The text shown is not always the stored status: "Registered" is spelled out as a check-in both
  // online and onsite.
  it.each([
    ['Invited', 'Invited', '#f6cc78'],
    ['Registered', 'Checked-in Online and Onsite', '#80bd88'],
  ])('show the status "%s" as "%s" in its colour', (status, text, colour) => {
    const { wrapper } = mountList({
      checkIn: true,
      showStatus: true,
      attendees: [person(7, { status, email: 'p@t.test', groups: ['Staff'] })],
    });
    const line = rowOf(wrapper).find('[data-test="status-text"]');
    expect(line.text()).toBe(text);
    // Drawn darker than the status colour itself, which is too pale to read on white.
    expect(line.attributes('style')).toBe(`color: ${textColourOnWhite(colour)};`);
    expect(rowOf(wrapper).find('[data-test="status-badge"]').exists()).toBe(true);
    // The kit's elements report the text of their own parts only; the lines are read one by one.
    expect(
      rowOf(wrapper)
        .findAll('.attendees-list-row__line')
        .map((l) => l.text()),
    ).toEqual(['p@t.test', text]);
  });

  // The same row drawn twice. In check-in mode the email comes first and the groups are joined
  // with a comma; outside it, one line holds the position and company, and the email is left out.
  it('show the groups without the status, and the position outside check-in', () => {
    const row = person(7, { email: 'p@t.test', groups: ['Staff', 'Speakers'] });
    const inCheckIn = mountList({ checkIn: true, attendees: [row] }).wrapper;
    expect(
      rowOf(inCheckIn)
        .findAll('.attendees-list-row__line')
        .map((l) => l.text()),
    ).toEqual(['p@t.test', 'Staff, Speakers']);
    const outside = mountList({ attendees: [row] }).wrapper;
    expect(
      rowOf(outside)
        .findAll('.attendees-list-row__line')
        .map((l) => l.text()),
    ).toEqual(['Engineer, Acme']);
  });

  // The second person has no image, so the first letters of First8 and Last8 are drawn.
  it('show the picture when the row has one, else the initials', () => {
    const { wrapper } = mountList({
      attendees: [person(7, { image: 'att-7', imageUrl: 'https://cdn.test/7.png' }), person(8)],
    });
    expect(rowOf(wrapper, 0).find('img.attachment').attributes('data-uuid')).toBe('att-7');
    expect(rowOf(wrapper, 1).find('.attendees-list-row__initials').text()).toBe('FL');
  });
});

describe('opening the user page', () => {
  // The id is taken in a fixed order of preference: the eventUserId comes before the row id, as 7
  // wins over 900, and the receiver comes before the sender, as 8 wins over 9. The last column
  // tells whether the chosen id is afterwards written into the shown user.
  it.each([
    ['a person', person(5), '5', false],
    ['an accepted match', person(900, { eventUserId: 7 }), '7', false],
    [
      'a request known by its receiver',
      { firstName: 'R', lastName: 'X', receiverEventUserId: 8, senderEventUserId: 9 } as PeopleRow,
      '8',
      true,
    ],
    [
      'a request known by its sender',
      { firstName: 'S', lastName: 'X', senderEventUserId: 9 } as PeopleRow,
      '9',
      true,
    ],
  ])('of %s uses the id %s', async (_name, row, id, copied) => {
    const { wrapper, store } = mountList({ isShown: true, tabToSave: 'MatchesComponent', attendees: [row] });
    await rowOf(wrapper).find('[data-test="avatar"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'UserPage', params: { id } });
    const types = store.commits.map((c) => c.type);
    // Request rows carry no eventUserId, so the shown user is committed a second time with it
    // filled in. That happens after the tab is saved, which keeps the tab at index 1 in both
    // cases.
    expect(types).toEqual(
      copied
        ? ['user/setShownUser', 'attendees/setSelectedTab', 'user/setShownUser']
        : ['user/setShownUser', 'attendees/setSelectedTab'],
    );
    expect(store.commits[1]!.payload).toBe('MatchesComponent');
    // The route holds the id as text, while the record needs a number, hence the conversion.
    expect(store.getters['user/shownUser']).toMatchObject({
      ...row,
      ...(copied ? { eventUserId: Number(id) } : {}),
    });
  });

  // Without tabToSave the tab mutation is skipped altogether and not committed with an empty
  // value, so a tab saved earlier is not overwritten.
  it('saves no tab when none is given', async () => {
    const { wrapper, store } = mountList({ isShown: true, attendees: [person(5)] });
    await rowOf(wrapper).find('[data-test="info"]').trigger('click');
    await flushPromises();
    expect(store.commits.map((c) => c.type)).toEqual(['user/setShownUser']);
  });

  // Rows open the user page only with isShown, which this list lacks. Its Chat control is clicked
  // as well and must neither commit anything nor leave the starting route.
  it('does nothing when the list does not open people', async () => {
    const { wrapper, store } = mountList({ hotelList: true, attendees: [person(5)] });
    await rowOf(wrapper).find('[data-test="info"]').trigger('click');
    await control(wrapper, 'Chat').trigger('click');
    await flushPromises();
    expect(store.commits).toEqual([]);
    expect(router.currentRoute.value.name).toBe('Home');
  });
});
