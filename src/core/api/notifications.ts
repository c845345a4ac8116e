/*
 * Reads a user's notifications for an event page by page, dismisses or deletes one by its own id,
 * and posts announcements to an event.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Announcement, Pagination, UserNotification } from '@/core/records';
import type { Reply } from './reply';

/**
 * Goes out with each list request. Code that works out page positions must use the same number:
 * with pages counted from 1, page 3 holds items 21 to 30.
 */
export const NOTIFICATIONS_PER_PAGE = 10;

export const notificationsApi = {
  getNotifications(
    eventId: number,
    params: { page: number },
  ): Reply<{ records: UserNotification[]; pagination: Pagination }> {
    return apiClient.get(path`/notification/event/${eventId}`, {
      params: { page: params.page, per_page: NOTIFICATIONS_PER_PAGE },
    });
  },

  dismissNotification(notificationId: number): Reply {
    return apiClient.post(path`/notification/dismiss/${notificationId}`);
  },

  deleteNotification(notificationId: number): Reply {
    return apiClient.delete(path`/notification/delete/${notificationId}`);
  },

  create(eventId: number, announcement: Announcement): Reply {
    return apiClient.post(path`/events/${eventId}/announcements/create`, announcement);
  },
};
