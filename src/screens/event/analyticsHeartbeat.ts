import type { ChannelCallback, SocketFrame } from '@/core/realtime';

export const ANALYTICS_CHANNEL = 'analytics';
export const CONNECTION_LISTENER = 'connection_listener';
/** Seconds one timer tick adds to a visit. */
export const HEARTBEAT_PERIOD_S = 10;

/** One page visit inside an event, as the platform's analytics receive it. */
export interface AnalyticsVisit {
  platformId?: number;
  period: number;
  /** The open visit's id; empty while none is open. */
  flock: string;
  /** In "enter": the visit this one ends (empty at the first). In "exit": the visit that ends. */
  exitFlock: string;
  route?: string;
  eventId?: number;
  /** Whether the app is in front; absent in the first "enter" of a heartbeat. */
  active?: boolean;
  params?: Record<string, unknown>;
  mobile: true;
  totalTime: number;
  activeTime: number;
}

/**
 * The record as JSON text, with its keys in the order the platform reads them; unset keys are
 * left out.
 */
export function visitText(visit: AnalyticsVisit): string {
  return JSON.stringify({
    platformId: visit.platformId,
    period: visit.period,
    flock: visit.flock,
    exitFlock: visit.exitFlock,
    route: visit.route,
    eventId: visit.eventId,
    active: visit.active,
    params: visit.params,
    mobile: visit.mobile,
    totalTime: visit.totalTime,
    activeTime: visit.activeTime,
  });
}

