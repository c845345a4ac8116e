import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandIn } from './app';
import { HostileFiller } from './hostile';

interface Connection {
  socket: WebSocket;
  accountId: number | null;
  subscriptions: Set<string>;
}

/** How long the hub takes to check a login token. */
export const LOGIN_CHECK_MS = 20;

/** The largest frame a client may send; the app's frames are a few hundred bytes. */
export const MAX_FRAME_BYTES = 256 * 1024;

const key = (channel: string, action: string) => `${channel}\u0000${action}`;

// Channels anyone connected may follow; every other channel carries a user's own traffic
// (notifications, chats, tables) and needs a logged-in connection, as on the platform.
const OPEN_CHANNELS = new Set(['analytics']);

/** Whether a connection may follow a channel and action, and so receive its frames. */
function mayFollow(app: StandIn, connection: Connection, channel: string, action: string): boolean {
  if (OPEN_CHANNELS.has(channel)) return true;
  if (connection.accountId === null) return false;
  // A user's notification channel is named by their account id: nobody else's is theirs to read.
  if (channel === 'notification') return action === String(connection.accountId);
  const guard = app.channelGuards.get(channel);
  return guard ? guard(connection.accountId, action) : true;
}

type FrameHandler = (
  frame: { channel: string; action: string; payload: unknown },
  accountId: number | null,
) => void;

/** The platform's real-time channel: login, subscriptions per connection and delivery. */
export class Hub {
  private connections = new Set<Connection>();
  private wss: WebSocketServer;
  private handlers: FrameHandler[] = [];

  constructor(
    server: Server,
    private app: StandIn,
  ) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
    server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if (path !== '/websockets') {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    app.publish = (channel, action, payload) => this.publish(channel, action, payload);
  }

  /** Route modules react to frames that clients send (chat read receipts, analytics). */
  onFrame(handler: FrameHandler): void {
    this.handlers.push(handler);
  }

  get size(): number {
    return this.connections.size;
  }

  /** Connections that follow the pair and would get its frames. */
  subscribers(channel: string, action: string): number {
    let count = 0;
    for (const c of this.connections) if (this.follows(c, channel, action)) count += 1;
    return count;
  }

  /** Connections whose last login succeeded. */
  get loggedIn(): number {
    let count = 0;
    for (const c of this.connections) if (c.accountId !== null) count += 1;
    return count;
  }

  /** Subscriptions the hub turned down, newest last, for tests to read. */
  readonly refused: Array<{ channel: string; action: string; accountId: number | null }> = [];

  private follows(connection: Connection, channel: string, action: string): boolean {
    return (
      connection.subscriptions.has(key(channel, action)) && mayFollow(this.app, connection, channel, action)
    );
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, accountId: null, subscriptions: new Set() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    // A frame that breaks the protocol (too large, bad UTF-8, a bad opcode) is reported here and
    // the library closes the connection itself; unheard, the report would end the whole process.
    socket.on('error', () => this.connections.delete(connection));
    socket.on('message', (raw) => {
      const frame = readFrame(raw.toString());
      // A frame the hub cannot read is dropped and the connection stays: the handlers below take
      // a channel and an action that are texts, and anyone may send before logging in.
      if (!frame) return;
      this.app.receivedFrames.push({ ...frame, at: Date.now() });
      if (this.app.receivedFrames.length > 5000) this.app.receivedFrames.shift();
      this.handle(connection, frame.channel, frame.action, frame.payload);
    });
  }

  private handle(connection: Connection, channel: string, action: string, payload: unknown): void {
    if (channel === 'core.ping') return;
    if (channel === 'core.auth' && action === 'login') {
      const jwt = typeof payload === 'string' ? payload : null;
      // Checking a token takes the platform a moment; until the reply the connection keeps the
      // login it had, so a subscription that needs the new one is turned down.
      setTimeout(() => {
        if (!this.connections.has(connection)) return;
        connection.accountId = this.app.accountForJwt(jwt);
        this.send(connection.socket, 'core.auth', 'login', { success: connection.accountId !== null });
      }, LOGIN_CHECK_MS);
      return;
    }
    if (channel === 'core.channels') {
      const target = typeof payload === 'string' ? safeParse(payload) : payload;
      if (!target || typeof target !== 'object') return;
      const { channel: ch, action: ac } = target as { channel?: unknown; action?: unknown };
      const act = actionText(ac);
      if (typeof ch !== 'string' || act === null) return;
      const k = key(ch, act);
      if (action === 'subscribe') {
        if (mayFollow(this.app, connection, ch, act)) connection.subscriptions.add(k);
        else {
          this.refused.push({ channel: ch, action: act, accountId: connection.accountId });
          if (this.refused.length > 500) this.refused.shift();
        }
      }
      if (action === 'unsubscribe') connection.subscriptions.delete(k);
      return;
    }
    for (const handler of this.handlers) handler({ channel, action, payload }, connection.accountId);
  }

  publish(channel: string, action: string, payload: unknown): number {
    let delivered = 0;
    if (this.app.rule.hostileContent) payload = new HostileFiller().fill(payload);
    for (const connection of this.connections) {
      if (this.follows(connection, channel, action)) {
        this.send(connection.socket, channel, action, payload);
        delivered += 1;
      }
    }
    return delivered;
  }

  broadcast(channel: string, action: string, payload: unknown): void {
    for (const connection of this.connections) this.send(connection.socket, channel, action, payload);
  }

  /** Ends every connection logged in as the account; gives how many went. */
  dropAccount(accountId: number): number {
    let dropped = 0;
    for (const connection of this.connections) {
      if (connection.accountId !== accountId) continue;
      connection.socket.terminate();
      this.connections.delete(connection);
      dropped += 1;
    }
    return dropped;
  }

  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
  }

  /** The platform's order to every app to reload itself. */
  reloadAll(): void {
    this.broadcast('core.refresh', 'reload', '');
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }

  private send(socket: WebSocket, channel: string, action: string, payload: unknown): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ channel, action, payload }));
  }
}

/** An action as the wire may carry it: a text, a number (user ids) or nothing at all. */
function actionText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A client frame with a text channel and action, or null for anything else (null, lists, objects as actions). */
export function readFrame(text: string): { channel: string; action: string; payload: unknown } | null {
  const frame = safeParse(text);
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const { channel, action, payload } = frame as { channel?: unknown; action?: unknown; payload?: unknown };
  const actionValue = actionText(action);
  if (typeof channel !== 'string' || actionValue === null) return null;
  return { channel, action: actionValue, payload };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
