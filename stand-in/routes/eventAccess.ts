import { HttpError, fail, numericParam, objectBody, ok } from '../lib/http';
import { defineModule } from '../lib/module';
import { eventOf, eventUserOf } from '../lib/events';

// Journeys block a member while the app runs, as an organiser would, and let them back in.
export default defineModule({
  name: 'eventAccess',
  register(router, app) {
    router.post('/__test/events/:eventId/members/:accountId/blocked', (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      const member = eventUserOf(app, event.id, numericParam(ctx, 'accountId'));
      if (!member) throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such member'));
      const { blocked } = objectBody(ctx);
      if (typeof blocked !== 'boolean')
        throw new HttpError(fail(400, 'VALIDATION_ERROR', 'blocked must be true or false'));
      member.blocked = blocked;
      return ok({ blocked });
    });
  },
});
