// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '../../../../stand-in/server';
import { apiClient, resetRefreshState } from '@/core/http';
import type { ChatMessage } from '@/core/records';
import { RealtimeClient, setSocketFactory } from '@/core/realtime';
import { seededStore } from '~test/support/seededStore';
import { signInDemo, startStandInForApp, wsSocketFactory } from '~test/support/standInKit';

const CONVERSATION = 9001;

let standIn: RunningStandIn;
let client: RealtimeClient;

/** The app's own store, standing in event 1. */
function chatStore() {
  return seededStore([
    [
      'events/setCurrentEvent',
      { id: 1, name: 'Event 1', startsAt: '2027-05-12 09:00:00', endsAt: '2027-05-14 18:00:00' },
    ],
  ]);
}

// One server serves the whole file and is reset before each test instead of being started again.
beforeAll(async () => {
  standIn = await startStandInForApp();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  standIn.app.reset();
  resetRefreshState();
  // The factory has to be set before a test calls connect, because that is when the client needs a
  // socket.
  setSocketFactory(wsSocketFactory);
});

// The client is created in the middle of the test, so it can still be undefined here when sign-in
// fails first.
afterEach(() => client?.reset());

describe('a message sent through the platform', () => {
  it('comes back by the socket into the open conversation, after the loaded pages', async () => {
    const jwt = await signInDemo();
    const store = chatStore();
    client = new RealtimeClient(`${standIn.url.replace(/^http/, 'ws')}/websockets`);
    client.attachStore(store);
    // Frames of this channel are committed to chats/addSocketMessage, the mutation that files them
    // into the open conversation.
    client.subscribe('chat.message', String(CONVERSATION), 'chats', 'addSocketMessage', true);
    client.authenticate(jwt);
    client.connect();

    // A frame is filed only when its chat is open, so the conversation is set before any message
    // can arrive.
    store.commit('chats/setCurrentConversation', CONVERSATION);
    expect(await store.dispatch('chats/requestGetUserMessages', { chatId: CONVERSATION, page: 1 })).toBe(20);
    expect(await store.dispatch('chats/requestGetUserMessages', { chatId: CONVERSATION, page: 2 })).toBe(20);
    const loaded: ChatMessage[] = store.getters['chats/chatMessages'];
    expect(loaded).toHaveLength(40);
    // Oldest first: the ids of the fixture grow with time.
    expect(loaded.map((m) => m.id)).toEqual([...loaded.map((m) => m.id)].sort((a, b) => a - b));

    // The send must wait until the server counts this subscriber; a message sent earlier would
    // find nobody listening and the list would stay at 40.
    await expect.poll(() => standIn.hub.subscribers('chat.message', String(CONVERSATION))).toBe(1);
    const draft = { message: 'See you at the keynote', type: 'TEXT' as const, attachment: null };
    const created: ChatMessage = await store.dispatch('chats/requestSendMessage', {
      chatId: CONVERSATION,
      payload: draft,
    });
    expect(created).toMatchObject({ message: 'See you at the keynote', eventUser: { id: 1001 } });

    // Sending adds nothing to the list by itself, so the step from 40 to 41 shows that the frame
    // came in by the socket.
    await expect.poll(() => store.getters['chats/chatMessages'].length).toBe(41);
    const arrived: ChatMessage = store.getters['chats/chatMessages'].at(-1);
    expect(arrived).toMatchObject({ id: created.id, message: 'See you at the keynote', isDeleted: false });
    expect(arrived).not.toHaveProperty('_ws_action');

    // A deletion comes the same way and marks the message where it stands.
    await apiClient.put(`chats/${CONVERSATION}/message/${created.id}/delete`);
    // The delete call goes straight through the HTTP client and bypasses the store, so the mark
    // can only have come by a frame.
    await expect.poll(() => store.getters['chats/chatMessages'].at(-1).isDeleted).toBe(true);
    expect(store.getters['chats/chatMessages']).toHaveLength(41);
  });
});
