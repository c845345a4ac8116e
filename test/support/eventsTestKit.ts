import { vi } from 'vitest';
import type { Router } from 'vue-router';
import * as accountApi from '@/core/api/account';
import { appSettingsApi } from '@/core/api/appSettings';
import { chatsApi } from '@/core/api/chats';
import { engagementScoreApi } from '@/core/api/engagement';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { eventsApi } from '@/core/api/events';
import * as permissionsApi from '@/core/api/permissions';
import { sessionsApi } from '@/core/api/sessions';
import type { AppSettings, Event, EventPermissions, EventUser } from '@/core/records';
import type { AppStore } from '@/core/store';
import { apiReply } from '../fakes/replies';
import { appRouter, seededStore } from './mountScreen';

// Shared by the tests of the events list, the event card and the opening of an event: the
// app's own store, with the platform's replies for an opened event answered from the seed.

/** The store actions an opening runs; each can be held back at its platform request. */
export type OpeningAction =
  | 'user/getUser'
  | 'user_permissions/fetchPermissions'
  | 'eventLabels/fetchSingleEvent'
  | 'appSettings/fetchAppSettingsByEvent'
  | 'events/fetchSingleEvent';

const OPENING_ACTIONS: readonly string[] = [
  'user/getUser',
  'user_permissions/fetchPermissions',
  'eventLabels/fetchSingleEvent',
  'appSettings/fetchAppSettingsByEvent',
  'events/fetchSingleEvent',
];

export interface EventsStoreSeed {
  /** Events in which the user's own event user is blocked. */
  blockedIn?: number[];
  /** The tab bar of each event's app settings; an event left out has no settings. */
  bottomBars?: Record<number, string | null>;
  /** Makes the app settings request fail. */
  appSettingsFailure?: Error;
  /** Holds these actions' platform requests back until the test releases them. */
  hold?: OpeningAction[];
  /** Events already in the list. */
  events?: Event[];
}

export interface EventsTestStore extends AppStore {
  /**
   * The opening's steps in order: the event state cleared and the event made current
   * ("commit events/setCurrentEvent"), and each of its actions dispatched and resolved
   * ("dispatch user/getUser 3", "done user/getUser 3").
   */
  log: string[];
  /** Lets a held action's request answer. */
  release(action: OpeningAction): void;
}

const logged = (type: string) =>
  type.endsWith('/clearState') || type.startsWith('events/clearState') || type === 'events/setCurrentEvent';

/**
 * Answers the platform's requests of an opening (and of what it starts beside it) from the
 * seed, by spying on the endpoint functions; `release` lets a held action's request answer.
 */
export function answerOpenings(seed: EventsStoreSeed = {}): Pick<EventsTestStore, 'release'> {
  const waiting = new Map<string, () => void>();

  /** A reply that never comes back within the same turn and, when held, waits for the test. */
  const answer = async <T>(action: OpeningAction, data: () => T) => {
    await Promise.resolve();
    if (seed.hold?.includes(action)) await new Promise<void>((resolve) => waiting.set(action, resolve));
    return apiReply(data());
  };

  vi.spyOn(accountApi, 'fetchSelfEventUser').mockImplementation((eventId) =>
    answer('user/getUser', () => ({
      eventUser: { id: eventId * 1000 + 1, blocked: seed.blockedIn?.includes(eventId) ?? false } as EventUser,
    })),
  );
  vi.spyOn(permissionsApi, 'fetchEventPermissions').mockImplementation(() =>
    answer('user_permissions/fetchPermissions', () => ({ permissions: [] }) as unknown as EventPermissions),
  );
  vi.spyOn(eventLabelsApi, 'findById').mockImplementation(() =>
    answer('eventLabels/fetchSingleEvent', () => ({ eventLabel: null })),
  );
  vi.spyOn(appSettingsApi, 'fetchAppSettingsByEvent').mockImplementation(async (eventId) => {
    const reply = await answer('appSettings/fetchAppSettingsByEvent', () => {
      const bottomBar = seed.bottomBars?.[eventId];
      return { appSettings: bottomBar === undefined ? null : ({ id: eventId, bottomBar } as AppSettings) };
    });
    if (seed.appSettingsFailure) throw seed.appSettingsFailure;
    return reply;
  });
  vi.spyOn(eventsApi, 'findById').mockImplementation((eventId) =>
    answer('events/fetchSingleEvent', () => ({ event: demoEvent(eventId) })),
  );
  // What loading the event starts beside it: nobody waits for these.
  vi.spyOn(chatsApi, 'findOneByEvent').mockResolvedValue(apiReply({ chat: null }));
  vi.spyOn(sessionsApi, 'fetchAllByEvent').mockResolvedValue(apiReply([]));
  vi.spyOn(engagementScoreApi, 'getEngagementPoints').mockResolvedValue(
    apiReply({ eventEngagementPoints: null }),
  );
  return {
    release(name) {
      const resolve = waiting.get(name);
      waiting.delete(name);
      resolve?.();
    },
  };
}

export function eventsStore(seed: EventsStoreSeed = {}): EventsTestStore {
  const log: string[] = [];
  const { release } = answerOpenings(seed);

  const store = seededStore(seed.events ? [['events/setEvents', seed.events]] : []) as EventsTestStore;
  store.subscribe((mutation) => {
    if (logged(mutation.type)) log.push(`commit ${mutation.type}`);
  });
  store.subscribeAction({
    before: (action) => {
      if (OPENING_ACTIONS.includes(action.type))
        log.push(`dispatch ${action.type} ${String(action.payload)}`);
    },
    after: (action) => {
      if (OPENING_ACTIONS.includes(action.type)) log.push(`done ${action.type} ${String(action.payload)}`);
    },
  });
  store.log = log;
  store.release = release;
  return store;
}

/** The app's routes, each screen blank, standing on the events list (or at `at`). */
export function eventsRouter(at = '/platform/events'): Promise<Router> {
  return appRouter(at);
}

export const demoEvent = (id: number, name = `Event ${id}`): Event => ({
  id,
  name,
  startsAt: '2027-05-12 09:00:00',
  endsAt: '2027-05-14 18:00:00',
});
