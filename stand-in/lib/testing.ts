import { afterAll, beforeAll, beforeEach } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type RunningStandIn } from '../server';

// Small clients for the stand-in's own tests: sign in, call the API, follow a channel.

export interface ApiAnswer<T = Record<string, unknown>> {
  status: number;
  success: boolean;
  data: T;
  code: string | undefined;
  pagination: { current_page: number; last_page: number; total?: number } | undefined;
}

const PASSWORD = 'Demo12345!';

export async function signIn(standIn: RunningStandIn, email = 'demo@tavlyn.test'): Promise<string> {
  const { app, url } = standIn;
  const reply = await fetch(
    `${url}/api/v1/auth/login?app_auth=${encodeURIComponent(app.options.appAuthToken)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': app.options.platformHost },
      body: JSON.stringify({
        email,
        password: PASSWORD,
        totp: email.startsWith('totp') ? '123456' : undefined,
      }),
    },
  );
  return ((await reply.json()) as { data: { jwt: string } }).data.jwt;
}

export interface FreshStandIn {
  /** The file's own stand-in, started once for all its tests. */
  standIn: RunningStandIn;
}

/**
 * A stand-in for the test file: started before its first test and closed after its last;
 * before each test it goes back to its seeded state. Read the field inside tests and hooks,
 * once the hooks have filled it.
 */
export function useFreshStandIn(): FreshStandIn {
  const fresh = {} as FreshStandIn;
  beforeAll(async () => {
    fresh.standIn = await startStandIn({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await fresh.standIn.close();
  });
  beforeEach(() => {
    fresh.standIn.app.reset();
  });
  return fresh;
}

export interface DemoSession extends FreshStandIn {
  /** The demo user's token, from a fresh sign-in after each reset. */
  jwt: string;
}

/** A fresh stand-in as above, with the demo user signed in again before each test. */
export function useStandIn(): DemoSession {
  const demo = useFreshStandIn() as DemoSession;
  // Registered after the reset; before-each hooks run one by one in that order (vitest's default).
  beforeEach(async () => {
    demo.jwt = await signIn(demo.standIn);
  });
  return demo;
}

/** One platform request as the app sends it; `body` goes out as JSON unless it is already text. */
export async function call<T = Record<string, unknown>>(
  standIn: RunningStandIn,
  jwt: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<ApiAnswer<T>> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : JSON.stringify(init.body);
  const reply = await fetch(`${standIn.url}/api/v1/${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body,
  });
  const envelope = (await reply.json()) as {
    success: boolean;
    data: T;
    errors?: Array<{ code: string }>;
    pagination?: ApiAnswer['pagination'];
  };
  return {
    status: reply.status,
    success: envelope.success,
    data: envelope.data,
    code: envelope.errors?.[0]?.code,
    pagination: envelope.pagination,
  };
}

export interface Follower {
  frames: Array<{ channel: string; action: string; payload: Record<string, unknown> }>;
  close(): void;
}

/** A socket that logs in and follows one channel and action, collecting what arrives on it. */
export async function follow(
  standIn: RunningStandIn,
  jwt: string,
  channel: string,
  action: string,
): Promise<Follower> {
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/websockets`);
  const frames: Follower['frames'] = [];
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const loggedIn = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Follower['frames'][number];
      if (frame.channel === 'core.auth') resolve();
      else frames.push(frame);
    });
  });
  socket.send(JSON.stringify({ channel: 'core.auth', action: 'login', payload: jwt }));
  await loggedIn;
  const before = standIn.hub.subscribers(channel, action);
  socket.send(
    JSON.stringify({ channel: 'core.channels', action: 'subscribe', payload: { channel, action } }),
  );
  const deadline = Date.now() + 2000;
  while (standIn.hub.subscribers(channel, action) === before && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return { frames, close: () => socket.close() };
}
