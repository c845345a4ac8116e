/*
 * Checks the assembled store: which modules and root aliases it has, that stores do not share
 * state, that strict mode is on, and what `clearEventState` empties and keeps. The real-time
 * client is mocked before the store module loads, and the mock writes its calls to one array
 * shared by the whole file. Tests build their own store with `createAppStore`, so commits do not
 * leak between them; the injection test mounts with the exported `store`, because identity is what
 * it compares.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fixtureEvent } from '~test/fixtures';

/**
 * `vi.mock` is moved above ordinary declarations, so what its factory uses must be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const realtime = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  return {
    calls,
    realtimeClient: {
      // Attaching and connecting are recorded, in call order; the two methods below are silent, so
      // they leave no trace in `calls`.
      attachStore: (store: unknown) => calls.push(['attachStore', store]),
      connect: () => calls.push(['connect', null]),
      authenticate: () => undefined,
      subscribe: () => undefined,
    },
  };
});
vi.mock('@/core/realtime', () => ({ realtimeClient: realtime.realtimeClient }));

/**
 * Loading this module already runs `createAppStore` for the exported `store`, so a connection
 * opened at load would be in `realtime.calls` before the first test.
 */
const { clearEventState, createAppStore, key, store, useStore } = await import('./index');

/**
 * Order matters here: the test compares it with the key order of the root state, which follows
 * registration. It also serves as the set of permitted getter prefixes.
 */
const moduleOrder = [
  'authentication',
  'attachments',
  'attendees',
  'booths',
  'chats',
  'design',
  'eventHub',
  'media',
  'speakers',
  'events',
  'eventLabels',
  'user',
  'user_permissions',
  'sessions',
  'networking_tables',
  'platform',
  'support',
  'appSettings',
  'user_notifications',
];

/**
 * Pairs of alias and module name, in registration order, since the aliases are added to the root
 * state in that loop. `appSettings` is registered with a null alias and so has no pair.
 */
const aliases: Array<[string, string]> = [
  ['authRoot', 'authentication'],
  ['attachmentsRoot', 'attachments'],
  ['attendeesRoot', 'attendees'],
  ['boothsRoot', 'booths'],
  ['chatsRoot', 'chats'],
  ['designRoot', 'design'],
  ['eventHubRoot', 'eventHub'],
  ['libraryRoot', 'media'],
  ['speakersRoot', 'speakers'],
  ['eventsRoot', 'events'],
  ['eventLabelsRoot', 'eventLabels'],
  ['userRoot', 'user'],
  ['permissionRoot', 'user_permissions'],
  ['sessionsRoot', 'sessions'],
  ['networkingTablesRoot', 'networking_tables'],
  ['platformRoot', 'platform'],
  ['supportRoot', 'support'],
  ['userNotificationsRoot', 'user_notifications'],
];

