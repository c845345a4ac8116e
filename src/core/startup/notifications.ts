import type { LocalNotificationService } from '@/core/native/localNotifications';
import type { PushData, PushMessage, PushService } from '@/core/native/push';
import { reportError } from './crashReporter';
import { logFailure, logInfo } from '@/core/log';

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

/** A push that arrives while the app is open shows again as a local notification this much later. */
export const FOREGROUND_REPOST_DELAY_MS = 5000;

export const PUSH_DENIED_MESSAGE = 'User denied permissions!';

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

export interface PushSetupContext {
  push: PushService;
  localNotifications: LocalNotificationService;
  setPushToken(token: string): void;
  onTap(type: string | null, data: PushData): void;
  now?: () => number;
}

async function ensureRuntimePermission(push: PushService): Promise<boolean> {
  try {
    if (!(await push.hasRuntimePermission())) await push.requestRuntimePermission();
    return true;
  } catch (error) {
    logFailure('Asking for the notification permission failed; asking once more', error);
  }
  try {
    await push.requestRuntimePermission();
    return true;
  } catch (error) {
    logFailure('Asking for the notification permission failed again; pushes stay off', error);
    return false;
  }
}

function typeOf(data: PushData): string | null {
  const type = data.notification_type;
  return typeof type === 'string' ? type : null;
}

/**
 * Asks for the notification rights, listens for tokens, pushes and taps, and registers with
 * the push service. Rejects with "User denied permissions!" when the user said no; the caller
 * logs it and the start goes on.
 */
export async function setupPush(ctx: PushSetupContext): Promise<void> {
  const { push, localNotifications } = ctx;
  if (!push.available) {
    logInfo('Push notifications are not available in this build');
    return;
  }
  if (!(await ensureRuntimePermission(push))) return;

  // Local notifications re-post foreground pushes; their ids count up from 1 in each app run.
  let nextLocalId = 1;
  const now = ctx.now ?? Date.now;

  await push.onRegistration((token) => {
    if (token === null || token === undefined) return;
    // The token itself is not written out: it is enough to send pushes to this phone.
    logInfo('Registered for push notifications');
    ctx.setPushToken(token);
  });
  await push.onRegistrationError((error) => logFailure('Push registration failed', error));
  await push.onReceived((message: PushMessage) => {
    const id = nextLocalId;
    nextLocalId += 1;
    void localNotifications
      .schedule({
        id,
        title: message.title ?? '',
        body: message.body ?? '',
        at: new Date(now() + FOREGROUND_REPOST_DELAY_MS),
        extra: message.data,
      })
      .catch((error: unknown) => logFailure('Showing a push again failed', error));
  });
  await push.onTapped((message) => ctx.onTap(typeOf(message.data), message.data));
  await localNotifications.onTapped((extra) => ctx.onTap(typeOf(extra), extra));

  let permission = await push.checkPermission();
  if (permission === 'prompt') permission = await push.requestPermission();
  if (permission !== 'granted') throw new Error(PUSH_DENIED_MESSAGE);
  await push.register();
}
