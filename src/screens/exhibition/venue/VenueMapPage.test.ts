/*
 * Runs the whole venue map page with fake maps, a fake image measurer and stubbed venue requests,
 * from choosing a building to reopening a saved info point. Entering the page loads the buildings,
 * then the floors of one building, then the plan, marks and info points of one floor, and the
 * cases follow that chain and break it at different steps. `openPage` mounts the page and fires
 * its enter hook, because mounting alone does not play the router outlet's part. Ids are linked by
 * arithmetic, so a floor, its info point and its mark can be worked out from one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { HttpFailure } from '@/core/http/client';
import { floorsApi, marksApi, venueMapsApi } from '@/core/api/venue';
import { apiClient } from '@/core/http/clients';
import { usePreferences } from '@/core/native/preferences';
import { StorageKeys } from '@/core/storageKeys';
import type { InfoPoint, VenueFloor } from '@/core/records';
import { mountScreen } from '~test/support/mountScreen';
import { apiReply } from '~test/fakes/replies';
import { pickSegment, segmentLabels } from '~test/support/pickSegment';
import { fakePlaneMaps, type FakePlaneMap } from '~test/fakes/planeMap';
import { SheetStub } from '~test/fakes/sheetStub';
import { textOf } from '~test/fakes/overlays';
import VenueMapPage from './VenueMapPage.vue';
import { setPlaneMapFactory } from './planeMap';
import { setImageMeasurer } from './planImage';

enableAutoUnmount(afterEach);

/**
 * The address is left null, so the expected overlay can only come from the attachment request for
 * the uuid.
 */
const plan = (id: number) => ({ uuid: `p-${id}`, url: null });
/**
 * The buildings differ in how many floors have a plan: two in building 1, which gives tabs, one in
 * building 2, which gives none, and none in building 3, which gives the empty message.
 */
const FLOORS: Record<number, VenueFloor[]> = {
  1: [
    { id: 10, name: 'Basement', image: null },
    { id: 11, name: 'Ground', image: plan(11) },
    { id: 12, name: 'First', image: plan(12) },
  ],
  2: [
    { id: 21, name: 'Hall', image: plan(21) },
    { id: 22, name: 'Roof', image: null },
    { id: 23, name: 'Cellar', image: null },
  ],
  3: [{ id: 31, name: 'Cellar', image: null }],
};
/**
 * Finds the building by searching the floors. An id that no building holds gives NaN, so tests
 * must use floor ids from the table.
 */
const buildingOf = (floorId: number) =>
  Number(Object.keys(FLOORS).find((b) => FLOORS[Number(b)]!.some((f) => f.id === floorId)));
/**
 * Floor 12 gives info point 112 and mark 212, in building 1; floor 21 gives 121 and 221, in
 * building 2.
 */
const infoPoint = (floorId: number): InfoPoint => ({
  id: 100 + floorId,
  name: `Point ${floorId}`,
  description: 'A place',
  mark: { id: 200 + floorId, floor: { id: floorId, building: { id: buildingOf(floorId) } } },
});

let maps: FakePlaneMap[];
let page: VueWrapper;
const sheetName = () => page.find('.sheet-stub .info-point-sheet__name');
let buildings: Array<{ id: number; name: string }>;
/**
 * Uuids put here fail at measuring, not at the request: the address is still found, but the
 * image's size cannot be had.
 */
let brokenPlans: Set<string>;

