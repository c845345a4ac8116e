/*
 * Drives the counter with fake timers in steps of 20 ms and reads the rendered text after each
 * one. The cases pin the exact sequence of numbers in both directions, the text around the number,
 * and the handling of a running timer when the target changes or the component goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import AnimatedCounter from './AnimatedCounter.vue';

enableAutoUnmount(afterEach);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The numbers shown tick by tick until the counter stops. */
async function ticksTo(wrapper: ReturnType<typeof mount>, number: number): Promise<number[]> {
  await wrapper.setProps({ number });
  const shown: number[] = [];
  // An empty list has no last entry, so at least one tick is taken. The cap of 100 ends the loop
  // for a counter that never arrives, and the length checks then fail instead of the test hanging.
  while (shown.at(-1) !== number && shown.length < 100) {
    vi.advanceTimersByTime(20);
    await nextTick();
    shown.push(Number(wrapper.text().replace(/\D/g, '')));
  }
  return shown;
}

describe('AnimatedCounter', () => {
  it('counts up from 0 to 100 in 28 ticks and down to 40 in 24', async () => {
    const wrapper = mount(AnimatedCounter, { props: { number: 0 } });
    expect(wrapper.text()).toBe('0');

    const up = await ticksTo(wrapper, 100);
    // Each step is a tenth of the way left, rounded away from zero: 100 / 10 = 10, then 90 / 10 =
    // 9, then 81 / 10 = 8.1, which becomes 9 and gives 28.
    expect(up.slice(0, 5)).toEqual([10, 19, 28, 36, 43]);
    expect(up).toHaveLength(28);
    expect(up.at(-1)).toBe(100);

    const down = await ticksTo(wrapper, 40);
    expect(down.slice(0, 3)).toEqual([94, 88, 83]);
    expect(down).toHaveLength(24);
    expect(down.at(-1)).toBe(40);

    // Once there, it stays there.
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(wrapper.text()).toBe('40');
  });

  it('shows prefix, number and suffix run together, starting at its number', () => {
    const wrapper = mount(AnimatedCounter, { props: { number: 35, prefix: '+', suffix: ' pts' } });
    expect(wrapper.text()).toBe('+35 pts');
  });

  it('drops a running count for a new target and stops its timer when removed', async () => {
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const wrapper = mount(AnimatedCounter, { props: { number: 0 } });
    await wrapper.setProps({ number: 100 });
    vi.advanceTimersByTime(20);
    await wrapper.setProps({ number: 10 });
    vi.advanceTimersByTime(20);
    await nextTick();
    // The first tick towards 100 already showed 10, so the new target is met at once. A timer left
    // over from the old target would have moved on to 19.
    expect(wrapper.text()).toBe('10');

    await wrapper.setProps({ number: 500 });
    // Forgets the calls made by the earlier target changes, so the check below counts just the one
    // made by unmounting in mid-count.
    clear.mockClear();
    wrapper.unmount();
    expect(clear).toHaveBeenCalled();
  });
});
