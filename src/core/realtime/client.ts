import { config } from '@/core/config';
import { restartApp } from '@/core/helpers/restart';
import { SOCKET_OPEN, openSocket, type RealtimeSocket } from './socket';
import { logFailure, logWarning } from '@/core/log';

/** One message in either direction. The chat read receipt carries its chat id as a number. */
export interface SocketFrame {
  channel: string;
  action: string | number;
  payload: unknown;
}

export type ChannelCallback = (payload: unknown) => void;

/** Where the messages of one channel and action go. When both targets are set, the callback wins. */
export interface ChannelSubscription {
  module: string | null;
  mutation: string | null;
  /** Decides whether the subscription is sent again when the socket opens (false) or after a login (true). */
  requiresAuth: boolean;
  method: ChannelCallback | null;
}

/** All the client needs of the store; importing the store here would make a cycle. */
export interface CommitTarget {
  commit(type: string, payload?: unknown): void;
}

/**
 * Gives a current access token in place of one the channel's login was refused with; the app
 * hands in the one token refresh of the HTTP clients, so the channel never starts a second.
 */
export type TokenRefresher = (refused: string) => Promise<string>;

export const PING_INTERVAL_MS = 29000;
export const RECONNECT_INTERVAL_MS = 60000;

type Timer = ReturnType<typeof setInterval>;

