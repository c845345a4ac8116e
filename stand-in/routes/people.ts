/*
 * Serves the people of an event to a signed-in member: paged lists, single records, favourites and
 * match requests. The member routes start with requireMember, which yields the event and the
 * caller's own event user, then read the query and build their list or change state. Favourites,
 * match requests and session check-ins live in the one state object from peopleState and are
 * changed in place, so a write by one route shows in the next read by another. matchBetween links
 * suggesting and asking: a pair with a live request is not suggested and cannot open a second one.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, objectBody, ok, refused, type RequestContext } from '../lib/http';
import { flagParam, listPage, matchesSearch, scenarioItems, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import { fillerPerson, type StandInMatch } from '../fixtures/people';
import { requireMember, wireEventUser, type StandInEventUser } from '../lib/events';
import { attendeeRow, eventPeople, findPerson, peopleState } from '../lib/people';

// The people of an event: the lists by status, favourites, match requests and matchmaking.

const fullName = (p: StandInEventUser) => `${p.profile.firstName} ${p.profile.lastName}`;
const byName = (a: StandInEventUser, b: StandInEventUser) => fullName(a).localeCompare(fullName(b), 'en');

/**
 * The blocked flag and the 'Blocked' status are separate, so both are tested. Any status other
 * than the two named counts as registered, 'Checked-in Onsite' included.
 */
const isRegistered = (p: StandInEventUser) => !p.blocked && p.status !== 'Invited' && p.status !== 'Blocked';

function personMatches(p: StandInEventUser, search: string): boolean {
  return matchesSearch(search, fullName(p), p.profile.company as string, p.profile.position as string);
}

/**
 * Gives a Set so that the lists can test each person without searching the favourites again. The
 * owner is part of the key, because the favourites of all members share one array.
 */
function favouriteIdsOf(app: StandIn, eventId: number, ownerId: number): Set<number> {
  return new Set(
    peopleState(app)
      .favourites.filter((f) => f.eventId === eventId && f.ownerId === ownerId)
      .map((f) => f.eventUserId),
  );
}

const invalid = (message: string) => new HttpError(fail(400, 'VALIDATION_ERROR', message));

/** The filled people's ids start above this, clear of the fixture's. */
const FILLED_FROM = 100000;
/**
 * At this limit the filled ids run from 100001 to 120000.
 */
const MAX_FILLED_PEOPLE = 20000;

/** Lists of people: 20 a page unless the app asks for up to 100. */
const PEOPLE_PAGING = { perPage: 20, maxPerPage: 100 };

/**
 * The values the status parameter may take. The last two also need a session, which statusFilter
 * enforces.
 */
const STATUS_FILTERS = ['Registered', 'All', 'Checked-in-Onsite', 'Booked-Seats', 'Session-Checked-In'];

/**
 * Checks the query once and returns the test to run on each person, so a bad parameter is a 400
 * before any list is built. Each test it returns leaves blocked people out.
 */
function statusFilter(app: StandIn, ctx: RequestContext, eventId: number): (p: StandInEventUser) => boolean {
  const status = ctx.query.get('status');
  const sessionText = ctx.query.get('session');
  // An absent or empty session means none was given. '12' becomes 12, while 'abc' becomes NaN and
  // '1.5' stays a fraction, and both are refused below, even when the chosen status has no use for
  // a session.
  const session = sessionText === null || sessionText === '' ? null : Number(sessionText);
  if (session !== null && !Number.isInteger(session)) throw invalid('session must be a session id');
  // No status means the same as All, which still includes the invited people that Registered
  // leaves out.
  if (status === null || status === '' || status === 'All') return (p) => !p.blocked;
  if (!STATUS_FILTERS.includes(status)) throw invalid(`Unknown status ${status}`);
  if (status === 'Registered') return isRegistered;
  // The query spells this status with a hyphen before Onsite, the stored one with a space, so the
  // two texts cannot be compared directly.
  if (status === 'Checked-in-Onsite') return (p) => !p.blocked && p.status === 'Checked-in Onsite';
  if (session === null) throw invalid(`The status ${status} needs a session`);
  // Reserved seats are kept on the person, whereas session check-ins are looked up in the shared
  // state below.
  if (status === 'Booked-Seats') {
    return (p) => !p.blocked && p.reservedSessionSeats.some((seat) => seat.session.id === session);
  }
  // Collected once when the filter is made, so testing a person is a lookup rather than a search
  // through the check-ins.
  const checkedIn = new Set(
    peopleState(app)
      .sessionCheckIns.filter((c) => c.eventId === eventId && c.sessionId === session)
      .map((c) => c.eventUserId),
  );
  return (p) => !p.blocked && checkedIn.has(p.id);
}

