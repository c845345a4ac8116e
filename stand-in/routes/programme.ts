/*
 * Serves an event's programme from the in-memory state of the app and changes two things in it: a
 * member's favourite sessions and the seat they hold in a session. A handler first settles who is
 * asking, through requireMember or through the session named in the path, and then filters the
 * shared collections down to that event. Rows lose their internal eventId or are turned into their
 * wire form before they leave, so that replies do not hand out the stored objects. Favourites are
 * rows in the programme state, while seats live on the event user, where the seat handlers and the
 * participant list both read them.
 */
import { HttpError, Reply, fail, numericParam, ok, type RequestContext } from '../lib/http';
import { flagParam, listPage, matchesSearch, scenarioItems, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import type { StandInSession, StandInSpeaker } from '../fixtures/programme';
import { requireMember, type StandInEventUser } from '../lib/events';
import { attendeeRow, eventPeople, peopleState } from '../lib/people';
import {
  isLimited,
  notFound,
  occupied,
  pathSession as sessionOfPath,
  programmeState,
  wireSession,
} from '../lib/programme';

// The programme of an event: stages, sessions with favourites and participants, speakers,
// the media library and the event hub.

const SPEAKERS_PER_PAGE = 12;
const MEDIA_PER_PAGE = 10;
const UNITS_PER_PAGE = 10;

/**
 * Flattens a speaker into a list row: the profile fields move to the top level and the image
 * becomes a uuid and a URL, both null when there is none. The category is passed on unparsed,
 * since clients have to cope with the stored forms. The route for a single speaker does not use
 * this and keeps the profile nested.
 */
function speakerEntry(speaker: StandInSpeaker) {
  const { profile } = speaker;
  return {
    id: speaker.id,
    firstName: profile.firstName,
    lastName: profile.lastName,
    position: profile.position,
    company: profile.company,
    type: profile.type,
    image: profile.image?.uuid ?? null,
    imageUrl: profile.image?.url ?? null,
    category: speaker.category,
  };
}

/** Only active records when "active" is true; all of them otherwise. */
const activeFilter = (ctx: RequestContext) => {
  // The flag is read once per request, and the returned test then runs for each record. Both a
  // missing flag and an explicit false let inactive records through.
  const active = flagParam(ctx, 'active');
  return (record: { active: boolean }) => active !== true || record.active;
};

export default defineModule({
  name: 'programme',
  register(router, app) {
    const base = '/api/v1/events/:eventId';
    const session = `${base}/stages/:stageId/sessions/:sessionId`;
    // Binds the shared lookup to this app. Its result carries the event user along with the
    // session, so handlers that use it need no requireMember call of their own.
    const pathSession = (ctx: RequestContext) => sessionOfPath(app, ctx);

    router.list(`${base}/stages`, (ctx) => {
      const { event } = requireMember(app, ctx);
      // The eventId is dropped while mapping, and the clone keeps nested values of the stored
      // stage from being shared with the reply.
      const stages = scenarioItems(app, () =>
        programmeState(app)
          .stages.filter((s) => s.eventId === event.id)
          .map(({ eventId: _eventId, ...stage }) => structuredClone(stage)),
      );
      return ok({ stages });
    });

    // The list is the "data" itself.
    router.list(`${base}/findSessionsByEvent`, (ctx) => {
      const { event } = requireMember(app, ctx);
      return ok(
        scenarioItems(app, () =>
          programmeState(app)
            .sessions.filter((s) => s.eventId === event.id)
            .map((s) => wireSession(app, s)),
        ),
      );
    });

    router.get(session, (ctx) => ok({ session: wireSession(app, pathSession(ctx).session) }));

    router.list(`${base}/myProgram/findSessionsIdsBy`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      // Rows are matched on both event and event user, and the ids come out in stored order, so a
      // session just marked as a favourite is last.
      const ids = scenarioItems(app, () =>
        programmeState(app)
          .favouriteSessions.filter((f) => f.eventId === event.id && f.eventUserId === eventUser.id)
          .map((f) => f.sessionId),
      );
      return ok({ sessions: ids });
    });

    router.post(`${session}/favourites/toggle`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      const list = programmeState(app).favouriteSessions;
      // An index rather than a yes or no, because the same result serves to remove the row and to
      // build the reply. The event is not compared, as the session was already found under the
      // event in the path.
      const at = list.findIndex((f) => f.sessionId === found.id && f.eventUserId === eventUser.id);
      if (at === -1) list.push({ eventId: found.eventId, eventUserId: eventUser.id, sessionId: found.id });
      else list.splice(at, 1);
      // "at" was taken before the change, so -1 means the row has just been added and the session
      // is a favourite now. Toggling session 110 when it is not on the list gives true, and a
      // second call gives false.
      return ok({ isFavourite: at === -1 });
    });

    // The user's own seat in a session with limited seats. Both replies carry "isRegistered"
    // beside "success"; after a registration it is the state before the call.
    const seatReply = (isRegistered: boolean) =>
      new Reply(200, { success: true, data: {}, errors: [], isRegistered });
    // Seats are stored on the event user as bare session ids, so holding one is a search through
    // that user's own list.
    const holdsSeat = (eventUser: StandInEventUser, session: StandInSession) =>
      eventUser.reservedSessionSeats.some((seat) => seat.session.id === session.id);

    // There is no check for a limit here: a session without one simply answers false unless a seat
    // is held, whereas the POST refuses it.
    router.get(`${session}/limited_seats/self`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      return seatReply(holdsSeat(eventUser, found));
    });

    // One call both books and releases, depending on whether the user holds a seat. It is
    // therefore not repeatable: sending it twice leaves the user as before.
    router.post(`${session}/limited_seats/self`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      if (!isLimited(found)) throw new HttpError(fail(400, 'SESSION_HAS_NO_LIMITED_SEATS'));
      const seats = eventUser.reservedSessionSeats;
      // Must be read before the list changes, because the reply reports the state before the call.
      const held = holdsSeat(eventUser, found);
      if (held) {
        seats.splice(
          seats.findIndex((seat) => seat.session.id === found.id),
          1,
        );
      } else {
        // Capacity is checked only when a seat is taken, so a holder can still give one back in a
        // full session. With 2 of 2 taken, 2 >= 2 refuses; with 0 of 30 the booking goes on. A
        // missing maximum counts as 0 and so as full.
        if (occupied(app, found) >= (found.maxRegistrations ?? 0))
          throw new HttpError(fail(409, 'THIS_SESSION_IS_FULL', 'This session is full'));
        seats.push({ session: { id: found.id } });
      }
      return seatReply(held);
    });

    // The people of a session: those with a seat in it and those checked in to it.
    router.list(`${session}/engagement/findParticipants`, (ctx) => {
      const { session: found } = pathSession(ctx);
      const search = searchParam(ctx);
      // A set of event user ids makes the test for each person below a single lookup, and a
      // repeated check-in row has no effect.
      const checkedIn = new Set(
        peopleState(app)
          .sessionCheckIns.filter((c) => c.eventId === found.eventId && c.sessionId === found.id)
          .map((c) => c.eventUserId),
      );
      // Starts from the people of the event and filters them, so somebody with both a seat and a
      // check-in is listed once. Blocked and incognito people drop out first, whatever the session
      // knows of them.
      const participants = scenarioItems(app, () =>
        eventPeople(app, found.eventId)
          .filter((p) => !p.blocked && !p.incognito)
          .filter((p) => checkedIn.has(p.id) || p.reservedSessionSeats.some((s) => s.session.id === found.id))
          .filter((p) => matchesSearch(search, `${p.profile.firstName} ${p.profile.lastName}`))
          .map(attendeeRow),
      );
      return ok({ participants });
    });

    router.list(`${base}/speakers`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const search = searchParam(ctx);
      // The filter is handed over as a function, and listPage returns the rows of the requested
      // page together with the pagination. The search looks at the full name and at the company as
      // separate texts.
      const { page: speakers, pagination } = listPage(
        app,
        ctx,
        () =>
          programmeState(app).speakers.filter(
            (s) =>
              s.eventId === event.id &&
              matchesSearch(search, `${s.profile.firstName} ${s.profile.lastName}`, s.profile.company),
          ),
        { perPage: SPEAKERS_PER_PAGE },
      );
      // The pagination goes out twice, inside "data" and as the second argument of ok, which puts
      // it beside "data". The list routes for media and units do the same.
      return ok({ speakers: speakers.map(speakerEntry), pagination }, pagination);
    });

    router.get(`${base}/speakers/:speakerId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const id = numericParam(ctx, 'speakerId');
      // Comparing the event too makes an id from another event look the same as one that does not
      // exist.
      const speaker = programmeState(app).speakers.find((s) => s.id === id && s.eventId === event.id);
      if (!speaker) throw notFound('speaker');
      return ok({ speaker: { id: speaker.id, profile: structuredClone(speaker.profile) } });
    });

    router.list(`${base}/mediaLibrary/media`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const isShown = activeFilter(ctx);
      // The active filter runs before paging, so the total and the page limits count only what is
      // shown: 24 records of 25 with active=true.
      const { page: media, pagination } = listPage(
        app,
        ctx,
        () => programmeState(app).media.filter((m) => m.eventId === event.id && isShown(m)),
        { perPage: MEDIA_PER_PAGE },
      );
      return ok({ media: media.map(({ eventId: _e, ...m }) => structuredClone(m)), pagination }, pagination);
    });

    router.list(`${base}/units`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const isShown = activeFilter(ctx);
      const { page: units, pagination } = listPage(
        app,
        ctx,
        () => programmeState(app).units.filter((u) => u.eventId === event.id && isShown(u)),
        { perPage: UNITS_PER_PAGE },
      );
      return ok({ units: units.map(({ eventId: _e, ...u }) => structuredClone(u)), pagination }, pagination);
    });

    router.get(`${base}/units/:unitId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const id = numericParam(ctx, 'unitId');
      const unit = programmeState(app).units.find((u) => u.id === id && u.eventId === event.id);
      if (!unit) throw notFound('unit');
      // The unit is cloned before eventId is taken off, so the stored record keeps its event and
      // shares no nested value with the reply.
      const { eventId: _e, ...wire } = structuredClone(unit);
      return ok({ unit: wire });
    });
  },
});
