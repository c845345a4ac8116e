import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppEvents } from '~test/fakes/appEvents';
import { FakeNetwork } from '~test/fakes/network';
import { FakeSocket } from '~test/fakes/socket';
import { RealtimeClient } from '@/core/realtime';
import type { AppStore } from '@/core/store';
import { startRealtime } from './realtime';

vi.mock('@/core/http/refresh', () => ({
  refreshSession: vi.fn(async () => 'fresh-jwt'),
  onTokenRefreshed: vi.fn(),
}));

let client: RealtimeClient;
let network: FakeNetwork;
let appEvents: FakeAppEvents;
let store: { dispatch: ReturnType<typeof vi.fn>; commit: ReturnType<typeof vi.fn> };

beforeEach(() => {
  client = new RealtimeClient('wss://demo.tavlyn.local/websockets');
  network = new FakeNetwork();
  appEvents = new FakeAppEvents();
  store = { dispatch: vi.fn(async () => undefined), commit: vi.fn() };
  startRealtime(store as unknown as AppStore, { client, network, appEvents });
  FakeSocket.last.open();
});

describe('the real-time start-up step', () => {
  it('connects once, and commits what the channel delivers to the store', () => {
    expect(FakeSocket.all).toHaveLength(1);
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage');
    FakeSocket.last.receive({ channel: 'chat.message', action: '5', payload: { id: 1 } });
    expect(store.commit).toHaveBeenCalledWith('chats/addSocketMessage', {
      id: 1,
      _ws_channel: 'chat.message',
      _ws_action: '5',
    });
  });

  it.each([
    ['the network comes back or changes', () => network.change(true)],
    ['the app returns to the front', () => appEvents.stateListeners.forEach((listener) => listener(true))],
  ])('opens a fresh socket when %s, and the chat lists reload after it', (_name, trigger) => {
    const before = FakeSocket.last;
    trigger();
    expect(FakeSocket.last).not.toBe(before);
    expect(before.closeCalls).toBe(1);
    FakeSocket.last.open();
    expect(store.dispatch).toHaveBeenCalledWith('chats/reloadNewest');
  });

  it.each([
    ['the network goes away', () => network.change(false)],
    ['the app goes to the back', () => appEvents.stateListeners.forEach((listener) => listener(false))],
  ])('keeps the socket when %s', (_name, trigger) => {
    const before = FakeSocket.last;
    trigger();
    expect(FakeSocket.last).toBe(before);
  });
});
