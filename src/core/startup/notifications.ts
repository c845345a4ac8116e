import type { LocalNotificationService } from '@/core/native/localNotifications';
import type { PushData, PushMessage, PushService } from '@/core/native/push';
import { logFailure, logInfo } from '@/core/log';

/** A push that arrives while the app is open shows again as a local notification this much later. */
export const FOREGROUND_REPOST_DELAY_MS = 5000;

export const PUSH_DENIED_MESSAGE = 'User denied permissions!';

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
