/*
 * Drives RealtimeClient through a fake socket and a fake clock, so that connections, logins, drops
 * and timers happen exactly when a test says so. What the client sends is read from the fake
 * socket; what it receives is pushed in through the same socket and shows up as store commits,
 * callback calls or restart addresses. Most cases start from a fresh client that is reset
 * afterwards, while two use the app's shared instance. FakeSocket.last is the newest socket made,
 * so a test that replaces a connection must hold on to the old one before the replacement happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpClient, type HttpRequestConfig } from '@/core/http/client';
import { FakeAppEvents } from '~test/fakes/appEvents';
import { FakeNetwork } from '~test/fakes/network';
import { FakeSocket, fakeSocketFactory } from '~test/fakes/socket';
import { startRealtime } from '@/core/startup/realtime';
import type { AppStore } from '@/core/store';
import { config } from '@/core/config';
import { setRestarter } from '@/core/helpers/restart';
import { handleAuthError, resetRefreshState, setRefreshCall } from '@/core/http/refresh';
import {
  RECONNECT_INTERVAL_MS,
  RealtimeClient,
  realtimeClient,
  setSocketFactory,
  type CommitTarget,
} from '@/core/realtime';

const URL = 'wss://demo.tavlyn.local/websockets';

/**
 * Records commits in order and applies nothing, so the tests see the exact mutation type and
 * payload the client built.
 */
class RecordingStore implements CommitTarget {
  commits: Array<{ type: string; payload: unknown }> = [];
  commit(type: string, payload?: unknown): void {
    this.commits.push({ type, payload });
  }
}

let client: RealtimeClient;
let store: RecordingStore;
let restarts: string[];

beforeEach(() => {
  // The clock must be faked before a client connects, because the ping and reconnect intervals
  // belong to whichever clock is installed when they are started.
  vi.useFakeTimers();
  client = new RealtimeClient(URL);
  store = new RecordingStore();
  client.attachStore(store);
  restarts = [];
  setRestarter((path) => restarts.push(path));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The reset comes before the real clock returns: its intervals were made on the fake clock and
  // have to be cleared there.
  client.reset();
  vi.useRealTimers();
});

/** Connects and opens the socket, then forgets what the opening sent. */
function openClient(): FakeSocket {
  // The cleared frames include the "app-" ping, a login if a token was known, and any
  // subscriptions sent at opening. Use this only where those frames don't matter to the test.
  client.connect();
  const socket = FakeSocket.last;
  socket.open();
  socket.clearSent();
  return socket;
}

/**
 * The client accepts a login only when success is exactly true; this reply is what releases the
 * subscriptions that need a login.
 */
const loginOk = { channel: 'core.auth', action: 'login', payload: { success: true } };