/**
 * Returns a factor for the comparator: byName times -1 reverses the order. An empty sort_field
 * passes, but an empty sort_order does not, since the default only replaces a missing one.
 */
function sortOrder(ctx: RequestContext): 1 | -1 {
  const field = ctx.query.get('sort_field');
  if (field !== null && field !== '' && field !== 'name') throw invalid(`Cannot sort by ${field}`);
  const order = (ctx.query.get('sort_order') ?? 'ASC').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') throw invalid('sort_order must be ASC or DESC');
  return order === 'ASC' ? 1 : -1;
}

/** Whether two people have a match request between them that still counts. */
function matchBetween(app: StandIn, eventId: number, a: number, b: number): StandInMatch | null {
  // The direction does not matter: a request from 5 to 9 is found for (5, 9) and for (9, 5).
  // Pending and accepted requests count; rejected and discarded ones do not, so the pair may ask
  // again.
  return (
    peopleState(app).matches.find(
      (m) =>
        m.eventId === eventId &&
        m.status !== 'rejected' &&
        m.status !== 'discarded' &&
        ((m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a)),
    ) ?? null
  );
}

/** Whether the user discarded a suggestion of this person. */
function discardedSuggestion(app: StandIn, eventId: number, me: number, other: number): boolean {
  // Here the direction matters: the person who dismissed the suggestion is stored as the sender,
  // as the discard route writes it.
  return peopleState(app).matches.some(
    (m) => m.eventId === eventId && m.status === 'discarded' && m.senderId === me && m.receiverId === other,
  );
}

/**
 * Describes a request from the side of one of its two people, so the row shows the other one. For
 * request 601 from 5 to 9, read by 9, it holds the details of 5 with id 601 and eventUserId 5. It
 * is null when the other person can no longer be found.
 */
function matchRow(app: StandIn, match: StandInMatch, me: number): Record<string, unknown> | null {
  const other = findPerson(app, match.eventId, match.senderId === me ? match.receiverId : match.senderId);
  if (!other) return null;
  // The person's fields are spread first so that the id set after them is the request's, whatever
  // attendeeRow puts there.
  return {
    ...attendeeRow(other),
    id: match.id,
    matchId: match.id,
    eventUserId: other.id,
    senderEventUserId: match.senderId,
    receiverEventUserId: match.receiverId,
    creationDate: match.createdAt,
  };
}

/**
 * An empty list means that the group sets no condition. readFilter fills in every group, so
 * passesFilter can read them without a check for undefined.
 */
type MatchFilter = Record<
  'location' | 'tagsILookFor' | 'tagsIOffer' | 'company' | 'participantType',
  string[]
>;
/**
 * These names serve as keys of the filters object and as values of filter_type, and all but
 * participantType are also read as profile fields.
 */
const FILTER_GROUPS = ['location', 'tagsILookFor', 'tagsIOffer', 'company', 'participantType'] as const;

/**
 * Returns null when no filter was sent, which passesFilter takes as a pass for everyone. Keys
 * outside the known groups are ignored.
 */
function readFilter(ctx: RequestContext): MatchFilter | null {
  const text = ctx.query.get('filters');
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('filters must be JSON');
  }
  // JSON.parse also accepts null, numbers and lists. null needs its own test because its typeof is
  // 'object'.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw invalid('filters must be an object');
  const filter = {} as MatchFilter;
  for (const group of FILTER_GROUPS) {
    // A group that is missing or null becomes an empty list, so the app may send only the groups
    // it uses.
    const values = (parsed as Record<string, unknown>)[group] ?? [];
    if (!Array.isArray(values) || values.some((v) => typeof v !== 'string')) {
      throw invalid(`filters.${group} must be a list of texts`);
    }
    filter[group] = values as string[];
  }
  return filter;
}

/**
 * Profiles keep their tags as the JSON text of a list. Text that does not parse, or is no list,
 * counts as no tags, so one odd profile cannot fail the whole list; entries that are not texts are
 * dropped.
 */
function tagList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Brings each group to a list so that passesFilter and the filterTypeTags route treat them alike.
 * participantType sits on the person rather than in the profile, and an empty company or location
 * gives no value.
 */
