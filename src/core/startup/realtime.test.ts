/*
 * Starts the real-time step with fake network, app events and sockets, and watches what reaches
 * the store. The first group connects at once through `connectWhen`, then drives the phone's
 * events to see which ones replace the socket. The second group leaves the default timing in
 * place, so its socket waits for the end of the first navigation and then for an idle callback.
 * Sockets and the navigation state are shared by the whole file, hence the resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppEvents } from '~test/fakes/appEvents';
import { FakeNetwork } from '~test/fakes/network';
import { FakeSocket } from '~test/fakes/socket';
import { seededStore } from '~test/support/mountScreen';
import { RealtimeClient } from '@/core/realtime';
import { endFirstNavigation, resetFirstNavigation } from './firstNavigation';
import { startRealtime } from './realtime';

// The refresh module is replaced whole, so wiring the token handlers in `startRealtime` asks no
// server for a token.
vi.mock('@/core/http/refresh', () => ({
  refreshSession: vi.fn(async () => 'fresh-jwt'),
  onTokenRefreshed: vi.fn(),
}));

let client: RealtimeClient;
let network: FakeNetwork;
let appEvents: FakeAppEvents;
/** What reached the app's own store: mutations with their payloads, and action names. */
let commits: Array<{ type: string; payload: unknown }>;
let dispatches: string[];

beforeEach(() => {
  client = new RealtimeClient('wss://demo.tavlyn.local/websockets');
  network = new FakeNetwork();
  appEvents = new FakeAppEvents();
  const store = seededStore();
  commits = [];
  dispatches = [];
  // Subscribed before `startRealtime` runs, so that nothing committed during the start is missed.
  store.subscribe(({ type, payload }) => void commits.push({ type, payload }));
  store.subscribeAction(({ type }) => void dispatches.push(type));
  startRealtime(store, { client, network, appEvents, connectWhen: (connect) => connect() });
  FakeSocket.last.open();
});

describe('the real-time start-up step', () => {
  it('connects once, and commits what the channel delivers to the store', () => {
    expect(FakeSocket.all).toHaveLength(1);
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage');
    FakeSocket.last.receive({ channel: 'chat.message', action: '5', payload: { id: 1 } });
    // The payload arrives with its channel and action added, so a mutation can tell where a
    // message came from.
    expect(commits).toContainEqual({
      type: 'chats/addSocketMessage',
      payload: { id: 1, _ws_channel: 'chat.message', _ws_action: '5' },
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
    // The reload hangs on the reconnection, not on the trigger: the fresh socket has to open
    // first.
    FakeSocket.last.open();
    expect(dispatches).toContain('chats/reloadNewest');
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

describe('the first socket of a run', () => {
  beforeEach(() => {
    // The file's own `beforeEach` has already opened a socket for this test too; without the reset
    // the counts below would not begin at 0.
    FakeSocket.reset();
    resetFirstNavigation();
  });
  afterEach(() => {
    resetFirstNavigation();
    vi.unstubAllGlobals();
  });

  it('opens once the first navigation has ended and the browser is idle, and a subscription made before goes with it', async () => {
    const idle: Array<() => void> = [];
    // Idle callbacks are collected rather than run, so the test decides when the browser counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    const client = new RealtimeClient('wss://demo.tavlyn.local/websockets');
    startRealtime(seededStore(), { client, network: new FakeNetwork(), appEvents: new FakeAppEvents() });
    client.subscribe('notification', '2', 'user_notifications', 'addNotification');
    // One turn of the microtask queue, so that a connection made too early would show here.
    await Promise.resolve();
    expect(FakeSocket.all).toHaveLength(0);

    endFirstNavigation();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(FakeSocket.all).toHaveLength(0);
    idle[0]!();
    expect(FakeSocket.all).toHaveLength(1);
    FakeSocket.last.open();
    // The subscription was made while there was no socket; it is sent once the socket opens.
    expect(FakeSocket.last.sent).toContainEqual({
      channel: 'core.channels',
      action: 'subscribe',
      payload: { channel: 'notification', action: '2' },
    });
  });

  it('opens at once when the network comes back first, and the later turn adds no second socket', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    const client = new RealtimeClient('wss://demo.tavlyn.local/websockets');
    const network = new FakeNetwork();
    startRealtime(seededStore(), { client, network, appEvents: new FakeAppEvents() });
    // The network listener calls `reconnect` directly, which does not wait for the first screen's
    // turn.
    network.change(true);
    expect(FakeSocket.all).toHaveLength(1);
    endFirstNavigation();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // The postponed `connect` still runs here and has to leave the socket already there alone.
    idle[0]!();
    expect(FakeSocket.all).toHaveLength(1);
  });
});
