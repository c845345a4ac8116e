/*
 * Resolves scanned codes to people and sessions, and records check-ins to an event or to one of
 * its sessions. A check-in runs in two steps: readCheckIn checks the staff permission and the body
 * and finds the person, then checkIn applies the rules and changes the state. An event check-in is
 * a status on the person, a session check-in is a row in the shared people state, and the second
 * depends on the first. Requests that cannot be processed throw an HttpError, while a person who
 * may not enter gets a refused reply.
 */
import type { StandIn } from '../lib/app';
import {
  HttpError,
  fail,
  numericParam,
  objectBody,
  ok,
  refused,
  requireText,
  type RequestContext,
} from '../lib/http';
import { defineModule } from '../lib/module';
import { permissionsOf, requireMember, wireEventUser, type StandInEventUser } from '../lib/events';
import { eventPeople, peopleState } from '../lib/people';
import {
  findSession,
  isLimited,
  notFound,
  programmeState,
  sessionQrUuid,
  wireSession,
} from '../lib/programme';

// What the scan screens reach: people and sessions by their QR codes (booths and the booths a
// user keeps are the exhibition's), and the check-in desk's check-ins of the event and of its sessions.

const byQrCode = (app: StandIn, eventId: number, uuid: string): StandInEventUser | null =>
  eventPeople(app, eventId).find((p) => p.uuidQRCode === uuid) ?? null;

/** Only the check-in staff may check people in or count them, as the platform checks it. */
function requireCheckInStaff(app: StandIn, ctx: RequestContext) {
  // Membership comes first because the permission is looked up for the event it yields. The same
  // account can be staff in one event and not in another.
  const member = requireMember(app, ctx);
  if (!permissionsOf(app, member.event.id, ctx.accountId).includes('EVENT_CHECK_IN')) {
    throw new HttpError(
      fail(403, 'USER_DOES_NOT_HAVE_PERMISSION', 'Only check-in staff may check people in'),
    );
  }
  return member;
}

interface CheckIn {
  eventId: number;
  person: StandInEventUser;
  /**
   * Null means a check-in to the event itself.
   */
  sessionId: number | null;
}

/**
 * The permission is checked before the body is read, so somebody who is not staff gets a 403
 * whatever they send and learns nothing about which codes exist.
 */
function readCheckIn(app: StandIn, ctx: RequestContext): CheckIn {
  const { event } = requireCheckInStaff(app, ctx);
  const body = objectBody(ctx);
  const uuid = requireText(body, 'eventUserUuid');
  const session = body.session;
  // Number() lets a numeric string through, so "171" is accepted like 171, while "abc" becomes NaN
  // and 1.5 is not whole, and both are refused. A missing or null session is fine.
  if (session !== undefined && session !== null && !Number.isInteger(Number(session))) {
    throw new HttpError(fail(400, 'VALIDATION_ERROR', 'session must be a session id'));
  }
  const person = byQrCode(app, event.id, uuid);
  if (!person) throw new HttpError(fail(404, 'USER_DOES_NOT_BELONG_TO_EVENT', 'No such event user'));
  return {
    eventId: event.id,
    person,
    sessionId: session === undefined || session === null ? null : Number(session),
  };
}

/** Checks the person in; to a session only once they are on site, and with a seat unless forced. */
function checkIn(app: StandIn, { eventId, person, sessionId }: CheckIn, force: boolean) {
  // Blocked and invited people are turned away ahead of the event and session branches, so a
  // forced check-in does not get them in either.
  if (person.blocked) return refused('USER_BLOCKED_FROM_EVENT', 'This person is blocked');
  if (person.status === 'Invited') {
    return refused('PRE_REGISTERED_USERS_CANNOT_CHECK_IN', 'The person has not registered yet');
  }
  if (sessionId === null) {
    if (force) throw new HttpError(fail(400, 'VALIDATION_ERROR', 'A forced check-in needs a session'));
    // Changes the stored person directly. Session check-ins look for this exact text, so the two
    // places must stay the same. Doing it again has no further effect.
    person.status = 'Checked-in Onsite';
    return ok(wireEventUser(person));
  }
  const session = findSession(app, eventId, sessionId);
  if (!session) throw new HttpError(fail(404, 'SESSION_NOT_FOUND', 'No such session'));
  // Applies to forced check-ins as well: being on site is not waived.
  if (person.status !== 'Checked-in Onsite') {
    return refused('EVENT_USER_NOT_CHECKED_IN_ON_EVENT', 'Check the person in on site first');
  }
  const hasSeat = person.reservedSessionSeats.some((seat) => seat.session.id === session.id);
  // A seat is asked for only when the session has a limit and the check-in is not forced. Session
  // 172 refuses person 1102 without a seat but takes them when forced, and 171 has no limit, so no
  // seat is needed.
  if (!force && isLimited(session) && !hasSeat) {
    return refused('EVENT_USER_NOT_BOOKED_SEAT', 'The person has no seat in this session');
  }
  const checkIns = peopleState(app).sessionCheckIns;
  // A second scan of the same person adds no row but still succeeds, so repeated scans do not
  // raise the number checked in.
  if (
    !checkIns.some((c) => c.eventId === eventId && c.sessionId === session.id && c.eventUserId === person.id)
  ) {
    checkIns.push({ eventId, sessionId: session.id, eventUserId: person.id });
  }
  return ok(wireEventUser(person));
}

export default defineModule({
  name: 'scanning',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    router.get(`${base}/users/findbyqrcode/:uuid`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const person = byQrCode(app, event.id, ctx.params.uuid ?? '');
      // A blocked person gets the same 404 as an unknown code, whereas the check-in desk is told
      // that the person is blocked.
      if (!person || person.blocked)
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such event user'));
      return ok({ event_user: wireEventUser(person) });
    });

    router.get(`${base}/stages/:stageId/sessions/findbyqrcode/:uuid`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const stageId = numericParam(ctx, 'stageId');
      // The stage has to match too, so a session's code scanned under another stage is not found.
      const session = programmeState(app).sessions.find(
        (s) => s.eventId === event.id && s.stageId === stageId && sessionQrUuid(s) === ctx.params.uuid,
      );
      if (!session) throw notFound('session');
      return ok({ session: wireSession(app, session) });
    });

    router.post(`${base}/checkIn`, (ctx) => checkIn(app, readCheckIn(app, ctx), false));
    router.post(`${base}/checkIn/forceCheckInOnSession`, (ctx) => checkIn(app, readCheckIn(app, ctx), true));

    router.get(`${base}/checkIn/:sessionId/numberCheckedIn`, (ctx) => {
      const { event } = requireCheckInStaff(app, ctx);
      const session = findSession(app, event.id, numericParam(ctx, 'sessionId'));
      if (!session) throw new HttpError(fail(404, 'SESSION_NOT_FOUND', 'No such session'));
      // Counts rows, which equals people because checkIn stores at most one row for a person and
      // session.
      const count = peopleState(app).sessionCheckIns.filter(
        (c) => c.eventId === event.id && c.sessionId === session.id,
      ).length;
      return ok(count);
    });
  },
});
