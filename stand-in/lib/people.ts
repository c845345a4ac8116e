import type { StandIn } from './app';
import { eventUsersOf, type StandInEventUser } from './events';
import { seedPeople, type PeopleSeed } from '../fixtures/people';

// The people of an event as every list shows them.

export type PeopleState = PeopleSeed;

export function peopleState(app: StandIn): PeopleState {
  return app.slice<PeopleState>('people', seedPeople);
}

/** Everyone in the event: the demo accounts' memberships (and joins) and the fixture people. */
export function eventPeople(app: StandIn, eventId: number): StandInEventUser[] {
  return [...eventUsersOf(app, eventId), ...peopleState(app).people.filter((p) => p.eventId === eventId)];
}

export function findPerson(app: StandIn, eventId: number, eventUserId: number): StandInEventUser | null {
  return eventPeople(app, eventId).find((p) => p.id === eventUserId) ?? null;
}

const PROFILE_FIELDS = [
  'type',
  'firstName',
  'lastName',
  'position',
  'company',
  'location',
  'bio',
  'linkedinUrl',
  'twitterUrl',
  'facebookUrl',
  'instagramUrl',
  'tiktokUrl',
  'websiteUrl',
  'tagsILookFor',
  'tagsIOffer',
] as const;

/** The flat person of every list, as the platform sends it. */
export function attendeeRow(person: StandInEventUser): Record<string, unknown> {
  const { profile, eventId: _eventId, user, ...rest } = structuredClone(person);
  const row: Record<string, unknown> = { ...rest, user: { id: user.id } };
  for (const field of PROFILE_FIELDS) row[field] = profile[field] ?? null;
  row.image = profile.image?.uuid ?? null;
  row.imageUrl = profile.image?.url ?? null;
  row.email = user.email;
  return row;
}
