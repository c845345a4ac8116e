import type { StandIn } from './app';
import { HttpError, fail, numericParam, type RequestContext } from './http';
import { requireMember } from './events';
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

/** The session of a request's path (".../stages/:stageId/sessions/:sessionId") and the member asking. */
export function pathSession(app: StandIn, ctx: RequestContext) {
  const { event, eventUser } = requireMember(app, ctx);
  return {
    eventUser,
    session: sessionOf(app, event.id, numericParam(ctx, 'stageId'), numericParam(ctx, 'sessionId')),
  };
}
