// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';
import { sessionsToday } from '../fixtures/checkIn';

/**
 * The tests read demo.standIn and demo.jwt at the time of each request. They count on seed data
 * that earlier tests have not altered: the favourites test expects exactly 101, 104 and 117 before
 * its own toggle.
 */
const demo = useStandIn();

interface WireSession {
  id: number;
  startsAt: string;
  stage: { id: number; name: string };
  speakers: Array<{ firstName: string }>;
  occupied: number;
}

describe('the programme', () => {
  it('holds 45 sessions over three days on three stages, with their speakers, and three of today', async () => {
    const answer = await call<WireSession[]>(
      demo.standIn,
      demo.jwt,
      'events/1/findSessionsByEvent?with_limited_seats=true&with_speakers=true',
    );
    // The fixture sessions of today move with the date of the run, so the day is taken from the
    // first of them. The first ten characters of startsAt are the date, as in 2027-05-12.
    const today = sessionsToday().map((s) => s.startsAt.slice(0, 10))[0];
    const ofToday = answer.data.filter((s) => s.startsAt.slice(0, 10) === today);
    // sort() without a comparator orders numbers as text, which agrees with numeric order here
    // because the expected ids all have three digits.
    expect(ofToday.map((s) => s.id).sort()).toEqual([171, 172, 173]);
    // Today's sessions are taken out by object identity, so the count of 45 and the set of dates
    // below cover the fixed programme alone.
    answer.data = answer.data.filter((s) => !ofToday.includes(s));
    expect(answer.data).toHaveLength(45);
    // Comparing sets ignores order and repeats but still fails on a missing or an extra date. The
    // stage check below works the same way.
    expect(new Set(answer.data.map((s) => s.startsAt.slice(0, 10)))).toEqual(
      new Set(['2027-05-12', '2027-05-13', '2027-05-14']),
    );
    expect(new Set(answer.data.map((s) => s.stage.id))).toEqual(new Set([11, 12, 13]));
    // every() also holds for an empty list, so this check means something only because the length
    // was asserted above.
    expect(answer.data.every((s) => s.speakers.length > 0)).toBe(true);
    expect(answer.data.find((s) => s.id === 101)!.occupied).toBeGreaterThan(0);
  });

  it('gives a session only under its own stage', async () => {
    expect((await call(demo.standIn, demo.jwt, 'events/1/stages/11/sessions/101')).status).toBe(200);
    expect((await call(demo.standIn, demo.jwt, 'events/1/stages/12/sessions/101')).code).toBe(
      'SESSION_NOT_FOUND',
    );
    // Event 2 has no stage 11, so the lookup stops at the stage and gives another code than a
    // wrong stage within event 1 does.
    expect((await call(demo.standIn, demo.jwt, 'events/2/stages/11/sessions/101')).code).toBe(
      'STAGE_NOT_FOUND',
    );
  });

  it('toggles a favourite session into the user programme', async () => {
    // A function rather than a value, because the list has to be fetched again after the toggle.
    const ids = async () =>
      (await call<{ sessions: number[] }>(demo.standIn, demo.jwt, 'events/1/myProgram/findSessionsIdsBy'))
        .data.sessions;
    // toEqual fixes the order too: the route returns the ids in the order the favourites are
    // stored.
    expect(await ids()).toEqual([101, 104, 117]);
    const toggled = await call<{ isFavourite: boolean }>(
      demo.standIn,
      demo.jwt,
      'events/1/stages/11/sessions/110/favourites/toggle?mobile=true',
      {
        method: 'POST',
      },
    );
    expect(toggled.data.isFavourite).toBe(true);
    expect(await ids()).toContain(110);
  });

  it('lists the participants of a session', async () => {
    const answer = await call<{ participants: Array<{ id: number }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/stages/11/sessions/101/engagement/findParticipants?search=',
    );
    // The empty search matches everybody, and arrayContaining lets the session have further
    // participants, so only these two ids are required.
    expect(answer.data.participants.map((p) => p.id)).toEqual(expect.arrayContaining([1001, 1110]));
  });

  it('pages the speakers with their categories as the platform stores them', async () => {
    const first = await call<{ speakers: Array<{ id: number; category: string | null }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/speakers/?search=&page=1',
    );
    const second = await call<{ speakers: Array<{ id: number }> }>(
      demo.standIn,
      demo.jwt,
      'events/1/speakers/?search=&page=2',
    );
    // With 12 speakers a page, 20 speakers make two pages: 12 on the first and 8 on the second.
    expect(first.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 20 });
    expect(first.data.speakers.length + second.data.speakers.length).toBe(20);
    // The category goes out exactly as stored: an object or an array written as JSON text, the
    // text "null", or a real null. All four forms have to be among the first 12 speakers for this
    // to pass.
    expect(first.data.speakers.map((s) => s.category)).toEqual(
      expect.arrayContaining(['{"0":"Keynote","1":"Product"}', '["Panel","Product"]', 'null', null]),
    );
    const single = await call<{ speaker: { id: number; profile: { firstName: string } } }>(
      demo.standIn,
      demo.jwt,
      'events/1/speakers/201',
    );
    expect(single.data.speaker).toMatchObject({ id: 201, profile: { firstName: 'Ada' } });
    // Speaker 201 exists, but in event 1. The lookup compares the event as well as the id, so the
    // same id under event 2 is a 404.
    expect((await call(demo.standIn, demo.jwt, 'events/2/speakers/201')).status).toBe(404);
  });

  // The columns are the title, the path under the event, the key of the list in "data", the total
  // of active records and the total of all. Each collection holds one inactive record: 24 of 25
  // and 13 of 14.
  it.each([
    ['media library', 'mediaLibrary/media', 'media', 24, 25],
    ['event hub', 'units', 'units', 13, 14],
  ])('pages the %s, only the active records when asked', async (_case, path, key, active, all) => {
    // The total comes from the pagination beside "data" and counts the records after the filter,
    // not those on the page.
    const total = async (query: string) =>
      (await call(demo.standIn, demo.jwt, `events/1/${path}/?${query}`)).pagination?.total;
    expect(await total('page=1&active=true')).toBe(active);
    expect(await total('page=1')).toBe(all);
    const page = await call<Record<string, unknown[]>>(
      demo.standIn,
      demo.jwt,
      `events/1/${path}/?page=2&active=true`,
    );
    // The second page holds what is left after the first ten, at most ten: for 24 active records
    // min(10, 14) gives 10, for 13 it gives min(10, 3), so 3.
    expect(page.data[key]).toHaveLength(Math.min(10, active - 10));
  });
});

