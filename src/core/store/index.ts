import type { InjectionKey } from 'vue';
import { createStore, useStore as useVuexStore, type Module, type ModuleTree, type Store } from 'vuex';
import { installLiveGetters } from './live';
import authentication, { type AuthenticationState } from './modules/authentication';
import attachments, { type AttachmentsState } from './modules/attachments';
import attendees, { type AttendeesState } from './modules/attendees';
import booths, { type BoothsState } from './modules/booths';
import chats, { type ChatsState } from './modules/chats';
import design, { type DesignState } from './modules/design';
import eventHub, { type EventHubState } from './modules/eventHub';
import media, { type MediaState } from './modules/media';
import speakers, { type SpeakersState } from './modules/speakers';
import events, { type EventsState } from './modules/events';
import eventLabels, { type EventLabelsState } from './modules/eventLabels';
import user, { type UserState } from './modules/user';
import userPermissions, { type UserPermissionsState } from './modules/user_permissions';
import sessions, { type SessionsState } from './modules/sessions';
import networkingTables, { type NetworkingTablesState } from './modules/networking_tables';
import platform, { type PlatformState } from './modules/platform';
import support, { type SupportState } from './modules/support';
import appSettings, { type AppSettingsState } from './modules/appSettings';
import userNotifications, { type UserNotificationsState } from './modules/user_notifications';

/** The state of each module under the module's name. */
export interface ModuleStates {
  authentication: AuthenticationState;
  attachments: AttachmentsState;
  attendees: AttendeesState;
  booths: BoothsState;
  chats: ChatsState;
  design: DesignState;
  eventHub: EventHubState;
  media: MediaState;
  speakers: SpeakersState;
  events: EventsState;
  eventLabels: EventLabelsState;
  user: UserState;
  user_permissions: UserPermissionsState;
  sessions: SessionsState;
  networking_tables: NetworkingTablesState;
  platform: PlatformState;
  support: SupportState;
  appSettings: AppSettingsState;
  user_notifications: UserNotificationsState;
}

/** Second names of the module states: the same objects, so a change shows under both at once. */
export interface RootStateAliases {
  authRoot: AuthenticationState;
  attachmentsRoot: AttachmentsState;
  attendeesRoot: AttendeesState;
  boothsRoot: BoothsState;
  chatsRoot: ChatsState;
  designRoot: DesignState;
  eventHubRoot: EventHubState;
  libraryRoot: MediaState;
  speakersRoot: SpeakersState;
  eventsRoot: EventsState;
  eventLabelsRoot: EventLabelsState;
  userRoot: UserState;
  permissionRoot: UserPermissionsState;
  sessionsRoot: SessionsState;
  networkingTablesRoot: NetworkingTablesState;
  platformRoot: PlatformState;
  supportRoot: SupportState;
  userNotificationsRoot: UserNotificationsState;
}

export type RootState = RootStateAliases & ModuleStates;

export type AppStore = Store<RootState>;

/** Takes one fresh state from the module's factory, so the alias and the module share it. */
function withOwnState<S>(module: Module<S, RootState>): { module: Module<S, RootState>; state: S } {
  const raw = module.state;
  const state = (typeof raw === 'function' ? (raw as () => S)() : raw) as S;
  return { module: { ...module, state }, state };
}

interface Registered {
  name: keyof ModuleStates;
  alias: keyof RootStateAliases | null;
  take(): { module: ModuleTree<RootState>[string]; state: unknown };
}

function entry<S>(
  name: keyof ModuleStates,
  module: Module<S, RootState>,
  alias: keyof RootStateAliases | null,
): Registered {
  return { name, alias, take: () => withOwnState(module) };
}

// The nineteen modules in their registration order, each with the second name of its state.
const registration: readonly Registered[] = [
  entry('authentication', authentication, 'authRoot'),
  entry('attachments', attachments, 'attachmentsRoot'),
  entry('attendees', attendees, 'attendeesRoot'),
  entry('booths', booths, 'boothsRoot'),
  entry('chats', chats, 'chatsRoot'),
  entry('design', design, 'designRoot'),
  entry('eventHub', eventHub, 'eventHubRoot'),
  entry('media', media, 'libraryRoot'),
  entry('speakers', speakers, 'speakersRoot'),
  entry('events', events, 'eventsRoot'),
  entry('eventLabels', eventLabels, 'eventLabelsRoot'),
  entry('user', user, 'userRoot'),
  entry('user_permissions', userPermissions, 'permissionRoot'),
  entry('sessions', sessions, 'sessionsRoot'),
  entry('networking_tables', networkingTables, 'networkingTablesRoot'),
  entry('platform', platform, 'platformRoot'),
  entry('support', support, 'supportRoot'),
  entry('appSettings', appSettings, null),
  entry('user_notifications', userNotifications, 'userNotificationsRoot'),
];

/**
 * Builds a store with the nineteen modules in their registration order. The app has one,
 * `store`; tests build their own.
 */
export function createAppStore(): AppStore {
  const modules: ModuleTree<RootState> = {};
  const rootStateAliases: Partial<Record<keyof RootStateAliases, unknown>> = {};
  for (const { name, alias, take } of registration) {
    const own = take();
    modules[name] = own.module;
    if (alias !== null) rootStateAliases[alias] = own.state;
  }

  const created = createStore<RootState>({
    // The store fills in each module's state under the module's name.
    state: rootStateAliases as RootState,
    modules,
    strict: !import.meta.env.PROD,
  });
  installLiveGetters(created, modules);
  return created;
}

export const key: InjectionKey<AppStore> = Symbol('tavlyn store');
export const storeInjectionKey = key;

/** The store that start-up installs in the app under `key`. */
export function useStore(): AppStore {
  return useVuexStore(key);
}

/**
 * Empties the event-scoped modules before the app moves to another event. All ten commits
 * are done when it returns. Labels, app settings and the own profile are replaced when the
 * new event's values arrive.
 */
export function clearEventState(target: Pick<AppStore, 'commit'> = store): void {
  target.commit('attendees/clearState');
  target.commit('booths/clearState');
  target.commit('chats/clearState');
  target.commit('eventHub/clearState');
  target.commit('media/clearState');
  target.commit('speakers/clearState');
  target.commit('events/clearStateExceptEvents');
  target.commit('sessions/clearState');
  target.commit('networking_tables/clearState');
  target.commit('user_permissions/clearState');
}

/**
 * The app's one store, for code outside the components (start-up, router, real-time client).
 * Creating it starts nothing: the start-up connects the real-time channel to it.
 */
export const store: AppStore = createAppStore();
