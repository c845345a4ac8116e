/*
 * Mounts the details, chat and attendees tabs with spied API calls and checks which calls they
 * make and what follows from the replies. The details and chat tabs serve a session or a media
 * item, and the given prop decides which API is asked. The chat tests follow the realtime
 * subscription through reloads and removal, and the attendees tests follow a chosen person from
 * the action sheet to the form and back. The current event is seeded before mounting, because its
 * id 2 is the first argument of the calls checked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import * as api from '@/core/api';
import { mediaChatsApi, sessionChatsApi } from '@/core/api/contextChats';
import { sessionParticipantsApi } from '@/core/api/sessionParticipants';
import { mediaSpeakersApi, sessionSpeakersApi } from '@/core/api/sessionTabs';
import { realtimeClient } from '@/core/realtime';
import type { AttendeeRow, Event, Session } from '@/core/records';
import { apiFailure, apiReply, deferred } from '../../../../../test/fakes/replies';
import { fakeListLayout } from '../../../../../test/fakes/listLayout';
import { mountScreen } from '../../../../../test/support/mountScreen';
import SessionAttendees from './SessionAttendees.vue';
import SessionDetails from './SessionDetails.vue';
import SessionQA from './SessionQA.vue';

const event = { id: 2 } as Event;
const talk = (extra: Partial<Session> = {}): Session => ({
  id: 195,
  name: 'Talk',
  stage: { id: 22 },
  ...extra,
});
/**
 * An undefined id is allowed, so that a row without one can be built; the extra fields can then
 * give it another id or name.
 */
const person = (id: number | undefined, extra: Partial<AttendeeRow> = {}) =>
  ({ id, firstName: `P${id}`, lastName: 'Doe', ...extra }) as AttendeeRow;
/**
 * Stands in for the modal and draws only its default slot, so the content can be found in the
 * mounted tree.
 */
const Frame = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
});

// Puts the real API methods back, so replies set in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the details tab', () => {
  it.each([
    ['a session of a stage', { session: talk({ info: '<p>On stage</p>' }) }, 'session', 'On stage'],
    ['a media item', { media: { id: 301, description: '<p>A recording</p>' } }, 'media', 'A recording'],
    [
      'a session without a stage',
      { session: talk({ stage: null, info: '<p>Only this</p>' }) },
      'none',
      'Only this',
    ],
  ])('of %s asks the right speakers and shows its description', async (_case, props, asked, description) => {
    // Both sources are spied in each case, so the test can also show that the other one was not
    // asked.
    const bySession = vi.spyOn(sessionSpeakersApi, 'fetchAll').mockResolvedValue([]);
    const byMedia = vi.spyOn(mediaSpeakersApi, 'fetchAll').mockResolvedValue([]);
    const { wrapper } = await mountScreen(SessionDetails, {
      props,
      seed: [['events/setCurrentEvent', event]],
    });
    // The whole call list is compared, so a second request would fail the test too. A session
    // without a stage asks neither source but still shows its description.
    expect(bySession.mock.calls).toEqual(asked === 'session' ? [[2, 22, 195]] : []);
    expect(byMedia.mock.calls).toEqual(asked === 'media' ? [[2, 301]] : []);
    expect(wrapper.find('.session-details__description').text()).toBe(description);
  });

  it('says there are no details without speakers or description, and opens a speaker or a person', async () => {
    vi.spyOn(sessionSpeakersApi, 'fetchAll').mockResolvedValue([]);
    const empty = await mountScreen(SessionDetails, {
      props: { session: talk() },
      seed: [['events/setCurrentEvent', event]],
    });
    expect(empty.wrapper.text()).toContain('No details provided');

    // One entry has a speaker record and the other only an event user, so the two rows lead to
    // different pages.
    vi.spyOn(sessionSpeakersApi, 'fetchAll').mockResolvedValue([
      {
        id: 1,
        speakerType: 'speaker',
        speakerId: 253,
        eventUserId: null,
        firstName: 'Ken',
        lastName: 'Turing',
      },
      {
        id: 2,
        speakerType: 'eventUser',
        speakerId: null,
        eventUserId: 2101,
        firstName: 'Dalia',
        lastName: 'E',
      },
    ]);
    const { wrapper, router, store } = await mountScreen(SessionDetails, {
      props: { session: talk() },
      seed: [['events/setCurrentEvent', event]],
    });
    const rows = wrapper.findAll('ion-item');
    expect(rows.map((r) => r.find('h3').text())).toEqual(['Ken Turing', 'Dalia E']);
    // The person is tapped first: the page opens with 2101 as a string in the address, and the
    // store receives the person as the one to show.
    await rows[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'UserPage', params: { id: '2101' } });
    expect(store.getters['user/shownUser']).toMatchObject({ eventUserId: 2101 });
    await rows[0]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleSpeaker', params: { speakerId: '253' } });
  });
});

