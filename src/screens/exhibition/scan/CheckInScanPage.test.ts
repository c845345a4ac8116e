/*
 * Runs the check-in scanner from the camera to the result sheet, with a fake phone scanner and
 * both check-in requests replaced by mocks. A test opens the screen, feeds it a code, and reads
 * the sheet that follows. Refusals are tested in both forms in which they can arrive, as a normal
 * reply and as a failed request. The remaining cases count scans, because each closed sheet must
 * lead to one new scan and leaving must stop the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { HttpFailure } from '@/core/http/client';
import { qrPayload } from '@/screens/account/profile/qrCode';
import type { AttendeeRow } from '@/core/records';
import { fixtureEvent, fixtureSession } from '~test/fixtures';
import { openModals, settleOverlays, textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import CheckInScanPage from './CheckInScanPage.vue';

/**
 * Vitest lifts the module mock above ordinary declarations, so the mock functions have to be
 * created in a hoisted block to exist by then.
 */
const api = vi.hoisted(() => ({ checkInEventUser: vi.fn(), forceCheckInOnSession: vi.fn() }));
vi.mock('@/core/api/checkIn', () => api);

enableAutoUnmount(afterEach);

/**
 * Built with the same function as the attendee's own QR code, so the code format is covered from
 * both ends. It holds event 1, the current event of the seeded store.
 */
const CODE = qrPayload('demo.tavlyn.local', 1, 'uuid-1102');
const dana: AttendeeRow = {
  id: 1102,
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'dana@x.org',
  groups: ['Staff', 'Speakers'],
};
const checkedIn = (person = dana) => ({ checkedIn: true, person });
/**
 * A refusal that arrives as a resolved reply, not as a thrown error. Null stands for a refusal
 * that carries no error entry at all.
 */
const refusedWith = (code: string | null) => ({
  checkedIn: false,
  reply: {},
  error: code === null ? null : { code, message: '' },
});

/**
 * A refusal that arrives as a failed request. The error code sits in the body's `errors` list,
 * beside the HTTP status.
 */
function failure(status: number, code: string): HttpFailure {
  const headers = {};
  return new HttpFailure(
    'refused',
    'ERR_BAD_REQUEST',
    { headers },
    {
      status,
      statusText: '',
      headers,
      config: { headers },
      data: { success: false, data: null, errors: [{ code, message: '' }] },
    },
  );
}

beforeEach(() => {
  // Resetting drops both recorded calls and the results set by the test before, so the default
  // answer below has to be set again each time.
  api.checkInEventUser.mockReset();
  api.forceCheckInOnSession.mockReset();
  api.checkInEventUser.mockResolvedValue(checkedIn());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Seeds session 150 as the current one, while the session tests use 172 in the address. A request
 * for 172 therefore proves that the session comes from the query and not from the store.
 */
async function openScanner(at: string) {
  const screen = await mountScreen(CheckInScanPage, {
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 1 })],
      ['sessions/setCurrentSession', fixtureSession({ id: 150 })],
    ],
    at,
    attach: true,
  });
  // Ionic's enter hook is run by hand here; a code can be read only once the screen has started
  // its scan.
  await runPageHook(screen.wrapper, 'onIonViewWillEnter');
  // Waits until the request and the opening of the sheet have settled, so a test can look at the
  // sheet straight away.
  const read = async (text: string) => {
    screen.phone.scanner.read(text);
    await settleOverlays();
  };
  return { ...screen, read };
}

const sheetText = () => textOf(openModals()[0]);
/**
 * Matches the whole label and gives undefined when the button or the sheet is missing, which lets
 * a test assert that an action is no longer offered.
 */
const sheetButton = (label: string) =>
  Array.from(openModals()[0]?.querySelectorAll('ion-button') ?? []).find((b) => textOf(b) === label) as
    HTMLElement | undefined;

