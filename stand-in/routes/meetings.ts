/*
 * Keeps meeting proposals in memory and moves them from pending to accepted or rejected. The state
 * is seeded from a fixture with times set relative to the present, and the routes then change
 * those same objects in place. Small predicates over a meeting and an event user decide who may
 * list, answer or move one. New times go through a single parser, and the handlers store nothing
 * until their checks have passed. Replies replace the stored person ids with people from the
 * meeting's event.
 */
import { readFileSync } from 'node:fs';
import type { StandIn } from '../lib/app';
import { HttpError, fail, objectBody, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember, wireEventUser } from '../lib/events';
import { eventPeople, findPerson } from '../lib/people';

// Meeting proposals between members of an event: received, sent and accepted.

export interface StandInMeeting {
  id: number;
  eventId: number;
  /**
   * Both people are named by event-user id, not by account id, so they have meaning only within
   * eventId.
   */
  createdById: number;
  invitedId: number;
  /**
   * A meeting leaves pending once, for accepted or rejected; the answering and moving routes find
   * only pending ones.
   */
  status: 'pending' | 'accepted' | 'rejected';
  dateOption1: string | null;
  dateOption2: string | null;
  dateOption3: string | null;
  /**
   * Stays null until the meeting is accepted, when it equals one of the options.
   */
  acceptedDate: string | null;
  contentId: number | null;
}

interface MeetingSeed {
  id: number;
  eventId: number;
  createdById: number;
  invitedId: number;
  status: StandInMeeting['status'];
  /** Hours from the moment of seeding, so the demo always has meetings ahead and just behind. */
  optionsInHours: Array<number | null>;
  acceptedInHours: number | null;
  contentId: number | null;
}

export interface MeetingsState {
  meetings: StandInMeeting[];
}

const fixture = new URL('../fixtures/meetings.json', import.meta.url);
const HOUR_MS = 3600 * 1000;

/** A whole-minute UTC time with its offset, so the app reads it as the same moment anywhere. */
function hoursFromNow(hours: number | null | undefined, now: number): string | null {
  // Undefined covers a seed that lists fewer than three options; like null it means "not
  // proposed".
  if (hours === null || hours === undefined) return null;
  // Rounds down to the minute: 1.5 hours from 10:07:42 is 11:37:42, kept as 11:37:00.
  const at = Math.floor((now + hours * HOUR_MS) / 60000) * 60000;
  return new Date(at).toISOString().replace('.000Z', 'Z');
}

export function meetingsState(app: StandIn): MeetingsState {
  return app.slice<MeetingsState>('meetings', () => {
    // One moment serves all the seeds, so their distances from each other stay as the fixture
    // gives them.
    const now = Date.now();
    const seeds = (JSON.parse(readFileSync(fixture, 'utf8')) as { meetings: MeetingSeed[] }).meetings;
    return {
      meetings: seeds.map((seed) => ({
        id: seed.id,
        eventId: seed.eventId,
        createdById: seed.createdById,
        invitedId: seed.invitedId,
        status: seed.status,
        dateOption1: hoursFromNow(seed.optionsInHours[0], now),
        dateOption2: hoursFromNow(seed.optionsInHours[1], now),
        dateOption3: hoursFromNow(seed.optionsInHours[2], now),
        acceptedDate: hoursFromNow(seed.acceptedInHours, now),
        contentId: seed.contentId,
      })),
    };
  });
}

function wireMeeting(app: StandIn, meeting: StandInMeeting) {
  const people = eventPeople(app, meeting.eventId);
  // A person no longer among the people of the event is sent as null, so the meeting itself still
  // appears in the list.
  const person = (id: number) => {
    const found = people.find((u) => u.id === id);
    return found ? wireEventUser(found) : null;
  };
  return {
    id: meeting.id,
    createdBy: person(meeting.createdById),
    eventUser: person(meeting.invitedId),
    dateOption1: meeting.dateOption1,
    dateOption2: meeting.dateOption2,
    dateOption3: meeting.dateOption3,
    acceptedDate: meeting.acceptedDate,
    content:
      meeting.contentId === null
        ? null
        : { id: meeting.contentId, payload: { type: 'bbb', params: {}, options: { id: meeting.contentId } } },
  };
}

