/*
 * Offers push notifications behind one interface, with the Capacitor plugins on a phone and a
 * fallback that refuses everything in the browser. `push` forwards each call to the current
 * `impl`, which `setPushService` can replace. Plugin events are reshaped on the way, so listeners
 * see a plain token, an error or a `PushMessage` and not the plugin's own event objects.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The data map a push carries; its values are whatever the platform put in. */
export type PushData = Record<string, unknown>;

export interface PushMessage {
  title?: string;
  body?: string;
  data: PushData;
}

/**
 * `register` resolves without a token. The token or the failure arrives through the registration
 * listeners, so attach them before registering or the event may be missed.
 */
export interface PushService {
  /** False where the build has no push service (the browser). */
  readonly available: boolean;
  /** Android 13+ asks separately for the right to show notifications at all. */
  hasRuntimePermission(): Promise<boolean>;
  requestRuntimePermission(): Promise<void>;
  checkPermission(): Promise<PushPermissionState>;
  requestPermission(): Promise<PushPermissionState>;
  register(): Promise<void>;
  onRegistration(listener: (token: string | null | undefined) => void): Promise<void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  onReceived(listener: (message: PushMessage) => void): Promise<void>;
  onTapped(listener: (message: PushMessage) => void): Promise<void>;
}

/**
 * Null, undefined and plain text become an empty map, so listeners can look up keys without a
 * check. An object is passed on as it is, not copied.
 */
function dataOf(value: unknown): PushData {
  return value && typeof value === 'object' ? (value as PushData) : {};
}

const capacitorPush: PushService = {
  available: true,
  async hasRuntimePermission() {
    // Other platforms have no separate runtime permission here, so they answer true and the
    // decision rests with `checkPermission`.
    if (Capacitor.getPlatform() !== 'android') return true;
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  },
  // The user's answer is not returned; call `hasRuntimePermission` afterwards to learn it.
  async requestRuntimePermission() {
    if (Capacitor.getPlatform() !== 'android') return;
    // On Android the local-notification permission is POST_NOTIFICATIONS itself.
    await LocalNotifications.requestPermissions();
  },
  async checkPermission() {
    return (await PushNotifications.checkPermissions()).receive;
  },
  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive;
  },
  async register() {
    await PushNotifications.register();
  },
  async onRegistration(listener) {
    await PushNotifications.addListener('registration', (token) => listener(token?.value));
  },
  async onRegistrationError(listener) {
    // Unwraps the event, so the listener gets the plugin's error text and not the object around
    // it.
    await PushNotifications.addListener('registrationError', (error) => listener(error?.error));
  },
  async onReceived(listener) {
    await PushNotifications.addListener('pushNotificationReceived', (push) =>
      listener({ title: push.title, body: push.body, data: dataOf(push.data) }),
    );
  },
  // A tap event holds the notification one level deeper than a received push. It is unwrapped here
  // so that both listeners get the same shape.
  async onTapped(listener) {
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener({
        title: action.notification?.title,
        body: action.notification?.body,
        data: dataOf(action.notification?.data),
      }),
    );
  },
};

// The browser has no push service: every call answers as if nothing could be granted.
const absentPush: PushService = {
  available: false,
  hasRuntimePermission: async () => false,
  requestRuntimePermission: async () => undefined,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  // The one call that rejects here. Listeners attach without complaint but are never called, so
  // check `available` first.
  register: async () => {
    throw new Error('Push notifications are not available in this build');
  },
  onRegistration: async () => undefined,
  onRegistrationError: async () => undefined,
  onReceived: async () => undefined,
  onTapped: async () => undefined,
};

/**
 * Chosen once, when the module loads.
 */
let impl: PushService = Capacitor.isNativePlatform() ? capacitorPush : absentPush;

export const push: PushService = {
  // A getter, so the answer follows a swapped adapter; a plain property would keep the value from
  // load time.
  get available() {
    return impl.available;
  },
  hasRuntimePermission: () => impl.hasRuntimePermission(),
  requestRuntimePermission: () => impl.requestRuntimePermission(),
  checkPermission: () => impl.checkPermission(),
  requestPermission: () => impl.requestPermission(),
  register: () => impl.register(),
  onRegistration: (listener) => impl.onRegistration(listener),
  onRegistrationError: (listener) => impl.onRegistrationError(listener),
  onReceived: (listener) => impl.onReceived(listener),
  onTapped: (listener) => impl.onTapped(listener),
};

/**
 * Listeners attached earlier stay with the previous adapter and must be attached again.
 */
export function setPushService(adapter: PushService): void {
  impl = adapter;
}
