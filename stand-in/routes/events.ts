/*
 * Lists and searches the platform's events, lets an account join one, and hands out banners.
 * Routes open to outsiders resolve the event with eventOf, while the others use requireMember,
 * which also yields the event. All of them work on the shared state from eventsState, and two
 * change it: join appends the record built by newEventUser, which eventUserOf then finds on later
 * requests, and the fill route appends generated events through fillEvents.
 */
import { randomUUID } from 'node:crypto';
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok, refused, type RequestContext } from '../lib/http';
import { listPage } from '../lib/lists';
import { defineModule } from '../lib/module';
import { accountOf } from '../lib/accounts';
import {
  eventOf,
  eventUserOf,
  eventsState,
  requireMember,
  type StandInEvent,
  type StandInEventUser,
} from '../lib/events';

const EVENTS_PER_PAGE = 10;
/** The most events a test may fill the platform with. */
const MAX_FILLED_EVENTS = 5000;
const BANNER_TYPES = ['MAIN_BANNER', 'MOBILE_APP_BANNER', 'MOBILE_APP_LOUNGE_BANNER'];

/** Banner types asked for as repeated keys, "types[]" keys or a comma-joined value. */
function requestedTypes(ctx: RequestContext): string[] | null {
  // `types=MAIN_BANNER,&types[]=MOBILE_APP_BANNER` gives two names, because the empty piece after
  // the comma is dropped.
  const values = [...ctx.query.getAll('types'), ...ctx.query.getAll('types[]')]
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
  // Null means that no type was asked for, and the caller picks the default: the member route then
  // returns all types, the public one the lounge banner.
  if (values.length === 0) return null;
  const unknown = values.find((v) => !BANNER_TYPES.includes(v));
  if (unknown) throw new HttpError(fail(400, 'VALIDATION_ERROR', `Unknown banner type ${unknown}`));
  return values;
}

function bannersOf(app: StandIn, eventId: number, types: string[] | null) {
  // Null lets every type through, but an empty array is truthy in JavaScript and matches nothing.
  // The public route relies on that difference.
  return eventsState(app)
    .banners.filter((b) => b.eventId === eventId && (!types || types.includes(b.type)))
    .map(({ eventId: _eventId, ...banner }) => banner);
}

function newEventUser(app: StandIn, ctx: RequestContext, event: StandInEvent): StandInEventUser {
  const account = accountOf(app, ctx);
  // Ids are unique across all events, not per event: with 1001 and 1040 taken, the next is 1041.
  // The leading 0 makes the first id 1 when there are no records, where Math.max would otherwise
  // give -Infinity.
  const id = Math.max(0, ...eventsState(app).eventUsers.map((u) => u.id)) + 1;
  return {
    id,
    eventId: event.id,
    uuidQRCode: randomUUID(),
    incognito: false,
    blocked: false,
    status: 'Pre-Registered',
    groups: [],
    participantType: 'onsite',
    user: { id: account.id, language: account.language, email: account.email },
    profile: {
      id,
      firstName: account.firstName,
      lastName: account.lastName,
      position: '',
      company: '',
      location: '',
      bio: '',
      image: null,
      linkedinUrl: '',
      twitterUrl: '',
      facebookUrl: '',
      instagramUrl: '',
      tiktokUrl: '',
      websiteUrl: '',
      phone: '',
      gender: null,
      label: null,
      transport: null,
      interests: '',
      allergies: '[]',
      tagsILookFor: '[]',
      tagsIOffer: '[]',
      type: 'attendee',
    },
    reservedSessionSeats: [],
  };
}

/**
 * Adds plain events (nobody is a member, no app settings) until the platform holds `count`,
 * for long-list journeys and benchmarks.
 */
export function fillEvents(app: StandIn, count: number): number {
  const state = eventsState(app);
  let next = Math.max(0, ...state.events.map((e) => e.id)) + 1;
  // A count at or below the present number adds nothing and removes nothing: with 35 events,
  // asking for 10 returns 35.
  while (state.events.length < count) {
    // Days stay within 1 to 28, so the date exists in any month. Id 36 gives day 09 and month 01,
    // so the event starts on 2028-01-09.
    const day = String((next % 28) + 1).padStart(2, '0');
    const month = String((next % 12) + 1).padStart(2, '0');
    state.events.push({
      id: next,
      name: `Generated Event ${String(next).padStart(4, '0')}`,
      startsAt: `2028-${month}-${day} 09:00:00`,
      endsAt: `2028-${month}-${day} 17:00:00`,
      eventType: 'ONSITE',
      eventExperience: { hideSessionRating: false },
    });
    next += 1;
  }
  return state.events.length;
}

export default defineModule({
  name: 'events',
  register(router, app) {
    const base = '/api/v1/events';

    // Registered before "/events/:eventId", which would otherwise take "events-mobile" for an id.
    router.list(`${base}/events-mobile`, (ctx) => {
      const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const { page, pagination } = listPage(
        app,
        ctx,
        () => eventsState(app).events.filter((e) => !search || e.name.toLowerCase().includes(search)),
        { perPage: EVENTS_PER_PAGE },
      );
      return ok({ events: structuredClone(page), pagination }, pagination);
    });

    router.post('/__test/events/fill', (ctx) => {
      const count = objectBody(ctx).count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_FILLED_EVENTS) {
        return fail(400, 'VALIDATION_ERROR', `count must be a whole number up to ${MAX_FILLED_EVENTS}`);
      }
      return ok({ events: fillEvents(app, count) });
    });

    router.get(`${base}/:eventId`, (ctx) => ok({ event: structuredClone(requireMember(app, ctx).event) }));

    router.get(`${base}/:eventId/isMember`, (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      return ok({ is_member: eventUserOf(app, event.id, ctx.accountId) !== null });
    });

    router.post(`${base}/:eventId/join`, (ctx) => {
      const state = eventsState(app);
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      const existing = eventUserOf(app, event.id, ctx.accountId);
      // The order of the checks matters. A blocked member is refused before the early success for
      // existing members, and that success comes before the closed check, so someone who already
      // belongs to a closed event is not refused.
      if (existing?.blocked) {
        throw new HttpError(fail(403, 'USER_BLOCKED_FROM_EVENT', 'Your access to this event is blocked'));
      }
      if (existing) return ok({});
      if (state.closedForJoining.includes(event.id)) {
        return refused('EVENT_REGISTRATION_CLOSED', 'This event takes no new registrations');
      }
      state.eventUsers.push(newEventUser(app, ctx, event));
      return ok({});
    });

    router.get(`${base}/:eventId/banner`, (ctx) => {
      const { event } = requireMember(app, ctx);
      return ok({ eventBanners: bannersOf(app, event.id, requestedTypes(ctx)) });
    });

    // The lounge shows these before the user has joined, so no token or membership is needed.
    router.get('/api/v1/public/events/:eventId/banners', (ctx) => {
      const event = eventOf(app, numericParam(ctx, 'eventId'));
      // Known types other than the lounge banner are filtered out, so asking for MAIN_BANNER alone
      // gives an empty list, while an unknown name still fails with a 400.
      const types = (requestedTypes(ctx) ?? ['MOBILE_APP_LOUNGE_BANNER']).filter(
        (t) => t === 'MOBILE_APP_LOUNGE_BANNER',
      );
      return ok({ eventBanners: bannersOf(app, event.id, types) });
    });
  },
});
