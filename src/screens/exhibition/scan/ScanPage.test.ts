import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { HttpFailure } from '@/core/http/client';
import { boothsApi } from '@/core/api/booths';
import { sessionsApi } from '@/core/api/sessions';
import { qrPayload } from '@/screens/account/profile/qrCode';
import { fixtureEvent } from '~test/fixtures';
import { openModals, settleOverlays, textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import ScanPage from './ScanPage.vue';

const people = vi.hoisted(() => ({ createMatchByQrCode: vi.fn(), findEventUserByQrCode: vi.fn() }));
vi.mock('@/core/api/matches', async (original) => ({
  ...(await original<typeof import('@/core/api/matches')>()),
  createMatchByQrCode: people.createMatchByQrCode,
}));
vi.mock('@/core/api/people', async (original) => ({
  ...(await original<typeof import('@/core/api/people')>()),
  findEventUserByQrCode: people.findEventUserByQrCode,
}));

enableAutoUnmount(afterEach);

const HOST = 'demo.tavlyn.local';
const reply = (data: unknown) => ({ data: { success: true, data } }) as never;

function failure(code: string): HttpFailure {
  const headers = {};
  return new HttpFailure(
    'not found',
    'ERR_BAD_REQUEST',
    { headers },
    {
      status: 404,
      statusText: '',
      headers,
      config: { headers },
      data: { success: false, data: null, errors: [{ code, message: '' }] },
    },
  );
}

beforeEach(() => {
  people.createMatchByQrCode.mockReset().mockResolvedValue(reply({}));
  people.findEventUserByQrCode.mockReset().mockResolvedValue({ id: 1102, firstName: 'Amara' });
  vi.spyOn(boothsApi, 'findByUuid').mockResolvedValue(reply({ booth: { id: 501, type: 'poster' } }));
  vi.spyOn(boothsApi, 'isBoothFavourite').mockResolvedValue(reply({ isFavourite: false }));
  vi.spyOn(boothsApi, 'addFavourite').mockResolvedValue(reply({}));
  vi.spyOn(sessionsApi, 'fetchSingleByUuid').mockResolvedValue(reply({ session: { id: 171, name: 'Desk' } }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function openScan() {
  const screen = await mountScreen(ScanPage, {
    seed: [['events/setCurrentEvent', fixtureEvent({ id: 1 })]],
    at: '/event/scan',
    attach: true,
  });
  await runPageHook(screen.wrapper, 'onIonViewDidEnter');
  await settleOverlays();
  const read = async (text: string) => {
    screen.phone.scanner.read(text);
    await settleOverlays();
  };
  return { ...screen, read };
}

const sheetText = () => textOf(openModals()[0]);

describe('the scan screen', () => {
  it('opens with the camera running and the way to the own code', async () => {
    const { phone, router } = await openScan();
    expect(phone.scanner.running).toBe(1);
    expect(document.body.classList.contains('scanner-active')).toBe(true);
    expect(sheetText()).toBe('My QR Code');
    (openModals()[0]!.querySelector('ion-button') as HTMLElement).click();
    await settleOverlays();
    expect(router.currentRoute.value.name).toBe('MyProfile');
  });

  it('matches with a scanned attendee of any event and opens their page as the shown user', async () => {
    const { read, router, store } = await openScan();
    await read(qrPayload(HOST, 99, 'uuid-1102'));
    expect(people.createMatchByQrCode).toHaveBeenCalledWith(1, 'uuid-1102');
    expect(people.findEventUserByQrCode).toHaveBeenCalledWith(1, 'uuid-1102');
    expect(store.state.user.shownUser).toMatchObject({ id: 1102 });
    expect(router.currentRoute.value).toMatchObject({ name: 'UserPage', params: { id: '1102' } });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('adds a scanned booth that is a favourite: %s, %i times, and opens it', async (isFavourite, adds) => {
    vi.mocked(boothsApi.isBoothFavourite).mockResolvedValue(reply({ isFavourite }));
    const { read, router } = await openScan();
    await read(`tavlyn://platform:${HOST}:event:1:booth:booth-0001-501`);
    expect(boothsApi.findByUuid).toHaveBeenCalledWith(1, 'booth-0001-501');
    expect(boothsApi.addFavourite).toHaveBeenCalledTimes(adds);
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleBooth', params: { boothId: '501' } });
  });

  it('opens a scanned session found on its stage', async () => {
    const { read, router } = await openScan();
    await read(`tavlyn://platform:${HOST}:event:1:stage:11:session:uuid-171`);
    expect(sessionsApi.fetchSingleByUuid).toHaveBeenCalledWith(1, 11, 'uuid-171');
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleSession', params: { sessionId: '171' } });
  });

  it.each([
    ['a plain address', 'https://example.org/booth', 'Not an accepted QR code'],
    ['a code with a hostile uuid', qrPayload(HOST, 1, '../admin'), 'Not an accepted QR code'],
  ])('asks nothing of the platform for %s', async (_name, text, shown) => {
    const { read, router } = await openScan();
    await read(text);
    expect(sheetText()).toBe(`${shown} Scan Again`);
    expect(people.createMatchByQrCode).not.toHaveBeenCalled();
    expect(boothsApi.findByUuid).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('Scan');
  });

  it.each([
    ['a person', qrPayload(HOST, 1, 'uuid-1'), () => people.findEventUserByQrCode.mockResolvedValue(null)],
    [
      'a booth',
      `tavlyn://platform:${HOST}:event:1:booth:b1`,
      () => vi.mocked(boothsApi.findByUuid).mockResolvedValue(reply({})),
    ],
    [
      'a session',
      `tavlyn://platform:${HOST}:event:1:stage:11:session:s1`,
      () => vi.mocked(sessionsApi.fetchSingleByUuid).mockResolvedValue(reply({ session: null })),
    ],
  ])('opens nothing when the look-up finds no %s', async (_name, text, answer) => {
    answer();
    const { read, router } = await openScan();
    await read(text);
    expect(sheetText()).toBe('Not an accepted QR code Scan Again');
    expect(router.currentRoute.value.name).toBe('Scan');
    expect(boothsApi.addFavourite).not.toHaveBeenCalled();
  });

  it('shows a failed look-up by its code and scans again on request', async () => {
    vi.mocked(boothsApi.findByUuid).mockRejectedValue(failure('BOOTH_NOT_FOUND'));
    const { read, phone, router } = await openScan();
    await read(`tavlyn://platform:${HOST}:event:1:booth:b1`);
    expect(sheetText()).toBe('Booth not found Scan Again');
    expect(router.currentRoute.value.name).toBe('Scan');
    (openModals()[0]!.querySelector('ion-button') as HTMLElement).click();
    await settleOverlays();
    expect(phone.scanner.running).toBe(1);
    expect(sheetText()).toBe('My QR Code');
  });

  it('brings the sheet back with the next code after a tap outside it', async () => {
    const { read, phone } = await openScan();
    await (openModals()[0] as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await settleOverlays();
    expect(openModals()).toHaveLength(0);
    expect(phone.scanner.running).toBe(1);
    await read('not a code');
    expect(sheetText()).toBe('Not an accepted QR code Scan Again');
  });

  it('stops the camera and leaves the page as it was when left', async () => {
    const { wrapper, phone } = await openScan();
    await runPageHook(wrapper, 'onIonViewWillLeave');
    await settleOverlays();
    expect(phone.scanner.stops).toBe(1);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(openModals()).toHaveLength(0);
  });
});
