/*
 * Mounts the chat list page, the new-chat picker and the video call page on a seeded store and
 * router, and checks what each one shows, requests and navigates to. The API functions are
 * replaced by spies before the tests run, so a test steers a screen by choosing the next reply.
 * The conversation request has one shared spy, whose call count is what proves the polling rhythm.
 * Timing tests switch to fake timers and move the clock by hand; the clean-up hook puts real
 * timers, the real functions and an empty body back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { IonButton } from '@ionic/vue';
import * as account from '@/core/api/account';
import { chatsApi } from '@/core/api/chats';
import { engagementApi, engagementScoreApi } from '@/core/api/engagement';
import * as people from '@/core/api/people';
import * as log from '@/core/log';
import type { AttendeeRow, ChatParticipant } from '@/core/records';
import { commit, readGetter } from '@/core/store/typed';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { FakeVideoRoom } from '~test/fakes/videoRoom';
import { fixtureEvent } from '~test/fixtures/events';
import { fixtureEventUser } from '~test/fixtures/people';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import ChatPage from './ChatPage.vue';
import NewChatComponent from './NewChatComponent.vue';
import VideoCallPage from './VideoCallPage.vue';

const ME = 41;

/**
 * Names and chat id derive from the id: partner(43) is "First43 Last43" with chat 9043. As the two
 * ids differ, a route of /event/chat/43 proves that the partner id, not the chat id, was used.
 */
const partner = (id: number, overrides: Partial<ChatParticipant> = {}): ChatParticipant => ({
  id,
  chatId: 9000 + id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  position: 'Engineer',
  unreadMessages: 0,
  lastMessageDate: null,
  ...overrides,
});

const seed: SeedCommit[] = [
  ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
  ['user/setUser', fixtureEventUser({ id: ME })],
];

/**
 * Assigned anew before each test, because the clean-up takes the spy off again.
 */
let finds: MockInstance<typeof engagementApi.findParticipantsChats>;

