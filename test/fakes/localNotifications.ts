/*
 * Keeps scheduled notifications in call order without delivering them; `tap` passes its argument
 * straight to the listeners added so far and does not look for a match in `scheduled`.
 */
import type { LocalNotificationRequest, LocalNotificationService } from '@/core/native/localNotifications';

export class FakeLocalNotifications implements LocalNotificationService {
  readonly scheduled: LocalNotificationRequest[] = [];
  readonly tapListeners: ((extra: Record<string, unknown>) => void)[] = [];
  async schedule(notification: LocalNotificationRequest) {
    this.scheduled.push(notification);
  }
  async onTapped(listener: (extra: Record<string, unknown>) => void) {
    this.tapListeners.push(listener);
  }
  tap(extra: Record<string, unknown>): void {
    this.tapListeners.forEach((listener) => listener(extra));
  }
}
