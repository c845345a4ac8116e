import { ok } from '../lib/http';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';

// The session that an event's multifunctional link points at. The demo events keep none, so
// the reply names no session; a blocked member is turned away as the platform does.
export default defineModule({
  name: 'multifunctionalLink',
  register(router, app) {
    router.get('/api/v1/events/:eventId/session_multifunctional_link', (ctx) => {
      requireMember(app, ctx);
      return ok({ session: null });
    });
  },
});
