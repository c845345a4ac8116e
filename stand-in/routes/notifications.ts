/*
 * Lists, dismisses and deletes a user's notifications, and lets a host post an announcement to an
 * event. Each notification belongs to one account and one event, and an announcement is stored as
 * a separate row per member, so dismissing or deleting it affects only the caller. The routes
 * share the state from notificationsState: posting appends to it, deleting replaces its array, and
 * dismissing changes a row in place. Posting also publishes each new row to its member, after
 * storing it.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok, type RequestContext } from '../lib/http';
import { listPage } from '../lib/lists';
import { defineModule } from '../lib/module';
import { authState } from '../lib/accounts';
import { eventPeople } from '../lib/people';
import { permissionsOf, requireMember } from '../lib/events';
import { wireTime } from '../fixtures/chats';
import {
  seedNotifications,
  type NotificationsSeed,
  type StandInNotification,
} from '../fixtures/notifications';

// The user's in-app notifications per event, and the announcements a host sends to everyone in
// an event: each becomes a notification of every member, told on their "notification" channel.

export type NotificationsState = NotificationsSeed;

export function notificationsState(app: StandIn): NotificationsState {
  // The routes fetch the state here on each request instead of keeping it, since deleting puts a
  // new array into it.
  return app.slice<NotificationsState>('notifications', () => seedNotifications());
}

const PER_PAGE = 10;
const MAX_PER_PAGE = 50;
const MAX_ANNOUNCEMENT_LENGTH = 5000;

/** The caller's own notification of the path; anyone else's is unknown to them. */
function ownNotification(app: StandIn, ctx: RequestContext): StandInNotification {
  const id = numericParam(ctx, 'notificationId');
  const found = notificationsState(app).notifications.find(
    (n) => n.id === id && n.accountId === ctx.accountId,
  );
  if (!found) throw new HttpError(fail(404, 'NOTIFICATION_NOT_FOUND', 'No such notification'));
  // Hands out the stored object itself, not a copy. Dismissing writes to it directly, and deleting
  // finds it again by identity.
  return found;
}

/**
 * Compares b with a to get descending order, which needs createdAt texts that sort by time. Equal
 * times fall back to the higher id, the one given later.
 */
const newestFirst = (a: StandInNotification, b: StandInNotification) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export default defineModule({
  name: 'notifications',
  register(router, app) {
    router.list('/api/v1/notification/event/:eventId', (ctx) => {
      const { event } = requireMember(app, ctx);
      // The map leaves eventId and accountId out of the reply and copies each row. Sorting happens
      // after the filter, so the stored array keeps its order.
      const { page: records, pagination } = listPage(
        app,
        ctx,
        () =>
          notificationsState(app)
            .notifications.filter((n) => n.eventId === event.id && n.accountId === ctx.accountId)
            .sort(newestFirst)
            .map(({ eventId: _e, accountId: _a, ...wire }) => ({ ...wire })),
        { perPage: PER_PAGE, maxPerPage: MAX_PER_PAGE },
      );
      return ok({ records, pagination });
    });

    router.post('/api/v1/notification/dismiss/:notificationId', (ctx) => {
      ownNotification(app, ctx).dismissed = true;
      return ok({});
    });

    router.delete('/api/v1/notification/delete/:notificationId', (ctx) => {
      const found = ownNotification(app, ctx);
      const state = notificationsState(app);
      state.notifications = state.notifications.filter((n) => n !== found);
      return ok({});
    });

    router.post('/api/v1/events/:eventId/announcements/create', (ctx) => {
      const { event } = requireMember(app, ctx);
      const accountId = ctx.accountId;
      // Being a member is not enough here. The right is checked before the body is read, so a
      // caller without it gets 403 even with a bad text.
      if (!permissionsOf(app, event.id, accountId).includes('EVENT_COMMUNICATION')) {
        throw new HttpError(fail(403, 'PERMISSION_DENIED', 'Only a host may post announcements'));
      }
      const body = objectBody(ctx);
      // Anything that is not a string becomes empty and so meets the same refusal as a missing
      // text.
      const text = typeof body.text === 'string' ? body.text : '';
      // Trimming only serves to detect a blank text. The length is measured, and the text stored,
      // with its outer spaces.
      if (text.trim() === '' || text.length > MAX_ANNOUNCEMENT_LENGTH) {
        throw new HttpError(
          fail(400, 'VALIDATION_ERROR', 'An announcement needs a text of at most 5000 characters'),
        );
      }
      const author = authState(app).accounts.find((a) => a.id === accountId);
      const title = author ? `${author.firstName} ${author.lastName}` : 'Announcement';
      const state = notificationsState(app);
      // Taken once, so the rows of one announcement all carry the same time.
      const createdAt = wireTime(Date.now());
      const variables = { announcement_text: text, eventId: event.id };
      // The set gives an account one notification even if it is listed more than once. Blocked
      // people get none, while the author is not left out.
      const members = new Set(
        eventPeople(app, event.id)
          .filter((p) => !p.blocked)
          .map((p) => p.user.id),
      );
      // Starts from the highest id in use, but at least 5000. With no rows the first new id is
      // 5001; with 5010 as the highest, three members get 5011, 5012 and 5013.
      let id = state.notifications.reduce((max, n) => Math.max(max, n.id), 5000);
      for (const member of members) {
        id += 1;
        state.notifications.push({
          id,
          eventId: event.id,
          accountId: member,
          type: 'ANNOUNCEMENT',
          title,
          variables: JSON.stringify(variables),
          dismissed: false,
          createdAt,
        });
        // Sent after the row is stored, so a client that reloads on this frame finds it. The
        // variables go out as an object here, not as the JSON text of the row.
        app.publish('notification', String(member), {
          id,
          type: 'ANNOUNCEMENT',
          title,
          variables,
          createdAt,
        });
      }
      return ok({});
    });
  },
});
