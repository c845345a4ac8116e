/*
 * Opens the info point sheet in a stubbed modal, with an event and four sessions seeded in the
 * store and booth look-ups answered by a stub. `openSheet` keeps the mounted wrapper in `shown`,
 * which `sheet`, `rows` and `toggle` read, so these helpers work only after it has been called.
 * The cases check which rows are listed before and after expanding, what a tapped row stores and
 * where it leads, and which events the sheet emits. The sheet only asks to be closed: `isOpen`
 * stays with whoever mounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { boothsApi } from '@/core/api/booths';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import type { InfoPoint, Session } from '@/core/records';
import { mountScreen } from '~test/support/mountScreen';
import { textOf } from '~test/fakes/overlays';
import { SheetStub } from '~test/fakes/sheetStub';
import SingleInfoPoint from './SingleInfoPoint.vue';

enableAutoUnmount(afterEach);

const session = (id: number, stageId: number): Session => ({
  id,
  name: `Talk ${id}`,
  startsAt: '2027-05-12 09:00:00',
  endsAt: '2027-05-12 10:00:00',
  stage: { id: stageId, name: `Stage ${stageId}` },
});
/**
 * Stage 11 has sessions 1, 3 and 4, one more than the two shown before expanding; stage 12 has
 * only session 2.
 */
const SESSIONS = [session(1, 11), session(2, 12), session(3, 11), session(4, 11)];

/**
 * The defaults have no stage, booths or directions, so a test adds just the block it is about. Id
 * 3 and mark 31 are the values expected later in the stored keys.
 */
const point = (extra: Partial<InfoPoint> = {}): InfoPoint => ({
  id: 3,
  name: 'Hall A',
  description: 'The main stage',
  directions: '',
  stage: null,
  booths: [],
  mark: { id: 31, floor: { id: 11, building: { id: 1 } } },
  ...extra,
});

beforeEach(() => {
  vi.spyOn(boothsApi, 'findById').mockImplementation(async (_e, boothId) => {
    // Booth 9 is the one that fails to load; other ids answer with a name made from the id.
    if (boothId === 9) throw new Error('down');
    return {
      data: { success: true, data: { booth: { id: Number(boothId), name: `Booth ${boothId}` } } },
    } as never;
  });
});

async function openSheet(infoPoint: InfoPoint) {
  const mounted = await mountScreen(SingleInfoPoint, {
    at: '/event/venue-map',
    props: { infoPoint, isOpen: true },
    stubs: { IonModal: SheetStub },
    seed: [
      ['events/setCurrentEvent', { id: 1, name: 'Summit' } as never],
      ['sessions/setSessions', SESSIONS],
    ],
  });
  // `shown` is declared further down, which works because this assignment runs only when a test
  // calls the function, after the module has been evaluated.
  shown = mounted.wrapper;
  return mounted;
}

let shown: Awaited<ReturnType<typeof mountScreen>>['wrapper'];
/**
 * The element is looked up anew on each call, so the helpers see the sheet as it is after the
 * latest render.
 */
const sheet = () => shown.find('.sheet-stub').element as HTMLElement;
const rows = (selector: string) => Array.from(sheet().querySelectorAll(selector)).map((row) => textOf(row));
/**
 * Gives null when the section or its toggle is absent; tests that click it assert with `!` that it
 * is there.
 */
const toggle = (section: string) => sheet().querySelector(`${section} .see-all-toggle`) as HTMLElement | null;