function groupValues(p: StandInEventUser, group: (typeof FILTER_GROUPS)[number]): string[] {
  if (group === 'tagsILookFor' || group === 'tagsIOffer') return tagList(p.profile[group]);
  if (group === 'participantType') return [p.participantType];
  const value = p.profile[group];
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/**
 * Groups are joined by "and", the values within one by "or". With location ['Porto', 'Paris'] and
 * tagsIOffer ['AI'], someone in Paris who offers AI passes and someone in Porto without that tag
 * does not.
 */
function passesFilter(p: StandInEventUser, filter: MatchFilter | null): boolean {
  if (!filter) return true;
  return FILTER_GROUPS.every(
    (group) => filter[group].length === 0 || groupValues(p, group).some((v) => filter[group].includes(v)),
  );
}

export default defineModule({
  name: 'people',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    router.list(`${base}/users`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const withIncognito = flagParam(ctx, 'incognito') ?? false;
      const favouritesOnly = flagParam(ctx, 'show_favourited') ?? false;
      const order = sortOrder(ctx);
      const byStatus = statusFilter(app, ctx, event.id);
      const favourites = favouriteIdsOf(app, event.id, me.id);
      // Filtering and sorting happen inside the callback, so paging works on the final list.
      // Incognito people are left out unless asked for, but the callers still find themselves.
      const { page: people, pagination } = listPage(
        app,
        ctx,
        () =>
          eventPeople(app, event.id)
            .filter((p) => byStatus(p) && (withIncognito || !p.incognito || p.id === me.id))
            .filter((p) => !favouritesOnly || favourites.has(p.id))
            .filter((p) => personMatches(p, search))
            .sort((a, b) => byName(a, b) * order),
        PEOPLE_PAGING,
      );
      return ok({ eventUsers: people.map(attendeeRow), pagination }, pagination);
    });

    // Long lists for benchmarks: that many plain people join the main event, until the next reset.
    router.post('/__test/people/fill', (ctx) => {
      // Zero is allowed and simply removes the people of an earlier fill.
      const count = objectBody(ctx).count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_FILLED_PEOPLE) {
        return fail(400, 'VALIDATION_ERROR', `count must be a whole number up to ${MAX_FILLED_PEOPLE}`);
      }
      const state = peopleState(app);
      // Earlier filled people go first, so a second call replaces them instead of adding to them
      // and no id occurs twice. Fixture people stay because their ids are below the limit.
      state.people = state.people.filter((p) => p.id < FILLED_FROM);
      for (let n = 1; n <= count; n += 1) state.people.push(fillerPerson(1, FILLED_FROM + n, n));
      return ok({ people: count });
    });

    router.get(`${base}/users/:eventUserId`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const person = findPerson(app, event.id, numericParam(ctx, 'eventUserId'));
      // A blocked person gets the same 404 as an unknown one, so the reply does not tell them
      // apart.
      if (!person || person.blocked)
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such event user'));
      return ok({ eventUser: wireEventUser(person) });
    });

    router.post(`${base}/users/:eventUserId/favourite/toggle`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const id = numericParam(ctx, 'eventUserId');
      if (!findPerson(app, event.id, id))
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such event user'));
      if (id === me.id) throw invalid('You cannot favourite yourself');
      const state = peopleState(app);
      // The position tells both whether the favourite exists and what to remove. The reply reads
      // it again after the change: -1 means there was none before, so the person is a favourite
      // now.
      const at = state.favourites.findIndex(
        (f) => f.eventId === event.id && f.ownerId === me.id && f.eventUserId === id,
      );
      if (at === -1) state.favourites.push({ eventId: event.id, ownerId: me.id, eventUserId: id });
      else state.favourites.splice(at, 1);
      return ok({ isFavourite: at === -1 });
    });

    router.list(`${base}/engagement/findParticipantsFavourites`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const favourites = favouriteIdsOf(app, event.id, me.id);
      // This list is sent whole, without pagination. A favourite who is blocked is left out here
      // but stays in the state.
      const participants = scenarioItems(app, () =>
        eventPeople(app, event.id)
          .filter((p) => favourites.has(p.id) && !p.blocked && personMatches(p, search))
          .sort(byName)
          .map(attendeeRow),
      );
      return ok({ participants });
    });

    // Suggestions: registered people the user has no request with yet, optionally filtered. The
    // swipe cards' list (with the filter) starts with the people who asked the user, each
    // carrying the request, so that a swipe answers it.
    const suggestions = (withFilter: boolean) => (ctx: RequestContext) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const filter = withFilter ? readFilter(ctx) : null;
      const order = sortOrder(ctx);
      // Pending requests addressed to the user, in the order they are stored; sort_order does not
      // touch them.
      const asking = (): Array<Record<string, unknown>> =>
        peopleState(app)
          .matches.filter((m) => m.eventId === event.id && m.status === 'pending' && m.receiverId === me.id)
          .flatMap((m) => {
            const sender = findPerson(app, event.id, m.senderId);
            // An empty array makes flatMap drop the request, so askers must be registered and pass
            // the same filter as the plain suggestions.
            if (!sender || !isRegistered(sender) || !passesFilter(sender, filter)) return [];
            // Unlike matchRow, this does not overwrite id with the request's; the request is named
            // by matchId alone.
            return [
              {
                ...attendeeRow(sender),
                matchId: m.id,
                senderEventUserId: m.senderId,
                receiverEventUserId: me.id,
              },
            ];
          });
      // An asker does not come up again in the second part, because matchBetween finds the pending
      // request there. Both parts are joined before paging, so the askers fill the first page
      // first.
      const { page: people, pagination } = listPage(
        app,
        ctx,
        () => [
          ...(withFilter ? asking() : []),
          ...eventPeople(app, event.id)
            .filter((p) => p.id !== me.id && isRegistered(p) && !p.incognito)
            .filter(
              (p) =>
                !matchBetween(app, event.id, me.id, p.id) && !discardedSuggestion(app, event.id, me.id, p.id),
            )
            .filter((p) => passesFilter(p, filter))
            .sort((a, b) => byName(a, b) * order)
            .map(attendeeRow),
        ],
        PEOPLE_PAGING,
      );
      return ok({ event_users: people, pagination }, pagination);
    };
    // The plain list neither reads the filters parameter nor puts the askers in front.
    router.list(`${base}/matches`, suggestions(false));
    router.list(`${base}/matches/all`, suggestions(true));

    router.list(`${base}/matches/filterTypeTags`, (ctx) => {
      const { event } = requireMember(app, ctx);
      // The cast only satisfies the compiler; the includes test on the next line is what restricts
      // the value.
      const group = ctx.query.get('filter_type') as (typeof FILTER_GROUPS)[number] | null;
      if (!group || !FILTER_GROUPS.includes(group)) throw invalid('Unknown filter_type');
      // The Set leaves one entry per distinct value. The sort has no comparator, so capital
      // letters come before small ones, unlike the name lists, which compare by language rules.
      const { page: tags, pagination } = listPage(
        app,
        ctx,
        () =>
          [
            ...new Set(
              eventPeople(app, event.id)
                .filter(isRegistered)
                .flatMap((p) => groupValues(p, group)),
            ),
          ].sort(),
        { perPage: 50, maxPerPage: 100 },
      );
      // The key of the list is the group asked for: filter_type=company is answered with a company
      // list.
      return ok({ [group]: tags, pagination }, pagination);
    });

    // Makes the handler for one list of requests; the given test decides which belong to it. The
    // search runs on the finished rows, so it looks at the other person's name and company, not
    // the user's own.
    const matchList = (mine: (m: StandInMatch, me: number) => boolean) => (ctx: RequestContext) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const { page: matches, pagination } = listPage(
        app,
        ctx,
        () =>
          peopleState(app)
            .matches.filter((m) => m.eventId === event.id && mine(m, me.id))
            .map((m) => matchRow(app, m, me.id))
            .filter((row): row is Record<string, unknown> => row !== null)
            .filter((row) =>
              matchesSearch(search, `${row.firstName} ${row.lastName}`, row.company as string),
            ),
        PEOPLE_PAGING,
      );
      return ok({ matches, pagination }, pagination);
    };
    router.list(
      `${base}/matches/sent`,
      matchList((m, me) => m.status === 'pending' && m.senderId === me),
    );
    router.list(
      `${base}/matches/received`,
      matchList((m, me) => m.status === 'pending' && m.receiverId === me),
    );
    // Either side may have sent an accepted request, so both are checked.
    router.list(
      `${base}/matches/accepted`,
      matchList((m, me) => m.status === 'accepted' && (m.senderId === me || m.receiverId === me)),
    );

    const createMatch = (
      app_: StandIn,
      eventId: number,
      me: StandInEventUser,
      other: StandInEventUser | null,
    ) => {
      // Callers pass null for a person they could not find, so an unknown id, an unknown QR code
      // and an unregistered person all end in this 404.
      if (!other || !isRegistered(other))
        throw new HttpError(fail(404, 'EVENT_USER_NOT_FOUND', 'No such event user'));
      if (other.id === me.id) throw invalid('You cannot match with yourself');
      const existing = matchBetween(app_, eventId, me.id, other.id);
      // Asking back someone who asked first is how a swipe card answers; their request stays
      // open for its acceptance.
      if (existing?.status === 'pending' && existing.senderId === other.id && existing.receiverId === me.id)
        return ok({ match: matchRow(app_, existing, me.id) });
      if (existing) return refused('MATCH_ALREADY_EXISTS', 'You already have a match request');
      const state = peopleState(app_);
      // Ids go on from the highest one in use and start at 601: with 604 as the highest, the next
      // is 605.
      const match: StandInMatch = {
        id: Math.max(600, ...state.matches.map((m) => m.id)) + 1,
        eventId,
        senderId: me.id,
        receiverId: other.id,
        status: 'pending',
        createdAt: new Date().toISOString(),
      };
      state.matches.push(match);
      return ok({ match: matchRow(app_, match, me.id) });
    };

    router.post(`${base}/matches/create/:eventUserId`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      return createMatch(app, event.id, me, findPerson(app, event.id, numericParam(ctx, 'eventUserId')));
    });

    router.post(`${base}/matches/createByQrCode/:uuid`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      // The code is looked up among this event's people only, so one from another event finds
      // nobody.
      const other = eventPeople(app, event.id).find((p) => p.uuidQRCode === ctx.params.uuid) ?? null;
      return createMatch(app, event.id, me, other);
    });

    router.get(`${base}/matches/verifyMatchRequest/:eventUserId`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      // An id that belongs to nobody simply gives false, since only the stored requests are
      // searched.
      return ok({
        exist_match: matchBetween(app, event.id, me.id, numericParam(ctx, 'eventUserId')) !== null,
      });
    });

    /** A request of the user's own, or a 404 that does not tell whether it exists. */
    const ownMatch = (ctx: RequestContext, role: 'receiver' | 'either') => {
      // Expects a matchId in the route. With 'receiver' only the person asked gets the request,
      // which is why a sender cannot accept their own; 'either' lets both sides delete it.
      const { event, eventUser: me } = requireMember(app, ctx);
      const id = numericParam(ctx, 'matchId');
      const match = peopleState(app).matches.find(
        (m) =>
          m.id === id &&
          m.eventId === event.id &&
          (m.receiverId === me.id || (role === 'either' && m.senderId === me.id)),
      );
      if (!match) throw new HttpError(fail(404, 'MATCH_NOT_FOUND', 'No such match'));
      return match;
    };
    const answer = (status: StandInMatch['status']) => (ctx: RequestContext) => {
      const match = ownMatch(ctx, 'receiver');
      // A request is answered once: after an accept, a reject is refused and the status stays
      // accepted.
      if (match.status !== 'pending')
        return refused('MATCH_NOT_PENDING', 'This request was already answered');
      // ownMatch returned the stored object itself, so this assignment is the whole update.
      match.status = status;
      return ok({});
    };
    router.put(`${base}/matches/accept/:matchId`, answer('accepted'));
    router.put(`${base}/matches/reject/:matchId`, answer('rejected'));
    // The app discards a received request by its match and a plain suggestion by the person
    // suggested; such a discard is kept so that the person is not suggested again.
    router.put(`${base}/matches/discard/:matchId`, (ctx) => {
      const { event, eventUser: me } = requireMember(app, ctx);
      const id = numericParam(ctx, 'matchId');
      const state = peopleState(app);
      // The number may be a request's id or a person's, and a request received by the user is
      // tried first. It matches in any status, so one already answered is refused by answer
      // instead of being read as a person.
      const received = state.matches.some(
        (m) => m.id === id && m.eventId === event.id && m.receiverId === me.id,
      );
      if (received) return answer('discarded')(ctx);
      const other = findPerson(app, event.id, id);
      if (!other || other.id === me.id) throw new HttpError(fail(404, 'MATCH_NOT_FOUND', 'No such match'));
      // A person with a live request to or from the user is no plain suggestion, so there is
      // nothing to dismiss.
      if (matchBetween(app, event.id, me.id, other.id))
        return refused('MATCH_ALREADY_EXISTS', 'You already have a match request');
      // The user is stored as the sender because discardedSuggestion looks for that. matchBetween
      // skips discarded records, so either of the two can still send a request later.
      state.matches.push({
        id: Math.max(600, ...state.matches.map((m) => m.id)) + 1,
        eventId: event.id,
        senderId: me.id,
        receiverId: other.id,
        status: 'discarded',
        createdAt: new Date().toISOString(),
      });
      return ok({});
    });
    router.delete(`${base}/matches/delete/:matchId`, (ctx) => {
      const match = ownMatch(ctx, 'either');
      const state = peopleState(app);
      // indexOf compares by identity and finds the entry because ownMatch took it from this same
      // array.
      state.matches.splice(state.matches.indexOf(match), 1);
      return ok({});
    });
  },
});
