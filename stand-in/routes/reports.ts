/*
 * Accepts a member's report about another person in the same event and keeps it in the app's
 * memory, where tests can read it back. The handler settles membership, then the reported person,
 * then the text, and stores a report only after all of these have passed. The order decides which
 * error a request with several faults gets.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok, requireText } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { findPerson } from '../lib/people';

// Reports of a person to the organisers of an event.

export interface StandInReport {
  id: number;
  eventId: number;
  /**
   * Both this and reportedId are event user ids, not account ids.
   */
  reporterId: number;
  reportedId: number;
  description: string;
  createdAt: string;
}

export interface ReportsState {
  reports: StandInReport[];
}

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji count as two.
 */
export const REPORT_MAX_LENGTH = 2000;

/**
 * The list starts empty and is shared: the handler pushes onto the same one that the test route
 * and the tests read.
 */
export function reportsState(app: StandIn): ReportsState {
  return app.slice<ReportsState>('reports', () => ({ reports: [] }));
}

export default defineModule({
  name: 'reports',
  register(router, app) {
    router.post('/api/v1/events/:eventId/users/:eventUserId/report/create', (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      const reportedId = numericParam(ctx, 'eventUserId');
      const reported = findPerson(app, event.id, reportedId);
      if (!reported) throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such person in this event'));
      // Checked before the description, so reporting oneself gives this code even when the text is
      // missing.
      if (reported.id === eventUser.id) {
        throw new HttpError(fail(400, 'CANNOT_REPORT_YOURSELF', 'A report is about another person'));
      }
      const description = requireText(objectBody(ctx), 'description');
      // The limit itself is allowed: 2000 characters pass and 2001 are refused.
      if (description.length > REPORT_MAX_LENGTH) {
        throw new HttpError(
          fail(
            400,
            'VALIDATION_ERROR',
            `The field description may hold at most ${REPORT_MAX_LENGTH} characters`,
          ),
        );
      }
      const state = reportsState(app);
      // The id is the list's length plus one, so the first report gets 1 and the second 2. That
      // stays unique as long as reports are only added and not removed.
      const report: StandInReport = {
        id: state.reports.length + 1,
        eventId: event.id,
        reporterId: eventUser.id,
        reportedId: reported.id,
        description,
        createdAt: new Date().toISOString(),
      };
      state.reports.push(report);
      return ok({ report: { id: report.id } });
    });

    // Tests read what was reported.
    router.get('/__test/reports', () => ok(reportsState(app).reports));
  },
});
