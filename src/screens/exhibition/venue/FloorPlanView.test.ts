/*
 * Mounts the floor plan view over fake maps that record their options, overlay, markers and fits,
 * so a case can read back what the view asked of the map. The plan's address comes from a stubbed
 * request that looks the uuid up in `addresses`, and the window width is fixed so positions can be
 * worked out by hand. `mountPlan` settles the look-up, but a fit comes only when a case advances
 * the faked interval. Later cases change props on the mounted view to see whether the map is
 * updated, replaced or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { apiClient } from '@/core/http/clients';
import { mountScreen } from '~test/support/mountScreen';
import { apiReply } from '~test/fakes/replies';
import { fakePlaneMaps, type FakePlaneMap } from '~test/fakes/planeMap';
import FloorPlanView from './FloorPlanView.vue';
import { setPlaneMapFactory } from './planeMap';

enableAutoUnmount(afterEach);

let maps: FakePlaneMap[];
/**
 * A promise as the value holds the answer back until the test resolves it, which is how a slow
 * look-up is played.
 */
let addresses: Record<string, string | Promise<string>>;

beforeEach(() => {
  // Only the interval functions are faked, so the fit polling moves by hand while other timers
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // With the 2000 by 1000 image this width gives a plane 400 wide and 400 * 1000 / 2000 = 200
  // high.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
  maps = fakePlaneMaps(setPlaneMapFactory);
  addresses = { 'plan-1': '/media/plan-1.svg', 'plan-2': '/media/plan-2.svg' };
  vi.spyOn(apiClient, 'get').mockImplementation(async (address: string) => {
    const uuid = /attachment\/(.+)$/.exec(address)?.[1] ?? '';
    // Throwing inside the async stub rejects the request, so a uuid left out of `addresses` plays
    // a failed look-up.
    if (!(uuid in addresses)) throw new Error(`no attachment ${uuid}`);
    return apiReply({ attachment: { uuid, url: await addresses[uuid]! } });
  });
});
afterEach(() => {
  setPlaneMapFactory(null);
  vi.useRealTimers();
});

/**
 * Coordinates are percentages of the plane, with y counted down from the top edge; the second and
 * third marks sit on opposite corners to pin both ends of the range.
 */
const marks = [
  { id: 31, xCoordinate: 25, yCoordinate: 10 },
  { id: 32, xCoordinate: 0, yCoordinate: 0 },
  { id: 33, xCoordinate: 100, yCoordinate: 100 },
];

async function mountPlan(props: Record<string, unknown> = {}) {
  const mounted = await mountScreen(FloorPlanView, {
    props: { uuid: 'plan-1', marks, imageSize: { width: 2000, height: 1000 }, ...props },
  });
  await flushPromises();
  return mounted;
}