describe('the chat tab', () => {
  let subscribe: ReturnType<typeof vi.spyOn>;
  let unsubscribe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The realtime client is replaced by functions that do nothing, so no connection is needed and
    // only the calls count.
    subscribe = vi.spyOn(realtimeClient, 'subscribe').mockImplementation(() => undefined);
    unsubscribe = vi.spyOn(realtimeClient, 'unsubscribe').mockImplementation(() => undefined);
  });

  it("subscribes to the session's chat, lets it go on a reload that finds another or none, and when it goes", async () => {
    // Three replies in order: chat 41 for the mount, 42 for the first reload, and none for the
    // second.
    const find = vi
      .spyOn(sessionChatsApi, 'findOneBySession')
      .mockResolvedValueOnce(apiReply({ chat: { id: 41 } }))
      .mockResolvedValueOnce(apiReply({ chat: { id: 42 } }))
      .mockResolvedValueOnce(apiReply({ chat: null }));
    const { wrapper, store } = await mountScreen(SessionQA, {
      props: { session: talk() },
      seed: [['events/setCurrentEvent', event]],
    });
    expect(find).toHaveBeenCalledWith(2, 22, 195);
    expect(subscribe.mock.calls).toEqual([['chat.message', '41', 'chats', 'addSocketMessage', true]]);
    expect(store.getters['chats/currentChat']).toEqual({ id: 41 });

    // The tab makes reload available to its parent; the cast is needed because the type of the
    // mounted component does not show it.
    const tab = wrapper.vm as unknown as { reload: () => Promise<void> };
    await tab.reload();
    // The old chat 41 is released when 42 is found. Without that, messages of both chats would
    // keep arriving.
    expect(unsubscribe.mock.calls).toEqual([['chat.message', '41']]);
    expect(subscribe.mock.calls.at(-1)).toEqual(['chat.message', '42', 'chats', 'addSocketMessage', true]);
    await tab.reload();
    expect(unsubscribe.mock.calls.at(-1)).toEqual(['chat.message', '42']);
    wrapper.unmount();
    // Two releases, 41 and 42. The last reload found no chat, so the removal has nothing left to
    // release.
    expect(unsubscribe).toHaveBeenCalledTimes(2);
  });

  it("loads a media item's chat, and subscribes nothing after a failure", async () => {
    // The request itself is rejected, so there is no chat id to subscribe to and the tab shows the
    // error text instead.
    vi.spyOn(mediaChatsApi, 'findOneByMedia').mockRejectedValue(apiFailure(500));
    const { wrapper } = await mountScreen(SessionQA, {
      props: { media: { id: 301 } },
      seed: [['events/setCurrentEvent', event]],
    });
    expect(subscribe).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Something went wrong');
  });
});

