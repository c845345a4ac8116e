import type { StandIn } from '../lib/app';
import { HttpError, fail, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { eventUsersOf, eventsState, permissionsOf, requireMember, type StandInEventUser } from './events';

/** An invitation e-mail the platform would have sent again. */
export interface SentInvitation {
  eventId: number;
  eventUserId: number;
  email: string;
  byAccountId: number;
  at: string;
}

interface InvitationsState {
  sent: SentInvitation[];
}

const DEMO_EVENT_ID = 1;

/** People of the demo event in every check-in status, for the check-in and attendee lists. */
function person(
  id: number,
  firstName: string,
  lastName: string,
  status: string,
  extra: { blocked?: boolean; groups?: string[]; position?: string; company?: string } = {},
): StandInEventUser {
  return {
    id,
    eventId: DEMO_EVENT_ID,
    uuidQRCode: `00000000-0000-4000-8000-0001000${String(id).padStart(5, '0')}`,
    incognito: false,
    blocked: extra.blocked ?? false,
    status,
    groups: extra.groups ?? [],
    participantType: 'onsite',
    // Accounts that never sign in here: they exist so that the people have an e-mail address.
    user: {
      id: 5000 + id,
      language: 'en',
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@guests.tavlyn.test`,
    },
    profile: {
      id,
      firstName,
      lastName,
      position: extra.position ?? 'Attendee',
      company: extra.company ?? 'Guest company',
      location: 'Lisbon',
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

export const statusPeople: readonly StandInEventUser[] = [
  person(1301, 'Priya', 'Prereg', 'Pre-Registered', { position: 'Researcher', company: 'Open Labs' }),
  person(1302, 'Ivo', 'Invited', 'Invited', { position: 'Designer', company: 'Harbour Studio' }),
  person(1303, 'Olga', 'Onsite', 'Checked-in Onsite', {
    groups: ['Speakers'],
    position: 'CTO',
    company: 'Northwind',
  }),
  person(1304, 'Nils', 'Online', 'Checked-in Online', { position: 'Engineer', company: 'Contoso' }),
  person(1305, 'Bea', 'Barred', 'Blocked', { blocked: true, position: 'Sales', company: 'Fabrikam' }),
  person(1306, 'Ilse', 'Invitee', 'Invited', {
    groups: ['Press'],
    position: 'Journalist',
    company: 'Daily Wire',
  }),
];

/**
 * The state of this module; seeding it also adds the status people to the events' people. The
 * events slice is registered first (see register), so a reset seeds it first and this seed
 * then finds a fresh list to add to.
 */
export function invitationsState(app: StandIn): InvitationsState {
  return app.slice<InvitationsState>('invitations', () => {
    const people = eventsState(app).eventUsers;
    for (const entry of statusPeople) {
      if (!people.some((p) => p.id === entry.id)) people.push(structuredClone(entry));
    }
    return { sent: [] };
  });
}

/** The people of the body: a list of records of the event, each named by its event-user id. */
function invitedPeople(app: StandIn, ctx: RequestContext, eventId: number): StandInEventUser[] {
  const body = ctx.body;
  if (!Array.isArray(body) || body.length === 0) {
    throw new HttpError(fail(400, 'VALIDATION_ERROR', 'A list of people is required'));
  }
  const members = eventUsersOf(app, eventId);
  return body.map((entry: unknown) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
    const found = typeof id === 'number' ? members.find((m) => m.id === id) : undefined;
    if (!found) throw new HttpError(fail(400, 'VALIDATION_ERROR', 'Every person must belong to the event'));
    return found;
  });
}

export default defineModule({
  name: 'invitations',
  register(router, app) {
    eventsState(app);
    invitationsState(app);
    const base = '/api/v1/events/:eventId/users';

    // Sending invitations again is a check-in desk's task: the right is checked, as the platform does.
    router.post(`${base}/inviteSelected`, (ctx) => {
      const { event } = requireMember(app, ctx);
      if (!permissionsOf(app, event.id, ctx.accountId).includes('EVENT_CHECK_IN')) {
        throw new HttpError(
          fail(403, 'USER_DOES_NOT_HAVE_PERMISSION', 'Only check-in staff may invite people'),
        );
      }
      const people = invitedPeople(app, ctx, event.id);
      const at = new Date().toISOString();
      for (const p of people) {
        invitationsState(app).sent.push({
          eventId: event.id,
          eventUserId: p.id,
          email: p.user.email,
          byAccountId: ctx.accountId,
          at,
        });
      }
      return ok({});
    });

    router.get('/__test/invitations', () => ok(invitationsState(app).sent));
  },
});
