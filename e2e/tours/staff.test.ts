import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedPeople } from '../../stand-in/fixtures/people';
import { resetStandIn } from '../helpers/browser';
import { signedIn } from '../helpers/phone';
import { cameraPhone, codes, fixtureQrUuid, type CameraPhone } from '../helpers/qrCamera';
import { checkInDesk } from '../helpers/robots/checkIn';
import { eventsList } from '../helpers/robots/eventsList';
import { at, eventFrame, TOUR_TIMEOUT_MS, tourCamera } from './tourSteps';

// Dana Demo works the check-in desk of the main event ("EVENT_CHECK_IN"). Her phone's camera
// sees one badge at a time: each badge is a phone of its own, in a browser whose camera shows it.
const SUMMIT = 'Tavlyn Summit 2027';
const LAB = 'Hands-on lab: check-in kiosks';
// Two people who registered but have not arrived yet.
const ARRIVALS = [1102, 1103].map((id) => {
  const { profile } = seedPeople().people.find((person) => person.id === id)!;
  return { id, name: `${profile.firstName} ${profile.lastName}` };
});

const TOUR_STARTED = new Date();

let phone: CameraPhone | null = null;
beforeEach(resetStandIn);
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Dana's phone, its camera on this person's badge, on the event's check-in page from the menu. */
async function deskFacing(personId: number): Promise<CameraPhone> {
  await phone?.close();
  phone = await cameraPhone(codes.attendee(1, fixtureQrUuid(1, personId)), `tour-staff-${personId}`);
  const { page } = phone;
  // The same instant for the whole tour: the day's sessions stay open or closed as they were.
  await page.clock.setFixedTime(TOUR_STARTED);
  await signedIn(phone);
  await eventsList(page).open(SUMMIT);
  const frame = eventFrame(page);
  await frame.tab('Menu').click();
  await at(page, '/event/menu');
  await frame.tile('Check-In').click();
  await at(page, '/event/check-in');
  await checkInDesk(page).card(LAB).waitFor();
  return phone;
}

describe('the tour of the check-in staff', () => {
  it(
    'checks attendees in to the event by their badges, then one into a session',
    async () => {
      const snap = tourCamera('staff');

      for (const [index, person] of ARRIVALS.entries()) {
        const { page } = await deskFacing(person.id);
        const desk = checkInDesk(page);
        if (index === 0) await snap(page, 'check-in');
        // The event's check-in list, and the scanner over it.
        await desk.screen().getByRole('button', { name: 'Event Check-In' }).click();
        await at(page, '/event/event-check-in');
        await desk.screen().locator('.attendees-list-row').first().waitFor();
        if (index === 0) await snap(page, 'event-check-in-list');
        await desk.openScanner();
        await at(page, '/event/check-in/event');
        await desk.sheetSays('User is Checked-In');
        await desk.sheet.getByText(person.name).waitFor();
        await snap(page, `event-checked-in-${person.id}`);
      }

      // The first arrival goes on to the lab, where he booked no seat: checked in all the same.
      const { page } = await deskFacing(ARRIVALS[0]!.id);
      const desk = checkInDesk(page);
      await desk.card(LAB).getByRole('button', { name: 'Check-In', exact: true }).click();
      await page.waitForURL((address) => address.pathname === '/event/session-check-in/172');
      await desk.segment('Booked Seats').waitFor();
      await snap(page, 'session-check-in-list');
      await desk.openScanner();
      await page.waitForURL((address) => address.search === '?sessionId=172');
      await desk.sheetSays('User has not booked a seat for this session');
      await snap(page, 'session-no-seat');
      await desk.sheet.getByRole('button', { name: 'Allow Check-in' }).click();
      await desk.sheetSays('User is Checked-In');
      await desk.sheet.getByText(ARRIVALS[0]!.name).waitFor();
      expect(await desk.sheet.getByRole('button', { name: 'Allow Check-in' }).count()).toBe(0);
      await snap(page, 'session-checked-in');
    },
    TOUR_TIMEOUT_MS,
  );
});