describe('the attendees tab', () => {
  // Set before each test and passed to mountTab as the element to attach to.
  let scroller: HTMLElement;
  // A screen high enough for every row of these small lists.
  beforeEach(() => ({ scroller } = fakeListLayout({ viewportHeight: 5000, rowHeight: 57 })));
  // Starts with a person left in the store from another session, so a tab that did not clear the
  // list would show "Earlier".
  const mountTab = () =>
    mountScreen(SessionAttendees, {
      props: { session: talk() },
      attach: scroller,
      seed: [
        ['events/setCurrentEvent', event],
        ['sessions/setSessionAttendees', [person(9999, { firstName: 'Earlier' })]],
      ],
      stubs: { IonModal: Frame },
    });

  it("empties the earlier session's people before loading, and offers a retry when the load fails", async () => {
    // Held open so that the emptied list can be checked while the load is still running; the
    // rejection comes after that.
    const pending = deferred<never>();
    const fetch = vi.spyOn(sessionParticipantsApi, 'fetchAll').mockReturnValueOnce(pending.promise);
    const { wrapper, store } = await mountTab();
    expect(store.getters['sessions/sessionAttendees']).toEqual([]);
    expect(wrapper.text()).not.toContain('Earlier');
    pending.reject(apiFailure(500));
    await flushPromises();
    expect(wrapper.text()).toContain('Something went wrong');

    // The reply is set before the tap, because the retry asks for the list at once.
    fetch.mockResolvedValueOnce(apiReply({ participants: [person(2101)] }));
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenLastCalledWith(2, 22, 195, '');
    expect(wrapper.text()).toContain('P2101 Doe');
  });

  it.each([
    [
      'books a meeting with the chosen person',
      'BookMeetingElement',
      'book-meeting',
      person(2101),
      'invitation_sent',
    ],
    [
      'reports the chosen person',
      'ReportUserElement',
      'report-user',
      person(undefined, { eventUserId: 2102 }),
      'report_sent',
    ],
    ['sends nothing for a person without an id', 'ReportUserElement', 'report-user', person(undefined), null],
  ])('%s and closes the form', async (_case, kind, event, row, sent) => {
    // Inside this test, event is the name of the event the form sends and hides the event record
    // above; mountTab still uses the record.
    vi.spyOn(sessionParticipantsApi, 'fetchAll').mockResolvedValue(apiReply({ participants: [row] }));
    const meeting = vi.spyOn(api, 'createMeeting').mockResolvedValue(apiReply({}));
    const report = vi.spyOn(api, 'reportEventUser').mockResolvedValue(apiReply({}));
    const { wrapper } = await mountTab();
    // The choice is sent straight from the list component, so the test does not depend on how a
    // row is drawn or tapped.
    wrapper.findComponent({ name: 'AttendeesList' }).vm.$emit('choose-participant', row);
    await flushPromises();
    const actions = wrapper.findComponent({ name: 'ModalComponent' }).props('modalElements') as Array<{
      textValue: string;
      action: () => void;
    }>;
    expect(actions.map((a) => a.textValue)).toEqual(['Book Meeting', 'Send Message', 'Report User']);
    // Booking is the first action and reporting the third, as the order checked above shows.
    actions[kind === 'BookMeetingElement' ? 0 : 2]!.action();
    await flushPromises();
    const form = wrapper.findComponent({ name: 'BookMeeting' });
    expect(form.props('element')).toBe(kind);
    // The booking form sends an object, to which the tab adds the person's id; the report form
    // sends only the reason.
    form.vm.$emit(event, kind === 'BookMeetingElement' ? { dateOption1: '2027-02-08 10:00:00' } : 'Spam');
    await flushPromises();
    if (sent === 'invitation_sent')
      expect(meeting).toHaveBeenCalledWith(2, { dateOption1: '2027-02-08 10:00:00', userId: 2101 });
    // This row has no id, only an eventUserId of 2102, so the report shows that the second one is
    // used when the first is missing.
    if (sent === 'report_sent') expect(report).toHaveBeenCalledWith(2, 2102, 'Spam');
    // With neither id there is nobody to address, so both requests must stay unsent. The form
    // closes in this case as well.
    if (sent === null) expect([meeting.mock.calls, report.mock.calls]).toEqual([[], []]);
    expect(wrapper.findComponent({ name: 'BookMeeting' }).exists()).toBe(false);
  });

  it('brings the actions back for the same person when the form is cancelled', async () => {
    vi.spyOn(sessionParticipantsApi, 'fetchAll').mockResolvedValue(
      apiReply({ participants: [person(2101)] }),
    );
    const { wrapper } = await mountTab();
    wrapper.findComponent({ name: 'AttendeesList' }).vm.$emit('choose-participant', person(2101));
    await flushPromises();
    const sheet = wrapper.findComponent({ name: 'ModalComponent' });
    (sheet.props('modalElements') as Array<{ action: () => void }>)[0]!.action();
    await flushPromises();
    // The sheet closes while the form is open, so the two are not shown on top of each other.
    expect(sheet.props('isOpen')).toBe(false);
    // Cancelling opens the sheet again without a new choice from the list, so the person chosen
    // before must still be held.
    wrapper.findComponent({ name: 'BookMeeting' }).vm.$emit('cancel');
    await flushPromises();
    expect(sheet.props('isOpen')).toBe(true);
  });
});
