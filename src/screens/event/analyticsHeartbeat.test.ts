/*
 * Drives the analytics heartbeat with a recording channel, a fake clock and numbered visit ids,
 * then checks the frames it sends and the times it counts. The heartbeat's environment reads the
 * shared variables below on demand, so a test can change the event or platform between two steps.
 * The interval and the set of running heartbeats live at module level in the code under test,
 * which is why heartbeats made here are collected and stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketFrame } from '@/core/realtime';
import {
  AnalyticsHeartbeat,
  heartbeatTimerSlot,
  randomVisitId,
  type AnalyticsVisit,
  type HeartbeatChannel,
  type VisitedRoute,
} from './analyticsHeartbeat';

class FakeChannel implements HeartbeatChannel {
  readonly frames: SocketFrame[] = [];
  readonly calls: string[] = [];
  send(frame: SocketFrame) {
    this.frames.push(frame);
  }
  /**
   * Calls back at once with a payload that is no connection frame, so a heartbeat that reacted to
   * it would show up in the recorded frames.
   */
  subscribeWithMethod(channel: string, action: string, callback: (payload: unknown) => void) {
    this.calls.push(`subscribe ${channel} ${action}`);
    callback('ignored');
  }
  unsubscribe(channel: string, action: string) {
    this.calls.push(`unsubscribe ${channel} ${action}`);
  }
  /** The analytics frames as action and parsed record, with the raw payload text. */
  get visits(): Array<{ action: string | number; visit: AnalyticsVisit; text: string }> {
    // The raw text is kept beside the parsed record because key order and left-out keys are part
    // of what is checked.
    return this.frames.map((frame) => ({
      action: frame.action,
      visit: JSON.parse(frame.payload as string) as AnalyticsVisit,
      text: frame.payload as string,
    }));
  }
}

let channel: FakeChannel;
let eventId: number | null;
let platformId: number | null;
/**
 * The listener of the heartbeat that subscribed last, or null once that one has stopped following.
 */
let appState: ((isActive: boolean) => void) | null;
let ids: number;
const heartbeats: AnalyticsHeartbeat[] = [];

function heartbeat(): AnalyticsHeartbeat {
  const created = new AnalyticsHeartbeat({
    channel,
    // A function rather than a value: the id is looked up when a visit opens, so later assignments
    // to eventId count.
    currentEventId: () => eventId,
    currentPlatformId: () => platformId,
    window,
    onAppStateChange: (listener) => {
      appState = listener;
      return () => {
        // Clears the slot only if it still holds this listener; otherwise a stopping heartbeat
        // would remove the one a later heartbeat registered.
        if (appState === listener) appState = null;
      };
    },
    // Counts up before use, so the first visit of a test is visit-1.
    newVisitId: () => `visit-${++ids}`,
  });
  heartbeats.push(created);
  return created;
}

const home: VisitedRoute = { name: 'Home', params: {} };
const agenda: VisitedRoute = { name: 'Agenda', params: {} };
const session: VisitedRoute = { name: 'SingleSession', params: { sessionId: '12' } };

beforeEach(() => {
  // Must come before any heartbeat starts, since start picks up whichever setInterval is installed
  // at that moment.
  vi.useFakeTimers();
  channel = new FakeChannel();
  eventId = 7;
  platformId = 3;
  appState = null;
  ids = 0;
});

afterEach(() => {
  // Emptying the list while stopping keeps heartbeats out of the next test. This runs before the
  // real timers return, so the interval is cleared on the fake clock that created it. Stopping one
  // that a test has already stopped sends nothing.
  heartbeats.splice(0).forEach((each) => each.stop());
  vi.useRealTimers();
});

describe('a page visit', () => {
  it('starts with an enter that ends no visit and has no active key', () => {
    heartbeat().start(home);

    expect(channel.frames).toHaveLength(1);
    expect(channel.frames[0]).toMatchObject({ channel: 'analytics', action: 'enter' });
    // Compared as text, which fixes the key order and shows that the unset active key is absent
    // rather than null.
    expect(channel.visits[0]!.text).toBe(
      '{"platformId":3,"period":10,"flock":"visit-1","exitFlock":"","route":"Home","eventId":7,' +
        '"params":{},"mobile":true,"totalTime":0,"activeTime":0}',
    );
  });

  it('closes the visit through the next enter, with the ticks counted for it', () => {
    const beat = heartbeat();
    beat.start(home);
    // Ticks fall at 10 s and 20 s; the remaining 5 s are not counted, so the visit closes with 20.
    vi.advanceTimersByTime(25_000);
    beat.routeChanged(session);

    const { visit, text } = channel.visits[1]!;
    // The frame mixes two visits: flock, route and params describe the one that opens, while
    // exitFlock and both times belong to the one that ends.
    expect(visit).toEqual({
      platformId: 3,
      period: 10,
      flock: 'visit-2',
      exitFlock: 'visit-1',
      route: 'SingleSession',
      eventId: 7,
      active: true,
      params: { sessionId: '12' },
      mobile: true,
      totalTime: 20,
      activeTime: 20,
    });
    // The keys go out in this order.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'platformId',
      'period',
      'flock',
      'exitFlock',
      'route',
      'eventId',
      'active',
      'params',
      'mobile',
      'totalTime',
      'activeTime',
    ]);
    // The new visit counts from zero.
    expect(beat.record).toMatchObject({ exitFlock: 'visit-2', totalTime: 0, activeTime: 0 });
  });

  it.each([
    [
      'a window blur',
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
    [
      'a hidden page',
      () => window.dispatchEvent(new Event('pagehide')),
      () => window.dispatchEvent(new Event('pageshow')),
    ],
    ['the app going to the back', () => appState!(false), () => appState!(true)],
  ])('counts no active time for a tick after %s', (_case, toBack, toFront) => {
    const beat = heartbeat();
    beat.start(home);
    vi.advanceTimersByTime(10_000);
    // The state at the moment of the tick decides for the whole period. Of three ticks the second
    // falls while inactive, giving 30 s in total and 20 s active.
    toBack();
    vi.advanceTimersByTime(10_000);
    toFront();
    vi.advanceTimersByTime(10_000);
    beat.routeChanged(agenda);

    expect(channel.visits[1]!.visit).toMatchObject({ active: true, totalTime: 30, activeTime: 20 });
  });

  // Unknown values must be missing keys, not nulls, in the record that goes out.
  it('leaves out a route without a name and an event that is not open', () => {
    eventId = null;
    platformId = null;
    heartbeat().start({ name: undefined, params: {} });

    expect(channel.visits[0]!.visit).not.toHaveProperty('route');
    expect(channel.visits[0]!.visit).not.toHaveProperty('eventId');
    expect(channel.visits[0]!.visit).not.toHaveProperty('platformId');
  });

  it('keeps the platform once known, even when the record goes away', () => {
    platformId = null;
    const beat = heartbeat();
    beat.start(home);
    platformId = 3;
    beat.routeChanged(agenda);
    platformId = null;
    beat.routeChanged(home);

    // The platform is looked up again for each frame: unknown at first, then 3, and the last frame
    // repeats 3 because a missing value does not overwrite a known one.
    expect(channel.visits.map(({ visit }) => visit.platformId)).toEqual([undefined, 3, 3]);
  });

  it('takes a route change only while running', () => {
    const beat = heartbeat();
    beat.routeChanged(agenda);
    expect(channel.frames).toHaveLength(0);
  });
});

