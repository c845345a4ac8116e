/*
 * Runs the app's scan screen on a phone whose camera is given one code, then checks where the scan
 * leads. The tests go through scan, which creates the phone, signs it in and brings it to the scan
 * screen. What a scan leaves on the server is read back with platform, over the API and not from
 * the page. Both share the module's phone variable, so platform works only after scan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/core/config';
import { resetStandIn, screenshot } from './helpers/browser';
import { demoTokens, signedIn } from './helpers/phone';
import { cameraPhone, codes, fixtureQrUuid, type CameraPhone } from './helpers/qrCamera';
import { checkInDesk, openEventAt, pagesSettled } from './helpers/robots/checkIn';

let phone: CameraPhone | null = null;
beforeEach(resetStandIn);
// Clearing the variable keeps a closed phone from reaching the next test; the optional call covers
// a test that failed before it had one.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * The phone is stored before signing in, so afterEach still closes it when a later step throws.
 */
async function scan(code: string, name: string) {
  phone = await cameraPhone(code, name);
  await signedIn(phone);
  await openEventAt(phone.page, 'Tavlyn Summit 2027', '/event/scan');
  return phone.page;
}

async function platform(path: string): Promise<unknown> {
  const { jwt } = await demoTokens(phone!.url);
  const reply = await fetch(`${phone!.url}/api/v1/${path}`, {
    headers: { Authorization: `Bearer ${jwt}`, 'X-Origin-Platform': config.platformHost },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

describe('the scan screen', () => {
  it('matches with a scanned attendee and opens their page', async () => {
    const page = await scan(codes.attendee(1, fixtureQrUuid(1, 1102)), 'scan-attendee');
    await page.waitForURL((address) => address.pathname === '/event/user/1102');
    const sent = (await platform('events/1/matches/sent')) as { matches: Array<{ eventUserId: number }> };
    expect(sent.matches.map((m) => m.eventUserId)).toContain(1102);
  });

  it('keeps a scanned booth among the favourites and opens it', async () => {
    const page = await scan(codes.booth(1, 'booth-0001-503'), 'scan-booth');
    await page.waitForURL((address) => address.pathname === '/event/booths/503');
    expect(await platform('events/1/booths/503/favourites/')).toEqual({ isFavourite: true });
  });

  it('opens a scanned session', async () => {
    const page = await scan(codes.session(1, 11, fixtureQrUuid(1, 171, 'session')), 'scan-session');
    await page.waitForURL((address) => address.pathname === '/event/agenda/171');
  });

  it('tells that a plain web address is not a code it accepts, and offers the own code', async () => {
    const page = await scan('https://example.org/tickets', 'scan-web-address');
    const desk = checkInDesk(page);
    await desk.sheetSays('Not an accepted QR code');
    await desk.sheet.getByRole('button', { name: 'Scan Again' }).waitFor();
    await pagesSettled(page);
    await screenshot(page, 'scan-not-accepted');
    // The refused code must not navigate: the address is still the scan screen's.
    expect(new URL(page.url()).pathname).toBe('/event/scan');
  });
});
