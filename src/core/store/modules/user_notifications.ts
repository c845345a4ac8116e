import type { Module } from 'vuex';
import type { RootState } from '../index';

export interface UserNotificationsState {
  /** Keyed by the event id as text, so 5 and "5" name one event. */
  eventHasNotification: Record<string, boolean>;
  /** A notification arrived since the notifications screen last reset the flag. */
  newNotifications: boolean;
}

export const state = (): UserNotificationsState => ({
  eventHasNotification: {},
  newNotifications: false,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event a notification belongs to: "eventId" of its variables, else their "event"."id". */
export function notificationEventId(payload: unknown): string | null {
  const variables = isRecord(payload) ? payload.variables : undefined;
  if (!isRecord(variables)) return null;
  let id: unknown;
  if ('eventId' in variables) id = variables.eventId;
  else if (isRecord(variables.event) && 'id' in variables.event) id = variables.event.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

const userNotifications = {
  namespaced: true,
  state,
  getters: {
    newNotifications: (s) => s.newNotifications,
  },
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
    /** The target of the "notification" channel. */
    newNotificaton(s, payload: unknown) {
      const eventId = notificationEventId(payload);
      if (eventId !== null) s.eventHasNotification[eventId] = true;
      s.newNotifications = true;
    },
  },
  actions: {},
} satisfies Module<UserNotificationsState, RootState>;

export default userNotifications;
