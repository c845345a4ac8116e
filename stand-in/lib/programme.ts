import type { StandIn } from './app';
import { HttpError, fail, numericParam, type RequestContext } from './http';
import { requireMember } from './events';
import { eventPeople } from './people';
import { ratingsOf, sessionLinksOf } from './sessionExtras';
import { seedProgramme, type ProgrammeSeed, type StandInSession } from '../fixtures/programme';

// The programme of an event: its stages and sessions, as other areas look them up.

export type ProgrammeState = ProgrammeSeed;

export function programmeState(app: StandIn): ProgrammeState {
  return app.slice<ProgrammeState>('programme', seedProgramme);
}

export const notFound = (what: string) =>
  new HttpError(fail(404, `${what.toUpperCase()}_NOT_FOUND`, `No such ${what}`));

export function stageOf(app: StandIn, eventId: number, stageId: number) {
  const stage = programmeState(app).stages.find((s) => s.id === stageId && s.eventId === eventId);
  if (!stage) throw notFound('stage');
  return stage;
}

/** The session of the path, which must be on the path's stage of the path's event. */
export function sessionOf(app: StandIn, eventId: number, stageId: number, sessionId: number): StandInSession {
  stageOf(app, eventId, stageId);
  const session = programmeState(app).sessions.find(
    (s) => s.id === sessionId && s.eventId === eventId && s.stageId === stageId,
  );
  if (!session) throw notFound('session');
  return session;
}

export function findSession(app: StandIn, eventId: number, sessionId: number): StandInSession | null {
  return programmeState(app).sessions.find((s) => s.id === sessionId && s.eventId === eventId) ?? null;
}

/** How many people hold a seat in the session. */
export function occupied(app: StandIn, session: StandInSession): number {
  return eventPeople(app, session.eventId).filter((p) =>
    p.reservedSessionSeats.some((seat) => seat.session.id === session.id),
  ).length;
}

/** A limit of 0 or none is an ordinary session. */
export const isLimited = (session: StandInSession) => (session.maxRegistrations ?? 0) > 0;

/** The session as the platform sends it, with its stage, speakers and seats taken. */
export function wireSession(app: StandIn, session: StandInSession) {
  const { eventId: _eventId, stageId, speakerIds, ...rest } = structuredClone(session);
  const { eventId: _stageEvent, ...stage } = stageOf(app, session.eventId, stageId);
  const speakers = programmeState(app)
    .speakers.filter((s) => speakerIds.includes(s.id))
    .map((s) => ({ id: s.id, firstName: s.profile.firstName, lastName: s.profile.lastName }));
  return {
    ...rest,
    stage: structuredClone(stage),
    speakers,
    occupied: occupied(app, session),
    ratings: ratingsOf(app, session).map((r) => ({
      id: r.id,
      score: r.score,
      comment: r.comment,
      eventUser: { id: r.eventUserId },
    })),
    sessionExtraLinks: sessionLinksOf(app, session),
  };
}

/** The uuid of the session's printed QR code: made from its ids, so every reset gives the same codes. */
export function sessionQrUuid(session: StandInSession): string {
  return `00000000-0000-4000-9000-${String(session.eventId).padStart(4, '0')}${String(session.id).padStart(8, '0')}`;
}

/** The session of a request's path (".../stages/:stageId/sessions/:sessionId") and the member asking. */
export function pathSession(app: StandIn, ctx: RequestContext) {
  const { event, eventUser } = requireMember(app, ctx);
  return {
    eventUser,
    session: sessionOf(app, event.id, numericParam(ctx, 'stageId'), numericParam(ctx, 'sessionId')),
  };
}
