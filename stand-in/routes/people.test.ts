// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../lib/testing';

/**
 * The cases count on starting from the seeded data: request 601 is accepted in one, discarded in
 * another and expected to be still pending in a third.
 */
const demo = useStandIn();

interface Row {
  id: number;
  firstName: string;
  lastName: string;
  status: string;
  incognito: boolean;
  /**
   * Only some routes fill these three: the match lists name the other person by eventUserId, and
   * the swipe cards add the request and its sender.
   */
  eventUserId?: number;
  matchId?: number;
  senderEventUserId?: number;
}

const users = (query: string) =>
  call<{ eventUsers: Row[] }>(demo.standIn, demo.jwt, `events/1/users/?${query}`);
/**
 * Leaves out page, status and show_favourited, which each caller appends.
 */
const list = 'search=&incognito=0&sort_field=name&sort_order=ASC&per_page=20';

describe('the people of an event', () => {
  it('pages the registered people by name, 20 a page, without the invited, blocked and incognito', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => users(`${list}&page=${page}&show_favourited=false&status=Registered`)),
    );
    const people = pages.flatMap((p) => p.data.eventUsers);
    // The first two pages must be full. The third is left open here and is bounded by the count at
    // the end of the case.
    expect(pages.map((p) => p.data.eventUsers.length)).toEqual([20, 20, expect.any(Number)]);
    // 200 people at 20 a page make 10 pages, so the three pages fetched here are only part of the
    // list.
    expect(pages[0]!.pagination).toMatchObject({ current_page: 1, last_page: 10, total: 200 });
    const names = people.map((p) => `${p.firstName} ${p.lastName}`);
    // Compares the joined pages with a sorted copy, which also checks the order across the page
    // borders. The key is first name, then last name, in English collation.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(people.some((p) => ['Invited', 'Blocked'].includes(p.status) || p.incognito)).toBe(false);
    // The own user is listed like anyone else.
    expect(people.some((p) => p.id === 1001)).toBe(true);
    // More than 45 means at least 6 people on the third page, after the 40 on the first two.
    expect(people.length).toBeGreaterThan(45);
  });

  it('lists the incognito people for a check-in list, and only favourites when asked', async () => {
    // Unlike the list above, this one asks for incognito people and for all statuses, with 100
    // rows so that one page is enough to meet an incognito person.
    const all = await users(
      'search=&incognito=true&status=All&sort_field=name&sort_order=ASC&page=1&per_page=100&show_favourited=false',
    );
    expect(all.data.eventUsers.some((p) => p.incognito)).toBe(true);
    const favourites = await users(`${list}&page=1&show_favourited=true&status=Registered`);
    // 1105 is a favourite too, but incognito.
    expect(favourites.data.eventUsers.map((p) => p.id).sort()).toEqual([1002, 1112, 1120, 1133]);
  });

  it('finds people by name or company', async () => {
    // The search is in lower case and leaves out status and sorting, so it also relies on the
    // defaults for those. Only one person may match.
    const found = await users(
      `search=${encodeURIComponent('tomas')}&incognito=0&page=1&per_page=20&show_favourited=false`,
    );
    expect(found.data.eventUsers.map((p) => p.id)).toEqual([1002]);
  });

  it('lists the people with a seat in a session, or checked in to it', async () => {
    const base =
      'search=&incognito=true&sort_field=name&sort_order=ASC&page=1&per_page=20&show_favourited=false';
    // The two session statuses need the session parameter as well; without it the request is
    // refused, as a case below shows. Incognito people are asked for because 1105 is one of those
    // checked in.
    const checkedIn = await users(`${base}&status=Session-Checked-In&session=101`);
    // sort() without a comparator orders numbers as text, which agrees with their numeric order
    // here because all the ids have four digits.
    expect(checkedIn.data.eventUsers.map((p) => p.id).sort()).toEqual([1001, 1105, 1110]);
    const booked = await users(`${base}&status=Booked-Seats&session=101`);
    expect(booked.data.eventUsers.length).toBeGreaterThan(0);
  });

  // Most rows spoil a single parameter and leave the rest to the defaults, so the error can only
  // come from that one. In the matchmaking row, %7B is an opening brace, which makes the filters a
  // text that is not valid JSON. The blocked and the unknown event differ in status as well as in
  // code.
  it.each([
    ['a page that is not a number', 'events/1/users/?page=two', 400, 'VALIDATION_ERROR'],
    ['too many per page', 'events/1/users/?per_page=500', 400, 'VALIDATION_ERROR'],
    ['an unknown status', 'events/1/users/?status=Sleeping', 400, 'VALIDATION_ERROR'],
    ['a session status without a session', 'events/1/users/?status=Booked-Seats', 400, 'VALIDATION_ERROR'],
    ['an unknown sort field', 'events/1/users/?sort_field=email', 400, 'VALIDATION_ERROR'],
    [
      'a flag that is neither true nor false',
      'events/1/users/?show_favourited=maybe',
      400,
      'VALIDATION_ERROR',
    ],
    ['an event of which the user is blocked', 'events/3/users/', 403, 'USER_BLOCKED_FROM_EVENT'],
    ['an unknown event', 'events/999/users/', 404, 'EVENT_NOT_FOUND'],
    ['bad matchmaking filters', 'events/1/matches/all?filters=%7Bnope', 400, 'VALIDATION_ERROR'],
    [
      'an unknown filter group',
      'events/1/matches/filterTypeTags?filter_type=shoeSize',
      400,
      'VALIDATION_ERROR',
    ],
  ])('answers %s with the platform error', async (_case, path, status, code) => {
    const answer = await call(demo.standIn, demo.jwt, path);
    expect([answer.status, answer.success, answer.code]).toEqual([status, false, code]);
  });

  it('takes thousands of plain people for a long list, and refuses a count that is not one', async () => {
    const fill = (body: unknown) =>
      fetch(`${demo.standIn.url}/__test/people/fill`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The refused request must add nobody, since the total below is exactly the 5000 of the second
    // one.
    expect((await fill({ count: 'lots' })).status).toBe(400);
    expect((await fill({ count: 5000 })).status).toBe(200);
    const found = await users(
      `search=${encodeURIComponent('Person')}&incognito=0&page=1&per_page=20&show_favourited=false`,
    );
    // The filled people are the only ones found by 'Person', which keeps the seeded ones out of
    // the total. 5000 at 20 a page make 250 pages.
    expect(found.pagination).toMatchObject({ last_page: 250, total: 5000 });
  });

  it('answers an empty list in the empty scenario', async () => {
    // Set directly on the running app, which works because the server runs in the same process as
    // the test.
    demo.standIn.app.scenario = 'empty';
    const answer = await users(`${list}&page=1`);
    expect(answer.data.eventUsers).toEqual([]);
    // An empty list still reports one page, not zero, so page 1 remains a valid page to ask for.
    expect(answer.pagination).toMatchObject({ current_page: 1, last_page: 1 });
  });
});

