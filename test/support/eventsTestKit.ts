import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { Router } from 'vue-router';
import { createStore, type Module, type Store } from 'vuex';
import type { AppSettings, Event, EventUser } from '@/core/records';

// Shared by the tests of the events list, the event card and the opening of an event.

export interface EventsStoreSeed {
  /** Events in which the user's own event user is blocked. */
  blockedIn?: number[];
  /** The tab bar of each event's app settings; an event left out has no settings. */
  bottomBars?: Record<number, string | null>;
  /** Makes the app settings request fail. */
  appSettingsFailure?: Error;
  /** Holds these actions back until the test resolves them (see `held`). */
  hold?: string[];
  /** Events already in the list. */
  events?: Event[];
}

export interface EventsTestStore extends Store<Record<string, unknown>> {
  /** Commits and dispatches in order: "commit events/setCurrentEvent", "dispatch user/getUser 3". */
  log: string[];
  /** Releases a held action. */
  release(action: string): void;
}

const EVENT_SCOPED = [
  'attendees',
  'booths',
  'chats',
  'eventHub',
  'media',
  'speakers',
  'sessions',
  'networking_tables',
];

export function eventsStore(seed: EventsStoreSeed = {}): EventsTestStore {
  const log: string[] = [];
  const waiting = new Map<string, () => void>();

  /** An action that logs itself and, when held, waits for the test to release it. */
  const action =
    <S>(name: string, body: (state: S, eventId: number) => void = () => undefined) =>
    async ({ state }: { state: S }, eventId: number): Promise<void> => {
      log.push(`dispatch ${name} ${eventId}`);
      // A reply never comes back within the same turn.
      await Promise.resolve();
      if (seed.hold?.includes(name)) await new Promise<void>((resolve) => waiting.set(name, resolve));
      body(state, eventId);
      log.push(`done ${name} ${eventId}`);
    };

  const cleared: Record<string, Module<object, unknown>> = Object.fromEntries(
    EVENT_SCOPED.map((name) => [
      name,
      { namespaced: true, state: () => ({}), mutations: { clearState() {} } },
    ]),
  );

  const store = createStore<Record<string, unknown>>({
    strict: true,
    modules: {
      ...cleared,
      events: {
        namespaced: true,
        state: () => ({ events: [...(seed.events ?? [])], currentEvent: null as Event | null }),
        getters: {
          allEvents: (s: { events: Event[] }) => s.events,
          currentEvent: (s: { currentEvent: Event | null }) => s.currentEvent,
        },
        mutations: {
          clearStateExceptEvents() {},
          clearEvents: (s: { events: Event[] }) => void (s.events = []),
          setEvents: (s: { events: Event[] }, page: Event[]) => void s.events.push(...page),
          setCurrentEvent: (s: { currentEvent: Event | null }, event: Event | null) =>
            void (s.currentEvent = event),
        },
        actions: { fetchSingleEvent: action('events/fetchSingleEvent') },
      },
      user: {
        namespaced: true,
        state: () => ({ value: null as EventUser | null }),
        getters: { value: (s: { value: EventUser | null }) => s.value },
        mutations: {
          setUser: (s: { value: EventUser | null }, value: EventUser | null) => void (s.value = value),
        },
        actions: {
          getUser: async (context: { commit: (type: string, payload: unknown) => void }, eventId: number) => {
            log.push(`dispatch user/getUser ${eventId}`);
            const blocked = seed.blockedIn?.includes(eventId) ?? false;
            context.commit('setUser', { id: eventId * 1000 + 1, blocked } as EventUser);
            log.push(`done user/getUser ${eventId}`);
          },
        },
      },
      user_permissions: {
        namespaced: true,
        state: () => ({}),
        mutations: { clearState() {} },
        actions: { fetchPermissions: action('user_permissions/fetchPermissions') },
      },
      eventLabels: {
        namespaced: true,
        state: () => ({}),
        actions: { fetchSingleEvent: action('eventLabels/fetchSingleEvent') },
      },
      appSettings: {
        namespaced: true,
        state: () => ({ appSettings: null as AppSettings | null }),
        getters: { appSettings: (s: { appSettings: AppSettings | null }) => s.appSettings },
        mutations: {
          setCurrentAppSettings: (s: { appSettings: AppSettings | null }, value: AppSettings | null) =>
            void (s.appSettings = value),
        },
        actions: {
          fetchAppSettingsByEvent: async (
            context: { commit: (type: string, payload: unknown) => void },
            eventId: number,
          ) => {
            log.push(`dispatch appSettings/fetchAppSettingsByEvent ${eventId}`);
            await Promise.resolve();
            if (seed.hold?.includes('appSettings/fetchAppSettingsByEvent')) {
              await new Promise<void>((resolve) =>
                waiting.set('appSettings/fetchAppSettingsByEvent', resolve),
              );
            }
            if (seed.appSettingsFailure) throw seed.appSettingsFailure;
            const bottomBar = seed.bottomBars?.[eventId];
            context.commit(
              'setCurrentAppSettings',
              bottomBar === undefined ? null : { id: eventId, bottomBar },
            );
            log.push(`done appSettings/fetchAppSettingsByEvent ${eventId}`);
          },
        },
      },
    },
  }) as EventsTestStore;

  store.subscribe((mutation) => {
    // The test store's own bookkeeping stays out of the log.
    if (mutation.type !== 'appSettings/setCurrentAppSettings' && mutation.type !== 'user/setUser') {
      log.push(`commit ${mutation.type}`);
    }
  });
  store.log = log;
  store.release = (name) => {
    const resolve = waiting.get(name);
    waiting.delete(name);
    resolve?.();
  };
  return store;
}

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

/** The routes an opened event can land on, each with a blank screen. */
export async function eventsRouter(at = '/platform/events'): Promise<Router> {
  const route = (path: string, name: string) => ({ path, name, component: Blank });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      route('/platform/events', 'Events'),
      route('/event/home', 'Home'),
      route('/event/agenda', 'Agenda'),
      route('/event/booths', 'Booths'),
      route('/event/attendees', 'Attendees'),
      route('/event/attendees/matchmaking', 'Matchmaking'),
      route('/auth/Logout', 'Logout'),
    ],
  });
  await router.push(at);
  await router.isReady();
  return router;
}

export const demoEvent = (id: number, name = `Event ${id}`): Event => ({
  id,
  name,
  startsAt: '2027-05-12 09:00:00',
  endsAt: '2027-05-14 18:00:00',
});
