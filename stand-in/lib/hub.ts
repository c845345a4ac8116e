import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandIn } from './app';

interface Connection {
  socket: WebSocket;
  accountId: number | null;
  subscriptions: Set<string>;
}

const key = (channel: string, action: string) => `${channel}\u0000${action}`;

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
    this.wss = new WebSocketServer({ noServer: true });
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

  subscribers(channel: string, action: string): number {
    let count = 0;
    for (const c of this.connections) if (c.subscriptions.has(key(channel, action))) count += 1;
    return count;
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, accountId: null, subscriptions: new Set() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (raw) => {
      let frame: { channel?: unknown; action?: unknown; payload?: unknown };
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (typeof frame.channel !== 'string') return;
      const action = String(frame.action ?? '');
      this.app.receivedFrames.push({
        channel: frame.channel,
        action,
        payload: frame.payload,
        at: Date.now(),
      });
      if (this.app.receivedFrames.length > 5000) this.app.receivedFrames.shift();
      this.handle(connection, frame.channel, action, frame.payload);
    });
  }

  private handle(connection: Connection, channel: string, action: string, payload: unknown): void {
    if (channel === 'core.ping') return;
    if (channel === 'core.auth' && action === 'login') {
      connection.accountId = this.app.accountForJwt(typeof payload === 'string' ? payload : null);
      this.send(connection.socket, 'core.auth', 'login', { success: connection.accountId !== null });
      return;
    }
    if (channel === 'core.channels') {
      const target = typeof payload === 'string' ? safeParse(payload) : payload;
      if (!target || typeof target !== 'object') return;
      const { channel: ch, action: ac } = target as { channel?: unknown; action?: unknown };
      if (typeof ch !== 'string') return;
      const k = key(ch, String(ac ?? ''));
      if (action === 'subscribe') connection.subscriptions.add(k);
      if (action === 'unsubscribe') connection.subscriptions.delete(k);
      return;
    }
    for (const handler of this.handlers) handler({ channel, action, payload }, connection.accountId);
  }

  publish(channel: string, action: string, payload: unknown): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (connection.subscriptions.has(key(channel, action))) {
        this.send(connection.socket, channel, action, payload);
        delivered += 1;
      }
    }
    return delivered;
  }

  broadcast(channel: string, action: string, payload: unknown): void {
    for (const connection of this.connections) this.send(connection.socket, channel, action, payload);
  }

  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }

  private send(socket: WebSocket, channel: string, action: string, payload: unknown): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ channel, action, payload }));
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
