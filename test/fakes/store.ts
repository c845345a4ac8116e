import { createStore, type Module, type Store } from 'vuex';
import type { ChatRoom, Event, EventLabel, Platform } from '@/core/records';

/** What a shared control may read of the store; every field has an empty default. */
export interface UiStoreSeed {
  labels?: EventLabel;
  platform?: Platform | null;
  currentEvent?: Event | null;
  currentChat?: ChatRoom | null;
  eventHasNotification?: Record<string, boolean>;
  newNotifications?: boolean;
  /** Answers of the attachment look-up by uuid: an address, an error, or a promise for either. */
  attachments?: Record<string, string | Error | Promise<string>>;
}

export interface UiTestStore extends Store<Record<string, unknown>> {
  /** Uuids asked of the attachment look-up, in order. */
  attachmentLookups: string[];
  /** The mutations committed, "module/name" with their payload. */
  commits: Array<{ type: string; payload: unknown }>;
}

/**
 * A small store with just the modules and getters the shared controls read, under the app
 * store's names, so component tests do not depend on the whole store.
 */
export function createUiStore(seed: UiStoreSeed = {}): UiTestStore {
  const attachmentLookups: string[] = [];
  const value = <S extends object>(
    state: S,
    getters: Module<S, unknown>['getters'],
    extra: Partial<Module<S, unknown>> = {},
  ): Module<S, unknown> => ({
    namespaced: true,
    state: () => state,
    getters,
    ...extra,
  });
  const userNotificationsState = {
    eventHasNotification: { ...(seed.eventHasNotification ?? {}) },
    newNotifications: seed.newNotifications ?? false,
  };
  const store = createStore<Record<string, unknown>>({
    // The frames read the notification flags through the root alias, as in the app store.
    state: () => ({ userNotificationsRoot: userNotificationsState }),
    strict: true,
    modules: {
      eventLabels: value(
        { labels: seed.labels ?? {} },
        { labels: (s) => s.labels },
        {
          mutations: { setCurrentLabels: (s, labels: EventLabel) => void (s.labels = labels) },
        },
      ),
      platform: value(
        { value: seed.platform ?? null },
        { value: (s) => s.value },
        {
          mutations: { setPlatform: (s, p: Platform | null) => void (s.value = p) },
        },
      ),
      events: value(
        { currentEvent: seed.currentEvent ?? null },
        {
          currentEvent: (s) => s.currentEvent,
          currentEventId: (s) => s.currentEvent?.id,
          isRegistrationOnlyEvent: (s) => s.currentEvent?.eventType === 'REGISTRATION_ONLY',
        },
        { mutations: { setCurrentEvent: (s, e: Event | null) => void (s.currentEvent = e) } },
      ),
      chats: value(
        { currentChat: seed.currentChat ?? null },
        { currentChat: (s) => s.currentChat },
        {
          mutations: { setCurrentChat: (s, c: ChatRoom | null) => void (s.currentChat = c) },
        },
      ),
      user_notifications: {
        namespaced: true,
        state: () => userNotificationsState,
        getters: { newNotifications: (s) => s.newNotifications },
        mutations: {
          markEventHasNotification(
            s,
            { eventId, hasNotification }: { eventId: number | string; hasNotification: boolean },
          ) {
            s.eventHasNotification[String(eventId)] = hasNotification;
          },
          setNewNotifications(s, { newNotifications }: { newNotifications: boolean }) {
            s.newNotifications = newNotifications;
          },
        },
      },
      attachments: {
        namespaced: true,
        actions: {
          async fetchAttachmentData(_context, uuid: string) {
            attachmentLookups.push(uuid);
            const answer = seed.attachments?.[uuid];
            if (answer === undefined) throw new Error(`No attachment ${uuid}`);
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      },
    },
  }) as UiTestStore;
  store.attachmentLookups = attachmentLookups;
  store.commits = [];
  store.subscribe((mutation) => store.commits.push({ type: mutation.type, payload: mutation.payload }));
  return store;
}

/** A promise with its resolve and reject at hand, for answers that arrive late. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
