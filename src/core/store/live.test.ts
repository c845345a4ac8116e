/*
 * Checks that a getter marked with `liveGetter` is worked out at each read and still wakes
 * watchers when its state changes. `clockStore` sets up a small store the way the app does: create
 * it, then let `installLiveGetters` replace its `getters`.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, nextTick, watch } from 'vue';
import { createStore } from 'vuex';
import { installLiveGetters, liveGetter } from './live';

interface ClockState {
  deadlines: number[];
}

function clockStore() {
  const modules = {
    clock: {
      namespaced: true,
      state: (): ClockState => ({ deadlines: [] }),
      getters: {
        open: liveGetter((s: ClockState) => s.deadlines.filter((d) => d > Date.now())),
      },
      mutations: {
        set(s: ClockState, deadlines: number[]) {
          s.deadlines = deadlines;
        },
      },
      actions: {
        // Vuex's module-local getters look up `store.getters` when read, so the action also
        // reaches the replaced object.
        openCount({ getters }: { getters: { open: number[] } }) {
          return getters.open.length;
        },
      },
    },
  };
  const store = createStore({ modules, strict: true });
  // Takes the same `modules` object as the store, since the names such as `clock/open` are built
  // from its keys.
  installLiveGetters(store, modules);
  return store;
}

describe('a live getter', () => {
  it('decides against the clock at every read, from outside and from the module', async () => {
    // Fakes `Date` alone, so promises and timers run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const store = clockStore();
    store.commit('clock/set', [1500, 2500]);

    expect(store.getters['clock/open']).toEqual([1500, 2500]);
    vi.setSystemTime(2000);
    // No commit happened since the last read, so a cached getter would still give both deadlines;
    // at 2000 just 2500 lies ahead.
    expect(store.getters['clock/open']).toEqual([2500]);
    await expect(store.dispatch('clock/openCount')).resolves.toBe(1);
    vi.useRealTimers();
  });

  it('still follows the state it reads, for screens that show it', async () => {
    const store = clockStore();
    const shown = computed(() => store.getters['clock/open'].length);
    const seen: number[] = [];
    watch(shown, (value) => seen.push(value));

    store.commit('clock/set', [Date.now() + 60000]);
    // Watch callbacks are queued, so the change from 0 to 1 is seen after a tick.
    await nextTick();

    expect(seen).toEqual([1]);
  });
});