beforeEach(() => {
  maps = fakePlaneMaps(setPlaneMapFactory);
  buildings = [
    { id: 1, name: 'North' },
    { id: 2, name: 'South' },
  ];
  brokenPlans = new Set();
  setImageMeasurer(async (url) => {
    // The measurer gets an address, not a uuid, so the match is by substring: 'p-11' is found in
    // '/media/p-11.svg'.
    if ([...brokenPlans].some((uuid) => url.includes(uuid))) throw new Error('broken');
    return { width: 1000, height: 500 };
  });
  vi.spyOn(apiClient, 'get').mockImplementation(async (address: string) => {
    const uuid = /attachment\/(.+)$/.exec(address)?.[1];
    // A request that is not for an attachment rejects instead of getting a made-up answer, so an
    // unstubbed call does not pass unnoticed.
    if (!uuid) throw new Error(`unexpected request ${address}`);
    return apiReply({ attachment: { uuid, url: `/media/${uuid}.svg` } });
  });
  vi.spyOn(venueMapsApi, 'findBy').mockImplementation(async () => ({ buildings: [...buildings] }));
  // The clone keeps a change made by the page from leaking into `FLOORS` and so into later tests.
  // Buildings outside the table, such as the fourth one in the badge cases, have no floors.
  vi.spyOn(floorsApi, 'findBy').mockImplementation(async (_e, buildingId) =>
    structuredClone(FLOORS[buildingId] ?? []),
  );
  // A single floor carries its image as a bare uuid, while the floors in the list carry a record;
  // the page has to cope with both shapes.
  vi.spyOn(floorsApi, 'find').mockImplementation(async (_e, _b, floorId) => ({
    id: floorId,
    name: `Floor ${floorId}`,
    image: `p-${floorId}`,
    imageUrl: null,
  }));
  vi.spyOn(marksApi, 'findBy').mockImplementation(async (_e, floorId) => [
    { id: 200 + floorId, xCoordinate: 50, yCoordinate: 50 },
  ]);
  vi.spyOn(floorsApi, 'findInfoPointsBy').mockImplementation(async (_e, _b, floorId) => [infoPoint(floorId)]);
  // Undoes the numbering: mark 211 belongs to floor 211 - 200 = 11.
  vi.spyOn(floorsApi, 'findByMark').mockImplementation(async (_e, markId) => infoPoint(markId - 200));
  vi.spyOn(floorsApi, 'findInfoPoint').mockImplementation(async (_e, markId, id) => {
    // Accepts only the info point that belongs to the mark: for mark 221 that is 100 + 221 - 200 =
    // 121. Any other pair rejects, as for an info point that has gone.
    if (id !== 100 + markId - 200) throw new Error('no such info point');
    return infoPoint(markId - 200);
  });
});
afterEach(() => {
  setPlaneMapFactory(null);
  setImageMeasurer(null);
});

/** Plays the kit's page hook, as the router outlet fires it. */
function fireHook(wrapper: VueWrapper, hook: 'onIonViewDidEnter' | 'onIonViewDidLeave'): void {
  const proxy = (wrapper.vm.$ as unknown as { proxy: Record<string, Array<() => void> | undefined> }).proxy;
  // Hooks are kept as a list per name on the component's proxy; a hook that was not registered
  // simply runs nothing.
  (proxy[hook] ?? []).forEach((run) => run());
}

/**
 * The load is a chain of requests in which each answer starts the next, so the promises are
 * flushed twice before a test looks at the page.
 */
async function enter(wrapper: VueWrapper): Promise<void> {
  fireHook(wrapper, 'onIonViewDidEnter');
  await flushPromises();
  await flushPromises();
}

/**
 * Without `withEvent` the store has no current event, which is the state of a page shown before
 * the event has loaded.
 */
async function openPage(at = '/event/venue-map', withEvent = true) {
  const mounted = await mountScreen(VenueMapPage, {
    at,
    stubs: { IonModal: SheetStub },
    seed: withEvent ? [['events/setCurrentEvent', { id: 1, name: 'Summit' } as never]] : [],
  });
  page = mounted.wrapper;
  await enter(mounted.wrapper);
  return mounted;
}

const badges = (wrapper: VueWrapper) => wrapper.findAll('.venue-map__building');
const floorBar = (wrapper: VueWrapper) => wrapper.find('.venue-map__floors');
const text = (wrapper: VueWrapper) => wrapper.text();