describe('opening the connection', () => {
  // The notification pair is registered first but is missing from the expected frames, since it
  // waits for a login reply that this test does not give. The analytics pair leaves requiresAuth
  // at its default of false and so goes out with the opening.
  it('pings with the "app-" version, logs in, then re-sends the subscriptions that need no login', () => {
    client.authenticate('jwt-1');
    client.subscribe('notification', '1', 'user_notifications', 'newNotificaton', true);
    client.subscribeWithMethod('analytics', 'connection_listener', () => undefined);
    client.connect();
    const socket = FakeSocket.last;
    expect(socket.url).toBe(URL);
    expect(socket.raw).toEqual([]);

    socket.open();

    expect(socket.sent).toEqual([
      { channel: 'core.ping', action: 'app-1.4.0', payload: '' },
      { channel: 'core.auth', action: 'login', payload: 'jwt-1' },
      {
        channel: 'core.channels',
        action: 'subscribe',
        payload: { channel: 'analytics', action: 'connection_listener' },
      },
    ]);
  });

  it('sends no login while no token is known', () => {
    client.connect();
    FakeSocket.last.open();
    expect(FakeSocket.last.sentLines).toEqual(['core.ping app-1.4.0']);
  });

  // The interval starts at the opening: nothing at 28999 ms, the first ping at 29000, and two more
  // after another 58000, which makes three at 87000 ms.
  it('pings with the bare version every 29000 ms while open', () => {
    const socket = openClient();
    vi.advanceTimersByTime(28999);
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual([{ channel: 'core.ping', action: '1.4.0', payload: '' }]);
    vi.advanceTimersByTime(29000 * 2);
    expect(socket.sentLines).toEqual(['core.ping 1.4.0', 'core.ping 1.4.0', 'core.ping 1.4.0']);
  });

  // Closing makes the client open a second socket in the same call, which is why it can be read
  // straight away. The 58000 ms that follow would hold two pings if the old timer still ran, yet
  // stay below the 60000 ms at which the waiting second socket would be replaced.
  it('stops pinging when the socket closes and starts again with the "app-" ping', () => {
    const first = openClient();
    vi.advanceTimersByTime(10000);
    first.finishClose();
    const second = FakeSocket.last;
    expect(second).not.toBe(first);
    // Only the reconnect timer is left.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(29000 * 2);
    expect(first.sent).toEqual([]);

    second.open();
    // The ping period counts from the second opening, not from the first socket's start, so the
    // bare ping is again due exactly 29000 ms later.
    vi.advanceTimersByTime(28999);
    expect(second.sentLines).toEqual(['core.ping app-1.4.0']);
    vi.advanceTimersByTime(1);
    expect(second.sentLines).toEqual(['core.ping app-1.4.0', 'core.ping 1.4.0']);
    // One ping timer only: the reconnect timer stopped when the socket opened.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The repeated calls cover both states in which a socket is held, still connecting and already
  // open; connect returns early in each.
  it('keeps one socket when connect is called again', () => {
    client.connect();
    client.connect();
    FakeSocket.last.open();
    client.connect();
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('the app client connects to the platform\'s "/websockets" address', () => {
    realtimeClient.connect();
    expect(FakeSocket.last.url).toBe(config.websocketUrl);
    expect(config.websocketUrl).toMatch(/^wss?:\/\/.+\/websockets$/);
  });
});

describe('when the connection drops', () => {
  // The close of an open socket starts the 60000 ms interval and makes one attempt with it. When
  // that attempt closes too, the interval is already running, so no further attempt is made until
  // its tick. Sockets three and four therefore appear at 60000 and 120000 ms after the first
  // close, and the opening of the fourth ends the series.
  it('tries again at once, then every 60000 ms until a socket opens, with one timer', () => {
    const first = openClient();
    first.finishClose();
    expect(FakeSocket.all).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);

    // The immediate attempt fails too: the next one waits for the timer.
    FakeSocket.last.finishClose();
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(59999);
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);

    FakeSocket.last.finishClose();
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(4);

    FakeSocket.last.open();
    vi.advanceTimersByTime(60000 * 3);
    expect(FakeSocket.all).toHaveLength(4);
  });

  // A hanging socket fires no event at all, so only the interval can end the wait. It keeps
  // running until some socket opens, and each tick closes the held socket before making the next.
  it('closes a socket that hangs in connecting and opens a new one on each tick', () => {
    client.connect();
    const hanging = FakeSocket.last;
    vi.advanceTimersByTime(60000);
    expect(hanging.closeCalls).toBe(1);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it("ignores a replaced socket's late close, open and frames", () => {
    client.authenticate('jwt-1');
    client.connect();
    const stale = FakeSocket.last;
    vi.advanceTimersByTime(60000);
    const current = FakeSocket.last;
    // One timer is expected to run here, the reconnect interval. A late close that was taken for
    // the current socket's would clear the current socket and upset the retry series.
    const timersBefore = vi.getTimerCount();

    stale.finishClose();
    expect(FakeSocket.all).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(timersBefore);

    // The old socket is marked open again (1 is the WebSocket OPEN state), so that missing frames
    // show the client ignoring it and not merely a closed socket refusing to send.
    stale.readyState = 1;
    stale.open();
    stale.receive({ channel: 'core.refresh', action: 'reload', payload: '' });
    expect(stale.sent).toEqual([]);
    expect(restarts).toEqual([]);

    // The current socket still works as the current one.
    current.open();
    expect(current.sentLines).toEqual(['core.ping app-1.4.0', 'core.auth login']);
    // The opening stopped the reconnect interval, so this close counts as a fresh drop and brings
    // the third socket immediately.
    current.finishClose();
    expect(FakeSocket.all).toHaveLength(3);
  });

  // The interval is started before the first attempt, so an exception from the factory still
  // leaves a retry scheduled. The flag is read on every attempt, which lets the same factory
  // refuse at first and succeed 60000 ms later.
  it('retries on the next tick when the socket cannot even be created', () => {
    let refuse = true;
    setSocketFactory((url, events) => {
      if (refuse) throw new SyntaxError('The URL is invalid');
      return fakeSocketFactory(url, events);
    });
    expect(() => client.connect()).not.toThrow();
    expect(FakeSocket.all).toHaveLength(0);
    refuse = false;
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
    FakeSocket.last.open();
    expect(FakeSocket.last.sentLines).toEqual(['core.ping app-1.4.0']);
  });
});

describe('sending', () => {
  // The raw text is compared because a parsed view would hide two mistakes: a text frame being
  // encoded a second time, and the numeric action 12 turning into the text "12".
  it('sends an object as JSON text and a text as it is', () => {
    const socket = openClient();
    client.send({ channel: 'chat.message', action: 12, payload: 'READ' });
    client.send('{"channel":"analytics","action":"enter","payload":"{}"}');
    expect(socket.raw).toEqual([
      '{"channel":"chat.message","action":12,"payload":"READ"}',
      '{"channel":"analytics","action":"enter","payload":"{}"}',
    ]);
  });

  // Covers both ways of having no open socket: none created yet, and one still connecting. The
  // client keeps no queue; only subscriptions and the token are remembered for the opening.
  it('drops frames while no socket is open and does not send them later', () => {
    client.send({ channel: 'analytics', action: 'enter', payload: '{}' });
    client.connect();
    client.send({ channel: 'analytics', action: 'enter', payload: '{}' });
    FakeSocket.last.open();
    expect(FakeSocket.last.sentLines).toEqual(['core.ping app-1.4.0']);
  });
});

describe('subscribing', () => {
  // A repeated store target replaces the stored entry and is sent again, unlike the later login
  // pass, which skips pairs the socket already has. The pair still has a single entry, so one
  // message would give one commit.
  it('sends a subscribe frame for each new store target, even for the same pair', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    expect(socket.sentLines).toEqual([
      'core.channels subscribe chat.message 5',
      'core.channels subscribe chat.message 5',
    ]);
  });

  // Whichever target comes first creates the entry and sends the frame; the second only fills the
  // empty half of that entry. On delivery the callback is checked first, so the order of
  // registration makes no difference.
  it.each([
    ['callback first', 'method' as const],
    ['store target first', 'store' as const],
  ])('on one pair with a %s, sends one frame and hands messages to the callback only', (_, first) => {
    const socket = openClient();
    const callback = vi.fn();
    const subscribeStore = () =>
      client.subscribe('networking_table.info', '3', 'networking_tables', 'update');
    const subscribeMethod = () => client.subscribeWithMethod('networking_table.info', '3', callback);
    if (first === 'method') {
      subscribeMethod();
      subscribeStore();
    } else {
      subscribeStore();
      subscribeMethod();
    }
    expect(socket.sentLines).toEqual(['core.channels subscribe networking_table.info 3']);

    socket.receive({ channel: 'networking_table.info', action: '3', payload: { users: 2 } });
    // A callback gets the bare payload; the channel and action fields are added for store commits
    // only.
    expect(callback).toHaveBeenCalledWith({ users: 2 });
    expect(store.commits).toEqual([]);
  });

  it('commits a store target with the channel and action added to the payload', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    socket.receive({ channel: 'chat.message', action: '5', payload: { id: 9, message: 'Hi' } });
    expect(store.commits).toEqual([
      {
        type: 'chats/addSocketMessage',
        payload: { id: 9, message: 'Hi', _ws_channel: 'chat.message', _ws_action: '5' },
      },
    ]);
  });

  // The second payload is encoded twice on purpose. One parse must give back the text {"id":1}; a
  // client that went on parsing would hand over an object. A callback is used for it because a
  // store target accepts only objects.
  it('parses a text payload once', () => {
    const socket = openClient();
    const callback = vi.fn();
    client.subscribe('notification', '1', 'user_notifications', 'newNotificaton', true);
    client.subscribeWithMethod('networking_table.users', '4', callback);

    socket.receive({ channel: 'notification', action: '1', payload: '{"id":3,"title":"New"}' });
    socket.receive({ channel: 'networking_table.users', action: '4', payload: JSON.stringify('{"id":1}') });

    expect(store.commits.map((c) => c.payload)).toEqual([
      { id: 3, title: 'New', _ws_channel: 'notification', _ws_action: '1' },
    ]);
    expect(callback).toHaveBeenCalledWith('{"id":1}');
  });

  // Subscriptions are looked up by text, and a Map does not treat 5 and "5" as the same key, so
  // the client turns a numeric action into text before the lookup.
  it('matches a numeric action of an incoming frame to the subscription of its text', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    socket.receive({ channel: 'chat.message', action: 5, payload: { id: 1 } });
    expect(store.commits).toHaveLength(1);
  });

  // The two frames each miss on one half of the pair: a known channel with another action, then
  // another channel with a known action.
  it('ignores frames for a pair without a subscription', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    socket.receive({ channel: 'chat.message', action: '6', payload: { id: 1 } });
    socket.receive({ channel: 'other', action: '5', payload: { id: 1 } });
    expect(store.commits).toEqual([]);
  });
});