/**
 * Tells whether a meeting counts for this event user. It does not look at the event, so the caller
 * has to compare that itself.
 */
type Mine = (meeting: StandInMeeting, eventUserId: number) => boolean;

/**
 * Checks the shape only: "2099-02-30 10:00:00" passes here and is stopped by the date check in
 * proposedTime.
 */
const UTC_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function invalid(message: string): HttpError {
  return new HttpError(fail(400, 'VALIDATION_ERROR', message));
}

/**
 * One proposed time as the platform takes it: a UTC time "YYYY-MM-DD HH:mm:ss" that is a real
 * date and not before the current minute. Stored the way the lists send times back.
 */
function proposedTime(
  body: Record<string, unknown>,
  key: string,
  required: boolean,
  now: number,
): string | null {
  const value = body[key];
  // An empty text counts as not given, the same as null or a missing key, and is an error only for
  // a required time.
  if (value === undefined || value === null || value === '') {
    if (required) throw invalid(`The field ${key} is required`);
    return null;
  }
  if (typeof value !== 'string' || !UTC_TIME.test(value)) {
    throw invalid(`The field ${key} must be a UTC time written "YYYY-MM-DD HH:mm:ss"`);
  }
  const at = Date.parse(`${value.replace(' ', 'T')}Z`);
  // Writes the parsed moment back as text and compares. A parser that rolls 30 February over to 2
  // March gives a different text, and one that refuses it gives NaN. The NaN test must come first,
  // since toISOString throws on an invalid date.
  if (Number.isNaN(at) || new Date(at).toISOString().slice(0, 19).replace('T', ' ') !== value) {
    throw invalid(`The field ${key} is not a date`);
  }
  // The limit is the start of the current minute, as a time picked to the minute has zero seconds.
  // At 10:07:42, 10:07:00 is still accepted and 10:06:59 is not.
  if (at < Math.floor(now / 60000) * 60000) {
    throw new HttpError(fail(400, 'MEETING_DATE_IN_PAST', `The field ${key} lies in the past`));
  }
  return new Date(at).toISOString().replace('.000Z', 'Z');
}

/**
 * These three decide both list membership and, for the first two, who may act. A rejected meeting
 * matches none of them, so it drops out of the lists though it stays stored.
 */
const received: Mine = (m, me) => m.status === 'pending' && m.invitedId === me;
const sent: Mine = (m, me) => m.status === 'pending' && m.createdById === me;
const accepted: Mine = (m, me) => m.status === 'accepted' && (m.createdById === me || m.invitedId === me);

