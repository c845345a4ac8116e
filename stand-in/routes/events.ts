import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { StandIn } from '../lib/app';
import {
  HttpError,
  fail,
  numericParam,
  objectBody,
  ok,
  paginate,
  refused,
  type RequestContext,
} from '../lib/http';
import { defineModule } from '../lib/module';
import { accountOf } from './auth';

export interface StandInEvent {
  id: number;
  name: string;
  startsAt: string;
  endsAt: string;
  eventType: string;
  eventExperience: { hideSessionRating: boolean };
}

export interface StandInProfile {
  id: number;
  firstName: string;
  lastName: string;
  image: { uuid: string; url: string } | null;
  [field: string]: unknown;
}

/** An account's membership in one event, kept with its event id; `wireEventUser` drops that. */
export interface StandInEventUser {
  id: number;
  eventId: number;
  uuidQRCode: string;
  incognito: boolean;
  blocked: boolean;
  status: string;
  groups: string[];
  participantType: string;
  user: { id: number; language: string; email: string };
  profile: StandInProfile;
  reservedSessionSeats: Array<{ session: { id: number } }>;
}

export interface StandInBanner {
  id: number;
  eventId: number;
  type: string;
  image: string;
  imageUrl: string;
  active: boolean;
}

export interface EventsState {
  events: StandInEvent[];
  /** Events that take no new members. */
  closedForJoining: number[];
  appSettings: Array<{ eventId: number; appSettings: Record<string, unknown> }>;
  labels: Array<{ eventId: number; eventLabel: Record<string, unknown> | null }>;
  banners: StandInBanner[];
  eventUsers: StandInEventUser[];
  permissions: Array<{ eventId: number; accountId: number; permissions: string[] }>;
}

const fixture = new URL('../fixtures/events.json', import.meta.url);
const EVENTS_PER_PAGE = 10;
/** The most events a test may fill the platform with. */
const MAX_FILLED_EVENTS = 5000;
const BANNER_TYPES = ['MAIN_BANNER', 'MOBILE_APP_BANNER', 'MOBILE_APP_LOUNGE_BANNER'];

export function eventsState(app: StandIn): EventsState {
  return app.slice<EventsState>('events', () => JSON.parse(readFileSync(fixture, 'utf8')) as EventsState);
}

export function findEvent(app: StandIn, eventId: number): StandInEvent | null {
  return eventsState(app).events.find((e) => e.id === eventId) ?? null;
}

/** The event of the path, or a 404 in the platform's reply. */
export function eventOf(app: StandIn, eventId: number): StandInEvent {
  const event = findEvent(app, eventId);
  if (!event) throw new HttpError(fail(404, 'EVENT_NOT_FOUND', 'No such event'));
  return event;
}

export function eventUserOf(app: StandIn, eventId: number, accountId: number): StandInEventUser | null {
  return eventsState(app).eventUsers.find((u) => u.eventId === eventId && u.user.id === accountId) ?? null;
}

export function eventUsersOf(app: StandIn, eventId: number): StandInEventUser[] {
  return eventsState(app).eventUsers.filter((u) => u.eventId === eventId);
}

export function permissionsOf(app: StandIn, eventId: number, accountId: number): string[] {
  const entry = eventsState(app).permissions.find((p) => p.eventId === eventId && p.accountId === accountId);
  return entry ? [...entry.permissions] : [];
}

/**
 * The signed-in account's membership in the path's event, checked as the platform checks it:
 * unknown event 404, no membership 403, blocked 403 "USER_BLOCKED_FROM_EVENT" unless the caller
 * is one of the few requests a blocked member may still make (such as reading the own record).
 */
export function requireMember(
  app: StandIn,
  ctx: RequestContext,
  options: { allowBlocked?: boolean; param?: string } = {},
): { event: StandInEvent; eventUser: StandInEventUser } {
  const event = eventOf(app, numericParam(ctx, options.param ?? 'eventId'));
  const eventUser = eventUserOf(app, event.id, ctx.accountId);
  if (!eventUser)
    throw new HttpError(fail(403, 'USER_NOT_MEMBER_OF_EVENT', 'You are not a member of this event'));
  if (eventUser.blocked && !options.allowBlocked) {
    throw new HttpError(fail(403, 'USER_BLOCKED_FROM_EVENT', 'Your access to this event is blocked'));
  }
  return { event, eventUser };
}

/** The event user as the wire carries it. */
export function wireEventUser(eventUser: StandInEventUser): Omit<StandInEventUser, 'eventId'> {
  const { eventId: _eventId, ...wire } = structuredClone(eventUser);
  return wire;
}

/** Banner types asked for as repeated keys, "types[]" keys or a comma-joined value. */
function requestedTypes(ctx: RequestContext): string[] | null {
  const values = [...ctx.query.getAll('types'), ...ctx.query.getAll('types[]')]
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (values.length === 0) return null;
  const unknown = values.find((v) => !BANNER_TYPES.includes(v));
  if (unknown) throw new HttpError(fail(400, 'VALIDATION_ERROR', `Unknown banner type ${unknown}`));
  return values;
}

function bannersOf(app: StandIn, eventId: number, types: string[] | null) {
  return eventsState(app)
    .banners.filter((b) => b.eventId === eventId && (!types || types.includes(b.type)))
    .map(({ eventId: _eventId, ...banner }) => banner);
}

function newEventUser(app: StandIn, ctx: RequestContext, event: StandInEvent): StandInEventUser {
  const account = accountOf(app, ctx);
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
  while (state.events.length < count) {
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
    router.get(`${base}/events-mobile`, (ctx) => {
      const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const all = app.scenario === 'empty' ? [] : eventsState(app).events;
      const found = search ? all.filter((e) => e.name.toLowerCase().includes(search)) : all;
      const { page, pagination } = paginate(found, ctx.query.get('page'), EVENTS_PER_PAGE);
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
      const types = (requestedTypes(ctx) ?? ['MOBILE_APP_LOUNGE_BANNER']).filter(
        (t) => t === 'MOBILE_APP_LOUNGE_BANNER',
      );
      return ok({ eventBanners: bannersOf(app, event.id, types) });
    });
  },
});