describe('unsubscribing', () => {
  // The callback and the store target share one entry, so a single call removes both and a single
  // unsubscribe frame is enough. Callers that share a pair therefore cannot leave it separately.
  it('forgets the pair, whatever its targets, and tells the server', () => {
    const socket = openClient();
    const callback = vi.fn();
    client.subscribeWithMethod('chat.message', '5', callback, true);
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    socket.clearSent();

    client.unsubscribe('chat.message', '5');
    socket.receive({ channel: 'chat.message', action: '5', payload: { id: 1 } });

    expect(socket.sent).toEqual([
      { channel: 'core.channels', action: 'unsubscribe', payload: { channel: 'chat.message', action: '5' } },
    ]);
    expect(callback).not.toHaveBeenCalled();
    expect(store.commits).toEqual([]);
  });

  // The first miss has a known channel without that action, the second an unknown channel. Neither
  // may reach the server or disturb the existing pair.
  it('sends nothing for a pair that was never subscribed', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    socket.clearSent();
    client.unsubscribe('chat.message', '6');
    client.unsubscribe('notification', '5');
    expect(socket.sent).toEqual([]);
  });

  // This pair needs no login, so it would show up right after the ping if the client still
  // remembered it; no login reply is needed to prove it is gone.
  it('does not send a forgotten pair again after a reconnect', () => {
    const first = openClient();
    client.subscribe('analytics', 'connection_listener', 'x', 'y');
    client.unsubscribe('analytics', 'connection_listener');
    first.finishClose();
    FakeSocket.last.open();
    expect(FakeSocket.last.sentLines).toEqual(['core.ping app-1.4.0']);
  });
});

