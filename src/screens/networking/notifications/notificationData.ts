/*
 * Turns a notification's type and variables into an icon and the route a tap on it opens.
 * `notificationData` looks the type up in `RULES`, parses the variables once and hands them to the
 * rule, which either names a fixed route or derives one from an id. The variables are treated as
 * untyped input: malformed text becomes an empty object, and ids pass through `wholeNumberId`
 * before they reach a route. Nothing here navigates or keeps state; a `null` destination tells the
 * caller to stay where it is.
 */
import type { RouteLocationNamedRaw } from 'vue-router';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { faComments } from '@fortawesome/free-solid-svg-icons/faComments';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faMicrophone } from '@fortawesome/free-solid-svg-icons/faMicrophone';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import { faVideo } from '@fortawesome/free-solid-svg-icons/faVideo';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { wholeNumberId } from '@/core/helpers/safety';
import type { NotificationType, NotificationVariables, UserNotification } from '@/core/records';
import { toRoute } from '@/core/router/named';
import type { RouteName } from '@/core/router/routes';

/** Where a tap on a notification leads; null stays on the list. */
export type NotificationDestination = RouteLocationNamedRaw | null;

export interface NotificationData {
  /**
   * Null only for a type without a rule; such a notification still leads to Home.
   */
  icon: IconDefinition | null;
  destination: NotificationDestination;
}

/** The variables as an object; text that is not a JSON object gives none. */
export function notificationVariables(variables: unknown): NotificationVariables {
  // An object that is already parsed is returned as it is. The cast checks no fields, so each
  // reader has to validate the values it uses.
  if (typeof variables === 'object' && variables !== null && !Array.isArray(variables)) {
    return variables as NotificationVariables;
  }
  if (typeof variables !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(variables);
    // Valid JSON need not be an object: "12", "null" and "[1,2]" all parse. `typeof` gives
    // "object" for null and for arrays, hence the two extra checks.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as NotificationVariables)
      : {};
  } catch {
    return {};
  }
}

/**
 * Typing `name` as `RouteName` makes a misspelt route a compile error in the rules below.
 */
const to = (name: RouteName, location: Omit<RouteLocationNamedRaw, 'name'> = {}) => toRoute(name, location);

/** A conversation is opened by the partner's event-user id, never by a chat id. */
function conversationWith(eventUserId: unknown, query?: Record<string, string>): NotificationDestination {
  const id = wholeNumberId(eventUserId);
  // Both 1102 and "1102" become the param "1102"; "1102/../../logout" and 11.5 give null. `query`
  // is spread in only when given, so the location has no `query: undefined` key.
  return id === null ? null : to('UserChat', { params: { id: String(id) }, ...(query ? { query } : {}) });
}

/**
 * The chat type is judged before the thread id. Type 9 therefore leads to Home whatever its thread
 * is, while type 1 with the thread "abc" leads nowhere.
 */
function threadReplyDestination(v: NotificationVariables): NotificationDestination {
  const chatType = wholeNumberId(v.chatType);
  if (chatType === null || chatType < 1 || chatType > 5) return to('Home');
  const threadId = wholeNumberId(v.threadId);
  if (threadId === null) return null;
  const query = { threadId: String(threadId) };
  switch (chatType) {
    case 1:
      return to('Home', { query });
    // Media and session chats have no general page to fall back on here, so a bad id gives null,
    // unlike the one-to-one chats below.
    case 3: {
      const mediaId = wholeNumberId(v.mediaId);
      return mediaId === null
        ? null
        : to('SingleLibraryPage', { params: { mediaId: String(mediaId) }, query });
    }
    case 5: {
      const sessionId = wholeNumberId(v.sessionId);
      return sessionId === null
        ? null
        : to('SingleSession', {
            params: { sessionId: String(sessionId) },
            query: { ...query, tab: 'SessionQA' },
          });
    }
    default:
      // Types 2 and 4 are one-to-one chats: a chat id in the conversation's place would open
      // someone else's, so only the person's id is used, and the chat list without one.
      return conversationWith(v.eventUserId, query) ?? to('Chat');
  }
}

