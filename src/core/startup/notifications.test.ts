/*
 * Covers a notification's way through the app: the setup that asks for rights, listens and
 * registers, and the tap that leads to the notifications of the right event. The tap cases write
 * their steps into one array, so that their order is checked along with their content. The setup
 * cases run setupPush against fakes first and then deliver tokens, pushes and taps through the
 * listeners it attached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '~test/fakes/localNotifications';
import { FakePush } from '~test/fakes/push';
import { FOREGROUND_REPOST_DELAY_MS, PUSH_DENIED_MESSAGE, setupPush } from './notifications';
import { handleNotificationTap, notificationEventId, type TapContext } from './notificationTap';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * The current event and route are fixed answers: a recorded switch or opening does not change what
 * the handler reads afterwards.
 */
function tapContext(current: { eventId: unknown; route: string }) {
  const steps: string[] = [];
  const ctx: TapContext & { steps: string[] } = {
    steps,
    currentEventId: () => current.eventId,
    currentRouteName: () => current.route,
    switchToEvent: vi.fn(async (id: number) => void steps.push(`switch ${id}`)),
    openNotifications: vi.fn(async () => void steps.push('open')),
    setLoading: (loading) => void steps.push(loading ? 'spinner on' : 'spinner off'),
  };
  return ctx;
}

describe('a tap on a notification', () => {
  // An empty step list means the handler returned before it turned the spinner on, because the
  // type and the event id are checked first. Both ids pass through eventIdOf before they are
  // compared: '7' and 7 match and need no switch, while a current event of undefined becomes null,
  // differs from 42 and leads to one.
  it.each`
    case                                    | type                 | data                     | current      | route              | steps
    ${'of another event'}                   | ${'CHAT_MESSAGE'}    | ${{ eventId: 42 }}       | ${7}         | ${'Home'}          | ${['spinner on', 'switch 42', 'open', 'spinner off']}
    ${'of the current event'}               | ${'MEETING_REQUEST'} | ${{ eventId: 7 }}        | ${7}         | ${'Home'}          | ${['spinner on', 'open', 'spinner off']}
    ${'with the current id as text'}        | ${'VIDEO_CHAT'}      | ${{ eventId: '7' }}      | ${7}         | ${'Agenda'}        | ${['spinner on', 'open', 'spinner off']}
    ${'on the notifications, same event'}   | ${'CHAT_MESSAGE'}    | ${{ eventId: 7 }}        | ${7}         | ${'Notifications'} | ${['spinner on', 'spinner off']}
    ${'on the notifications, other event'}  | ${'CHAT_MESSAGE'}    | ${{ eventId: 42 }}       | ${7}         | ${'Notifications'} | ${['spinner on', 'switch 42', 'spinner off']}
    ${'with no current event'}              | ${'ANNOUNCEMENT'}    | ${{ eventId: 42 }}       | ${undefined} | ${'Events'}        | ${['spinner on', 'switch 42', 'open', 'spinner off']}
    ${'naming its event only as event.id'}  | ${'ANNOUNCEMENT'}    | ${{ event: { id: 42 } }} | ${7}         | ${'Home'}          | ${['spinner on', 'switch 42', 'open', 'spinner off']}
    ${'without an event id'}                | ${'CHAT_MESSAGE'}    | ${{}}                    | ${7}         | ${'Home'}          | ${[]}
    ${'with an event id that is no number'} | ${'CHAT_MESSAGE'}    | ${{ eventId: 'soon' }}   | ${7}         | ${'Home'}          | ${[]}
    ${'of an unknown type'}                 | ${'BIRTHDAY'}        | ${{ eventId: 42 }}       | ${7}         | ${'Home'}          | ${[]}
    ${'without a type'}                     | ${null}              | ${{ eventId: 42 }}       | ${7}         | ${'Home'}          | ${[]}
  `('$case: $steps', async ({ type, data, current, route, steps }) => {
    const ctx = tapContext({ eventId: current, route });
    await handleNotificationTap(type, data, ctx);
    expect(ctx.steps).toEqual(steps);
  });

  it.each(['switchToEvent', 'openNotifications'] as const)(
    'clears the spinner when %s fails, and reports the failure',
    async (failing) => {
      const ctx = tapContext({ eventId: 7, route: 'Home' });
      // The event differs (42 against 7) and the route is Home, so both steps are due and either
      // one can be made to fail. The rejection replaces the recording function, so the failing
      // step leaves no entry of its own.
      vi.mocked(ctx[failing]).mockRejectedValue(new Error('offline'));
      await handleNotificationTap('CHAT_MESSAGE', { eventId: 42 }, ctx);
      expect(ctx.steps.at(-1)).toBe('spinner off');
      expect(console.error).toHaveBeenCalled();
    },
  );

  it('prefers "eventId" over the event record', () => {
    expect(notificationEventId({ eventId: 5, event: { id: 7 } })).toBe(5);
    // A null eventId counts as absent, so the event record is read and its text '7' becomes the
    // number 7. An eventId that is present but unusable, such as 'soon', gives null without this
    // second look.
    expect(notificationEventId({ eventId: null, event: { id: '7' } })).toBe(7);
  });
});

