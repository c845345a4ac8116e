import type { PushData } from '@/core/native/push';
import { reportError } from './crashReporter';

// Loaded with the first tap on a notification: a start without one does not need it.

/** The kinds of push on which a tap opens the notifications; all are handled alike. */
export const PushNotificationTypes = [
  'VIDEO_CHAT',
  'BOOTH_CHAT',
  'AUDIO_CHAT',
  'CHAT_MESSAGE',
  'CHAT_THREAD_REPLY',
  'MEETING_REQUEST',
  'NETWORKING_TABLE_REMINDER_NOTIFICATION',
  'SESSION_REMINDER_NOTIFICATION',
  'MEETING_REMINDER_NOTIFICATION',
  'ANNOUNCEMENT',
  'MATCHMAKING_MATCH',
] as const;

export type PushNotificationType = (typeof PushNotificationTypes)[number];

export function isPushNotificationType(value: unknown): value is PushNotificationType {
  return typeof value === 'string' && (PushNotificationTypes as readonly string[]).includes(value);
}

/** An event id as the platform may send it, as a number or as its text; null when it is neither. */
export function eventIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/** The event of a notification: its "eventId", else the "id" of its "event". */
export function notificationEventId(data: PushData): number | null {
  if (data.eventId !== undefined && data.eventId !== null) return eventIdOf(data.eventId);
  const event = data.event;
  return event && typeof event === 'object' ? eventIdOf((event as { id?: unknown }).id) : null;
}

export interface TapContext {
  currentEventId(): unknown;
  currentRouteName(): unknown;
  /** Clears the event state and loads the event, its labels, settings and rights. */
  switchToEvent(eventId: number): Promise<void>;
  openNotifications(): Promise<unknown>;
  /** Shows the spinner in place of the screen while true. */
  setLoading(loading: boolean): void;
}

/**
 * A tap on a push or a local notification: makes its event the current one when it is not
 * already, then opens the notifications. Ids are compared as numbers, so "42" from a push and
 * 42 in the store are one event. The spinner goes away whether or not a step failed.
 */
export async function handleNotificationTap(type: unknown, data: PushData, ctx: TapContext): Promise<void> {
  if (!isPushNotificationType(type)) return;
  const eventId = notificationEventId(data);
  if (eventId === null) return;
  ctx.setLoading(true);
  try {
    if (eventIdOf(ctx.currentEventId()) !== eventId) await ctx.switchToEvent(eventId);
    if (ctx.currentRouteName() !== 'Notifications') await ctx.openNotifications();
  } catch (error) {
    reportError(error, 'Opening a tapped notification failed');
  } finally {
    ctx.setLoading(false);
  }
}