describe('resubscribing after a reconnect', () => {
  // Nothing is sent by these calls, because there is no socket; the token and the pairs are only
  // remembered. The two kinds are mixed so that the tests can tell the opening pass from the login
  // pass. Within a pass the order follows the channels as first registered, then the actions
  // inside each channel.
  function subscribeMixedWhileClosed() {
    client.authenticate('jwt-1');
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    client.subscribeWithMethod('analytics', 'connection_listener', () => undefined, false);
    client.subscribeWithMethod('networking_table.info', '3', () => undefined, true);
    client.subscribe('analytics', 'other', 'm', 'n');
  }

  it('sends those needing no login at opening and the others only after the login is confirmed', () => {
    subscribeMixedWhileClosed();
    client.connect();
    const socket = FakeSocket.last;
    socket.open();
    expect(socket.sentLines).toEqual([
      'core.ping app-1.4.0',
      'core.auth login',
      'core.channels subscribe analytics connection_listener',
      'core.channels subscribe analytics other',
    ]);

    socket.clearSent();
    socket.receive(loginOk);
    expect(socket.sentLines).toEqual([
      'core.channels subscribe chat.message 5',
      'core.channels subscribe networking_table.info 3',
    ]);
  });

  // The first two payloads are read as a login that was not confirmed; the third is dropped before
  // that decision because it cannot be parsed. No refresher is set on this client, so a refusal
  // asks for no new token either.
  it.each([
    ['a refused login', { success: false }],
    ['a login reply without success', {}],
    ['a login reply that is not JSON', 'not json'],
  ])('sends nothing more after %s', (_, payload) => {
    subscribeMixedWhileClosed();
    client.connect();
    FakeSocket.last.open();
    FakeSocket.last.clearSent();
    FakeSocket.last.receive({ channel: 'core.auth', action: 'login', payload });
    expect(FakeSocket.last.sent).toEqual([]);
  });

  // Text payloads of login replies go through the same single parse as channel messages, so the
  // result must match that of the object form.
  it('takes the login reply as JSON text as well', () => {
    subscribeMixedWhileClosed();
    const socket = openClient();
    socket.receive({ channel: 'core.auth', action: 'login', payload: '{"success":true}' });
    expect(socket.sentLines).toEqual([
      'core.channels subscribe chat.message 5',
      'core.channels subscribe networking_table.info 3',
    ]);
  });

  // The record of what has been sent belongs to one socket and is emptied at each opening. Without
  // that, the second socket would be taken to hold the pairs already and would receive nothing.
  it('sends the subscriptions again on every opening and after every confirmed login', () => {
    subscribeMixedWhileClosed();
    const first = openClient();
    first.receive(loginOk);
    first.finishClose();
    const second = FakeSocket.last;
    second.open();
    second.receive(loginOk);
    expect(second.sentLines).toEqual([
      'core.ping app-1.4.0',
      'core.auth login',
      'core.channels subscribe analytics connection_listener',
      'core.channels subscribe analytics other',
      'core.channels subscribe chat.message 5',
      'core.channels subscribe networking_table.info 3',
    ]);
    // The login follows the ping, so it is the second frame; the remembered token is used without
    // another authenticate call.
    expect(second.sent[1].payload).toBe('jwt-1');
  });
});

