/*
 * Records repeated invitations in memory instead of mailing them, so that a test can read what
 * would have gone out. The post route checks membership, then the check-in right, then the body,
 * and writes nothing until all three have passed. Its records and the test route share the same
 * state slice.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { permissionsOf, requireMember, type StandInEventUser } from '../lib/events';
import { eventPeople } from '../lib/people';

/** An invitation e-mail the platform would have sent again. */
export interface SentInvitation {
  /**
   * The address is copied in at the time of sending, next to the id, so a reader needs no lookup
   * of the person.
   */
  eventId: number;
  eventUserId: number;
  email: string;
  byAccountId: number;
  at: string;
}

interface InvitationsState {
  sent: SentInvitation[];
}

export function invitationsState(app: StandIn): InvitationsState {
  return app.slice<InvitationsState>('invitations', () => ({ sent: [] }));
}

/** The people of the body: a list of records of the event, each named by its event-user id. */
function invitedPeople(app: StandIn, ctx: RequestContext, eventId: number): StandInEventUser[] {
  const body = ctx.body;
  if (!Array.isArray(body) || body.length === 0) {
    throw new HttpError(fail(400, 'VALIDATION_ERROR', 'A list of people is required'));
  }
  const members = eventPeople(app, eventId);
  // The map finishes before the caller stores anything, so one bad entry refuses the whole list
  // and no partial batch remains. An id given twice is returned twice.
  return body.map((entry: unknown) => {
    // The null test is needed because typeof null is also "object", and reading id from it would
    // throw.
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
    // Only a number is looked up: 1114 can match, the text "1114" cannot.
    const found = typeof id === 'number' ? members.find((m) => m.id === id) : undefined;
    if (!found) throw new HttpError(fail(400, 'VALIDATION_ERROR', 'Every person must belong to the event'));
    return found;
  });
}

export default defineModule({
  name: 'invitations',
  register(router, app) {
    const base = '/api/v1/events/:eventId/users';

    // Sending invitations again is a check-in desk's task: the right is checked, as the platform does.
    router.post(`${base}/inviteSelected`, (ctx) => {
      const { event } = requireMember(app, ctx);
      if (!permissionsOf(app, event.id, ctx.accountId).includes('EVENT_CHECK_IN')) {
        throw new HttpError(
          fail(403, 'USER_DOES_NOT_HAVE_PERMISSION', 'Only check-in staff may invite people'),
        );
      }
      const people = invitedPeople(app, ctx, event.id);
      // Taken once before the loop, so the records of one request carry the same time.
      const at = new Date().toISOString();
      for (const p of people) {
        invitationsState(app).sent.push({
          eventId: event.id,
          eventUserId: p.id,
          email: p.user.email,
          byAccountId: ctx.accountId,
          at,
        });
      }
      return ok({});
    });

    router.get('/__test/invitations', () => ok(invitationsState(app).sent));
  },
});