/** A version-4 UUID from the cryptographic random source, lower-case hex. */
export function randomVisitId(): string {
  // crypto.randomUUID exists only in secure contexts; getRandomValues everywhere.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The route as the router gives it. */
export interface VisitedRoute {
  name?: string | symbol | null;
  params: Record<string, unknown>;
}

/** What the heartbeat needs of the real-time client. */
export interface HeartbeatChannel {
  send(frame: SocketFrame): void;
  subscribeWithMethod(
    channel: string,
    action: string,
    callback: ChannelCallback,
    requiresAuth?: boolean,
  ): void;
  unsubscribe(channel: string, action: string): void;
}

export interface HeartbeatEnvironment {
  channel: HeartbeatChannel;
  currentEventId(): number | null | undefined;
  currentPlatformId(): number | null | undefined;
  /** Where the window's focus and page-shown notifications arrive. */
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Follows the phone's app-state notification; gives back a function that stops following. */
  onAppStateChange(listener: (isActive: boolean) => void): () => void;
  newVisitId?: () => string;
}

type Timer = ReturnType<typeof setInterval>;

// One 10 s timer for the whole app, however many heartbeats exist: it counts for every
// heartbeat that is running, so a layout that mounts while the previous one is still on its
// way out still has its time counted.
let analyticsHeartbeatTimer: Timer | null = null;
const running = new Set<AnalyticsHeartbeat>();

/** The app-wide timer slot, for tests: null when no timer runs. */
export function heartbeatTimerSlot(): Timer | null {
  return analyticsHeartbeatTimer;
}

const ignoreConnectionFrames: ChannelCallback = () => undefined;

const freshVisit = (): AnalyticsVisit => ({
  period: HEARTBEAT_PERIOD_S,
  flock: '',
  exitFlock: '',
  mobile: true,
  totalTime: 0,
  activeTime: 0,
});

/**
 * Reports each page visit inside an event: "enter" when a visit begins (closing the one before
 * through "exitFlock"), "exit" when the heartbeat stops, and counts how long each visit lasted
 * and how long of it the app was in front.
 */
export class AnalyticsHeartbeat {
  private visit: AnalyticsVisit = freshVisit();
  private stopAppState: (() => void) | null = null;
  private started = false;

  constructor(private readonly env: HeartbeatEnvironment) {}

  /** A copy of the record as it stands. */
  get record(): AnalyticsVisit {
    return structuredClone(this.visit);
  }

  get isRunning(): boolean {
    return this.started;
  }

  /**
   * Opens a visit for the route and starts counting. Starting a heartbeat that runs already
   * changes nothing: the mount and the page's first did-enter come together, and one page
   * visit is one "enter".
   */
  start(route: VisitedRoute): void {
    if (this.started) return;
    this.started = true;
    this.openVisit(route);
    this.listen();
    running.add(this);
    if (analyticsHeartbeatTimer === null) {
      analyticsHeartbeatTimer = setInterval(tickAll, this.visit.period * 1000);
    }
    this.env.channel.subscribeWithMethod(ANALYTICS_CHANNEL, CONNECTION_LISTENER, ignoreConnectionFrames);
  }

  /** The current route changed while the heartbeat runs. */
  routeChanged(route: VisitedRoute): void {
    if (this.started) this.openVisit(route);
  }

  /** Closes the open visit with "exit" and stops; a second stop sends nothing. */
  stop(): void {
    if (this.visit.flock !== '') this.sendFrame('exit');
    const { platformId, period } = this.visit;
    this.visit = { ...freshVisit(), period, active: true };
    if (platformId !== undefined) this.visit.platformId = platformId;
    this.unlisten();
    const wasRunning = this.started;
    this.started = false;
    running.delete(this);
    if (running.size > 0) return;
    if (analyticsHeartbeatTimer !== null) {
      clearInterval(analyticsHeartbeatTimer);
      analyticsHeartbeatTimer = null;
    }
    if (wasRunning) this.env.channel.unsubscribe(ANALYTICS_CHANNEL, CONNECTION_LISTENER);
  }

  /** One timer tick: the period counts for the visit, and for its active time while in front. */
  tick(): void {
    this.visit.totalTime += this.visit.period;
    if (this.visit.active === true) this.visit.activeTime += this.visit.period;
  }

  private openVisit(route: VisitedRoute): void {
    const eventId = this.env.currentEventId();
    if (typeof eventId === 'number') this.visit.eventId = eventId;
    else delete this.visit.eventId;
    if (typeof route.name === 'string') this.visit.route = route.name;
    else delete this.visit.route;
    this.visit.params = copyParams(route.params);
    this.visit.flock = (this.env.newVisitId ?? randomVisitId)();
    // The frame still carries the times and "exitFlock" of the visit it ends.
    this.sendFrame('enter');
    this.visit.exitFlock = this.visit.flock;
    this.visit.active = true;
    this.visit.totalTime = 0;
    this.visit.activeTime = 0;
  }

  private sendFrame(action: 'enter' | 'exit'): void {
    const platformId = this.env.currentPlatformId();
    // Kept once known, even if the platform record goes away later.
    if (typeof platformId === 'number') this.visit.platformId = platformId;
    this.env.channel.send({ channel: ANALYTICS_CHANNEL, action, payload: visitText(this.visit) });
  }

  private readonly goInactive = () => {
    this.visit.active = false;
  };

  private readonly goActive = () => {
    this.visit.active = true;
  };

  private listen(): void {
    this.unlisten();
    this.env.window.addEventListener('blur', this.goInactive);
    this.env.window.addEventListener('pagehide', this.goInactive);
    this.env.window.addEventListener('focus', this.goActive);
    this.env.window.addEventListener('pageshow', this.goActive);
    this.stopAppState = this.env.onAppStateChange((isActive) => {
      this.visit.active = isActive;
    });
  }

  private unlisten(): void {
    this.env.window.removeEventListener('blur', this.goInactive);
    this.env.window.removeEventListener('pagehide', this.goInactive);
    this.env.window.removeEventListener('focus', this.goActive);
    this.env.window.removeEventListener('pageshow', this.goActive);
    this.stopAppState?.();
    this.stopAppState = null;
  }
}

// The router's parameters are texts or lists of texts, and may come as reactive proxies.
function copyParams(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, Array.isArray(value) ? [...value] : value]),
  );
}

function tickAll(): void {
  for (const heartbeat of running) heartbeat.tick();
}