describe('the info point sheet', () => {
  it("lists two of the stage's three sessions until expanded, and collapses for another info point", async () => {
    const { wrapper } = await openSheet(point({ stage: { id: 11 } }));
    expect(rows('.venue-sessions__name')).toEqual(['Talk 1', 'Talk 3']);
    expect(rows('.venue-sessions__time')[0]).toBe('9:00 - 10:00 (12/05/2027) | Stage 11');
    expect(textOf(toggle('.venue-sessions'))).toBe('SEE ALL');
    toggle('.venue-sessions')!.click();
    await flushPromises();
    expect(rows('.venue-sessions__name')).toEqual(['Talk 1', 'Talk 3', 'Talk 4']);
    expect(textOf(toggle('.venue-sessions'))).toBe('SEE LESS');

    // The new info point has the same stage and so the same sessions; only its id differs. The
    // list must collapse because the info point changed, not because its rows did.
    await wrapper.setProps({ infoPoint: point({ id: 5, stage: { id: 11 } }) });
    await flushPromises();
    expect(rows('.venue-sessions__name')).toEqual(['Talk 1', 'Talk 3']);
  });

  it('shows booths given as ids and records, two until expanded, a failed one without its name', async () => {
    // The list mixes bare ids with a record, and the failing booth comes third, so it stays hidden
    // until the list is expanded.
    await openSheet(point({ booths: [5, { id: 7 }, 9] }));
    await flushPromises();
    expect(rows('.info-point-booth')).toEqual(['Booth 5', 'Booth 7']);
    toggle('.info-point-sheet__booths')!.click();
    await flushPromises();
    await flushPromises();
    expect(rows('.info-point-booth')).toEqual(['Booth 5', 'Booth 7', '']);
    // A booth that failed to load keeps its row and its link, since the id is enough for the
    // address; the label stands in for the missing name.
    const failed = sheet().querySelectorAll('.info-point-booth')[2] as HTMLAnchorElement;
    expect(failed.getAttribute('href')).toBe('/event/booths/9');
    expect(failed.getAttribute('aria-label')).toBe('Booths');
    // The record `{ id: 7 }` is reduced to its id before the look-up.
    expect(boothsApi.findById).toHaveBeenCalledWith(1, 7);
  });

  it('stores the info point and its mark, then closes, when a booth row is tapped', async () => {
    const { wrapper, router } = await openSheet(point({ booths: [5] }));
    await flushPromises();
    (sheet().querySelector('.info-point-booth') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
    // Both keys are needed to reopen this info point on the venue map: 3 is the info point's id
    // and 31 the id of its mark.
    expect(await usePreferences().getProperty(StorageKeys.savedInfopoint)).toBe(3);
    expect(await usePreferences().getProperty(StorageKeys.savedMark)).toBe(31);
    expect(router.currentRoute.value.fullPath).toBe('/event/booths/5');
  });

  it('stores the keys on a session row too, which leads to the session', async () => {
    // Stage 12 has a single session, so the first row is session 2 and the expected address ends
    // in 2.
    const { wrapper, router } = await openSheet(point({ stage: { id: 12 } }));
    (sheet().querySelector('.venue-sessions__row') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
    expect(await usePreferences().getProperty(StorageKeys.savedMark)).toBe(31);
    expect(router.currentRoute.value.fullPath).toBe('/event/agenda/2');
  });

  // The columns are the case name, the directions given, the expected href (null where no link may
  // appear) and the expected text.
  it.each<[string, string, string | null, string]>([
    [
      'a web address becomes a link opened outside the app',
      'https://maps.test/hall-a',
      'https://maps.test/hall-a',
      'https://maps.test/hall-a',
    ],
    ['another scheme stays text', 'javascript:alert(1)', null, 'javascript:alert(1)'],
    ['plain words stay text', 'Left of the stairs', null, 'Left of the stairs'],
  ])('directions: %s', async (_name, directions, href, shown) => {
    const { phone } = await openSheet(point({ directions }));
    const block = sheet().querySelector('.info-point-sheet__direction')!;
    // `shown` here is the expected text from the table and hides the outer wrapper of the same
    // name; `sheet()` still reads the outer one.
    expect(textOf(block)).toBe(shown);
    const link = block.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(href);
    // Without a link nothing is clicked and the list of opened addresses must stay empty; with
    // one, the address must reach the phone's browser.
    link?.click();
    await flushPromises();
    expect(phone.browser.opened).toEqual(href ? [href] : []);
  });

  it('shows no directions, sessions or booths block when the info point has none', async () => {
    // The default point's empty directions string counts as having none, so the whole block is
    // left out instead of being shown blank.
    await openSheet(point());
    expect(sheet().querySelector('.info-point-sheet__directions')).toBeNull();
    expect(sheet().querySelector('.venue-sessions')).toBeNull();
    expect(sheet().querySelector('.info-point-sheet__booths')).toBeNull();
    expect(sheet().querySelector('.info-point-picture__placeholder')?.textContent).toBe('Hall A');
  });

  it('asks to close from its button, and reports every dismissal', async () => {
    const { wrapper } = await openSheet(point());
    (sheet().querySelector('.info-point-sheet__close') as HTMLElement).click();
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
    // The button only asks for closing; `on-dismiss` waits for the modal's own report, which the
    // stub plays through `dismissed`.
    expect(wrapper.emitted('on-dismiss')).toBeUndefined();
    const modal = wrapper.findComponent(SheetStub);
    (modal.vm as unknown as { dismissed: () => void }).dismissed();
    expect(wrapper.emitted('on-dismiss')).toHaveLength(1);
  });

  it('opens as a sheet at its first stop, between the stops given, without a backdrop', async () => {
    const { wrapper } = await openSheet(point());
    // The stops are set after mounting, so this also shows that changed props are handed on to the
    // modal.
    await wrapper.setProps({ initialBreakPoint: 0.5, breakpoints: [0, 0.5, 1] });
    expect(wrapper.findComponent(SheetStub).props()).toMatchObject({
      isOpen: true,
      initialBreakpoint: 0.5,
      breakpoints: [0, 0.5, 1],
      showBackdrop: false,
    });
  });
});
