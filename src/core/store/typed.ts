import { computed, type ComputedRef } from 'vue';
import type { AppStore } from './index';
import { useStore } from './index';
import type appSettings from './modules/appSettings';
import type attachments from './modules/attachments';
import type attendees from './modules/attendees';
import type authentication from './modules/authentication';
import type booths from './modules/booths';
import type chats from './modules/chats';
import type design from './modules/design';
import type eventHub from './modules/eventHub';
import type eventLabels from './modules/eventLabels';
import type events from './modules/events';
import type media from './modules/media';
import type networkingTables from './modules/networking_tables';
import type platform from './modules/platform';
import type sessions from './modules/sessions';
import type speakers from './modules/speakers';
import type support from './modules/support';
import type user from './modules/user';
import type userNotifications from './modules/user_notifications';
import type userPermissions from './modules/user_permissions';

/**
 * The module definitions under their store names. Getter, mutation and action types are read
 * off the definitions themselves, so a new entry in a module is typed here as soon as it is
 * written; only a new module needs a line.
 */
interface ModuleDefinitions {
  authentication: typeof authentication;
  attachments: typeof attachments;
  attendees: typeof attendees;
  booths: typeof booths;
  chats: typeof chats;
  design: typeof design;
  eventHub: typeof eventHub;
  media: typeof media;
  speakers: typeof speakers;
  events: typeof events;
  eventLabels: typeof eventLabels;
  user: typeof user;
  user_permissions: typeof userPermissions;
  sessions: typeof sessions;
  networking_tables: typeof networkingTables;
  platform: typeof platform;
  support: typeof support;
  appSettings: typeof appSettings;
  user_notifications: typeof userNotifications;
}

type Part = 'getters' | 'mutations' | 'actions';
type ModuleName = keyof ModuleDefinitions & string;
type PartOf<M extends ModuleName, P extends Part> =
  ModuleDefinitions[M] extends Record<P, infer T> ? T : Record<never, never>;
type NamesOf<P extends Part> = {
  [M in ModuleName]: `${M}/${keyof PartOf<M, P> & string}`;
}[ModuleName];

/** "module/name" of every getter, mutation and action of the store. */
export type GetterName = NamesOf<'getters'>;
export type MutationName = NamesOf<'mutations'>;
export type ActionName = NamesOf<'actions'>;

type Entry<K extends string, P extends Part> = K extends `${infer M extends ModuleName}/${infer N}`
  ? N extends keyof PartOf<M, P>
    ? PartOf<M, P>[N]
    : never
  : never;

/** What the first argument (state or context) is followed by: none, an optional or a required payload. */
type PayloadArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never;

export type GetterResult<K extends GetterName> =
  Entry<K, 'getters'> extends (...args: never[]) => infer T ? T : never;
export type MutationArgs<K extends MutationName> = PayloadArgs<Entry<K, 'mutations'>>;
export type ActionArgs<K extends ActionName> = PayloadArgs<Entry<K, 'actions'>>;
export type ActionResult<K extends ActionName> =
  Entry<K, 'actions'> extends (...args: never[]) => infer T ? Awaited<T> : never;

type GetterSource = Pick<AppStore, 'getters'>;
type Committer = Pick<AppStore, 'commit'>;
type Dispatcher = Pick<AppStore, 'dispatch'>;

/** Reads a getter once, with the type its definition returns. */
export function readGetter<K extends GetterName>(store: GetterSource, name: K): GetterResult<K> {
  return (store.getters as Record<string, GetterResult<K>>)[name];
}

/** A getter as a computed value of the component's store (or the one given). */
export function useGetter<K extends GetterName>(
  name: K,
  store: GetterSource = useStore(),
): ComputedRef<GetterResult<K>> {
  return computed(() => readGetter(store, name));
}

export function commit<K extends MutationName>(store: Committer, name: K, ...payload: MutationArgs<K>): void {
  store.commit(name, ...payload);
}

export function dispatch<K extends ActionName>(
  store: Dispatcher,
  name: K,
  ...payload: ActionArgs<K>
): Promise<ActionResult<K>> {
  return store.dispatch(name, ...payload) as Promise<ActionResult<K>>;
}