describe('the floor plan view', () => {
  it('lays the plan over a plane scaled to the window, pins the marks and fits once the map is there', async () => {
    await mountPlan();
    const map = maps.at(-1)!;
    expect(maps).toHaveLength(1);
    expect(map.options).toEqual({ centre: [100, 200], zoom: 1 });
    expect(map.overlay).toEqual({
      url: '/media/plan-1.svg',
      corners: [
        [0, 0],
        [200, 400],
      ],
    });
    // Positions are [up, across], with up counted from the bottom. Mark 31 at 25, 10 lands 10% of
    // 200 below the top, at 180, and 25% of 400 across, at 100.
    expect(map.markers).toEqual([
      { id: 31, position: [180, 100] },
      { id: 32, position: [200, 0] },
      { id: 33, position: [0, 400] },
    ]);
    expect(map.fits).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(map.fits).toEqual([
      [
        [0, 0],
        [200, 400],
      ],
    ]);
    // Ten more intervals pass without a second fit, so the polling has to end after the first one.
    vi.advanceTimersByTime(500);
    expect(map.fits).toHaveLength(1);
  });

  it('emits the id of a tapped mark', async () => {
    const { wrapper } = await mountPlan();
    maps.at(-1)!.tap(32);
    expect(wrapper.emitted('onMarkClick')).toEqual([[32]]);
  });

  it('takes a given width and height in place of the computed plane', async () => {
    await mountPlan({ width: 800, height: 300 });
    const map = maps.at(-1)!;
    expect(map.options.centre).toEqual([150, 400]);
    // On an 800 by 300 plane the same mark moves to 300 - 30 = 270 and 25% of 800 = 200.
    expect(map.markers[0]).toEqual({ id: 31, position: [270, 200] });
  });

  it('draws no markers for an empty list and still fits the plan', async () => {
    await mountPlan({ marks: [] });
    vi.advanceTimersByTime(50);
    expect(maps.at(-1)!.markers).toEqual([]);
    expect(maps.at(-1)!.fits).toHaveLength(1);
  });

  it('draws nothing until the image width is known', async () => {
    const { wrapper } = await mountPlan({ imageSize: { height: 1000 } });
    expect(wrapper.find('[data-testid="floor-plan"]').exists()).toBe(false);
    expect(maps).toEqual([]);
  });

  it('waits with the fit until the map has been measured', async () => {
    await mountPlan();
    const map = maps.at(-1)!;
    // An unmeasured map has to be polled again, not fitted or given up; the fit follows on the
    // first tick after `sized` turns true.
    map.sized = false;
    vi.advanceTimersByTime(200);
    expect(map.fits).toEqual([]);
    map.sized = true;
    vi.advanceTimersByTime(50);
    expect(map.fits).toHaveLength(1);
  });

  it('updates the same map in place for new marks and a new plan, and refits', async () => {
    const { wrapper } = await mountPlan();
    vi.advanceTimersByTime(50);
    await wrapper.setProps({ uuid: 'plan-2', marks: [{ id: 40, xCoordinate: 50, yCoordinate: 50 }] });
    await flushPromises();
    vi.advanceTimersByTime(50);
    const map = maps.at(-1)!;
    expect(maps).toHaveLength(1);
    expect(map.overlay?.url).toBe('/media/plan-2.svg');
    expect(map.markers).toEqual([{ id: 40, position: [100, 200] }]);
    // One fit belongs to the first plan and one to the change, both on the single map made at
    // mounting.
    expect(map.fits).toHaveLength(2);
  });

  it('keeps the address it has when a look-up fails, and drops a late answer for an earlier plan', async () => {
    let answer!: (url: string) => void;
    addresses['plan-slow'] = new Promise<string>((resolve) => (answer = resolve));
    const { wrapper } = await mountPlan({ uuid: 'plan-slow' });
    expect(maps.at(-1)!.overlay?.url).toBe('');
    await wrapper.setProps({ uuid: 'plan-2' });
    await flushPromises();
    // The slow plan answers after plan-2 is already shown; its address must not replace the newer
    // one.
    answer('/media/slow.svg');
    await flushPromises();
    expect(maps.at(-1)!.overlay?.url).toBe('/media/plan-2.svg');
    await wrapper.setProps({ uuid: 'missing' });
    await flushPromises();
    expect(maps.at(-1)!.overlay?.url).toBe('/media/plan-2.svg');
  });

  it('removes the map with its box when the size turns unknown, and makes a new one in the new box', async () => {
    const { wrapper } = await mountPlan();
    const first = maps.at(-1)!;
    await wrapper.setProps({ imageSize: { height: 1000 } });
    await flushPromises();
    expect(first.destroyed).toBe(true);
    await wrapper.setProps({ imageSize: { width: 2000, height: 1000 } });
    await flushPromises();
    expect(maps).toHaveLength(2);
    const second = maps.at(-1)!;
    // The box is rendered anew when the width returns, so a map kept from before would be tied to
    // an element no longer on the page.
    expect(second.element).not.toBe(first.element);
    expect(second.element).toBe(wrapper.find('[data-testid="floor-plan"]').element);
    expect(second.overlay?.url).toBe('/media/plan-1.svg');
    vi.advanceTimersByTime(50);
    expect(second.fits).toHaveLength(1);
  });

  it('stops polling and removes the map when it goes', async () => {
    const { wrapper } = await mountPlan();
    const map = maps.at(-1)!;
    // Keeping the map unmeasured leaves the fit pending at unmount; turning `sized` true
    // afterwards would let a surviving poll fit, and the empty list shows that none did.
    map.sized = false;
    wrapper.unmount();
    map.sized = true;
    vi.advanceTimersByTime(200);
    expect(map.fits).toEqual([]);
    expect(map.destroyed).toBe(true);
  });
});