describe('logging in', () => {
  // The second token is given before the drop, so the next opening must log in with jwt-2: the
  // last token given wins over the one the first login used.
  it('sends a given token at once and remembers it for the next opening', () => {
    const first = openClient();
    client.authenticate('jwt-1');
    expect(first.sent).toEqual([{ channel: 'core.auth', action: 'login', payload: 'jwt-1' }]);
    client.authenticate('jwt-2');
    first.finishClose();
    FakeSocket.last.open();
    expect(FakeSocket.last.sent[1]).toEqual({ channel: 'core.auth', action: 'login', payload: 'jwt-2' });
  });

  // A missing or empty token does not count as one and would not replace a remembered token
  // either; it only asks to send what is already known.
  it('sends nothing while no token is known', () => {
    const socket = openClient();
    client.authenticate();
    client.authenticate('');
    expect(socket.sent).toEqual([]);
  });

  describe('when the access token is refreshed', () => {
    // The refresh state is shared between tests and not held by the client, so it is reset on both
    // sides of the case.
    beforeEach(() => resetRefreshState());
    afterEach(() => resetRefreshState());

    // The open socket is kept: a refreshed token goes out as another login on it, with no
    // reconnect. The frames of the opening are cleared first, so the single frame left must come
    // from the refresh.
    it('the app client logs in again with the new token', async () => {
      startRealtime(store as unknown as AppStore, {
        client: realtimeClient,
        network: new FakeNetwork(),
        appEvents: new FakeAppEvents(),
      });
      realtimeClient.authenticate('expired-jwt');
      realtimeClient.connect();
      const socket = FakeSocket.last;
      socket.open();
      socket.clearSent();

      setRefreshCall(async () => ({
        data: { success: true, data: { jwt: 'fresh-jwt', refresh: 'fresh-refresh' }, errors: [] },
        status: 200,
        statusText: 'OK',
        headers: {},
        config: { headers: {} },
      }));
      const request: HttpRequestConfig = { url: '/me', headers: { Authorization: 'Bearer expired-jwt' } };
      const expired = new HttpFailure('Unauthorized', 'ERR_BAD_REQUEST', request, {
        status: 401,
        statusText: 'Unauthorized',
        headers: {},
        config: request,
        data: { success: false, data: null, errors: [{ code: 'AUTH_INVALID_JWT', message: 'expired' }] },
      });
      const http = { request: vi.fn().mockResolvedValue({ status: 200 }) } as unknown as HttpClient;

      await handleAuthError(http, expired);

      expect(socket.sent).toEqual([{ channel: 'core.auth', action: 'login', payload: 'fresh-jwt' }]);
      // And the next opening uses the new token too.
      socket.finishClose();
      FakeSocket.last.open();
      expect(FakeSocket.last.sent[1].payload).toBe('fresh-jwt');
    });
  });
});

