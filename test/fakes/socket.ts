import type { RealtimeSocket, SocketEvents, SocketFactory } from '@/core/realtime/socket';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export interface SentFrame {
  channel: string;
  action: string | number;
  payload: unknown;
}

/**
 * A socket the test drives by hand: it opens, receives and closes only when told to. Like a
 * browser socket, `close()` only starts closing; the close event comes with `finishClose()`.
 */
export class FakeSocket implements RealtimeSocket {
  /** Every socket opened since the test began, oldest first. */
  static all: FakeSocket[] = [];

  static get last(): FakeSocket {
    const socket = FakeSocket.all.at(-1);
    if (!socket) throw new Error('No socket has been opened');
    return socket;
  }

  static reset(): void {
    FakeSocket.all = [];
  }

  readyState = CONNECTING;
  readonly raw: string[] = [];
  closeCalls = 0;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {
    FakeSocket.all.push(this);
  }

  /** The frames the client sent, parsed. */
  get sent(): SentFrame[] {
    return this.raw.map((text) => JSON.parse(text) as SentFrame);
  }

  /** The sent frames as "channel action" lines, easy to compare in order. */
  get sentLines(): string[] {
    return this.sent.map((frame) => {
      const target = frame.payload as { channel?: string; action?: string } | null;
      return frame.channel === 'core.channels' && target && typeof target === 'object'
        ? `${frame.channel} ${frame.action} ${target.channel} ${target.action}`
        : `${frame.channel} ${frame.action}`;
    });
  }

  clearSent(): void {
    this.raw.length = 0;
  }

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('InvalidStateError: the socket is not open');
    this.raw.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSING;
  }

  // What the server and the network do:

  open(): void {
    this.readyState = OPEN;
    this.events.open();
  }

  /** A frame from the server: an object is sent as JSON text, anything else as it is. */
  receive(frame: unknown): void {
    this.events.message(
      typeof frame === 'string' || frame instanceof ArrayBuffer ? frame : JSON.stringify(frame),
    );
  }

  /** The connection drops, or a close the client started completes. */
  finishClose(): void {
    this.readyState = CLOSED;
    this.events.close();
  }
}

export const fakeSocketFactory: SocketFactory = (url, events) => new FakeSocket(url, events);
