/*
 * Serves what the page of one session shows: speakers, links, the user's note and the ratings,
 * with speakers and links for media items as well. Each handler first resolves the session or
 * media item from the path and only then reads the programme and extras state shared through the
 * app. Posting a rating is the one request that writes; the summary works out its average and the
 * user's own score from the ratings anew on every call.
 */
import { HttpError, fail, numericParam, objectBody, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { notFound, pathSession as sessionOfPath, programmeState } from '../lib/programme';
import { ratingsOf, sessionExtras, sessionLinksOf, wireLink } from '../lib/sessionExtras';
import type { StandInSpeaker } from '../fixtures/programme';

// The single session page's own requests: a session's or a media item's speakers and links,
// and the session's ratings (the summary and a new star rating or written review).

const MAX_SCORE = 5;
const MAX_COMMENT = 400;

/**
 * The profile is cloned so that a change to the answer can't reach the stored speaker.
 */
function speakerElement(speaker: StandInSpeaker, assignmentId: number) {
  return {
    id: assignmentId,
    speakerType: 'speaker',
    eventUserId: null,
    speakerId: speaker.id,
    displayProfile: structuredClone(speaker.profile),
  };
}

export default defineModule({
  name: 'sessionPage',
  register(router, app) {
    const base = '/api/v1/events/:eventId';
    const session = `${base}/stages/:stageId/sessions/:sessionId`;
    const pathSession = (ctx: RequestContext) => sessionOfPath(app, ctx);
    // Looks for the id within the member's event only, so a media item of another event is
    // answered as not found.
    const pathMedia = (ctx: RequestContext) => {
      const { event } = requireMember(app, ctx);
      const id = numericParam(ctx, 'mediaId');
      const media = programmeState(app).media.find((m) => m.id === id && m.eventId === event.id);
      if (!media) throw notFound('media');
      return media;
    };
    // Answers in the order of the programme's speakers, not of the ids given; an id without a
    // speaker in this event drops out silently. The position passed to assignment is counted after
    // the filter.
    const speakersOf = (eventId: number, ids: readonly number[], assignment: (i: number) => number) =>
      programmeState(app)
        .speakers.filter((s) => s.eventId === eventId && ids.includes(s.id))
        .map((s, i) => speakerElement(s, assignment(i)));

    router.get(`${session}/speakers`, (ctx) => {
      const { session: found } = pathSession(ctx);
      // Session 195 with three speakers gives the assignment ids 19500, 19501 and 19502.
      return ok({ speakers: speakersOf(found.eventId, found.speakerIds, (i) => found.id * 100 + i) });
    });

    router.get(`${base}/mediaLibrary/media/:mediaId/speaker`, (ctx) => {
      const media = pathMedia(ctx);
      // The library's items are spoken by the speakers of the session they record.
      const ids = [201 + ((media.id - 301) % 20)];
      // The one id above runs through 201 to 220 and starts over: media 301 gives 201, 320 gives
      // 220 and 321 gives 201 again.
      return ok({ mediaSpeakers: speakersOf(media.eventId, ids, (i) => media.id * 100 + i) });
    });

    router.get(`${session}/link`, (ctx) => {
      const { session: found } = pathSession(ctx);
      return ok({ sessionExtraLinks: sessionLinksOf(app, found) });
    });

    router.get(`${base}/media/:mediaId/link`, (ctx) => {
      const media = pathMedia(ctx);
      const links = sessionExtras(app).mediaLinks.get(media.id) ?? [];
      return ok({ mediaExtraLinks: links.map((link) => wireLink(link, { eventId: media.eventId })) });
    });

    // The user's note on the session; the demo has none until a notes screen writes one.
    router.get(`${session}/notes`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      const note = sessionExtras(app).notes.find(
        (n) => n.sessionId === found.id && n.eventUserId === eventUser.id,
      );
      return ok({ note: note ? { ...note.note, session: { id: found.id, name: found.name } } : null });
    });

    router.get(`${session}/rating/info`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      // Written reviews carry a null score and would pull the average down as zeros if they stayed
      // in.
      const scores = ratingsOf(app, found).filter((r) => r.score !== null);
      const own = scores.filter((r) => r.eventUserId === eventUser.id).at(-1);
      // With no scores the average is 0, sent as 0.00, which avoids dividing by zero.
      const average = scores.length ? scores.reduce((sum, r) => sum + (r.score ?? 0), 0) / scores.length : 0;
      // The platform sends the average as a numeric text.
      return ok({ average_score: average.toFixed(2), user_score: own?.score ?? null });
    });

    router.post(`${session}/rating/create`, (ctx) => {
      const { eventUser, session: found } = pathSession(ctx);
      const body = objectBody(ctx);
      const { score, comment } = body;
      // A missing score is undefined, neither null nor an integer, so it is refused; so is a
      // number sent as text.
      const validScore =
        score === null || (Number.isInteger(score) && Number(score) >= 1 && Number(score) <= MAX_SCORE);
      const validComment =
        comment === null ||
        (typeof comment === 'string' && comment.trim() !== '' && comment.length <= MAX_COMMENT);
      // The equality holds when both are null or both are given, so exactly one of them has to be
      // present. The check runs before any rating is removed or added.
      if (!validScore || !validComment || (score === null) === (comment === null) || body.mobile !== true) {
        throw new HttpError(fail(400, 'VALIDATION_ERROR', 'A score from 1 to 5 or a comment is required'));
      }
      const state = sessionExtras(app);
      // A new star rating takes the place of the user's earlier one; reviews add up.
      if (score !== null) {
        state.ratings = state.ratings.filter(
          (r) => !(r.sessionId === found.id && r.eventUserId === eventUser.id && r.score !== null),
        );
      }
      state.ratings.push({
        id: (state.nextRatingId += 1),
        eventId: found.eventId,
        sessionId: found.id,
        eventUserId: eventUser.id,
        score: score === null ? null : Number(score),
        comment: comment === null ? null : String(comment),
      });
      return ok({});
    });
  },
});