describe('favourites', () => {
  const favourites = async () =>
    (
      await call<{ participants: Row[] }>(
        demo.standIn,
        demo.jwt,
        'events/1/engagement/findParticipantsFavourites?search=',
      )
    ).data.participants.map((p) => p.id);
  // The same request switches both ways; isFavourite in the reply tells which state the person is
  // in afterwards.
  const toggle = () =>
    call<{ isFavourite: boolean }>(demo.standIn, demo.jwt, 'events/1/users/1140/favourite/toggle', {
      method: 'POST',
    });

  it('toggles a person in and out of the favourites', async () => {
    const on = await toggle();
    expect(on.data.isFavourite).toBe(true);
    // Read back through the engagement route, not the one that toggled, so both must work on the
    // same favourites.
    expect(await favourites()).toContain(1140);
    const off = await toggle();
    expect(off.data.isFavourite).toBe(false);
    expect(await favourites()).not.toContain(1140);
  });

  // The own id exists but may not be chosen, which gives 400. An unknown id and one that is not a
  // number both count as not found.
  it.each([
    ['the own event user', 'events/1/users/1001/favourite/toggle', 400],
    ['an unknown event user', 'events/1/users/4242/favourite/toggle', 404],
    ['a text for an id', 'events/1/users/abc/favourite/toggle', 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call(demo.standIn, demo.jwt, path, { method: 'POST' })).status).toBe(status);
  });
});