describe('setting up pushes', () => {
  let push: FakePush;
  let local: FakeLocalNotifications;
  let tokens: string[];
  let taps: [string | null, Record<string, unknown>][];

  // The clock is passed as a function and read at each push, so a case can move the time between
  // two of them.
  function setup(now = () => 1_000_000) {
    return setupPush({
      push,
      localNotifications: local,
      setPushToken: (token) => void tokens.push(token),
      onTap: (type, data) => void taps.push([type, data]),
      now,
    });
  }

  beforeEach(() => {
    push = new FakePush();
    local = new FakeLocalNotifications();
    tokens = [];
    taps = [];
  });

  it('asks for the rights, listens and registers', async () => {
    push.runtimeGranted = false;
    push.permission = 'prompt';
    await setup();
    // The runtime right comes first, then the push permission, which is requested only because its
    // state is 'prompt'. Registering comes last, when the listeners are already attached.
    expect(push.calls).toEqual([
      'hasRuntimePermission',
      'requestRuntimePermission',
      'checkPermission',
      'requestPermission',
      'register',
    ]);
    expect(push.receivedListeners).toHaveLength(1);
    expect(local.tapListeners).toHaveLength(1);
  });

  it('asks for the runtime right once more after a failure, and goes on when that works', async () => {
    // The failed check uses up the first try. The second try requests the right directly, so
    // hasRuntimePermission appears only once in the calls.
    push.failures.hasRuntimePermission = 1;
    await setup();
    expect(push.calls.slice(0, 2)).toEqual(['hasRuntimePermission', 'requestRuntimePermission']);
    expect(push.calls).toContain('register');
  });

  it('ends without listeners or registration when the runtime right fails twice', async () => {
    push.runtimeGranted = false;
    // The first try fails at its request and the second at the repeated one. setupPush then
    // returns instead of rejecting, so awaiting it here does not throw.
    push.failures.requestRuntimePermission = 2;
    await setup();
    expect(push.calls).toEqual([
      'hasRuntimePermission',
      'requestRuntimePermission',
      'requestRuntimePermission',
    ]);
    expect(push.registrationListeners).toHaveLength(0);
  });

  it.each(['denied', 'prompt-with-rationale'] as const)(
    'rejects with the denial and does not register when the state is %s',
    async (state) => {
      push.permission = state;
      // Only 'prompt' leads to a request; any other state than 'granted' rejects straight away,
      // 'prompt-with-rationale' included.
      await expect(setup()).rejects.toThrow(PUSH_DENIED_MESSAGE);
      expect(push.calls).not.toContain('register');
    },
  );

  it('rejects when the user says no to the prompt', async () => {
    push.permission = 'prompt';
    // The answer to the request replaces the state read before it, so this denial is what decides.
    push.afterRequest = 'denied';
    await expect(setup()).rejects.toThrow(PUSH_DENIED_MESSAGE);
  });

  it('does nothing in a build without a push service', async () => {
    // Availability is looked at before any right is asked for, hence the empty call list and no
    // rejection.
    push.available = false;
    await setup();
    expect(push.calls).toEqual([]);
  });

  it('keeps a registration token, and ignores a missing one', async () => {
    await setup();
    push.deliverToken(null);
    push.deliverToken(undefined);
    push.deliverToken('device-token');
    expect(tokens).toEqual(['device-token']);
    expect(console.info).not.toHaveBeenCalledWith(expect.anything(), 'device-token');
  });

  it('shows foreground pushes again 5 s later as local notifications numbered from 1', async () => {
    let now = 1_000_000;
    await setup(() => now);
    push.receive({
      title: 'New message',
      body: 'Hi',
      data: { notification_type: 'CHAT_MESSAGE', eventId: 4 },
    });
    // The delay counts from each push's own arrival: the first is due at 1,000,000 + 5,000 =
    // 1,005,000 and the second, 2,000 ms later, at 1,007,000.
    now += 2000;
    push.receive({ data: { notification_type: 'ANNOUNCEMENT' } });
    await Promise.resolve();
    expect(local.scheduled).toEqual([
      {
        id: 1,
        title: 'New message',
        body: 'Hi',
        at: new Date(1_000_000 + FOREGROUND_REPOST_DELAY_MS),
        extra: { notification_type: 'CHAT_MESSAGE', eventId: 4 },
      },
      {
        id: 2,
        title: '',
        body: '',
        at: new Date(1_002_000 + FOREGROUND_REPOST_DELAY_MS),
        extra: { notification_type: 'ANNOUNCEMENT' },
      },
    ]);
  });

  it('hands taps on pushes and on local notifications to the tap handling with their type', async () => {
    await setup();
    push.tap({ data: { notification_type: 'CHAT_MESSAGE', eventId: 4 } });
    local.tap({ notification_type: 'ANNOUNCEMENT', event: { id: 5 } });
    // Without a notification_type the tap is still passed on, with null as its type;
    // handleNotificationTap is where such a tap ends.
    local.tap({ eventId: 6 });
    expect(taps).toEqual([
      ['CHAT_MESSAGE', { notification_type: 'CHAT_MESSAGE', eventId: 4 }],
      ['ANNOUNCEMENT', { notification_type: 'ANNOUNCEMENT', event: { id: 5 } }],
      [null, { eventId: 6 }],
    ]);
  });
});
