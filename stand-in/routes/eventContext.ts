import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok } from '../lib/http';
import { defineModule } from '../lib/module';
import { eventOf, eventUserOf, eventsState, permissionsOf, requireMember } from '../lib/events';

// The settings that shape an opened event: its labels, its app settings and the user's rights.

export function appSettingsOf(app: StandIn, eventId: number): Record<string, unknown> | null {
  return eventsState(app).appSettings.find((s) => s.eventId === eventId)?.appSettings ?? null;
}

export default defineModule({
  name: 'eventContext',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    router.get(`${base}/eventLabel`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const entry = eventsState(app).labels.find((l) => l.eventId === event.id);
      return ok({ eventLabel: entry?.eventLabel ? structuredClone(entry.eventLabel) : null });
    });

    // The lounge reads an event's settings (its lounge banner switch) before the user opens it.
    router.get(`${base}/appSettings`, (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      const settings = appSettingsOf(app, event.id);
      return ok({ appSettings: settings ? structuredClone(settings) : null });
    });

    router.get(`${base}/permissions`, (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      const eventUser = eventUserOf(app, event.id, ctx.accountId);
      if (eventUser?.blocked) {
        throw new HttpError(fail(403, 'USER_BLOCKED_FROM_EVENT', 'Your access to this event is blocked'));
      }
      return ok({
        permissions: eventUser ? permissionsOf(app, event.id, ctx.accountId) : [],
        is_member_of_event: eventUser !== null,
      });
    });

    // Journeys set up an event's tab bar or menu without a fixture of their own.
    router.post('/__test/events/:eventId/appSettings', (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      const changes = objectBody(ctx);
      const state = eventsState(app);
      const entry = state.appSettings.find((s) => s.eventId === event.id);
      if (entry) Object.assign(entry.appSettings, changes);
      else state.appSettings.push({ eventId: event.id, appSettings: { id: event.id, ...changes } });
      return ok({ appSettings: appSettingsOf(app, event.id) });
    });
  },
});