/**
 * Maps the match's own `type` variable to the name of a tab; the names are passed on in the query
 * as they stand.
 */
const MATCHES_TABS: Record<string, string> = {
  sent: 'SendComponent',
  received: 'ReceivedComponent',
  matched: 'matches',
};

function matchDestination(v: NotificationVariables): NotificationDestination {
  // `Object.hasOwn` keeps inherited names out: "toString" would otherwise yield a function. "sent"
  // gives "SendComponent", and a missing or unknown type gives an empty name, so the page opens
  // either way.
  const tab = typeof v.type === 'string' && Object.hasOwn(MATCHES_TABS, v.type) ? MATCHES_TABS[v.type] : '';
  return to('Attendees', { query: { tab: 'MatchesComponent', matches_tab: tab ?? '' } });
}

/**
 * The destination is a function because some routes depend on the variables of the single
 * notification; rules with a fixed route ignore the argument.
 */
type Rule = { icon: IconDefinition; destination: (v: NotificationVariables) => NotificationDestination };

const nowhere = () => null;

/**
 * Keyed by `NotificationType`, so adding a type without a rule here fails to compile. A video chat
 * opens the partner's conversation and needs a valid id, whereas an audio chat opens the chat list
 * and needs none.
 */
const RULES: Record<NotificationType, Rule> = {
  SYSTEM: { icon: faGear, destination: () => to('Home') },
  PLATFORM_INVITE: { icon: faCircleInfo, destination: () => to('Home') },
  EVENT_INVITE: { icon: faClipboardList, destination: () => to('Events') },
  FORGOT_PASSWORD: { icon: faGear, destination: nowhere },
  TOTP_REMOVED: { icon: faGear, destination: nowhere },
  BOOTH_VISIT: { icon: faStore, destination: () => to('Booths') },
  UNCATEGORIZED: { icon: faCircleInfo, destination: nowhere },
  VIDEO_CHAT: { icon: faVideo, destination: (v) => conversationWith(v.eventUserId) },
  AUDIO_CHAT: { icon: faMicrophone, destination: () => to('Chat') },
  CHAT_MESSAGE: { icon: faComments, destination: (v) => conversationWith(v.eventUserId) },
  CHAT_THREAD_REPLY: { icon: faComments, destination: threadReplyDestination },
  MEETING_REQUEST: {
    icon: faCalendarDays,
    destination: () => to('Agenda', { query: { tab: 'my_meetings' } }),
  },
  REGISTRATION_CONFIRMATION: { icon: faCircleInfo, destination: nowhere },
  REGISTRATION_NOTIFICATION: { icon: faCircleInfo, destination: nowhere },
  NETWORKING_TABLE_REMINDER_NOTIFICATION: { icon: faCalendarDays, destination: () => to('NetworkingTables') },
  SESSION_REMINDER_NOTIFICATION: {
    icon: faCalendarDays,
    // Session reminders open the agenda on `my_agenda`; meeting requests and meeting reminders use
    // `my_meetings`.
    destination: () => to('Agenda', { query: { tab: 'my_agenda' } }),
  },
  MEETING_REMINDER_NOTIFICATION: {
    icon: faCalendarDays,
    destination: () => to('Agenda', { query: { tab: 'my_meetings' } }),
  },
  ANNOUNCEMENT: { icon: faBullhorn, destination: nowhere },
  MATCHMAKING_MATCH: { icon: faCalendarDays, destination: matchDestination },
};

/** The icon of a notification and where a tap on it leads. */
export function notificationData(
  notification: Pick<UserNotification, 'type' | 'variables'>,
): NotificationData {
  // The type may be a string outside the known union, so it is checked at run time before the
  // cast. The own-property check also turns away inherited names such as "constructor".
  const rule = Object.hasOwn(RULES, notification.type) ? RULES[notification.type as NotificationType] : null;
  if (!rule) return { icon: null, destination: to('Home') };
  return { icon: rule.icon, destination: rule.destination(notificationVariables(notification.variables)) };
}
