/*
 * Drives a lazy-loaded row with a fake IntersectionObserver and fake timeouts, so a test decides
 * when the row is near or far and how much time passes. The row helper mounts the component and
 * returns the observer it made; report calls the component's callback as the web view would, and
 * pass moves the clock. The cases cover a row that stays, one whose content leaves after a delay
 * and comes back, and the end of observation at idle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import LazyLoad from './LazyLoad.vue';

enableAutoUnmount(afterEach);

/** Stands in for the web view's observer; a test reports where the row is. */
class FakeObserver {
  /**
   * The component makes its own observer, so this list is how a test gets hold of it. It is
   * emptied before each test, which makes index 0 the current row's observer.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  takeRecords() {
    return [];
  }
  report(isIntersecting: boolean) {
    // A real observer delivers nothing after disconnect, so a late report is dropped here too.
    if (this.disconnected) return;
    // The entries carry just these two fields, hence the cast; a component that read another one
    // would get undefined.
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Just the two timeout functions are faked. Promises keep running for real, so awaiting a flush
  // does not hang on the stopped clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

async function row(
  props: Record<string, unknown> = {},
): Promise<{ wrapper: VueWrapper; observer: FakeObserver }> {
  const wrapper = mount(LazyLoad, { props, slots: { default: () => h('p', { class: 'content' }, 'Row') } });
  await flushPromises();
  const observer = FakeObserver.all[0];
  return { wrapper, observer };
}

const shown = (wrapper: VueWrapper) => wrapper.find('.content').exists();

async function pass(ms: number) {
  // The async form also lets promise callbacks run while the clock moves, so Vue's update is done
  // before the next assertion.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('a lazy-loaded row', () => {
  it('renders its content from the start and observes 600 px around the viewport', async () => {
    const { wrapper, observer } = await row({ minHeight: 120 });
    expect(shown(wrapper)).toBe(true);
    expect(observer.options.rootMargin).toBe('600px');
    expect((wrapper.element as HTMLElement).style.minHeight).toBe('120px');
  });

  it('without take-out never leaves the page, and stops observing once near', async () => {
    const { wrapper, observer } = await row();
    // A far report starts no removal in this mode, even after a minute. The near report then ends
    // the observation, as there is no later change to watch for.
    observer.report(false);
    await pass(60_000);
    expect(shown(wrapper)).toBe(true);
    observer.report(true);
    expect(observer.disconnected).toBe(true);
  });

  describe('with take-out', () => {
    it('leaves the page 10 s after it went far away, keeping its last height', async () => {
      const { wrapper, observer } = await row({ unrender: true, minHeight: 50 });
      // The test DOM does no layout, so a height is supplied. The 180 px measured must win over
      // the minHeight prop of 50, or the page would shrink when the content leaves.
      vi.spyOn(wrapper.element as HTMLElement, 'offsetHeight', 'get').mockReturnValue(180);
      observer.report(false);
      // 9,999 ms and then 1 ms more pin the default delay to exactly 10,000 ms.
      await pass(9_999);
      expect(shown(wrapper)).toBe(true);
      await pass(1);
      expect(shown(wrapper)).toBe(false);
      expect((wrapper.element as HTMLElement).style.minHeight).toBe('180px');
    });

    it('stays rendered when it comes back within the delay', async () => {
      const { wrapper, observer } = await row({ unrender: true });
      observer.report(false);
      await pass(6_000);
      // Near again at 6 s cancels the removal due at 10 s; the 20 s that follow would have exposed
      // a timer left running. The row may still leave later, so its observer stays connected.
      observer.report(true);
      await pass(20_000);
      expect(shown(wrapper)).toBe(true);
      expect(observer.disconnected).toBe(false);
    });

    it('comes back when it is near again, and can leave once more', async () => {
      const { wrapper, observer } = await row({ unrender: true, unrenderDelay: 1_000 });
      observer.report(false);
      await pass(1_000);
      expect(shown(wrapper)).toBe(false);
      observer.report(true);
      // Coming back needs no timer, so flushing the update is enough, with the clock standing
      // still.
      await flushPromises();
      expect(shown(wrapper)).toBe(true);
      observer.report(false);
      await pass(1_000);
      expect(shown(wrapper)).toBe(false);
    });

    it('does not restart the wait on repeated far reports', async () => {
      const { wrapper, observer } = await row({ unrender: true });
      observer.report(false);
      await pass(5_000);
      observer.report(false);
      // This reaches 10 s after the first report. Had the second report restarted the wait, 5 s
      // would remain and the content would still be there.
      await pass(5_000);
      expect(shown(wrapper)).toBe(false);
    });

    it('gives up its observation and timer when it goes away', async () => {
      const { wrapper, observer } = await row({ unrender: true });
      observer.report(false);
      wrapper.unmount();
      expect(observer.disconnected).toBe(true);
      // A pending removal timer would otherwise fire for a row that is already unmounted.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('rendered on idle', () => {
    it('ends the observation at the first idle time when it is not taken out', async () => {
      // Idle time is played by a faked timeout, so pass(50) brings it about; the comma expression
      // returns 1 as the handle a real call would give.
      const idle = vi.fn(
        (callback: IdleRequestCallback) => (setTimeout(() => callback({} as IdleDeadline), 50), 1),
      );
      vi.stubGlobal('requestIdleCallback', idle);
      const { wrapper, observer } = await row({ renderOnIdle: true });
      expect(idle).toHaveBeenCalledTimes(1);
      expect(observer.disconnected).toBe(false);
      await pass(50);
      expect(observer.disconnected).toBe(true);
      expect(shown(wrapper)).toBe(true);
    });

    it('falls back to 300 ms where there is no idle callback, and keeps observing a row that may leave', async () => {
      vi.stubGlobal('requestIdleCallback', undefined);
      const { wrapper, observer } = await row({ renderOnIdle: true, unrender: true });
      // The fallback time passes without ending the observation, so the far report still reaches
      // the row and the usual 10 s take its content out.
      await pass(300);
      await flushPromises();
      expect(observer.disconnected).toBe(false);
      observer.report(false);
      await pass(10_000);
      expect(shown(wrapper)).toBe(false);
    });
  });
});
