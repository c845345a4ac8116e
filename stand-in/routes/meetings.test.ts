// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, useFreshStandIn } from '../lib/testing';

const fresh = useFreshStandIn();

/**
 * Names only the fields the tests read. The replies carry more, such as dateOption3, and these
 * travel along when a test sends a whole meeting back.
 */
interface WireMeeting {
  id: number;
  createdBy: { id: number; profile: { firstName: string } } | null;
  eventUser: { id: number } | null;
  dateOption1: string | null;
  dateOption2: string | null;
  acceptedDate: string | null;
  content: { id: number } | null;
}

/**
 * Reads one of the lists with the given token. The path starts after the version, so the same
 * helper serves different events.
 */
async function meetings(
  jwt: string,
  path: string,
): Promise<{ status: number; data: WireMeeting[]; code?: string }> {
  const reply = await fetch(`${fresh.standIn.url}/api/v1/${path}`, {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  const body = (await reply.json()) as { data: WireMeeting[]; errors: Array<{ code: string }> };
  return { status: reply.status, data: body.data, code: body.errors[0]?.code };
}

describe('meeting invitations', () => {
  // Demo and totp sit on opposite sides of meeting 502: it is sent for one and received for the
  // other. The last case expects an empty list with status 200, not an error.
  it.each([
    ['received', 'demo@tavlyn.test', 'events/1/meeting/', [501]],
    ['sent', 'demo@tavlyn.test', 'events/1/meeting/sent', [502]],
    ['accepted', 'demo@tavlyn.test', 'events/1/meeting/accepted', [503, 504, 505]],
    ['received by the other side', 'totp@tavlyn.test', 'events/1/meeting/', [502]],
    ['of another event', 'demo@tavlyn.test', 'events/2/meeting/', [506]],
    ['of an event without meetings', 'demo@tavlyn.test', 'events/5/meeting/accepted', []],
  ])('lists the %s ones as the data itself', async (_case, email, path, ids) => {
    const reply = await meetings(await signIn(fresh.standIn, email), path);
    expect(reply.status).toBe(200);
    // Compares ids in order, so the lists must keep the stored order.
    expect(reply.data.map((m) => m.id)).toEqual(ids);
  });

  it('carries both people, the times relative to now and the room of an accepted one', async () => {
    // Taken before the first request, so the time bounds below are measured from a moment no later
    // than the reply.
    const before = Date.now();
    const [upcoming] = (
      await meetings(await signIn(fresh.standIn, 'demo@tavlyn.test'), 'events/1/meeting/accepted')
    ).data;

    // Tomas created this meeting and the demo user was invited, which shows that the accepted list
    // also holds meetings the reader did not propose.
    expect(upcoming?.createdBy).toMatchObject({ id: 1002, profile: { firstName: 'Tomas' } });
    expect(upcoming?.eventUser).toMatchObject({ id: 1001 });
    expect(upcoming?.content).toMatchObject({ id: 9503 });
    // The meeting must lie between one and three hours ahead. The window is wide enough that
    // cutting the seeded time down to a whole minute cannot upset the result.
    const accepted = Date.parse(upcoming!.acceptedDate!);
    expect(accepted).toBeGreaterThan(before + 3600 * 1000);
    expect(accepted).toBeLessThan(before + 3 * 3600 * 1000);
  });

  it('leaves out the options that were not proposed', async () => {
    const [sent] = (await meetings(await signIn(fresh.standIn, 'demo@tavlyn.test'), 'events/1/meeting/sent'))
      .data;
    // The closing Z marks the time as UTC; without it a client would read the text as its own
    // local time.
    expect(sent?.dateOption1).toMatch(/Z$/);
    // An option that was not proposed is sent as null, and a pending meeting has no room yet.
    expect(sent?.dateOption2).toBeNull();
    expect(sent?.content).toBeNull();
  });

  it('refuses a member who is blocked from the event', async () => {
    const reply = await meetings(await signIn(fresh.standIn, 'demo@tavlyn.test'), 'events/3/meeting/');
    expect(reply.status).toBe(403);
    expect(reply.code).toBe('USER_BLOCKED_FROM_EVENT');
  });
});

describe('proposing a meeting', () => {
  /** A UTC time "YYYY-MM-DD HH:mm:ss" this many minutes from now, at a whole minute. */
  const utc = (minutes: number) =>
    new Date(Math.floor(Date.now() / 60000) * 60000 + minutes * 60000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');

  // Meeting is undefined after a refusal, where data may be null, and code is undefined after a
  // success.
  async function propose(jwt: string, eventId: number, body: unknown) {
    const reply = await fetch(`${fresh.standIn.url}/api/v1/events/${eventId}/meeting/create`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as {
      data: { meeting: WireMeeting } | null;
      errors: Array<{ code: string }>;
    };
    return { status: reply.status, meeting: json.data?.meeting, code: json.errors[0]?.code };
  }

  it('keeps the proposal as a pending meeting that the invited person receives', async () => {
    const first = utc(24 * 60);
    // Leaves out the second option but gives a third, to show that options keep their own places
    // and do not move up.
    const reply = await propose(await signIn(fresh.standIn, 'demo@tavlyn.test'), 1, {
      dateOption1: first,
      dateOption3: utc(25 * 60),
      userId: 1002,
    });
    expect(reply.status).toBe(200);
    // A time sent as "2030-01-02 10:15:00" must come back as "2030-01-02T10:15:00Z".
    expect(reply.meeting).toMatchObject({
      createdBy: { id: 1001 },
      eventUser: { id: 1002 },
      dateOption1: `${first.replace(' ', 'T')}Z`,
      dateOption2: null,
    });

    // Signs in as the invited person, because the proposal has to appear in the other member's
    // list and not just in the reply.
    const received = await meetings(await signIn(fresh.standIn, 'totp@tavlyn.test'), 'events/1/meeting/');
    expect(received.data.map((m) => m.id)).toContain(reply.meeting!.id);
  });

  it('takes an option at the current minute', async () => {
    // The time is worked out inside the test, right before the request. Worked out with a table of
    // cases, its minute could be over by the time the test ran.
    expect(
      (
        await propose(await signIn(fresh.standIn, 'demo@tavlyn.test'), 1, {
          dateOption1: utc(0),
          userId: 1002,
        })
      ).status,
    ).toBe(200);
  });

  // The cases follow separate checks of the route. 30 February has the right shape and fails only
  // as a date. The later option at -90 minutes comes with a good first one, so it shows that
  // optional times are checked too. The person cases end with an id sent as text, an id not in the
  // event, and the proposer's own id 1001.
  it.each([
    ['no first option', { userId: 1002 }, 400, 'VALIDATION_ERROR'],
    [
      'a local time with an offset',
      { dateOption1: '2099-05-01T14:30:00+02:00', userId: 1002 },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a day that does not exist',
      { dateOption1: '2099-02-30 10:00:00', userId: 1002 },
      400,
      'VALIDATION_ERROR',
    ],
    ['an option in the past', { dateOption1: utc(-1), userId: 1002 }, 400, 'MEETING_DATE_IN_PAST'],
    [
      'a later option in the past',
      { dateOption1: utc(60), dateOption2: utc(-90), userId: 1002 },
      400,
      'MEETING_DATE_IN_PAST',
    ],
    ['no person', { dateOption1: utc(60) }, 400, 'VALIDATION_ERROR'],
    ['a person id as text', { dateOption1: utc(60), userId: '1002' }, 400, 'VALIDATION_ERROR'],
    ['a person outside the event', { dateOption1: utc(60), userId: 9999 }, 404, 'EVENT_USER_NOT_FOUND'],
    ['the proposer themselves', { dateOption1: utc(60), userId: 1001 }, 400, 'CANNOT_INVITE_YOURSELF'],
  ])('refuses %s', async (_case, body, status, code) => {
    const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
    // Counted before and after, so the test also shows that a refused proposal leaves nothing
    // stored.
    const before = (await meetings(jwt, 'events/1/meeting/sent')).data.length;
    const reply = await propose(jwt, 1, body);
    expect([reply.status, reply.code]).toEqual([status, code]);
    expect((await meetings(jwt, 'events/1/meeting/sent')).data).toHaveLength(before);
  });
});

describe('answering and moving a meeting', () => {
  // Turns a listed time into the form the routes take: "2030-01-02T10:15:00Z" becomes "2030-01-02
  // 10:15:00". A null becomes an empty text.
  const asUtcText = (iso: string | null) => (iso ?? '').slice(0, 19).replace('T', ' ');

  // Without a body argument no body is sent at all, which is how the reject requests go out.
  async function put(jwt: string, path: string, body?: unknown) {
    const reply = await fetch(`${fresh.standIn.url}/api/v1/events/1/meeting/${path}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { errors: Array<{ code: string }> };
    return { status: reply.status, code: json.errors[0]?.code };
  }

  const received = async (jwt: string) => (await meetings(jwt, 'events/1/meeting/')).data;

  it('accepts one of the proposed times sent in UTC, which moves the meeting to the accepted ones with a room', async () => {
    const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
    const [invitation] = await received(jwt);
    // Picks the second option, so an accept that compared only with the first would fail.
    const chosen = asUtcText(invitation!.dateOption2);
    // The chosen time must follow the spread, as the listed meeting carries its own acceptedDate
    // of null, which would otherwise win.
    expect(await put(jwt, `${invitation!.id}/accept`, { ...invitation, acceptedDate: chosen })).toEqual({
      status: 200,
      code: undefined,
    });
    // The seed holds one received meeting, so accepting it empties the list.
    expect(await received(jwt)).toEqual([]);
    const accepted = (await meetings(jwt, 'events/1/meeting/accepted')).data.find(
      (m) => m.id === invitation!.id,
    );
    // The texts can be compared directly, because seeded and accepted times are both written
    // without milliseconds.
    expect(accepted?.acceptedDate).toBe(invitation!.dateOption2);
    expect(accepted?.content).not.toBeNull();
  });

  // The first change turns "10:15:00" into "10:15:01", a valid future time that equals no option.
  // The second breaks the required form, so it is refused before any comparison.
  it.each([
    ['a time that was not proposed', (option: string) => option.replace(/:00$/, ':01'), 'VALIDATION_ERROR'],
    [
      'a local time with an offset',
      (option: string) => `${option.replace(' ', 'T')}+02:00`,
      'VALIDATION_ERROR',
    ],
  ])('refuses to accept %s', async (_, change, code) => {
    const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
    const [invitation] = await received(jwt);
    const reply = await put(jwt, `${invitation!.id}/accept`, {
      acceptedDate: change(asUtcText(invitation!.dateOption1)),
    });
    expect(reply).toEqual({ status: 400, code });
  });

  it('lets only the invited person accept, and either side reject', async () => {
    const sender = await signIn(fresh.standIn, 'totp@tavlyn.test');
    const [invitation] = await received(await signIn(fresh.standIn, 'demo@tavlyn.test'));
    const chosen = asUtcText(invitation!.dateOption1);
    // The sender is a party to the meeting but not the invited one, and gets the 404 of an unknown
    // meeting. This comes before the reject, since a rejected meeting would give 404 to anybody.
    expect((await put(sender, `${invitation!.id}/accept`, { acceptedDate: chosen })).status).toBe(404);
    expect((await put(sender, `${invitation!.id}/reject`)).status).toBe(200);
    expect(await received(await signIn(fresh.standIn, 'demo@tavlyn.test'))).toEqual([]);
  });

  it('moves a sent time to a UTC time not in the past, keeping the others', async () => {
    const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
    const [sent] = (await meetings(jwt, 'events/1/meeting/sent')).data;
    // A whole minute two days ahead, so no seconds are lost on the way through the text form.
    const later = new Date(Math.floor(Date.now() / 60000) * 60000 + 48 * 3600 * 1000).toISOString();
    // Sends the whole listed meeting with one time changed, so the other options go back as they
    // were received.
    const body = { ...sent, dateOption1: asUtcText(later) };
    expect((await put(jwt, `${sent!.id}`, body)).status).toBe(200);
    const [moved] = (await meetings(jwt, 'events/1/meeting/sent')).data;
    // The stored form has no milliseconds, while toISOString writes ".000Z".
    expect(moved?.dateOption1).toBe(later.replace('.000Z', 'Z'));
    expect(moved?.dateOption2).toBeNull();

    const past = new Date(Date.now() - 3600 * 1000).toISOString();
    // The first option differs from the stored one here, so it is checked as a new time and
    // refused.
    expect(await put(jwt, `${sent!.id}`, { ...sent, dateOption1: asUtcText(past) })).toEqual({
      status: 400,
      code: 'MEETING_DATE_IN_PAST',
    });
    // The invited person cannot move the sender's times.
    expect((await put(await signIn(fresh.standIn, 'totp@tavlyn.test'), `${sent!.id}`, body)).status).toBe(
      404,
    );
  });
});
