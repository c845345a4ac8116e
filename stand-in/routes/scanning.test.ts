// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';
import { findPerson, peopleState } from '../lib/people';
import { findSession, sessionQrUuid } from '../lib/programme';

const demo = useStandIn();
const qr = (id: number, eventId = 1) =>
  `00000000-0000-4000-8000-${String(eventId).padStart(4, '0')}${String(id).padStart(8, '0')}`;
const post = (path: string, body: unknown) => call(demo.standIn, demo.jwt, path, { method: 'POST', body });

describe('looking up by QR code', () => {
  it('finds a person, a session on its stage and a booth of the event', async () => {
    const person = await call(demo.standIn, demo.jwt, `events/1/users/findbyqrcode/${qr(1102)}`);
    expect(person).toMatchObject({ status: 200, data: { event_user: { id: 1102, uuidQRCode: qr(1102) } } });
    // The session is read from the state to get its code from sessionQrUuid, the same function the
    // route compares with.
    const session = findSession(demo.standIn.app, 1, 171)!;
    const found = await call(
      demo.standIn,
      demo.jwt,
      `events/1/stages/11/sessions/findbyqrcode/${sessionQrUuid(session)}`,
    );
    expect(found).toMatchObject({ status: 200, data: { session: { id: 171, stage: { id: 11 } } } });
    const booth = await call(demo.standIn, demo.jwt, 'events/1/booths/findbyqrcode/booth-0001-501');
    expect(booth).toMatchObject({ status: 200, data: { booth: { id: expect.any(Number) } } });
  });

  // Both codes belong to something that exists. They fail because the person is in event 2 and
  // session 171 is on stage 11, so the lookup has to respect the path.
  it.each([
    ['a person of another event', `events/1/users/findbyqrcode/${qr(2102, 2)}`, 'EVENT_USER_NOT_FOUND'],
    [
      'a session on another stage',
      `events/1/stages/12/sessions/findbyqrcode/${qr(171)}`,
      'SESSION_NOT_FOUND',
    ],
  ])('answers 404 for %s', async (_name, path, code) => {
    expect(await call(demo.standIn, demo.jwt, path)).toMatchObject({ status: 404, code });
  });
});

describe('checking in', () => {
  // Narrowed to the sessions 171 to 173, so that check-ins to other sessions do not disturb the
  // exact comparisons below.
  const sessionCheckIns = () =>
    peopleState(demo.standIn.app).sessionCheckIns.filter((c) => c.sessionId >= 171 && c.sessionId <= 173);

  // The order matters: the first check-in sets the status that the session check-in requires.
  it('checks a person in on site, then to a session without a seat limit', async () => {
    const event = await post('events/1/checkIn', { eventUserUuid: qr(1102) });
    expect(event).toMatchObject({
      status: 200,
      success: true,
      data: { id: 1102, status: 'Checked-in Onsite' },
    });
    const session = await post('events/1/checkIn', { eventUserUuid: qr(1102), session: 171 });
    expect(session).toMatchObject({ success: true, data: { id: 1102 } });
    expect(sessionCheckIns()).toEqual([{ eventId: 1, sessionId: 171, eventUserId: 1102 }]);
    // The count is asked for as the same user, who therefore needs the check-in permission here
    // too. "data" is the bare number.
    const count = await call(demo.standIn, demo.jwt, 'events/1/checkIn/171/numberCheckedIn');
    expect(count).toMatchObject({ success: true, data: 1 });
  });

  it('refuses a session with seats to a person without one, and lets the forced check-in through', async () => {
    // Without this the session check-in would be turned down for the missing status, before the
    // seat is looked at.
    await post('events/1/checkIn', { eventUserUuid: qr(1102) });
    const refused = await post('events/1/checkIn', { eventUserUuid: qr(1102), session: 172 });
    // A refusal by the rules of check-in comes with status 200 and success false, so a client has
    // to read the body and not just the status.
    expect(refused).toMatchObject({ status: 200, success: false, code: 'EVENT_USER_NOT_BOOKED_SEAT' });
    expect(sessionCheckIns()).toEqual([]);
    const forced = await post('events/1/checkIn/forceCheckInOnSession', {
      eventUserUuid: qr(1102),
      session: 172,
    });
    expect(forced).toMatchObject({ success: true, data: { id: 1102 } });
    // Forcing waives the seat and nothing else: the person was already on site, and the check-in
    // is stored like an ordinary one.
    expect(sessionCheckIns()).toEqual([{ eventId: 1, sessionId: 172, eventUserId: 1102 }]);
  });

  // The rows show two kinds of failure. Those with status 200 are answers about the person's
  // state, while 400, 403 and 404 stand for a bad body, a missing permission or something not
  // found.
  it.each([
    [
      'a session check-in before the one on site',
      1,
      { eventUserUuid: qr(1102), session: 171 },
      200,
      'EVENT_USER_NOT_CHECKED_IN_ON_EVENT',
    ],
    [
      'a person who has not registered',
      1,
      { eventUserUuid: qr(1114) },
      200,
      'PRE_REGISTERED_USERS_CANNOT_CHECK_IN',
    ],
    ['an unknown code', 1, { eventUserUuid: 'nobody' }, 404, 'USER_DOES_NOT_BELONG_TO_EVENT'],
    ['an unknown session', 1, { eventUserUuid: qr(1101), session: 999 }, 404, 'SESSION_NOT_FOUND'],
    ['a body without a code', 1, { session: 171 }, 400, 'VALIDATION_ERROR'],
    [
      'a user who is not check-in staff',
      2,
      { eventUserUuid: qr(2102, 2) },
      403,
      'USER_DOES_NOT_HAVE_PERMISSION',
    ],
  ])('refuses %s', async (_name, eventId, body, status, code) => {
    expect(await post(`events/${eventId}/checkIn`, body)).toMatchObject({ status, code });
  });

  it('keeps a refused person as they were', async () => {
    await post('events/2/checkIn', { eventUserUuid: qr(2102, 2) });
    // Permission is checked before the person is even looked up, so the status stays what it was
    // in the data.
    expect(findPerson(demo.standIn.app, 2, 2102)?.status).toBe('Pre-Registered');
  });
});