describe('limited seats', () => {
  interface SeatReply {
    status: number;
    body: { success: boolean; isRegistered?: boolean; errors: Array<{ code: string }> };
  }
  // Fetches directly and keeps the whole body, because "isRegistered" sits beside "success" and
  // not inside "data". The method decides between asking for the state (GET) and switching it
  // (POST).
  const seat = async (sessionPath: string, method = 'GET'): Promise<SeatReply> => {
    const reply = await fetch(
      `${demo.standIn.url}/api/v1/events/1/stages/${sessionPath}/limited_seats/self?mobile=true`,
      {
        method,
        headers: {
          Authorization: `Bearer ${demo.jwt}`,
          'X-Origin-Platform': demo.standIn.app.options.platformHost,
        },
      },
    );
    return { status: reply.status, body: (await reply.json()) as SeatReply['body'] };
  };
  // Returns the whole session and not just the number, so that a test can compare the seats taken
  // with the limit.
  const occupiedOf = async (sessionPath: string) =>
    (
      await call<{ session: { occupied: number; maxRegistrations: number | null } }>(
        demo.standIn,
        demo.jwt,
        `events/1/stages/${sessionPath}`,
      )
    ).data.session;

  it('books a free seat, reports it held, and gives it back on the next call', async () => {
    expect((await seat('13/sessions/106')).body).toMatchObject({ success: true, isRegistered: false });
    // The registration reply tells the state before the call.
    expect((await seat('13/sessions/106', 'POST')).body).toMatchObject({
      success: true,
      isRegistered: false,
    });
    expect((await seat('13/sessions/106')).body.isRegistered).toBe(true);
    // One booking moves the count from 0 to 1 of 30, which shows that the seat kept on the user is
    // counted for the session.
    expect(await occupiedOf('13/sessions/106')).toMatchObject({ occupied: 1, maxRegistrations: 30 });
    // The second POST releases the seat, yet answers true since the seat was held when the call
    // came in. The GET after it shows the new state.
    expect((await seat('13/sessions/106', 'POST')).body.isRegistered).toBe(true);
    expect((await seat('13/sessions/106')).body.isRegistered).toBe(false);
    expect((await occupiedOf('13/sessions/106')).occupied).toBe(0);
  });

  it('refuses a seat in a full session and in one without a limit', async () => {
    // Two of two seats are taken before the call, so the next booking is the first one over the
    // limit.
    expect(await occupiedOf('11/sessions/107')).toMatchObject({ occupied: 2, maxRegistrations: 2 });
    const full = await seat('11/sessions/107', 'POST');
    expect(full.status).toBe(409);
    expect(full.body.errors[0]!.code).toBe('THIS_SESSION_IS_FULL');
    // The refusal must come before the seat is added; a count of 3 here would mean the order was
    // reversed.
    expect((await occupiedOf('11/sessions/107')).occupied).toBe(2);
    // Sessions without a limit are refused with their own code, so the limit has to be looked at
    // before the number of free seats.
    for (const ordinary of ['12/sessions/102', '13/sessions/103']) {
      expect((await seat(ordinary, 'POST')).body.errors[0]!.code).toBe('SESSION_HAS_NO_LIMITED_SEATS');
    }
  });
});
