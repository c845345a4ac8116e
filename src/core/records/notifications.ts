import type { DateTimeText, Maybe } from './common';

export const NotificationTypes = [
  'SYSTEM',
  'PLATFORM_INVITE',
  'EVENT_INVITE',
  'FORGOT_PASSWORD',
  'TOTP_REMOVED',
  'BOOTH_VISIT',
  'UNCATEGORIZED',
  'VIDEO_CHAT',
  'AUDIO_CHAT',
  'CHAT_MESSAGE',
  'CHAT_THREAD_REPLY',
  'MEETING_REQUEST',
  'REGISTRATION_CONFIRMATION',
  'REGISTRATION_NOTIFICATION',
  'NETWORKING_TABLE_REMINDER_NOTIFICATION',
  'SESSION_REMINDER_NOTIFICATION',
  'MEETING_REMINDER_NOTIFICATION',
  'ANNOUNCEMENT',
  'MATCHMAKING_MATCH',
] as const;
export type NotificationType = (typeof NotificationTypes)[number];

/** One in-app notification of the signed-in user. */
export interface UserNotification {
  id: number;
  /** A `NotificationType`; pushes bring kinds this list does not know (BOOTH_CHAT). */
  type: NotificationType | (string & {});
  /** May hold markup, except for an announcement, whose title is plain text. */
  title: string;
  /** A JSON object as text (`NotificationVariables`). */
  variables: Maybe<string>;
  dismissed: Maybe<boolean>;
  createdAt: DateTimeText;
}

/** What a notification is about; which fields are set depends on its type. */
export interface NotificationVariables {
  eventUserId?: unknown;
  /** Of a thread reply: 1 event feed, 2 chat, 3 media chat, 4 one-to-one chat, 5 session chat. */
  chatType?: unknown;
  threadId?: unknown;
  chatId?: unknown;
  mediaId?: unknown;
  sessionId?: unknown;
  /** Of a match: "sent", "received" or "matched". */
  type?: unknown;
  announcement_text?: unknown;
  eventId?: unknown;
  event?: unknown;
}

/** The body that posts an announcement. */
export interface Announcement {
  id: 1;
  text: string;
  isDraft: false;
  isTemporary: false;
}

export const emptyAnnouncement = (): Announcement => ({
  id: 1,
  text: '',
  isDraft: false,
  isTemporary: false,
});
