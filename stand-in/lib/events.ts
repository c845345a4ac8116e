import { readFileSync } from 'node:fs';
import type { StandIn } from './app';
import { HttpError, fail, numericParam, type RequestContext } from './http';

// The platform's events and who is a member of which: the look-ups every area's routes share.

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