const decoder = new TextDecoder();

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return decoder.decode(data);
  if (ArrayBuffer.isView(data)) return decoder.decode(data);
  return null;
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A text payload is parsed once; anything else is taken as it came. */
function readPayload(payload: unknown): Parsed {
  return typeof payload === 'string' ? parseJson(payload) : { ok: true, value: payload };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pairKey(channel: string, action: string): string {
  return JSON.stringify([channel, action]);
}

function currentAddress(): string {
  if (typeof window === 'undefined') return '/';
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}

/**
 * The app's one connection to the platform's real-time channel: pings, login, subscriptions
 * that survive reconnects, delivery to the store or to callbacks, and the server's reload.
 */
export class RealtimeClient {
  private ws: RealtimeSocket | null = null;
  private readonly subscriptions = new Map<string, Map<string, ChannelSubscription>>();
  private timer: Timer | null = null;
  private reconnectTimer: Timer | null = null;
  private jwt: string | null = null;
  private store: CommitTarget | null = null;
  private refresher: TokenRefresher | null = null;
  /** What the current socket has been sent, so a second login on it sends nothing twice. */
  private sentOnSocket = new Set<string>();
  /** The current socket's login was confirmed. */
  private loggedIn = false;
  /** The current socket's refused login has already asked for a refresh. */
  private refreshAsked = false;
  /** A socket was open before in this run: the next opening is a reconnect. */
  private wasOpen = false;
  private reconnectPending = false;
  private readonly reconnectedListeners = new Set<() => void>();

  constructor(private readonly url: string) {}

  /** The store that "<module>/<mutation>" targets are committed to. */
  attachStore(store: CommitTarget): void {
    this.store = store;
  }

  /**
   * Starts connecting: one attempt now, then one every 60 s until a socket opens. Calling it
   * while a socket exists or an attempt is pending changes nothing, so the app keeps one socket.
   */
  connect(): void {
    if (this.ws !== null) return;
    this.connectWithTimeout();
  }

  /** How a refused login gets a new token; set by the start-up. */
  setRefresher(refresher: TokenRefresher | null): void {
    this.refresher = refresher;
  }

  /**
   * Told after a reconnect, once the subscriptions are back: whatever was sent while the
   * socket was down never arrives, so lists that follow a channel load their newest page.
   */
  onReconnected(listener: () => void): () => void {
    this.reconnectedListeners.add(listener);
    return () => this.reconnectedListeners.delete(listener);
  }

  /**
   * Replaces the socket now. A connection whose network went away can look open for a long
   * time while nothing gets through, so the phone's network coming back or changing, and the
   * app returning to the front, open a fresh one.
   */
  reconnect(): void {
    const socket = this.ws;
    // Forgetting the socket first makes its late close event a stranger's.
    this.ws = null;
    this.closeQuietly(socket);
    this.stopPing();
    this.stopReconnect();
    this.connectWithTimeout();
  }

  /** Sends at once when the socket is open; otherwise the frame is dropped. True when it went. */
  send(frame: SocketFrame | string): boolean {
    const socket = this.ws;
    if (socket === null || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      return true;
    } catch (error) {
      logFailure('Sending a real-time frame failed', error);
      return false;
    }
  }

  subscribe(channel: string, action: string, module: string, mutation: string, requiresAuth = false): void {
    const existing = this.entry(channel, action);
    if (existing && existing.module === null) {
      // A callback already holds the pair on the server; only the store target is added.
      existing.module = module;
      existing.mutation = mutation;
      return;
    }
    this.setEntry(channel, action, { module, mutation, requiresAuth, method: null });
    this.sendSubscribe(channel, action, requiresAuth);
  }

  subscribeWithMethod(
    channel: string,
    action: string,
    callback: ChannelCallback,
    requiresAuth = false,
  ): void {
    const existing = this.entry(channel, action);
    if (existing && existing.method === null) {
      existing.method = callback;
      return;
    }
    this.setEntry(channel, action, { module: null, mutation: null, requiresAuth, method: callback });
    this.sendSubscribe(channel, action, requiresAuth);
  }

  unsubscribe(channel: string, action: string): void {
    const actions = this.subscriptions.get(channel);
    if (!actions || !actions.has(action)) return;
    actions.delete(action);
    if (actions.size === 0) this.subscriptions.delete(channel);
    this.sentOnSocket.delete(pairKey(channel, action));
    this.send({ channel: 'core.channels', action: 'unsubscribe', payload: { channel, action } });
  }

  /** A given token replaces the remembered one; the remembered one is then sent, if any. */
  authenticate(jwt?: string | null): void {
    if (typeof jwt === 'string' && jwt !== '') this.jwt = jwt;
    if (this.jwt !== null) this.send({ channel: 'core.auth', action: 'login', payload: this.jwt });
  }

  /** Tests start each case as a new run of the app: no socket, timers, subscriptions, token or store. */
  reset(): void {
    this.stopPing();
    this.stopReconnect();
    const socket = this.ws;
    this.ws = null;
    this.closeQuietly(socket);
    this.subscriptions.clear();
    this.jwt = null;
    this.store = null;
    this.refresher = null;
    this.reconnectedListeners.clear();
    this.wasOpen = false;
    this.forgetSocketState();
  }

  private forgetSocketState(): void {
    this.sentOnSocket.clear();
    this.loggedIn = false;
    this.refreshAsked = false;
    this.reconnectPending = false;
  }

  private connectWithTimeout(): void {
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setInterval(() => {
      const socket = this.ws;
      // Forgetting the socket first makes its late close event a stranger's.
      this.ws = null;
      this.closeQuietly(socket);
      this.open();
    }, RECONNECT_INTERVAL_MS);
    this.open();
  }

  private open(): void {
    let socket: RealtimeSocket | null = null;
    // Only the current socket's events act on the client.
    const isCurrent = () => socket !== null && socket === this.ws;
    try {
      socket = openSocket(this.url, {
        open: () => {
          if (isCurrent()) this.handleOpen();
        },
        close: () => {
          if (isCurrent()) this.handleClose();
        },
        message: (data) => {
          if (isCurrent()) this.handleMessage(data);
        },
      });
    } catch (error) {
      // The reconnect timer tries again.
      logFailure('Opening the real-time socket failed', error);
      return;
    }
    this.ws = socket;
  }

  private handleOpen(): void {
    this.stopReconnect();
    this.forgetSocketState();
    this.reconnectPending = this.wasOpen;
    this.wasOpen = true;
    this.ping(`app-${config.appVersion}`);
    if (this.timer === null) this.timer = setInterval(() => this.ping(config.appVersion), PING_INTERVAL_MS);
    this.authenticate();
    // Subscriptions that need a login wait for the login reply, so the server never refuses them.
    this.resubscribeChannels(false);
    if (this.jwt === null) this.announceReconnect();
  }

  private announceReconnect(): void {
    if (!this.reconnectPending) return;
    this.reconnectPending = false;
    for (const listener of this.reconnectedListeners) {
      try {
        listener();
      } catch (error) {
        logFailure('A reconnect listener failed', error);
      }
    }
  }

  private handleLoginReply(success: boolean): void {
    if (success) {
      this.loggedIn = true;
      this.resubscribeChannels(true);
      this.announceReconnect();
      return;
    }
    const refused = this.jwt;
    // Once per socket: a channel that refuses even a fresh token must not refresh for ever.
    if (refused === null || this.refresher === null || this.refreshAsked) return;
    this.refreshAsked = true;
    this.refresher(refused).then(
      // The refresh's own listener may have logged in with it already.
      (jwt) => {
        if (jwt !== this.jwt) this.authenticate(jwt);
      },
      (error: unknown) => logWarning('The refused real-time login could not get a new token', error),
    );
  }

  private handleClose(): void {
    this.ws = null;
    this.stopPing();
    this.connectWithTimeout();
  }

  /** Nothing that arrives may throw out of here: a bad frame is dropped and logged. */
  private handleMessage(data: unknown): void {
    try {
      this.dispatch(data);
    } catch (error) {
      logFailure('Handling a real-time frame failed', error);
    }
  }

  private dispatch(data: unknown): void {
    const text = frameText(data);
    const parsed = text === null ? ({ ok: false } as const) : parseJson(text);
    if (!parsed.ok || !isRecord(parsed.value)) {
      logWarning('Dropped a real-time frame that is not a JSON object');
      return;
    }
    const frame = parsed.value;
    if (typeof frame.channel !== 'string' || frame.channel === '') {
      logWarning('Dropped a real-time frame without a channel');
      return;
    }
    const channel = frame.channel;
    const action =
      typeof frame.action === 'string'
        ? frame.action
        : typeof frame.action === 'number'
          ? String(frame.action)
          : '';

    if (channel === 'core.auth' && action === 'login') {
      const reply = readPayload(frame.payload);
      if (!reply.ok) {
        logWarning('Dropped a login reply whose payload is not JSON');
        return;
      }
      this.handleLoginReply(isRecord(reply.value) && reply.value.success === true);
      return;
    }
    if (channel === 'core.refresh' && action === 'reload') {
      restartApp(currentAddress());
      return;
    }
    const entry = this.entry(channel, action);
    if (entry) this.handleChannelMessage(channel, action, entry, frame.payload);
  }

  private handleChannelMessage(
    channel: string,
    action: string,
    entry: ChannelSubscription,
    rawPayload: unknown,
  ): void {
    const payload = readPayload(rawPayload);
    if (!payload.ok) {
      logWarning(`Dropped a "${channel}" frame whose payload is not JSON`);
      return;
    }
    if (entry.method !== null) {
      const result: unknown = entry.method(payload.value);
      if (result instanceof Promise) {
        result.catch((error: unknown) => logFailure(`A "${channel}" callback failed`, error));
      }
      return;
    }
    if (entry.module === null || entry.mutation === null) return;
    if (this.store === null) {
      logWarning(`Dropped a "${channel}" frame: no store is attached`);
      return;
    }
    if (!isRecord(payload.value)) {
      // A mutation expects a record to which the channel and action can be added.
      logWarning(`Dropped a "${channel}" frame whose payload is not an object`);
      return;
    }
    this.store.commit(`${entry.module}/${entry.mutation}`, {
      ...payload.value,
      _ws_channel: channel,
      _ws_action: action,
    });
  }

  /**
   * Sends the subscriptions of one pass again: those without a login at opening, the others
   * after one. What this socket already has is not sent again, so a second login on it (after
   * a token refresh) doubles nothing.
   */
  private resubscribeChannels(requiresAuth: boolean): void {
    for (const [channel, actions] of this.subscriptions) {
      for (const [action, entry] of actions) {
        if (entry.requiresAuth !== requiresAuth || this.sentOnSocket.has(pairKey(channel, action))) continue;
        this.sendSubscribe(channel, action, requiresAuth);
      }
    }
  }

  private sendSubscribe(channel: string, action: string, requiresAuth: boolean): void {
    const sent = this.send({ channel: 'core.channels', action: 'subscribe', payload: { channel, action } });
    // One that needs a login counts only once this socket is logged in; before, the login pass sends it.
    if (sent && (!requiresAuth || this.loggedIn)) this.sentOnSocket.add(pairKey(channel, action));
  }

  private ping(action: string): void {
    this.send({ channel: 'core.ping', action, payload: '' });
  }

  private entry(channel: string, action: string): ChannelSubscription | undefined {
    return this.subscriptions.get(channel)?.get(action);
  }

  private setEntry(channel: string, action: string, entry: ChannelSubscription): void {
    let actions = this.subscriptions.get(channel);
    if (!actions) {
      actions = new Map();
      this.subscriptions.set(channel, actions);
    }
    actions.set(action, entry);
  }

  private stopPing(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopReconnect(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private closeQuietly(socket: RealtimeSocket | null): void {
    try {
      socket?.close();
    } catch (error) {
      logFailure('Closing the real-time socket failed', error);
    }
  }
}