describe('match requests', () => {
  /** Every suggestion, page after page. */
  const allSuggested = async (): Promise<number[]> => {
    // Collects all pages because a person missing from the first could still be on a later one,
    // and the cases below need to know that somebody is suggested nowhere.
    const found: number[] = [];
    for (let page = 1; ; page += 1) {
      const answer = await call<{ event_users: Row[] }>(
        demo.standIn,
        demo.jwt,
        `events/1/matches/?page=${page}&per_page=100`,
      );
      found.push(...answer.data.event_users.map((p) => p.id));
      // Stops once the current page is the last: with last_page 2, page 1 goes on and page 2
      // returns. A reply without pagination counts as the last page, so the loop cannot run on
      // forever.
      if ((answer.pagination?.last_page ?? page) <= page) return found;
    }
  };
  // The default token is read from demo at each call, not when the helper is defined, so it is the
  // one valid for the running case.
  const ids = async (kind: string, token = demo.jwt) =>
    (
      await call<{ matches: Row[] }>(
        demo.standIn,
        token,
        `events/1/matches/${kind}?search=&page=1&per_page=20`,
      )
    ).data.matches.map((m) => m.eventUserId);

  it('lists received, sent and accepted requests by the other person', async () => {
    // Received and sent are compared in the order the server gives, while the accepted ones are
    // sorted first and so may come in any order.
    expect(await ids('received')).toEqual([1107, 1118]);
    expect(await ids('sent')).toEqual([1125, 1140]);
    expect((await ids('accepted')).sort()).toEqual([1002, 1103, 1110, 1112]);
  });

  it('moves a request from received to accepted when the receiver accepts it, and only then', async () => {
    const tomas = await signIn(demo.standIn, 'totp@tavlyn.test');
    // Request 601 went from 1107 to Dana, so for Tomas it does not exist. His attempt must also
    // leave it pending, or Dana's own accept below would fail.
    expect((await call(demo.standIn, tomas, 'events/1/matches/accept/601', { method: 'PUT' })).status).toBe(
      404,
    );
    expect(
      (await call(demo.standIn, demo.jwt, 'events/1/matches/accept/601', { method: 'PUT' })).success,
    ).toBe(true);
    expect(await ids('received')).toEqual([1118]);
    expect(await ids('accepted')).toContain(1107);
    // A request can be accepted once. The second attempt fails by its state, with a code of its
    // own, and not as an unknown match.
    const again = await call(demo.standIn, demo.jwt, 'events/1/matches/accept/601', { method: 'PUT' });
    expect([again.success, again.code]).toEqual([false, 'MATCH_NOT_PENDING']);
  });

  it('creates a request once, and suggests nobody the user already has one with', async () => {
    const suggested = () => allSuggested();
    // Shows that 1150 is suggested at first, so that their absence at the end is due to the
    // request. 1107 already has a pending request with Dana, and 1001 is Dana herself.
    expect(await suggested()).toContain(1150);
    expect(await suggested()).not.toContain(1107);
    expect(await suggested()).not.toContain(1001);
    expect(
      (await call(demo.standIn, demo.jwt, 'events/1/matches/create/1150', { method: 'POST' })).success,
    ).toBe(true);
    // The same person a second time is refused instead of creating a second request.
    const twice = await call(demo.standIn, demo.jwt, 'events/1/matches/create/1150', { method: 'POST' });
    expect([twice.success, twice.code]).toEqual([false, 'MATCH_ALREADY_EXISTS']);
    expect(await suggested()).not.toContain(1150);
    // Asks by the other person's id, not by that of the match, since the test never learns the id
    // of the new request.
    const verify = await call<{ exist_match: boolean }>(
      demo.standIn,
      demo.jwt,
      'events/1/matches/verifyMatchRequest/1150',
    );
    expect(verify.data.exist_match).toBe(true);
  });

  it('drops a discarded suggestion, named by the person, from the suggestions for good', async () => {
    const suggested = () => allSuggested();
    expect(await suggested()).toContain(1150);
    // The id may name a person or a match: 1150 is a suggested person, 601 a received request.
    // 999999 is neither and gives 404.
    const discard = (id: number) =>
      call(demo.standIn, demo.jwt, `events/1/matches/discard/${id}`, { method: 'PUT' });
    expect((await discard(1150)).success).toBe(true);
    expect(await suggested()).not.toContain(1150);
    expect((await discard(999999)).status).toBe(404);
    // A received request is still discarded by its match, and leaves the received list.
    expect((await discard(601)).success).toBe(true);
    // 1107 sent request 601, so discarding it leaves only 1118 in the list.
    expect(await ids('received')).toEqual([1118]);
  });

  it('starts the swipe cards with the people who asked, each carrying the request, and lets a swipe answer it', async () => {
    const cards = await call<{
      event_users: Row[] & Array<{ matchId?: number; senderEventUserId?: number }>;
    }>(demo.standIn, demo.jwt, 'events/1/matches/all?page=1&per_page=20');
    // Only the first two cards are checked, since plain suggestions follow them. The sender equals
    // the person on the card because that person did the asking.
    expect(cards.data.event_users.slice(0, 2).map((p) => [p.id, p.matchId, p.senderEventUserId])).toEqual([
      [1107, 601, 1107],
      [1118, 602, 1118],
    ]);
    // Ten pages of 20 stand for 181 to 200 cards.
    expect(cards.pagination).toMatchObject({ current_page: 1, last_page: 10 });
    // Asking back somebody who has already asked succeeds, unlike repeating an own request. The
    // accept that follows must succeed as well, so creating may not leave 601 in a state that
    // refuses it.
    const back = await call(demo.standIn, demo.jwt, 'events/1/matches/create/1107', { method: 'POST' });
    expect(back.success).toBe(true);
    expect(
      (await call(demo.standIn, demo.jwt, 'events/1/matches/accept/601', { method: 'PUT' })).success,
    ).toBe(true);
    expect(await ids('accepted')).toContain(1107);
  });

  it('knows the score of every person of the event, 0 for one without points', async () => {
    const score = await call<{ engagement: number }>(
      demo.standIn,
      demo.jwt,
      'events/1/engagement/userScore/1150',
    );
    // Somebody without points gets a real 0, not an error or a missing value.
    expect(score.data.engagement).toBe(0);
  });

  it('filters the suggestions by the chosen tags', async () => {
    // Only the location narrows the result. The empty groups must count as no restriction, or
    // nobody would be left.
    const filters = {
      location: ['Berlin'],
      tagsILookFor: [],
      tagsIOffer: [],
      company: [],
      participantType: [],
    };
    // The filters travel as JSON inside one query parameter and must be encoded, because braces
    // and quotes do not belong in a URL as they are.
    const answer = await call<{ event_users: Array<{ location: string }> }>(
      demo.standIn,
      demo.jwt,
      `events/1/matches/all?page=1&per_page=100&filters=${encodeURIComponent(JSON.stringify(filters))}`,
    );
    expect(answer.data.event_users.length).toBeGreaterThan(0);
    // Turning the locations into a set removes repeats, so equality with the single 'Berlin' means
    // that each person on the page is there.
    expect(new Set(answer.data.event_users.map((p) => p.location))).toEqual(new Set(['Berlin']));
  });
});