describe('the store frame', () => {
  it('registers the nineteen modules in their order, each namespaced', () => {
    const fresh = createAppStore();
    const state = fresh.state as unknown as Record<string, unknown>;
    // The root state holds the aliases beside the modules, so the filter drops the aliases and
    // keeps the order of the rest.
    expect(Object.keys(state).filter((name) => moduleOrder.includes(name))).toEqual(moduleOrder);
    // Every module answers under its own prefix and nowhere else.
    expect(fresh.getters['events/currentEventId']).toBeUndefined();
    expect(fresh.getters['user_notifications/newNotifications']).toBe(false);
    // The live-getter proxy traps reads alone, so `Object.keys` still lists the names Vuex
    // registered. The part before the first slash is the namespace; a getter without one would
    // fail here.
    expect(Object.keys(fresh.getters).every((name) => moduleOrder.includes(name.split('/')[0]!))).toBe(true);
  });

  it('has a root alias for every module but the app settings, holding the same state', () => {
    const fresh = createAppStore();
    const state = fresh.state as unknown as Record<string, unknown>;
    // Vue hands out one proxy per plain object, so `toBe` holds when alias and module share the
    // same state object. The alias is passed as the message to name the failing pair.
    for (const [alias, module] of aliases) expect(state[alias], alias).toBe(state[module]);
    expect(Object.keys(state).filter((name) => name.endsWith('Root'))).toEqual(aliases.map(([a]) => a));
    // Compares by identity over all root values: a second name for the app settings would make
    // this 2.
    expect(Object.values(state).filter((value) => value === state.appSettings)).toHaveLength(1);
  });

  it('shows a mutation under the alias at once', () => {
    const fresh = createAppStore();
    fresh.commit('user_permissions/setState', { permissions: ['EVENT_CHECK_IN'], is_member_of_event: true });
    fresh.commit('user_notifications/setNewNotifications', { newNotifications: true });
    fresh.commit('user_notifications/markEventHasNotification', { eventId: 3, hasNotification: true });
    // The commits go to the modules and the reads go through the aliases. This works as long as
    // mutations change properties of the shared state object.
    expect(fresh.state.permissionRoot.permissions).toEqual(['EVENT_CHECK_IN']);
    expect(fresh.state.userNotificationsRoot.newNotifications).toBe(true);
    expect(fresh.state.userNotificationsRoot.eventHasNotification).toEqual({ '3': true });
  });

  it('gives every store its own state', () => {
    const one = createAppStore();
    const other = createAppStore();
    // Relies on `take()` calling each state factory anew; a module state given as a plain object
    // would be shared by all stores.
    one.commit('events/setCurrentEvent', fixtureEvent({ id: 7 }));
    expect(other.getters['events/currentEventId']).toBeUndefined();
  });

  it('refuses changes outside mutations while not in production', () => {
    const fresh = createAppStore();
    // Vue also warns about an error thrown inside a watcher; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => {
      // Strict mode watches the state deeply and synchronously, so the assignment itself throws.
      fresh.state.eventsRoot.engagementPoints = { active: true };
    }).toThrow(/mutation handlers/);
  });

  it('starts nothing when loaded: the start-up attaches the real-time client and connects it', () => {
    expect(realtime.calls).toEqual([]);
  });

  it('hands components the store installed under its key', () => {
    let seen: unknown = null;
    const Probe = defineComponent({
      setup() {
        // Injection works during `setup`, so the store is picked up there and compared after
        // mounting.
        seen = useStore();
        return () => h('div');
      },
    });
    // The pair becomes `app.use(store, key)`, which provides the store under the same key that
    // `useStore` injects.
    mount(Probe, { global: { plugins: [[store, key]] } });
    expect(seen).toBe(store);
  });
});

describe('clearEventState', () => {
  it('commits the ten clears in their order and is done when it returns', () => {
    const fresh = createAppStore();
    const committed: string[] = [];
    // Subscribers are called synchronously after each mutation, so the array gives the commit
    // order.
    fresh.subscribe((mutation) => committed.push(mutation.type));

    // Nothing is awaited: a returned promise would fail the first check, and a commit made later
    // would be absent from the list.
    const result: unknown = clearEventState(fresh);

    expect(result).toBeUndefined();
    expect(committed).toEqual([
      'attendees/clearState',
      'booths/clearState',
      'chats/clearState',
      'eventHub/clearState',
      'media/clearState',
      'speakers/clearState',
      'events/clearStateExceptEvents',
      'sessions/clearState',
      'networking_tables/clearState',
      'user_permissions/clearState',
    ]);
  });

  it('empties the event scope and leaves the events list, the event, labels, settings and profile', () => {
    const fresh = createAppStore();
    const event = fixtureEvent({ id: 4 });
    // The state is filled on both sides of the line, values that must go and values that must
    // stay, so that neither half of the checks passes on an empty store.
    fresh.commit('events/setEvents', [event]);
    fresh.commit('events/setCurrentEvent', event);
    fresh.commit('events/setEngagementPoints', { active: true });
    fresh.commit('events/setAcceptedMeetingInvitations', [{ id: 1, acceptedDate: '2030-01-01 10:00:00' }]);
    fresh.commit('user_permissions/setState', { permissions: ['EVENT_CHECK_IN'], is_member_of_event: true });
    fresh.commit('eventLabels/setCurrentLabels', { hideEventFeed: true });
    fresh.commit('appSettings/setCurrentAppSettings', { layout: 'posts' });
    fresh.commit('user/setUser', { id: 41 });

    clearEventState(fresh);

    expect(fresh.getters['events/engagementPoints']).toBeNull();
    expect(fresh.state.eventsRoot.acceptedInvitations).toEqual([]);
    expect(fresh.getters['user_permissions/permissions']).toEqual([]);
    // The `events` module is cleared with `clearStateExceptEvents`, unlike the others, which is
    // why the list and the current event outlive its engagement points and invitations.
    expect(fresh.getters['events/allEvents']).toEqual([event]);
    expect(fresh.getters['events/currentEventId']).toBe(4);
    expect(fresh.getters['eventLabels/labels']).toEqual({ hideEventFeed: true });
    expect(fresh.getters['appSettings/appSettings']).toEqual({ layout: 'posts' });
    expect(fresh.getters['user/value']).toEqual({ id: 41 });
  });
});
