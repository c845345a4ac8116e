/*
 * Answers read requests about engagement in an event: whether the board is on, what an action is
 * worth, and what members have scored. Each handler calls requireMember first and then looks up
 * the event's rows in the state that engagementState returns. Totals are not stored; scoreOf finds
 * a member's row and total adds its three parts at request time, so the single score, the event
 * sum and the leaderboard agree.
 */
import { readFileSync } from 'node:fs';
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, ok } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { scenarioItems } from '../lib/lists';
import { attendeeRow, eventPeople, findPerson } from '../lib/people';

// An event's engagement settings, the points per action and the scores of its members.

interface Score {
  eventId: number;
  eventUserId: number;
  profile: number;
  attendance: number;
  feedback: number;
}

export interface EngagementState {
  settings: Array<{ eventId: number; id: number; active: boolean }>;
  values: Array<{ eventId: number; eventEngagementPoints: Record<string, number> }>;
  scores: Score[];
}

/**
 * Resolved against this module, so the file is found whatever directory the process was started
 * in.
 */
const fixture = new URL('../fixtures/engagement.json', import.meta.url);

export function engagementState(app: StandIn): EngagementState {
  return app.slice<EngagementState>(
    'engagement',
    () => JSON.parse(readFileSync(fixture, 'utf8')) as EngagementState,
  );
}

/**
 * A missing row counts as 0, so the result of scoreOf can be passed in unchecked. Parts of 10, 5
 * and 2 give 17.
 */
const total = (score: Score | undefined) => (score ? score.profile + score.attendance + score.feedback : 0);

function scoreOf(app: StandIn, eventId: number, eventUserId: number): Score | undefined {
  return engagementState(app).scores.find((s) => s.eventId === eventId && s.eventUserId === eventUserId);
}

export default defineModule({
  name: 'engagement',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    // An event without settings has the board switched off.
    router.get(`${base}/engagementPoints`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const found = engagementState(app).settings.find((s) => s.eventId === event.id);
      return ok({
        eventEngagementPoints: found ? { id: found.id, active: found.active } : { active: false },
      });
    });

    router.get(`${base}/engagementPoints/values`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const found = engagementState(app).values.find((v) => v.eventId === event.id);
      // The clone keeps the reply apart from the stored table; an event without an entry gets an
      // empty object, not a 404.
      return ok({ eventEngagementPoints: structuredClone(found?.eventEngagementPoints ?? {}) });
    });

    router.get(`${base}/engagement/score`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const scores = engagementState(app).scores.filter((s) => s.eventId === event.id);
      // Sums score rows, not people, so a row counts here even if its member is blocked and absent
      // from the leaderboard. No rows gives 0.
      return ok({ engagement: scores.reduce((sum, s) => sum + total(s), 0) });
    });

    router.get(`${base}/engagement/userScore`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      return ok({ engagement: total(scoreOf(app, event.id, eventUser.id)) });
    });

    router.get(`${base}/engagement/userScore/:eventUserId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const other = numericParam(ctx, 'eventUserId');
      // A member without points yet has 0; an id that is not in the event is unknown.
      if (!findPerson(app, event.id, other)) {
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such person in this event'));
      }
      return ok({ engagement: total(scoreOf(app, event.id, other)) });
    });

    // Everyone the event has not blocked, highest total first; a tie goes to the earlier member.
    router.list(`${base}/engagement/leaderboard`, (ctx) => {
      const { event } = requireMember(app, ctx);
      // Totals are worked out once per person before sorting. A score difference of 0 is falsy, so
      // the comparison falls through to the id: ids 7, 3 and 9 with totals 40, 40 and 55 come out
      // as 9, 3, 7.
      const leaderboard = scenarioItems(app, () =>
        eventPeople(app, event.id)
          .filter((person) => !person.blocked)
          .map((person) => ({ id: person.id, score: total(scoreOf(app, event.id, person.id)), person }))
          .sort((a, b) => b.score - a.score || a.id - b.id)
          .map(({ score, person }) => ({ ...attendeeRow(person), engagementScore: score })),
      );
      return ok({ leaderboard });
    });

    router.get(`${base}/engagement/userScoreDetailed`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      const score = scoreOf(app, event.id, eventUser.id);
      // Each part falls back on its own, so a member without a row still gets all three keys.
      return ok({
        engagement: {
          profile: score?.profile ?? 0,
          attendance: score?.attendance ?? 0,
          feedback: score?.feedback ?? 0,
        },
      });
    });
  },
});