export default defineModule({
  name: 'meetings',
  register(router, app) {
    const base = '/api/v1/events/:eventId/meeting';

    // The lists are the "data" itself.
    const list = (mine: Mine) => (ctx: RequestContext) => {
      // The predicate is fixed when the route is registered, but the member and the meetings are
      // read afresh on each request.
      const { event, eventUser } = requireMember(app, ctx);
      return ok(
        meetingsState(app)
          .meetings.filter((m) => m.eventId === event.id && mine(m, eventUser.id))
          .map((m) => wireMeeting(app, m)),
      );
    };

    router.post(`${base}/create`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      const body = objectBody(ctx);
      const userId = body.userId;
      if (typeof userId !== 'number' || !Number.isInteger(userId)) {
        throw invalid('The field userId must be the id of an event user');
      }
      // Searches only within this event, so the id of a person elsewhere gives the same 404 as an
      // unknown one.
      const invited = findPerson(app, event.id, userId);
      if (!invited) throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such person in this event'));
      if (invited.id === eventUser.id) {
        throw new HttpError(fail(400, 'CANNOT_INVITE_YOURSELF', 'A meeting needs another person'));
      }
      // Read once, so the three options are measured against the same minute even if the clock
      // moves on between them.
      const now = Date.now();
      const state = meetingsState(app);
      // The id is one above the highest stored: with 506 as the highest it is 507, and with no
      // meetings 501. Rejected meetings stay in the list, so their ids are not given out again. A
      // bad time throws while this object is being built, before the push below, so nothing
      // half-made is stored.
      const meeting: StandInMeeting = {
        id: Math.max(500, ...state.meetings.map((m) => m.id)) + 1,
        eventId: event.id,
        createdById: eventUser.id,
        invitedId: invited.id,
        status: 'pending',
        dateOption1: proposedTime(body, 'dateOption1', true, now),
        dateOption2: proposedTime(body, 'dateOption2', false, now),
        dateOption3: proposedTime(body, 'dateOption3', false, now),
        acceptedDate: null,
        contentId: null,
      };
      state.meetings.push(meeting);
      return ok({ meeting: wireMeeting(app, meeting) });
    });

    /** A pending meeting of this event that the member takes part in, on the side given. */
    const pending = (ctx: RequestContext, side: (m: StandInMeeting, me: number) => boolean) => {
      const { event, eventUser } = requireMember(app, ctx);
      // Text that is not a number becomes NaN, which equals no id and so ends in the 404.
      const id = Number(ctx.params.meetingId);
      const meeting = meetingsState(app).meetings.find(
        (m) => m.id === id && m.eventId === event.id && m.status === 'pending',
      );
      // An unknown id, a meeting already answered and one on the wrong side give the same answer,
      // so the caller learns nothing about meetings of others.
      if (!meeting || !side(meeting, eventUser.id)) {
        throw new HttpError(fail(404, 'MEETING_NOT_FOUND', 'No such pending meeting of yours'));
      }
      return meeting;
    };
    // An option that was not proposed becomes NaN, a value no real time equals.
    const instantOf = (value: string | null) => (value === null ? Number.NaN : Date.parse(value));

    // The invited person agrees on one of the proposed times, sent back in UTC.
    router.put(`${base}/:meetingId/accept`, (ctx) => {
      const meeting = pending(ctx, received);
      // The chosen time must also not be past, so an option whose minute is over can no longer be
      // accepted. The cast holds because a required time is either returned as text or throws.
      const chosen = proposedTime(objectBody(ctx), 'acceptedDate', true, Date.now()) as string;
      const options = [meeting.dateOption1, meeting.dateOption2, meeting.dateOption3].map(instantOf);
      // Compares moments, not texts. Array includes would match NaN with NaN, but the parser has
      // already made sure that the chosen time is a real date.
      if (!options.includes(Date.parse(chosen))) {
        throw invalid('The field acceptedDate must be one of the proposed times');
      }
      meeting.status = 'accepted';
      meeting.acceptedDate = chosen;
      // The room id is derived from the meeting, so it is different for each one: meeting 503 gets
      // 9503.
      meeting.contentId = 9000 + meeting.id;
      return ok({ meeting: wireMeeting(app, meeting) });
    });

    // Declined by the invited person or cancelled by its sender: the same request.
    router.put(`${base}/:meetingId/reject`, (ctx) => {
      // Either predicate is enough, and both require a pending meeting, so an accepted one cannot
      // be rejected here.
      const meeting = pending(ctx, (m, me) => received(m, me) || sent(m, me));
      meeting.status = 'rejected';
      return ok(null);
    });

    // The sender moves its proposed times; a time left as it was may have passed meanwhile.
    router.put(`${base}/:meetingId`, (ctx) => {
      const meeting = pending(ctx, sent);
      const body = objectBody(ctx);
      const now = Date.now();
      const keys = ['dateOption1', 'dateOption2', 'dateOption3'] as const;
      // The new times are collected first and written only after all three have passed, so a
      // refused one leaves the meeting untouched.
      const next = keys.map((key) => {
        const value = body[key];
        // The stored "2030-01-02T10:15:00Z" and the sent "2030-01-02 10:15:00" count as the same
        // moment. Such a time keeps its stored value and skips the check for the past. If either
        // side has no valid time, NaN makes the comparison false and the parser decides.
        const unchanged =
          typeof value === 'string' && instantOf(meeting[key]) === Date.parse(`${value.replace(' ', 'T')}Z`);
        return unchanged ? meeting[key] : proposedTime(body, key, key === 'dateOption1', now);
      });
      // Sending null or leaving out the second or third option clears it; the first is required
      // and cannot be cleared.
      keys.forEach((key, i) => (meeting[key] = next[i] ?? null));
      return ok({ meeting: wireMeeting(app, meeting) });
    });

    // Tests read what was booked, across people and events.
    router.get('/__test/meetings', () => ok(meetingsState(app).meetings));

    router.get(base, list(received));
    router.get(`${base}/sent`, list(sent));
    router.get(`${base}/accepted`, list(accepted));
  },
});