describe("the server's reload", () => {
  // The address belongs to the window that all tests here share, so it is put back after each
  // case.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  // The addresses carry an encoded query, a hash and a nested path, so a restart that kept only
  // the path or re-encoded the query would fail. The outcome does not depend on being signed in.
  it.each([
    ['signed out, on the sign-in screen', null, '/login?redirect=%2Fevents#top'],
    ['signed in, inside an event', 'jwt-1', '/event/7/agenda?day=2'],
  ])('restarts the app at the screen it shows when %s', (_, jwt, address) => {
    window.history.replaceState(null, '', address);
    if (jwt) client.authenticate(jwt);
    const socket = openClient();
    // The payload is not valid JSON on purpose: a reload is acted on before any payload is parsed,
    // so its content cannot stop it.
    socket.receive({ channel: 'core.refresh', action: 'reload', payload: 'whatever' });
    expect(restarts).toEqual([address]);
  });
});

describe('frames that cannot be read', () => {
  const binary = new TextEncoder().encode('\u0000\u0001garbage').buffer;

  // The rows stop at different stages: parsing the frame, checking that it is an object, checking
  // its channel, and reading its payload. The last two text rows reach the payload stage only
  // because their pair is subscribed; without the subscription they would be ignored silently and
  // nothing would be logged.
  it.each([
    ['text that is not JSON', '{"channel": "chat.message", '],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a frame without a channel', '{"action":"5","payload":{"id":1}}'],
    ['a frame whose channel is not text', '{"channel":5,"action":"5","payload":{"id":1}}'],
    ['a text payload that is not JSON', '{"channel":"chat.message","action":"5","payload":"READ"}'],
    ['a store payload that is not an object', '{"channel":"chat.message","action":"5","payload":"[1]"}'],
    ['binary that is not JSON', binary],
  ])('drops %s and logs it', (_, raw) => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    expect(() => socket.receive(raw)).not.toThrow();
    expect(store.commits).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
    // The connection goes on as before.
    socket.receive({ channel: 'chat.message', action: '5', payload: { id: 1 } });
    // Exactly one commit shows that the good frame got through and that the dropped one left
    // nothing behind.
    expect(store.commits).toHaveLength(1);
  });

  it('reads a frame that arrives as binary JSON', () => {
    const socket = openClient();
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    const bytes = new TextEncoder().encode('{"channel":"chat.message","action":"5","payload":{"id":2}}');
    socket.receive(bytes.buffer);
    expect(store.commits).toHaveLength(1);
  });

  // Three failures take two routes. The callback that throws and the failing commit are caught
  // around the whole frame, while the async callback returns normally and its rejected promise is
  // handled separately.
  it('keeps a failing callback or mutation inside the handler', async () => {
    const socket = openClient();
    client.subscribeWithMethod('networking_table.info', '1', () => {
      throw new Error('callback broke');
    });
    client.subscribeWithMethod('networking_table.info', '2', async () => {
      throw new Error('async callback broke');
    });
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage');
    vi.spyOn(store, 'commit').mockImplementation(() => {
      throw new Error('[vuex] unknown mutation type');
    });

    expect(() => {
      socket.receive({ channel: 'networking_table.info', action: '1', payload: {} });
      socket.receive({ channel: 'networking_table.info', action: '2', payload: {} });
      socket.receive({ channel: 'chat.message', action: '5', payload: {} });
    }).not.toThrow();
    // The rejection is logged in a later microtask, so the count of three is only reached after
    // giving pending promises a turn.
    await vi.runAllTicks();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});

describe('one subscription per socket', () => {
  // The first confirmed login sends both pairs and marks them as sent on this socket. The second
  // confirmation runs the same pass but finds both marked, so the list stays at two frames.
  it('sends nothing twice when the socket logs in again after a token refresh', () => {
    client.authenticate('jwt-1');
    client.subscribe('notification', '1', 'user_notifications', 'newNotificaton', true);
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    const socket = openClient();
    socket.receive(loginOk);
    client.authenticate('jwt-2');
    socket.receive(loginOk);
    expect(socket.sentLines.filter((line) => line.startsWith('core.channels'))).toEqual([
      'core.channels subscribe notification 1',
      'core.channels subscribe chat.message 5',
    ]);
  });

  it('brings every subscription back once per socket through 100 kills at random moments', () => {
    // A fixed seed makes the sequence the same on each run, so a failure can be repeated. From 7
    // the first step gives 1282168116, which divided by 2 ** 31 is about 0.597; times 4 and
    // rounded down, the first kill comes at moment 2, after the login.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pairs = [
      ['notification', '1', true],
      ['chat.message', '5', true],
      ['networking_table.info', '3', true],
      ['analytics', 'connection_listener', false],
    ] as const;
    client.authenticate('jwt-1');
    for (const [channel, action, auth] of pairs)
      client.subscribeWithMethod(channel, action, () => undefined, auth);
    let reconnects = 0;
    client.onReconnected(() => (reconnects += 1));
    const loggedIn = new Set<FakeSocket>();
    const opened: FakeSocket[] = [];
    client.connect();
    for (let kill = 0; kill < 100; kill += 1) {
      const socket = FakeSocket.last;
      // The moment says how far the socket gets before it dies: 0 is still connecting, 1 is open,
      // 2 is logged in, and 3 is logged in a second time with a new token.
      const moment = Math.floor(random() * 4);
      if (moment >= 1) {
        socket.open();
        opened.push(socket);
      }
      if (moment >= 2) {
        socket.receive(loginOk);
        loggedIn.add(socket);
      }
      if (moment === 3) {
        // A token refresh logs the same socket in again.
        client.authenticate(`jwt-${kill}`);
        socket.receive(loginOk);
      }
      // The connection dies, or goes silent until the phone's network comes back.
      if (random() < 0.5) socket.finishClose();
      else client.reconnect();
      // A socket that closes before it ever opened is not replaced at once, because the reconnect
      // interval is already running; the clock must move one interval to get the next. After an
      // opening, or through reconnect, the replacement is already there and the clock stays put.
      if (FakeSocket.last === socket) vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    }
    const last = FakeSocket.last;
    last.open();
    opened.push(last);
    last.receive(loginOk);
    loggedIn.add(last);

    const everyPair = pairs.map(([channel, action]) => `core.channels subscribe ${channel} ${action}`).sort();
    // No socket may carry the same subscribe frame twice, not even one that logged in twice. A
    // logged-in socket must carry all four pairs; one that only opened has just the analytics
    // pair, so the full list is not asked of it. Sorting removes the order in which the two passes
    // sent them.
    for (const socket of FakeSocket.all) {
      const subscribes = socket.sentLines.filter((line) => line.startsWith('core.channels subscribe'));
      expect(new Set(subscribes).size).toBe(subscribes.length);
      if (loggedIn.has(socket)) expect([...subscribes].sort()).toEqual(everyPair);
    }
    // Guards the loop above against passing with hardly any logged-in sockets to check.
    expect(loggedIn.size).toBeGreaterThan(20);
    // Every login after the run's first opening announced one reconnect.
    expect(reconnects).toBe(loggedIn.size - (loggedIn.has(opened[0]!) ? 1 : 0));
  });
});

