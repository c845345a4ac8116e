// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '../../../stand-in/server';
import { setRestarter } from '@/core/helpers/restart';
import { RealtimeClient, setSocketFactory } from '@/core/realtime';
import { seededStore } from '~test/support/seededStore';
import { startStandInForApp, wsSocketFactory } from '~test/support/standInKit';

/**
 * The server publishes only id and message; the client adds the two _ws_ fields when it commits,
 * so a full match proves the frame went through the client's store path.
 */
interface ChatFrame {
  id: number;
  message: string;
  _ws_channel: string;
  _ws_action: string;
}

/** The app's own store, and the chat frames the client committed to it. */
function chatStore() {
  // The returned array is live: it keeps growing as mutations are committed, which is why the test
  // polls it instead of reading it once.
  const store = seededStore();
  const frames: ChatFrame[] = [];
  store.subscribe(({ type, payload }) => {
    if (type === 'chats/addSocketMessage') frames.push(payload as ChatFrame);
  });
  return { store, frames };
}

let standIn: RunningStandIn;
let client: RealtimeClient;

beforeAll(async () => {
  standIn = await startStandInForApp();
  // Any chat id will do here: membership of chats is the stand-in's own test.
  standIn.app.channelGuards.delete('chat.message');
});

afterAll(async () => {
  await standIn.close();
});

// The reset stops the reconnect timer and forgets the socket, so closing the server afterwards
// starts no new attempt. The optional call covers a run that failed before a client was made.
afterEach(() => client?.reset());

async function signIn(): Promise<string> {
  const { options } = standIn.app;
  const response = await fetch(
    `${standIn.url}/api/v1/auth/login?app_auth=${encodeURIComponent(options.appAuthToken)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': options.platformHost },
      body: JSON.stringify({ email: 'demo@tavlyn.test', password: 'Demo12345!' }),
    },
  );
  const body = (await response.json()) as { data: { jwt: string } };
  return body.data.jwt;
}

async function publish(frame: { channel: string; action: string; payload: unknown; broadcast?: boolean }) {
  const response = await fetch(`${standIn.url}/__test/socket/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(frame),
  });
  return ((await response.json()) as { data: { delivered: number } }).data.delivered;
}

describe('the real-time client against the stand-in', () => {
  it('logs in, receives into the store, and gets its subscriptions back after a dropped connection', async () => {
    setSocketFactory(wsSocketFactory);
    const restarts: string[] = [];
    setRestarter((path) => restarts.push(path));
    const { store, frames } = chatStore();
    // Only the leading "http" is replaced, so "https" would turn into "wss".
    client = new RealtimeClient(`${standIn.url.replace(/^http/, 'ws')}/websockets`);
    client.attachStore(store);
    // No socket exists yet, so nothing is sent here. The client keeps the pair and, because it
    // needs a login, sends it once the login reply confirms success.
    client.subscribe('chat.message', '5', 'chats', 'addSocketMessage', true);
    client.authenticate(await signIn());
    client.connect();

    await expect.poll(() => standIn.hub.subscribers('chat.message', '5')).toBe(1);
    expect(standIn.hub.loggedIn).toBe(1);
    expect(
      await publish({ channel: 'chat.message', action: '5', payload: { id: 1, message: 'Hello' } }),
    ).toBe(1);
    await expect
      .poll(() => frames)
      .toEqual([{ id: 1, message: 'Hello', _ws_channel: 'chat.message', _ws_action: '5' }]);

    // A closed socket that had been open is replaced at once, without the 60-second wait, so
    // polling is enough to see the client return.
    standIn.hub.dropAll();
    expect(standIn.hub.size).toBe(0);

    // The client comes straight back, logs in again and subscribes again.
    await expect.poll(() => standIn.hub.subscribers('chat.message', '5')).toBe(1);
    expect(standIn.hub.size).toBe(1);
    // The payload is JSON text this time; the client parses it once and commits the same kind of
    // record as before.
    const text = JSON.stringify({ id: 2, message: 'Again' });
    expect(await publish({ channel: 'chat.message', action: '5', payload: text })).toBe(1);
    await expect.poll(() => frames.map((m) => m.message)).toEqual(['Hello', 'Again']);

    // A server that turns down subscriptions before a login never had to turn one down.
    expect(standIn.hub.refused).toEqual([]);
    // Each opening sends one "app-" ping, so two entries mean two openings. The bare-version pings
    // start only 29 seconds after an opening.
    const pings = standIn.app.receivedFrames.filter((f) => f.channel === 'core.ping').map((f) => f.action);
    expect(pings).toEqual(['app-1.4.0', 'app-1.4.0']);

    // Nobody subscribed to this channel: the client handles it itself. Under Node there is no
    // window, so the restart address falls back to "/".
    await publish({ channel: 'core.refresh', action: 'reload', payload: '', broadcast: true });
    await expect.poll(() => restarts).toEqual(['/']);
  });
});