beforeEach(() => {
  vi.spyOn(account, 'fetchSelfEventUser').mockResolvedValue(
    apiReply({ eventUser: fixtureEventUser({ id: ME }) }),
  );
  // One conversation with two unread messages is the reply unless a test says otherwise. A "Once"
  // override serves the next request only, after which this reply is back; a plain override
  // replaces it for the rest of the test.
  finds = vi
    .spyOn(engagementApi, 'findParticipantsChats')
    .mockResolvedValue(apiReply({ participants: [partner(42, { unreadMessages: 2 })] }));
  // Keeps expected failures out of the test output and records them, so tests can tell by the
  // message which load failed.
  vi.spyOn(log, 'logFailure').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here and not at the end of a test, since a failed assertion would skip that and leave the
  // fake clock to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the chat list', () => {
  async function visit() {
    const mounted = await mountScreen(ChatPage, { at: '/event/chat', seed: [...seed] });
    // Ionic's enter hook is not part of Vue's own mounting, so it is fired by hand. Mount and hook
    // together must make exactly one list request.
    await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
    return mounted;
  }

  it('shows each conversation, the unread count only when not 0, and opens one by its partner id', async () => {
    finds.mockResolvedValue(apiReply({ participants: [partner(42, { unreadMessages: 2 }), partner(43)] }));
    const { wrapper, router } = await visit();
    const rows = wrapper.findAll('.chat-attendees__rows ion-item');
    expect(rows.map((row) => row.find('h2').text())).toEqual(['First42 Last42', 'First43 Last43']);
    expect(rows.map((row) => row.find('ion-badge').exists())).toEqual([true, false]);
    // The second row is clicked on purpose: a page that opened the first conversation whatever the
    // row would end at 42.
    await rows[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/event/chat/43');
  });

  it('says "No messages yet" for an event without conversations', async () => {
    finds.mockResolvedValue(apiReply({ participants: [] }));
    const { wrapper } = await visit();
    expect(wrapper.find('.chat-attendees__empty').text()).toBe('No messages yet');
  });

  it('offers a retry, not "No messages yet", when the list could not be loaded', async () => {
    // Only the first request fails. The retry gets the default reply, hence the single row at the
    // end.
    finds.mockRejectedValueOnce(apiFailure(503));
    const { wrapper } = await visit();
    expect(wrapper.find('.chat-attendees [role="alert"]').text()).toContain('Something went wrong');
    expect(wrapper.find('.chat-attendees__empty').exists()).toBe(false);
    expect(log.logFailure).toHaveBeenCalledWith('Loading the chat list failed', expect.anything());

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.chat-attendees [role="alert"]').exists()).toBe(false);
    expect(wrapper.findAll('.chat-attendees__rows ion-item')).toHaveLength(1);
  });

  it('shows nothing of a failed poll: the list stays as it was', async () => {
    // The clock is faked before the visit because the page starts its poll timer during it, and a
    // timer started on the real clock would not move with the fake one.
    vi.useFakeTimers();
    finds.mockResolvedValue(apiReply({ participants: [] }));
    const { wrapper } = await visit();
    // Queued after the visit, so that the poll takes the failure and not the first load.
    finds.mockRejectedValueOnce(apiFailure(503));
    await vi.advanceTimersByTimeAsync(2000);
    expect(finds).toHaveBeenCalledTimes(2);
    expect(log.logFailure).toHaveBeenCalledWith('Polling the chat list failed', expect.anything());
    expect(wrapper.find('.chat-attendees [role="alert"]').exists()).toBe(false);
    expect(wrapper.find('.chat-attendees__empty .load-state--empty').text()).toBe('No messages yet');
  });

  it('sends a user blocked meanwhile to the events list from the retry too', async () => {
    finds.mockRejectedValueOnce(apiFailure(503));
    const { wrapper, router } = await visit();
    // The first failure only brings up the retry button; this second one is taken by the click. It
    // has its own log text, which tells the retry apart from the first load.
    finds.mockRejectedValueOnce(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(log.logFailure).toHaveBeenCalledWith('Loading the chat list again failed', expect.anything());
    expect(router.currentRoute.value.fullPath).toBe('/platform/events?blocked=true');
  });

  it('polls 2000 ms after each reply, never two at once, and stops on leaving', async () => {
    vi.useFakeTimers();
    const { wrapper, store } = await visit();
    expect(finds).toHaveBeenCalledTimes(1);
    const slow = deferred<Awaited<ReturnType<typeof engagementApi.findParticipantsChats>>>();
    // Holds the second request open until the test resolves it; the third falls back to the
    // default reply.
    finds.mockImplementationOnce(() => slow.promise);
    await vi.advanceTimersByTimeAsync(2000);
    expect(finds).toHaveBeenCalledTimes(2);
    // The reply is late: no tick starts another request meanwhile.
    await vi.advanceTimersByTimeAsync(6000);
    // The 6000 ms cover three intervals. A fixed interval would have made five requests by now, so
    // two shows that the next wait has not begun.
    expect(finds).toHaveBeenCalledTimes(2);
    slow.resolve(apiReply({ participants: [partner(42), partner(44)] }));
    await flushPromises();
    expect(readGetter(store, 'chats/participants').map((p) => p.id)).toEqual([42, 44]);
    // The 2000 ms count from the late reply, not from the request before it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(finds).toHaveBeenCalledTimes(3);

    await fireViewHook(wrapper, 'onIonViewDidLeave');
    expect(readGetter(store, 'chats/participants')).toEqual([]);
    // Long enough for five more polls, so an unchanged count means the pending timer was cancelled
    // on leaving.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(finds).toHaveBeenCalledTimes(3);
  });

  it('drops a reply that comes after the page was left', async () => {
    const { wrapper, store } = await visit();
    vi.useFakeTimers();
    const late = deferred<Awaited<ReturnType<typeof engagementApi.findParticipantsChats>>>();
    finds.mockImplementationOnce(() => late.promise);
    await vi.advanceTimersByTimeAsync(2000);
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    late.resolve(apiReply({ participants: [partner(99)] }));
    await flushPromises();
    expect(readGetter(store, 'chats/participants')).toEqual([]);
  });

  it('sends a blocked user to the events list', async () => {
    finds.mockRejectedValue(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const { router } = await visit();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/platform/events?blocked=true');
  });
});

describe('the new-chat picker', () => {
  const row = (id: number): AttendeeRow => ({ id, firstName: `A${id}`, lastName: 'Person' });
  let searches: MockInstance<typeof people.fetchEventUsers>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(engagementScoreApi, 'findParticipantsFavourites').mockResolvedValue(
      apiReply({ participants: [] }) as never,
    );
    // Page 1 holds the user's own row next to 50 and 51, so the filter has something to remove.
    // The reply names a second page, whose row 52 must not show up before that page is asked for.
    searches = vi.spyOn(people, 'fetchEventUsers').mockImplementation(
      async (_event, _search, page) =>
        apiReply({
          eventUsers: page === 1 ? [row(ME), row(50), row(51)] : [row(52)],
          pagination: { current_page: page, last_page: 2 },
        }) as never,
    );
  });

  it('searches once, 1000 ms after the last letter, and never offers the user', async () => {
    const { wrapper } = await mountScreen(NewChatComponent, { at: '/event/chat', seed: [...seed] });
    // Lets the search made on opening run first, so the counts below belong to the typing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveBeenCalledTimes(1);
    const search = wrapper.find('ion-searchbar');
    await search.trigger('ionInput', { detail: { value: 'A' } });
    await vi.advanceTimersByTimeAsync(500);
    await search.trigger('ionInput', { detail: { value: 'An' } });
    // "A" came at 0 ms and "An" at 500 ms, which restarts the wait: the search is due at 1500 ms.
    // This step reaches 1499 ms, and the single millisecond after it sets the search off.
    await vi.advanceTimersByTimeAsync(999);
    expect(searches).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toHaveBeenCalledTimes(2);
    // Arguments 1 and 2 are the search text and the page. Only the final text is searched, from
    // page 1.
    expect(searches.mock.calls[1]!.slice(1, 3)).toEqual(['An', 1]);
    await flushPromises();
    expect(wrapper.findAll('.new-chat__rows h2').map((name) => name.text())).toEqual([
      'A50 Person',
      'A51 Person',
    ]);
  });

  it('enables Next once a row is chosen, moves the choice, and opens that partner’s chat', async () => {
    const { wrapper, router } = await mountScreen(NewChatComponent, { at: '/event/chat', seed: [...seed] });
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // A function, so that each read finds the button as it is rendered at that moment. The state
    // is read from the component's prop, not from an attribute of the element.
    const nextButton = () => wrapper.findComponent<typeof IonButton>('.new-chat__next');
    const next = () => wrapper.find('.new-chat__next');
    expect(nextButton().props('disabled')).toBe(true);
    const rows = wrapper.findAll('.new-chat__rows ion-item');
    await rows[0]!.trigger('click');
    // The second click replaces the first choice instead of adding to it. Index 1 is person 51, as
    // the user's own row is not listed.
    await rows[1]!.trigger('click');
    expect(wrapper.findAll('.new-chat__row--chosen')).toHaveLength(1);
    expect(nextButton().props('disabled')).toBe(false);
    await next().trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/event/chat/51');
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
  });
});

describe('the video call', () => {
  let rooms: MockInstance<typeof chatsApi.getVideoChatUrl>;

  beforeEach(() => {
    // The join address repeats the requested id, so 8123 in the route can be followed through the
    // request to the frame's source.
    rooms = vi.spyOn(chatsApi, 'getVideoChatUrl').mockImplementation(async (id) =>
      apiReply({
        content: { id, payload: { type: 'bbb', params: { join_url: `https://rooms.example.org/${id}` } } },
      } as never),
    );
  });

  it('visits the room, embeds it with its allow list and sandbox, and drops it when left', async () => {
    const { wrapper, store, phone } = await mountScreen(VideoCallPage, {
      at: '/event/video-chat?contentId=8123',
    });
    await flushPromises();
    expect(phone.videoRoom.visited).toEqual(['https://rooms.example.org/8123']);
    const frame = wrapper.find('iframe');
    // A frame from another origin gets no camera, microphone or screen capture unless the allow
    // list grants them, so the call depends on these exact values. Further attributes would not
    // fail the match.
    expect(frame.attributes()).toMatchObject({
      src: 'https://rooms.example.org/8123',
      allow: 'autoplay;camera *;microphone *;display-capture *',
      sandbox: 'allow-scripts allow-same-origin allow-popups',
      title: 'Intentionally blank',
      'aria-hidden': 'true',
    });
    // The store outlives the page, so the address has to be cleared on unmount or the next call
    // would start with it.
    wrapper.unmount();
    await flushPromises();
    expect(readGetter(store, 'chats/joinUrl')).toBe('');
  });

  // The second address decodes to the content id 12/../1. A parser that stops at the first
  // non-digit would read it as 12 and ask for that room, so the value has to be checked as a
  // whole, before any request.
  it.each([
    ['without a content id', '/event/video-chat', true],
    ['with a content id that is not a whole number', '/event/video-chat?contentId=12%2F..%2F1', true],
  ])('stays empty %s', async (_name, at) => {
    const { wrapper } = await mountScreen(VideoCallPage, { at });
    await flushPromises();
    expect(rooms).not.toHaveBeenCalled();
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  it('shows only its header when the room cannot be reached', async () => {
    vi.spyOn(log, 'logFailure').mockImplementation(() => undefined);
    // The page gets its room fake from the mount, so the method is replaced on the prototype
    // beforehand. The address is still fetched and tried; the failed visit is what keeps it out of
    // the store.
    const visit = vi
      .spyOn(FakeVideoRoom.prototype, 'visit')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    const { wrapper, store } = await mountScreen(VideoCallPage, { at: '/event/video-chat?contentId=8123' });
    await flushPromises();
    expect(visit).toHaveBeenCalledWith('https://rooms.example.org/8123');
    expect(readGetter(store, 'chats/joinUrl')).toBe('');
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  it('never embeds a room served over plain http elsewhere, nor the room an earlier call left', async () => {
    rooms.mockResolvedValue(
      apiReply({
        content: { id: 1, payload: { type: 'bbb', params: { join_url: 'http://rooms.example.org/1' } } },
      } as never),
    );
    // The seeded address is https and could be embedded, so it would show if the page did not drop
    // it when the new one is refused.
    const { wrapper, store } = await mountScreen(VideoCallPage, {
      at: '/event/video-chat?contentId=1',
      seed: [['chats/setJoinUrl', 'https://rooms.example.org/old']],
    });
    await flushPromises();
    expect(readGetter(store, 'chats/joinUrl')).not.toBe('https://rooms.example.org/old');
    expect(wrapper.find('iframe').exists()).toBe(false);
    // Committed past the request and its checks, to show that the page also examines the stored
    // address before it draws a frame.
    commit(store, 'chats/setJoinUrl', 'javascript:alert(1)');
    await flushPromises();
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});
