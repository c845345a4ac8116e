/*
 * Drives the check-in desk on a phone whose camera already shows a code, so opening the scanner is
 * enough to scan. Both tests get their phone from openWithCamera, which leaves it in the shared
 * `phone` for afterEach to close. The first test is one chain on one code: event check-in, refused
 * session scan, forced session check-in, then the session's list, so its steps cannot be
 * reordered. The second expects a refusal in the same sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetStandIn, screenshot } from './helpers/browser';
import { signedIn } from './helpers/phone';
import { cameraPhone, codes, fixtureQrUuid, type CameraPhone } from './helpers/qrCamera';
import { checkInDesk, openEventAt, pagesSettled } from './helpers/robots/checkIn';
import { openInApp } from './helpers/robots/inApp';

// Bruno Haddad (1102) is registered in the main event and has no seat in the hands-on lab.
const BRUNO = codes.attendee(1, fixtureQrUuid(1, 1102));

/**
 * Titles by event id, as openEventAt needs them. openWithCamera asserts the lookup with `!`, so
 * the compiler will not report an id that is missing here.
 */
const EVENTS: Record<number, string> = { 1: 'Tavlyn Summit 2027', 2: 'Product Week Lisbon' };

let phone: CameraPhone | null = null;
beforeEach(resetStandIn);
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Signs in on a phone whose camera shows the code, and opens the address inside the event. */
async function openWithCamera(code: string, name: string, eventId: number, path: string) {
  // Stored before signing in, so that afterEach still closes the phone when signedIn or
  // openEventAt fails.
  phone = await cameraPhone(code, name);
  await signedIn(phone);
  await openEventAt(phone.page, EVENTS[eventId]!, path);
  return phone.page;
}

describe('the check-in desk', () => {
  it('checks an attendee in to the event, then into a session they have no seat in', async () => {
    const page = await openWithCamera(BRUNO, 'check-in-bruno', 1, '/event/check-in');
    const desk = checkInDesk(page);
    await desk.card('Registration desk open').waitFor();
    // The starting point for the end of the test, where the forced check-in has turned 0/20 into
    // 1/20.
    await desk.card('Hands-on lab: check-in kiosks').getByText('0/20').waitFor();
    await desk.card('Early bird coffee').getByRole('button', { name: 'Check-In is closed' }).waitFor();
    await pagesSettled(page);
    await screenshot(page, 'check-in-page');

    await desk.screen().getByRole('button', { name: 'Event Check-In' }).click();
    await page.waitForURL((address) => address.pathname === '/event/event-check-in');
    await desk.listed('Amara');
    await pagesSettled(page);
    await screenshot(page, 'check-in-event-list');

    await desk.openScanner();
    await page.waitForURL((address) => address.pathname === '/event/check-in/event');
    await desk.sheetSays('User is Checked-In');
    await desk.sheet.getByText('Bruno Haddad').waitFor();
    await pagesSettled(page);
    await screenshot(page, 'check-in-scan-event');

    await openInApp(page, '/event/session-check-in/172');
    await desk.segment('Booked Seats').waitFor();
    await desk.listed('Bruno Haddad');
    await desk.openScanner();
    // Compares the whole query string, so the scan is known to be for session 172 and not for the
    // event as before.
    await page.waitForURL((address) => address.search === '?sessionId=172');
    await desk.sheetSays('User has not booked a seat for this session');
    await pagesSettled(page);
    await screenshot(page, 'check-in-scan-no-seat');
    await desk.sheet.getByRole('button', { name: 'Allow Check-in' }).click();
    await desk.sheetSays('User is Checked-In');
    await desk.sheet.getByText('Bruno Haddad').waitFor();
    // count() reads at once without waiting. It comes after the sheet's new text, or it could
    // still find the button just clicked.
    expect(await desk.sheet.getByRole('button', { name: 'Allow Check-in' }).count()).toBe(0);
    await pagesSettled(page);
    await screenshot(page, 'check-in-scan-forced');

    // The session's list now counts him.
    await openInApp(page, '/event/session-check-in/172');
    await desk.segment('Checked-In').click();
    await desk.screen().getByText('1/20').waitFor();
    await desk.listed('Bruno Haddad');
    await pagesSettled(page);
    await screenshot(page, 'check-in-session-list');
  });

  it('offers no check-in to a user without the right, and shows the refusal of one they try', async () => {
    const page = await openWithCamera(
      codes.attendee(2, fixtureQrUuid(2, 2102, 'person')),
      'check-in-refused',
      2,
      '/event/menu',
    );
    const menu = checkInDesk(page).screen();
    await menu.getByRole('button', { name: 'Scan', exact: true }).waitFor();
    // A zero count would also come from a menu not yet drawn, hence the wait for the Scan tile
    // first.
    expect(await menu.getByRole('button', { name: 'Check-In', exact: true }).count()).toBe(0);

    // Goes straight to the scanner's address, since the menu has no tile that leads there for this
    // user.
    await openInApp(page, '/event/check-in/event');
    const desk = checkInDesk(page);
    await desk.sheetSays('You do not have permission to do this');
    expect(await desk.sheet.getByText('User is Checked-In').count()).toBe(0);
    await pagesSettled(page);
    await screenshot(page, 'check-in-scan-refused');
  });
});
