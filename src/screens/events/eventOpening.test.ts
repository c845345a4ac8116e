/*
 * Runs `openEvent` against a test store that logs commits and dispatches, and a router that starts
 * on the events list. The order of log entries is the main evidence: what is cleared, what is
 * awaited, and what never starts after a refusal or failure. Seeds choose the bottom bar, the
 * events the user is blocked in, a settings failure, and actions held open until a test releases
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { isOpeningEvent, openEvent } from './eventOpening';
import { demoEvent, eventsRouter, eventsStore, type EventsStoreSeed } from '~test/support/eventsTestKit';

const bar = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));

/**
 * Returns `run` rather than a started opening, so a test can add a router hook or a current event
 * first, or call it twice.
 */
async function opening(seed: EventsStoreSeed, eventId = 7) {
  const store = eventsStore(seed);
  const router = await eventsRouter();
  const event = demoEvent(eventId);
  return { store, router, event, run: () => openEvent(store, router, event) };
}

/**
 * The commits of `clearEventState` in their exact order; adding, dropping or moving one there
 * means changing this list too.
 */
const clearing = [
  'commit attendees/clearState',
  'commit booths/clearState',
  'commit chats/clearState',
  'commit eventHub/clearState',
  'commit media/clearState',
  'commit speakers/clearState',
  'commit events/clearStateExceptEvents',
  'commit sessions/clearState',
  'commit networking_tables/clearState',
  'commit user_permissions/clearState',
];

describe('opening an event from the list', () => {
  it('runs its steps in order and lands on the tab its settings name', async () => {
    const { store, router, event, run } = await opening({ bottomBars: { 7: bar('agenda', 'home') } });
    const pushed: string[] = [];
    // An entry carries the log's length at the moment of navigation, which is the index the next
    // store entry will get. With 19 entries logged before the push, loading the event must sit at
    // index 19.
    router.afterEach((to) => void pushed.push(`push ${String(to.name)} at ${store.log.length}`));

    expect(await run()).toBe('opened');

    expect(store.log).toEqual([
      ...clearing,
      'dispatch user/getUser 7',
      'done user/getUser 7',
      'commit events/setCurrentEvent',
      'dispatch user_permissions/fetchPermissions 7',
      'dispatch eventLabels/fetchSingleEvent 7',
      'dispatch appSettings/fetchAppSettingsByEvent 7',
      'done user_permissions/fetchPermissions 7',
      'done eventLabels/fetchSingleEvent 7',
      'done appSettings/fetchAppSettingsByEvent 7',
      'dispatch events/fetchSingleEvent 7',
      // Loading the event makes it current again and reloads the profile beside it.
      'commit events/setCurrentEvent',
      'dispatch user/getUser 7',
      'done events/fetchSingleEvent 7',
      'done user/getUser 7',
    ]);
    // The push comes after the settings and before the event itself is loaded.
    expect(pushed).toEqual([`push Agenda at ${store.log.indexOf('dispatch events/fetchSingleEvent 7')}`]);
    // The event was committed before its own load, and it is still the current one after that load
    // commits again.
    expect(store.getters['events/currentEvent']).toEqual(event);
  });

  it.each<[string, string | null | undefined, string, Record<string, string>]>([
    ['no bar', undefined, 'Home', {}],
    ['an empty bar', '[]', 'Home', {}],
    ['an unknown first key', bar('chat'), 'Home', {}],
    ['a bar that is not JSON', '[{"value":', 'Home', {}],
    ['"agenda"', bar('agenda'), 'Agenda', {}],
    ['"my-agenda"', bar('my-agenda'), 'Agenda', { tab: 'my_agenda' }],
    ['"booths"', bar('booths'), 'Booths', {}],
  ])('with %s lands on %s', async (_case, bottomBar, name, query) => {
    // An undefined bar leaves event 7 out of the seed altogether, unlike `'[]'`, which is a bar
    // with nothing in it.
    const { store, router, run } = await opening({
      bottomBars: bottomBar === undefined ? {} : { 7: bottomBar },
    });
    await run();
    expect(router.currentRoute.value.name).toBe(name);
    expect(router.currentRoute.value.query).toEqual(query);
    // Home loads the event itself when it is entered.
    expect(store.log.includes('dispatch events/fetchSingleEvent 7')).toBe(name !== 'Home');
  });

  // Both held actions are never released here, so an opening that awaited either would hang until
  // the test timed out.
  it('does not wait for the rights and the labels', async () => {
    const { store, router, run } = await opening({
      bottomBars: { 7: bar('home') },
      hold: ['user_permissions/fetchPermissions', 'eventLabels/fetchSingleEvent'],
    });
    expect(await run()).toBe('opened');
    expect(router.currentRoute.value.name).toBe('Home');
    expect(store.log).not.toContain('done user_permissions/fetchPermissions 7');
  });

  it('refuses a blocked user after clearing the event state, and keeps the current event', async () => {
    const { store, router, run } = await opening({ blockedIn: [3] }, 3);
    // Event 1 is current while event 3 is being opened. This commit is itself the log's first
    // entry, so the ten clearing commits are at indexes 1 to 10.
    store.commit('events/setCurrentEvent', demoEvent(1));

    expect(await run()).toBe('blocked');

    expect(store.log.slice(1, 11)).toEqual(clearing);
    expect(store.getters['user/value']).toMatchObject({ blocked: true });
    // The refusal returns before the new event is committed, and the clearing leaves the current
    // event alone, so event 1 remains.
    expect(store.getters['events/currentEvent']).toEqual(demoEvent(1));
    // A blocked user's opening ends after the user check: no settings are requested and no
    // navigation happens.
    expect(store.log.some((entry) => entry.startsWith('dispatch appSettings'))).toBe(false);
    expect(router.currentRoute.value.name).toBe('Events');
  });

  it('stays on the list when the app settings cannot be loaded', async () => {
    // Keeps the expected failure out of the test output and still lets the test see that it was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, run } = await opening({ appSettingsFailure: new Error('offline') });
    expect(await run()).toBe('failed');
    expect(router.currentRoute.value.name).toBe('Events');
    expect(logged).toHaveBeenCalled();
  });

  it('ignores a second tap while an opening runs, and takes taps again afterwards', async () => {
    const { store, run } = await opening({
      bottomBars: { 7: bar('agenda') },
      hold: ['appSettings/fetchAppSettingsByEvent'],
    });
    const first = run();
    // Lets the first opening run on until it is stuck at the held settings, so the second tap
    // arrives in the middle of it.
    await flushPromises();
    expect(isOpeningEvent()).toBe(true);
    // The second call returns at once, before touching the store, and does not queue behind the
    // first.
    expect(await run()).toBe('busy');
    store.release('appSettings/fetchAppSettingsByEvent');
    expect(await first).toBe('opened');
    // One opening ran: the event state was cleared once.
    expect(store.log.filter((entry) => entry === 'commit attendees/clearState')).toHaveLength(1);
    // The running flag belongs to the module, not to a store, so one left set would turn every
    // later opening into `busy`.
    expect(isOpeningEvent()).toBe(false);
  });
});