describe('a refused login', () => {
  it('asks the token refresh once for a new token and logs in with it', async () => {
    const refresher = vi.fn(async () => 'fresh-jwt');
    client.setRefresher(refresher);
    client.authenticate('expired-jwt');
    client.subscribe('notification', '1', 'user_notifications', 'newNotificaton', true);
    // The opening's own login with the expired token is cleared here, so the login awaited below
    // can only be the one that follows the refresh.
    const socket = openClient();
    socket.receive({ channel: 'core.auth', action: 'login', payload: { success: false } });
    // The new token arrives through a promise, so the second login is not there yet when the
    // refusal has been handled.
    await vi.waitFor(() => expect(socket.sentLines).toContain('core.auth login'));
    expect(refresher).toHaveBeenCalledWith('expired-jwt');
    expect(socket.sent.at(-1)).toEqual({ channel: 'core.auth', action: 'login', payload: 'fresh-jwt' });
    socket.receive(loginOk);
    expect(socket.sentLines.at(-1)).toBe('core.channels subscribe notification 1');
    // A channel that refuses even the fresh token does not set off refresh after refresh.
    socket.receive({ channel: 'core.auth', action: 'login', payload: '{"success":false}' });
    await Promise.resolve();
    // The refusal marks the socket as having asked, and the confirmed login in between does not
    // lift that mark; only a new opening does.
    expect(refresher).toHaveBeenCalledTimes(1);
  });
});

