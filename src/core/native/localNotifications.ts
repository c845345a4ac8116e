import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** When it is due. */
  at: Date;
  /** Data handed back when the notification is tapped. */
  extra: Record<string, unknown>;
}

export interface LocalNotificationService {
  /** Due once at its time, allowed while the phone is idle, gone when tapped. */
  schedule(notification: LocalNotificationRequest): Promise<void>;
  onTapped(listener: (extra: Record<string, unknown>) => void): Promise<void>;
}

// The plugin's own browser implementation stands in on the web build.
const capacitorLocalNotifications: LocalNotificationService = {
  async schedule(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true, repeats: false },
          autoCancel: true,
          extra: n.extra,
        },
      ],
    });
  },
  async onTapped(listener) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification?.extra;
      listener(extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {});
    });
  },
};

let impl: LocalNotificationService = capacitorLocalNotifications;

export const localNotifications: LocalNotificationService = {
  schedule: (n) => impl.schedule(n),
  onTapped: (listener) => impl.onTapped(listener),
};

export function setLocalNotifications(adapter: LocalNotificationService): void {
  impl = adapter;
}
