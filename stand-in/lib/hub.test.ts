// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type RunningStandIn } from '../server';
import { MAX_FRAME_BYTES } from './hub';

interface Frame {
  channel: string;
  action: string;
  payload: unknown;
}

/**
 * One server is shared by every test here, so whatever a test leaves behind has to be cleared
 * before the next one.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the resulting address from
  // standIn.url.
  standIn = await startStandIn({ port: 0, testMode: true });
  // These cases are about the hub itself; who may read which chat is the chats module's test.
  standIn.app.channelGuards.delete('chat.message');
});

afterAll(async () => {
  await standIn.close();
});

// Dropping the connections also drops their logins and subscriptions. The refused list is separate
// from them and is emptied in place, because the hub holds it as a readonly field.
beforeEach(() => {
  standIn.app.reset();
  standIn.hub.dropAll();
  standIn.hub.refused.length = 0;
});

/** A bare connection that keeps every frame it receives. */
async function connection() {
  // Replacing just the leading "http" turns an http address into ws, and would turn https into
  // wss.
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/websockets`);
  const frames: Frame[] = [];
  // Attached before the wait for the open event, so no early frame is missed.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const send = (channel: string, action: string | number, payload: unknown) =>
    socket.send(JSON.stringify({ channel, action, payload }));
  /** Round trip through the hub: the ping is handled after everything sent before it. */
  const settle = async () => {
    // Frames of one connection are handled in order, and the hub records each one before acting on
    // it. A recorded ping therefore means the earlier subscribes are done, but not a login, whose
    // answer comes from a timer.
    send('core.ping', '1.4.0', '');
    await expect
      .poll(() => standIn.app.receivedFrames.filter((f) => f.channel === 'core.ping').length)
      .toBeGreaterThan(0);
    // Emptied so that the next settle waits for its own ping and does not find this one.
    standIn.app.receivedFrames.length = 0;
  };
  const login = async (jwt: string) => {
    // The count is taken before sending, so the helper also works for a second login on the same
    // connection, when older replies are already in the list.
    const before = frames.length;
    send('core.auth', 'login', jwt);
    await expect.poll(() => frames.length).toBeGreaterThan(before);
    return frames[frames.length - 1];
  };
  // The hub sends no answer to a subscribe, accepted or refused, so tests call settle before they
  // look at the outcome.
  const subscribe = (channel: string, action: string) =>
    send('core.channels', 'subscribe', { channel, action });
  return { socket, frames, send, settle, login, subscribe };
}

const demoJwt = () => standIn.app.issueTokens(1).jwt;

describe('the real-time hub', () => {
  it('answers a login with success, true for a live token and false otherwise', async () => {
    const c = await connection();
    expect(await c.login('not-a-token')).toEqual({
      channel: 'core.auth',
      action: 'login',
      payload: { success: false },
    });
    expect(await c.login(demoJwt())).toEqual({
      channel: 'core.auth',
      action: 'login',
      payload: { success: true },
    });
    expect(standIn.hub.loggedIn).toBe(1);

    // The token is valid when issued and expires before use. The failed login replaces the earlier
    // successful one on this connection, so the logged-in count falls from 1 to 0.
    const expired = demoJwt();
    standIn.app.expireAllJwts();
    expect((await c.login(expired)).payload).toEqual({ success: false });
    expect(standIn.hub.loggedIn).toBe(0);
  });

  it('ignores pings and frames it cannot read, and keeps the connection', async () => {
    const c = await connection();
    c.socket.send('not json');
    // Before any login: none of these may bring the hub down or reach a route's handler.
    for (const frame of [
      'null',
      '[1]',
      '"text"',
      '{"channel":"core.auth","action":{"toString":1},"payload":"x"}',
      '{"channel":"core.channels","action":"subscribe","payload":{"channel":"analytics","action":{"toString":1}}}',
      '{"channel":{"a":1},"action":"login"}',
    ])
      c.socket.send(frame);
    c.send('core.ping', 'app-1.4.0', '');
    await c.settle();
    expect(c.frames).toEqual([]);
    // Analytics needs no login, so what keeps this subscription out is its action: an object has
    // no text form in actionText, and the hub returns before building a key.
    expect(standIn.hub.subscribers('analytics', '[object Object]')).toBe(0);
    expect(c.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('closes a connection that sends a frame over the cap, before reading it whole', async () => {
    const c = await connection();
    const closed = new Promise<number>((resolve) => c.socket.once('close', resolve));
    // The action alone fills the cap, and the JSON around it takes the frame over.
    c.send('core.ping', 'x'.repeat(MAX_FRAME_BYTES), '');
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(standIn.app.receivedFrames).toEqual([]);
  });

  it('delivers a published frame to the connections that follow its channel and action only', async () => {
    const a = await connection();
    const b = await connection();
    await a.login(demoJwt());
    await b.login(demoJwt());
    a.subscribe('chat.message', '5');
    b.subscribe('chat.message', '6');
    // Both subscriptions must be in place before the publish, which looks at the current
    // subscribers once.
    await a.settle();
    await b.settle();

    expect(standIn.hub.publish('chat.message', '5', { id: 1 })).toBe(1);
    // The first frame is the login reply and the second is the published one. The other connection
    // stays at its login reply alone.
    await expect.poll(() => a.frames.length).toBe(2);
    expect(a.frames[1]).toEqual({ channel: 'chat.message', action: '5', payload: { id: 1 } });
    expect(b.frames).toHaveLength(1);
  });

  it('stops delivering after an unsubscribe', async () => {
    const c = await connection();
    await c.login(demoJwt());
    c.subscribe('chat.message', '5');
    await c.settle();
    expect(standIn.hub.subscribers('chat.message', '5')).toBe(1);
    c.send('core.channels', 'unsubscribe', { channel: 'chat.message', action: '5' });
    await c.settle();
    expect(standIn.hub.subscribers('chat.message', '5')).toBe(0);
    expect(standIn.hub.publish('chat.message', '5', { id: 1 })).toBe(0);
  });

  describe('channels that carry a user\u2019s own traffic', () => {
    it.each([
      ['chat.message', '5'],
      ['networking_table.info', '3'],
      ['networking_table.users', '3'],
      ['notification', '1'],
    ])('turns down %s before a login and accepts it after one', async (channel, action) => {
      const c = await connection();
      c.subscribe(channel, action);
      await c.settle();
      expect(standIn.hub.subscribers(channel, action)).toBe(0);
      // The null account shows the refusal came from the missing login and not from a rule about
      // the channel.
      expect(standIn.hub.refused).toEqual([{ channel, action, accountId: null }]);

      await c.login(demoJwt());
      // A refused subscription is not kept for later, so it has to be sent again after the login.
      c.subscribe(channel, action);
      await c.settle();
      expect(standIn.hub.subscribers(channel, action)).toBe(1);
    });

    it('turns down a subscription that arrives before the login is confirmed', async () => {
      const c = await connection();
      // Sent directly, because the login helper would wait for the reply. The hub checks the token
      // for LOGIN_CHECK_MS, and the subscribe is handled while the account is still null.
      c.send('core.auth', 'login', demoJwt());
      c.subscribe('chat.message', '5');
      await expect
        .poll(() => c.frames)
        .toEqual([{ channel: 'core.auth', action: 'login', payload: { success: true } }]);
      // Checked after the login reply, which shows that a login arriving later does not revive the
      // refused subscription.
      expect(standIn.hub.subscribers('chat.message', '5')).toBe(0);
      expect(standIn.hub.refused).toEqual([{ channel: 'chat.message', action: '5', accountId: null }]);
    });

    it('lets anyone follow the analytics channel', async () => {
      const c = await connection();
      c.subscribe('analytics', 'connection_listener');
      await c.settle();
      expect(standIn.hub.subscribers('analytics', 'connection_listener')).toBe(1);
    });

    it("turns down another user's notification channel", async () => {
      const c = await connection();
      await c.login(demoJwt());
      // The demo token belongs to account 1, and a notification channel must carry the
      // connection's own account id as its action.
      c.subscribe('notification', '2');
      await c.settle();
      expect(standIn.hub.subscribers('notification', '2')).toBe(0);
      expect(standIn.hub.refused).toEqual([{ channel: 'notification', action: '2', accountId: 1 }]);
    });

    it('stops delivering them once a later login fails', async () => {
      const c = await connection();
      await c.login(demoJwt());
      c.subscribe('chat.message', '5');
      await c.settle();
      await c.login('revoked');
      // The subscription is still stored on the connection. Delivery checks the right to follow
      // again for each publish, and the failed login has set the account to null, so nobody is
      // counted.
      expect(standIn.hub.publish('chat.message', '5', { id: 1 })).toBe(0);
    });
  });

  describe('the test routes', () => {
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${standIn.url}/__test/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await response.json()) as { data: Record<string, unknown> }).data;
    };

    it('publish to subscribers, broadcast a reload to every connection, and report the state', async () => {
      const follower = await connection();
      const other = await connection();
      follower.subscribe('analytics', 'connection_listener');
      await follower.settle();

      expect(
        await post('socket/publish', {
          channel: 'analytics',
          action: 'connection_listener',
          payload: { n: 1 },
        }),
      ).toEqual({ delivered: 1 });
      // A broadcast ignores subscriptions, so both connections count. The request has no payload,
      // and the frame arrives with an empty text in its place.
      expect(
        await post('socket/publish', { channel: 'core.refresh', action: 'reload', broadcast: true }),
      ).toEqual({
        delivered: 2,
      });
      await expect
        .poll(() => other.frames)
        .toEqual([{ channel: 'core.refresh', action: 'reload', payload: '' }]);

      const state = await fetch(
        `${standIn.url}/__test/socket/state?channel=analytics&action=connection_listener`,
      );
      expect(((await state.json()) as { data: unknown }).data).toEqual({ connections: 2, subscribers: 1 });
    });

    it('drop every connection', async () => {
      const c = await connection();
      // The listener is attached before the request, because the socket may close before the
      // response arrives.
      const closed = new Promise((resolve) => c.socket.once('close', resolve));
      await post('socket/drop', {});
      await closed;
      expect(standIn.hub.size).toBe(0);
    });
  });
});