describe('stopping', () => {
  it('sends one exit for the open visit, clears the timer and gives back the subscription', () => {
    const beat = heartbeat();
    beat.start(home);
    vi.advanceTimersByTime(10_000);
    beat.stop();

    expect(channel.visits.map(({ action }) => action)).toEqual(['enter', 'exit']);
    // Both ids are visit-1, because opening a visit already stores its id as the one to be closed
    // next.
    expect(channel.visits[1]!.visit).toMatchObject({ flock: 'visit-1', exitFlock: 'visit-1', totalTime: 10 });
    expect(heartbeatTimerSlot()).toBeNull();
    expect(channel.calls).toEqual([
      'subscribe analytics connection_listener',
      'unsubscribe analytics connection_listener',
    ]);
    // The function handed back by onAppStateChange has run, so the app state is no longer
    // followed.
    expect(appState).toBeNull();
  });

  it('sends nothing on a second stop', () => {
    const beat = heartbeat();
    beat.start(home);
    beat.stop();
    beat.stop();

    // The first stop empties the visit id, and without an open visit no exit is sent.
    expect(channel.visits.map(({ action }) => action)).toEqual(['enter', 'exit']);
    expect(channel.calls.filter((call) => call.startsWith('unsubscribe'))).toHaveLength(1);
  });

  it('stops listening to the window', () => {
    const beat = heartbeat();
    beat.start(home);
    beat.stop();
    window.dispatchEvent(new Event('blur'));
    // Stopping resets active to true, so a blur listener left behind would show here as false.
    expect(beat.record.active).toBe(true);
  });

  it('starts afresh with the platform kept and an active key from the start', () => {
    const beat = heartbeat();
    beat.start(home);
    beat.stop();
    beat.start(agenda);

    // Index 2 is the second enter, after the first enter and its exit. Its active key comes from
    // the record that stop prepared, unlike in a heartbeat's very first enter.
    expect(channel.visits[2]!.visit).toMatchObject({
      flock: 'visit-2',
      exitFlock: '',
      route: 'Agenda',
      platformId: 3,
      active: true,
      totalTime: 0,
    });
  });
});

describe('the one timer', () => {
  it('is started by the first heartbeat and ticks every 10 s for each one that runs', () => {
    const first = heartbeat();
    const second = heartbeat();
    first.start(home);
    const slot = heartbeatTimerSlot();
    second.start(agenda);

    // Compares the timer itself, so replacing the interval at the second start would fail even if
    // the ticks still added up.
    expect(heartbeatTimerSlot()).toBe(slot);
    vi.advanceTimersByTime(20_000);
    expect(first.record.totalTime).toBe(20);
    expect(second.record.totalTime).toBe(20);

    // The heartbeat on its way out does not take the timer from the one that stays.
    first.stop();
    vi.advanceTimersByTime(10_000);
    expect(second.record.totalTime).toBe(30);
    // The subscription is shared as well: it is given back only when the last running heartbeat
    // stops.
    expect(channel.calls.filter((call) => call.startsWith('unsubscribe'))).toHaveLength(0);

    second.stop();
    expect(heartbeatTimerSlot()).toBeNull();
  });

  it('opens no second visit when a running heartbeat is started again', () => {
    const beat = heartbeat();
    beat.start(home);
    beat.start(home);
    expect(channel.frames).toHaveLength(1);
  });
});

describe('visit ids', () => {
  it('are version-4 UUIDs in lower-case hex, each new', () => {
    const drawn = Array.from({ length: 50 }, randomVisitId);
    // The fixed 4 and the 8, 9, a or b are the version and variant bits. For a random byte ff they
    // give 4f at byte 6 and bf at byte 8.
    for (const id of drawn)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(drawn).size).toBe(50);
  });
});
