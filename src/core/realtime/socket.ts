/** What the client needs of a socket; a browser WebSocket fits as it is. */
export interface RealtimeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
}

/** The client's side of one socket: it learns of the socket's life through these. */
export interface SocketEvents {
  open(): void;
  close(): void;
  message(data: unknown): void;
}

export type SocketFactory = (url: string, events: SocketEvents) => RealtimeSocket;

/** The WebSocket ready state of an open connection. */
export const SOCKET_OPEN = 1;

const browserSocket: SocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.open();
  socket.onclose = () => events.close();
  // A failed socket also closes; the close is what starts the next attempt.
  socket.onerror = () => undefined;
  socket.onmessage = (event: MessageEvent<unknown>) => events.message(event.data);
  return socket;
};

let factory: SocketFactory = browserSocket;

export function openSocket(url: string, events: SocketEvents): RealtimeSocket {
  return factory(url, events);
}

/** Unit tests hand in a fake socket; the integration test the `ws` package. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? browserSocket;
}