describe('the check-in scanner', () => {
  it('checks the attendee in to the event, without a session, and shows who it was', async () => {
    const { read, phone } = await openScanner('/event/check-in/event');
    expect(document.body.classList.contains('scanner-active')).toBe(true);
    expect(phone.scanner.running).toBe(1);
    expect(openModals()).toHaveLength(0);
    await read(CODE);
    // The request has no session here; for a session check-in the same function gets one more
    // field.
    expect(api.checkInEventUser).toHaveBeenCalledWith(1, { eventUserUuid: 'uuid-1102' });
    expect(sheetText()).toBe('User is Checked-In DD Dana Demo dana@x.org Staff, Speakers New Scan');
  });

  it('checks in to the session of the list it came from, and forces it once for a person without a seat', async () => {
    api.checkInEventUser.mockResolvedValue(refusedWith('EVENT_USER_NOT_BOOKED_SEAT'));
    api.forceCheckInOnSession.mockResolvedValue(checkedIn());
    const { read } = await openScanner('/event/check-in/session?sessionId=172');
    await read(CODE);
    // The session id comes from the address as text but must be sent as a number. The forced
    // check-in repeats the same request.
    const request = { eventUserUuid: 'uuid-1102', session: 172 };
    expect(api.checkInEventUser).toHaveBeenCalledWith(1, request);
    expect(sheetText()).toBe('User has not booked a seat for this session Allow Check-in New Scan');
    sheetButton('Allow Check-in')!.click();
    await settleOverlays();
    expect(api.forceCheckInOnSession).toHaveBeenCalledWith(1, request);
    expect(sheetText()).toContain('User is Checked-In DD Dana Demo');
    // After the forced check-in the button is gone, so it cannot be sent a second time from this
    // sheet.
    expect(sheetButton('Allow Check-in')).toBeUndefined();
  });

  it('offers nothing more when the forced check-in fails too', async () => {
    // Here the missing seat is reported by a failed request, and the sheet must still offer the
    // forced check-in. The second failure then replaces the first text and takes the offer away.
    api.checkInEventUser.mockRejectedValue(failure(400, 'EVENT_USER_NOT_BOOKED_SEAT'));
    api.forceCheckInOnSession.mockRejectedValue(failure(404, 'SESSION_NOT_FOUND'));
    const { read } = await openScanner('/event/check-in/session?sessionId=172');
    await read(CODE);
    sheetButton('Allow Check-in')!.click();
    await settleOverlays();
    expect(sheetText()).toBe('Session not found New Scan');
  });

  // Each case resolves normally with `checkedIn` set to false, so a reply that merely arrives must
  // not count as success. A missing code and an unknown code lead to different texts.
  it.each([
    [
      'a refusal with a code',
      refusedWith('PRE_REGISTERED_USERS_CANNOT_CHECK_IN'),
      'Pre-Registered users cannot check-in',
    ],
    ['a refusal without a code', refusedWith(null), 'Something went wrong. Please try again later.'],
    [
      'a refusal with a code the app has no text for',
      refusedWith('SOMETHING_NEW'),
      'Not an accepted QR code',
    ],
  ])('shows %s as an error, never as a check-in', async (_name, result, text) => {
    api.checkInEventUser.mockResolvedValue(result);
    const { read } = await openScanner('/event/check-in/event');
    await read(CODE);
    expect(sheetText()).toBe(`${text} New Scan`);
  });

  it('shows the refusal of a user who is not check-in staff', async () => {
    api.checkInEventUser.mockRejectedValue(failure(403, 'USER_DOES_NOT_HAVE_PERMISSION'));
    const { read } = await openScanner('/event/check-in/event');
    await read(CODE);
    expect(openModals()[0]?.querySelector('[role="alert"]')).not.toBeNull();
    expect(sheetText()).toBe('You do not have permission to do this New Scan');
  });

  it('does not accept another code, and forgets the person shown before', async () => {
    const { read, phone } = await openScanner('/event/check-in/event');
    await read(CODE);
    expect(sheetText()).toContain('Dana Demo');
    sheetButton('New Scan')!.click();
    await settleOverlays();
    // The first text is an ordinary web address. The second names the event and Dana's uuid but
    // has another scheme, so a familiar ending is not enough to be accepted.
    for (const text of ['https://example.org', `other://platform:host:event:1:event_user:uuid-1102`]) {
      phone.scanner.read(text);
      await settleOverlays();
      expect(openModals()).toHaveLength(1);
      expect(sheetText()).toBe('Not an accepted QR code New Scan');
      // Closing by the backdrop starts the next scan, which the following text needs in order to
      // be read.
      void (openModals()[0] as HTMLIonModalElement).dismiss(undefined, 'backdrop');
      await settleOverlays();
    }
    // The one call belongs to the valid code at the start; the refused texts never reached the
    // server.
    expect(api.checkInEventUser).toHaveBeenCalledTimes(1);
  });

  it('scans nothing for a session without the list session', async () => {
    const { phone } = await openScanner('/event/check-in/session');
    await settleOverlays();
    // Without a session there is nothing to check in to, so the error is shown before the camera
    // starts.
    expect(phone.scanner.scans).toBe(0);
    expect(sheetText()).toBe('Session not found New Scan');
  });

  it('starts one new scan for "New Scan" and the dismissal it makes, and one for a tap outside', async () => {
    // Fakes just `setTimeout` and lets it also advance with real time, so the overlays can still
    // finish while the test jumps ahead.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const { read, phone } = await openScanner('/event/check-in/event');
    await read(CODE);
    sheetButton('New Scan')!.click();
    await vi.advanceTimersByTimeAsync(600);
    await settleOverlays();
    expect(openModals()).toHaveLength(0);
    // One scan from opening the screen and one from the button. The button also dismisses the
    // sheet, and that dismissal must not start a third.
    expect(phone.scanner.scans).toBe(2);
    expect(phone.scanner.running).toBe(1);

    await read(CODE);
    expect(openModals()).toHaveLength(1);
    await (openModals()[0] as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await settleOverlays();
    // A tap outside has no button press before it, so here the dismissal itself starts the scan.
    expect(phone.scanner.scans).toBe(3);
    // The sheet comes back with the next code.
    await read(CODE);
    expect(openModals()).toHaveLength(1);
    vi.useRealTimers();
  });

  it('gives the camera back when left', async () => {
    const { wrapper, phone } = await openScanner('/event/check-in/event');
    await runPageHook(wrapper, 'onIonViewWillLeave');
    // The body class set on entering must go as well, since the body outlives this screen.
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(phone.scanner.stops).toBe(1);
    expect(phone.scanner.running).toBe(0);
  });
});