describe('reconnecting', () => {
  it('replaces a socket that looks open and announces the reconnect once the subscriptions are back', () => {
    client.authenticate('jwt-1');
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    const heard: string[] = [];
    // Stores the last frame sent at the moment of the announcement, which proves the order: a
    // listener called too early would record the login or the ping instead of the subscription.
    client.onReconnected(() => heard.push(FakeSocket.last.sentLines.at(-1) ?? ''));
    const first = openClient();
    first.receive(loginOk);
    expect(heard).toEqual([]); // the first opening of the run is no reconnect

    client.reconnect();
    expect(first.closeCalls).toBe(1);
    const second = FakeSocket.last;
    expect(second).not.toBe(first);
    second.open();
    // With a token known, the opening alone is not enough: the chat pair still waits for the login
    // reply, so a listener told now could miss messages.
    expect(heard).toEqual([]);
    second.receive(loginOk);
    expect(heard).toEqual(['core.channels subscribe chat.message 5']);
    // The old socket's late close changes nothing.
    first.finishClose();
    expect(FakeSocket.all).toHaveLength(2);
  });

  // Without a token no login reply can be expected, so waiting for one would leave the listeners
  // untold. The first opening is silent here too, which makes the count one for two openings.
  it('announces at the opening when no token is known', () => {
    const heard = vi.fn();
    client.onReconnected(heard);
    openClient();
    client.reconnect();
    FakeSocket.last.open();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