describe('the venue map page', () => {
  describe('its buildings and floors', () => {
    // The last column is null when the row of badges must be missing, and otherwise says whether
    // it is centred; the change falls between three and four buildings.
    it.each<[string, number, boolean | null]>([
      ['one building shows no badges', 1, null],
      ['three buildings are centred', 3, true],
      ['four buildings are not centred', 4, false],
    ])('%s', async (_name, count, centred) => {
      buildings = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `B${i + 1}` }));
      const { wrapper } = await openPage();
      const row = wrapper.find('.venue-map__buildings');
      expect(row.exists()).toBe(centred !== null);
      if (centred !== null) expect(row.classes('venue-map__buildings--centred')).toBe(centred);
      // The first building is loaded at once either way.
      expect(floorsApi.findBy).toHaveBeenCalledWith(1, 1);
    });

    it('offers a tab per floor with a plan, loads the first and switches on a tab', async () => {
      const { wrapper } = await openPage();
      // Basement has no plan and gets no tab, so the first floor loaded is 11 and not 10.
      expect(segmentLabels(floorBar(wrapper))).toEqual(['Ground', 'First']);
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 1, 11);
      expect(maps.at(-1)!.overlay?.url).toBe('/media/p-11.svg');
      // Mark 211 is 200 + 11, which ties the markers to the floor loaded.
      expect(maps.at(-1)!.markers.map((m) => m.id)).toEqual([211]);

      await pickSegment(floorBar(wrapper), 'First');
      await flushPromises();
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 1, 12);
      expect(maps.at(-1)!.overlay?.url).toBe('/media/p-12.svg');
      expect(maps.at(-1)!.markers.map((m) => m.id)).toEqual([212]);
    });

    it('shows no tab bar for a building with one used floor, and chooses a badge', async () => {
      const { wrapper } = await openPage();
      await badges(wrapper)[1]!.trigger('click');
      await flushPromises();
      expect(badges(wrapper).map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true']);
      // South has three floors, but only Hall has a plan; the bar counts floors with a plan, and a
      // single choice needs no bar.
      expect(floorBar(wrapper).exists()).toBe(false);
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 2, 21);
    });

    it('clears the floor of a building without plans, and both views say so', async () => {
      buildings = [
        { id: 1, name: 'North' },
        { id: 3, name: 'Annex' },
      ];
      const { wrapper } = await openPage();
      // North is loaded first, so a floor is already on show; choosing Annex must clear it and not
      // leave North's plan under the new badge.
      await badges(wrapper)[1]!.trigger('click');
      await flushPromises();
      expect(text(wrapper)).toContain('There is no used floors on this building');
      expect(wrapper.find('[data-testid="floor-plan"]').exists()).toBe(false);
      // The toggle changes from the plan to the list of info points, which has its own message for
      // an empty floor.
      await wrapper.find('.venue-map__toggle').trigger('click');
      expect(text(wrapper)).toContain('No infopoints added');
    });

    it('shows neither badges nor tabs for a venue without buildings', async () => {
      buildings = [];
      const { wrapper } = await openPage();
      expect(wrapper.find('.venue-map__buildings').exists()).toBe(false);
      expect(floorBar(wrapper).exists()).toBe(false);
      expect(text(wrapper)).toContain('There is no used floors on this building');
      // With no building to ask for, the chain has to end after the first request.
      expect(floorsApi.findBy).not.toHaveBeenCalled();
    });

    it('drops floors of a building that is no longer the chosen one', async () => {
      let answerNorth!: (floors: VenueFloor[]) => void;
      // Only the first call, for North, is held back; South's call falls through to the usual stub
      // and is answered first.
      vi.mocked(floorsApi.findBy).mockImplementationOnce(
        () => new Promise((resolve) => (answerNorth = resolve)),
      );
      const { wrapper } = await openPage();
      await badges(wrapper)[1]!.trigger('click');
      await flushPromises();
      answerNorth(structuredClone(FLOORS[1]!));
      await flushPromises();
      // North's late floors would bring a bar with two tabs and load a second floor. No bar and a
      // single `find` call show that they were dropped.
      expect(floorBar(wrapper).exists()).toBe(false);
      expect(floorsApi.find).toHaveBeenCalledTimes(1);
      expect(maps.at(-1)!.overlay?.url).toBe('/media/p-21.svg');
    });

    it('drops marks and info points of a floor that is no longer the chosen one', async () => {
      let answerMarks!: (marks: Array<{ id: number; xCoordinate: number; yCoordinate: number }>) => void;
      // The first floor's marks stay pending while the tab changes to First, whose own marks come
      // from the usual stub.
      vi.mocked(marksApi.findBy).mockImplementationOnce(
        () => new Promise((resolve) => (answerMarks = resolve)),
      );
      const { wrapper } = await openPage();
      await pickSegment(floorBar(wrapper), 'First');
      await flushPromises();
      answerMarks([{ id: 999, xCoordinate: 1, yCoordinate: 1 }]);
      await flushPromises();
      // Mark 999 arrives last and would overwrite the markers if the answer were not checked
      // against the chosen floor.
      expect(maps.at(-1)!.markers.map((m) => m.id)).toEqual([212]);
    });
  });

  describe('when something fails', () => {
    it('shows the error in the plan view for a plan that cannot be drawn, while tabs and list work', async () => {
      // Only floor 11 is affected, so the list and the other tab can show that the failure stays
      // within one plan.
      brokenPlans.add('p-11');
      const { wrapper } = await openPage();
      expect(wrapper.find('[data-testid="floor-plan"]').exists()).toBe(false);
      expect(text(wrapper)).toContain('This content cannot be shown right now.');
      await wrapper.find('.venue-map__toggle').trigger('click');
      expect(wrapper.findAll('.info-point-card').map((card) => card.text())).toEqual([
        expect.stringContaining('Point 11'),
      ]);
      // Goes back to the plan view before changing floor, because the check that follows looks for
      // the drawn plan.
      await wrapper.find('.venue-map__toggle').trigger('click');
      await pickSegment(floorBar(wrapper), 'First');
      await flushPromises();
      expect(wrapper.find('[data-testid="floor-plan"]').exists()).toBe(true);
    });

    it('keeps the page usable when the info points fail, and offers them again', async () => {
      vi.mocked(floorsApi.findInfoPointsBy).mockRejectedValueOnce(new Error('down'));
      const { wrapper } = await openPage();
      await wrapper.find('.venue-map__toggle').trigger('click');
      // The error shows in the list, the view that depends on the failed request. The rejection is
      // used up by then, so the retry gets the usual answer.
      expect(text(wrapper)).toContain('Something went wrong. Please try again later.');
      await wrapper.find('.load-state__retry').trigger('click');
      await flushPromises();
      expect(wrapper.findAll('.info-point-card')).toHaveLength(1);
    });

    it("offers the failed building's floors again, not the floor shown before", async () => {
      const { wrapper } = await openPage();
      // Set after the page has opened, so the rejection meets South's load and not North's.
      vi.mocked(floorsApi.findBy).mockRejectedValueOnce(new Error('down'));
      await badges(wrapper)[1]!.trigger('click');
      await flushPromises();
      expect(text(wrapper)).toContain('Something went wrong. Please try again later.');
      expect(wrapper.find('.venue-map__buildings').exists()).toBe(true);
      await wrapper.find('.load-state__retry').trigger('click');
      await flushPromises();
      // The retry must keep to building 2. Falling back to the floor still held from North would
      // ask for building 1 and show the wrong plan under the pressed badge.
      expect(floorsApi.findBy).toHaveBeenLastCalledWith(1, 2);
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 2, 21);
      expect(maps.at(-1)!.overlay?.url).toBe('/media/p-21.svg');
    });

    it('sends a blocked user back to the events list', async () => {
      // The failure has the form of a server reply, with status 403 and the error code in the
      // body, since a plain `Error` would carry no code to tell a blocked user from a failed load.
      const blocked = new HttpFailure(
        'blocked',
        'ERR_BAD_REQUEST',
        { headers: {} },
        {
          status: 403,
          statusText: 'Forbidden',
          headers: {},
          config: { headers: {} },
          data: {
            success: false,
            data: null,
            errors: [{ code: 'USER_BLOCKED_FROM_EVENT', message: 'Blocked' }],
          },
        },
      );
      vi.mocked(venueMapsApi.findBy).mockRejectedValueOnce(blocked);
      const { router } = await openPage();
      // The user leaves the page for the list, and the query tells that page why.
      expect(router.currentRoute.value.name).toBe('Events');
      expect(router.currentRoute.value.query).toEqual({ blocked: 'true' });
    });
  });

  describe('reopening an info point', () => {
    const preferences = () => usePreferences();
    // Writes the same two keys that the info point sheet stores when a row is tapped, so these
    // tests begin as a return from a booth or session would.
    const storeKeys = async (infoPointId: number, markId: number) => {
      await preferences().setProperty(StorageKeys.savedInfopoint, infoPointId);
      await preferences().setProperty(StorageKeys.savedMark, markId);
    };
    const keysLeft = async () => [
      await preferences().getProperty(StorageKeys.savedInfopoint),
      await preferences().getProperty(StorageKeys.savedMark),
    ];

    it('takes the query over the stored keys, then drops the query and the keys', async () => {
      // The stored pair points to floor 12 in building 1 and the query to floor 21 in building 2,
      // so the pressed badge shows which of them won.
      await storeKeys(112, 212);
      const { wrapper, router } = await openPage('/event/venue-map?infoPointId=121&markId=221');
      expect(floorsApi.findInfoPoint).toHaveBeenCalledWith(1, 221, 121);
      expect(sheetName().text()).toBe('Point 21');
      expect(badges(wrapper).map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true']);
      expect(router.currentRoute.value.query).toEqual({});
      // The stored keys go even though the query was used; otherwise the next entry would reopen
      // the older info point.
      expect(await keysLeft()).toEqual([null, null]);
    });

    it('takes the stored keys without a query, on the building and floor of the mark', async () => {
      await storeKeys(112, 212);
      const { wrapper } = await openPage();
      expect(sheetName().text()).toBe('Point 12');
      // First is not the floor a plain entry would load, so this tab can only come from the saved
      // mark.
      expect(textOf(wrapper.find('.segment-component__button--chosen').element)).toBe('First');
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 1, 12);
      expect(await keysLeft()).toEqual([null, null]);
    });

    it('goes on with the first building when the saved info point has gone, and still drops the keys', async () => {
      // Info point 999 does not belong to mark 221, so the look-up rejects. The mark lies in
      // building 2, so loading building 1 proves the fallback and not a half-used key.
      await storeKeys(999, 221);
      await openPage();
      expect(floorsApi.findBy).toHaveBeenCalledWith(1, 1);
      expect(floorsApi.find).toHaveBeenLastCalledWith(1, 1, 11);
      expect(await keysLeft()).toEqual([null, null]);
    });

    it('ignores a query with the info point alone', async () => {
      const { router } = await openPage('/event/venue-map?infoPointId=121');
      expect(floorsApi.findInfoPoint).not.toHaveBeenCalled();
      expect(floorsApi.findBy).toHaveBeenCalledWith(1, 1);
      // The pair is needed to reopen anything; an incomplete query is left in the address, not
      // dropped.
      expect(router.currentRoute.value.query).toEqual({ infoPointId: '121' });
    });
  });

  describe('the sheet', () => {
    it('opens on a tapped mark and on a tapped card, and closes', async () => {
      const { wrapper } = await openPage();
      maps.at(-1)!.tap(211);
      await flushPromises();
      expect(floorsApi.findByMark).toHaveBeenCalledWith(1, 211);
      expect(sheetName().text()).toBe('Point 11');

      await page.find('.info-point-sheet__close').trigger('click');
      expect(page.find('.sheet-stub').exists()).toBe(false);

      await wrapper.find('.venue-map__toggle').trigger('click');
      await wrapper.find('.info-point-card').trigger('click');
      expect(sheetName().text()).toBe('Point 11');
      // The tap on the mark needed a look-up because a marker carries only its id; the card
      // already has its info point, so the count stays at one.
      expect(floorsApi.findByMark).toHaveBeenCalledTimes(1);
    });
  });

  it('waits for the event when it is shown before the event has loaded', async () => {
    const { store, wrapper } = await openPage('/event/venue-map', false);
    expect(venueMapsApi.findBy).not.toHaveBeenCalled();
    expect(wrapper.find('.venue-map').exists()).toBe(false);
    // The page was entered once, without an event; setting the event must start the load by
    // itself, with no second enter hook.
    store.commit('events/setCurrentEvent', { id: 1, name: 'Summit' });
    await flushPromises();
    await flushPromises();
    expect(venueMapsApi.findBy).toHaveBeenCalledWith(1);
    expect(floorsApi.findBy).toHaveBeenCalledWith(1, 1);
  });

  it('empties its body when left, and loads the venue again on the next entry', async () => {
    const { wrapper } = await openPage();
    fireHook(wrapper, 'onIonViewDidLeave');
    await flushPromises();
    expect(wrapper.find('.venue-map').exists()).toBe(false);
    await enter(wrapper);
    // Nothing is kept from the first visit: the second entry asks for the buildings again and
    // rebuilds the body.
    expect(venueMapsApi.findBy).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.venue-map').exists()).toBe(true);
  });
});
