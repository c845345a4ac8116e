/*
 * Checks how a route name is turned into its chain of records, and when the loaders of those
 * records or of a navigation's matched screens start. The lookup cases call `recordsTo` directly,
 * on a small table or on the app's own. The loading cases count calls on mock loaders, and import
 * the module inside the test because it keeps a first-navigation flag and reads its route table on
 * import. Fake timers hold back the deferred part of `preloadScreens` until a case releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { recordsTo } from './preloadScreens';

const Screen = { template: '<div />' };

describe('the records down to a named route', () => {
  const table: RouteRecordRaw[] = [
    { path: '/', redirect: '/list' },
    { path: '/list', name: 'List', component: Screen },
    {
      path: '/event/',
      component: () => Promise.resolve(Screen),
      children: [
        { path: 'home', name: 'Home', component: () => Promise.resolve(Screen) },
        { path: 'deep/', component: Screen, children: [{ path: 'x', name: 'Deep', component: Screen }] },
      ],
    },
  ];

  it.each([
    ['a top-level route', 'List', ['/list']],
    ['a route inside a frame, with the frame first', 'Home', ['/event/', 'home']],
    ['a route two frames down', 'Deep', ['/event/', 'deep/', 'x']],
    ['no route of that name', 'Nowhere', []],
  ])('%s', (_case, name, paths) => {
    // For 'Deep', the search passes 'home', finds 'x' under 'deep/', and each level then puts its
    // own record in front: '/event/', 'deep/', 'x'.
    expect(recordsTo(name, table).map((record) => record.path)).toEqual(paths);
  });

  it("finds the app's Home inside the event frame", () => {
    expect(recordsTo('Home').map((record) => record.path)).toEqual(['/event/', 'home']);
  });
});

describe('loading a named route ahead of its navigation', () => {
  it('starts the loaders of the route and of its frames, once each, and swallows their failures', async () => {
    vi.resetModules();
    // The rejection must be caught inside `startLoading`; left unhandled, it would make the test
    // run fail.
    const frame = vi.fn(() => Promise.reject(new Error('offline')));
    const home = vi.fn(() => Promise.resolve(Screen));
    vi.doMock('./routes', () => ({
      routes: [
        { path: '/event/', component: frame, children: [{ path: 'home', name: 'Home', component: home }] },
      ],
    }));
    // `vi.doMock` is not hoisted, so only an import made after it gets the mocked table.
    const { preloadRoute } = await import('./preloadScreens');
    preloadRoute('Home');
    expect(frame).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    vi.doUnmock('./routes');
  });
});

describe('loading the screens of a navigation as it begins', () => {
  it('starts their loaders after the requests sent in the same turn, skipping ready components', async () => {
    vi.useFakeTimers();
    const { preloadScreens } = await import('./preloadScreens');
    const frame = vi.fn(() => Promise.resolve(Screen));
    const screen = vi.fn(() => Promise.reject(new Error('offline')));
    // A mock is a function too, so only the `__vccOpts` mark keeps it from being called as a
    // loader.
    const ready = Object.assign(vi.fn(), { __vccOpts: {} });
    preloadScreens({
      matched: [{ components: { default: frame } }, { components: { default: screen, side: ready } }],
    } as never);
    expect(frame).not.toHaveBeenCalled();
    // Zero milliseconds is enough to fire the timer, and the async variant also lets the promise
    // callback that starts the loaders run.
    await vi.advanceTimersByTimeAsync(0);
    expect([frame.mock.calls.length, screen.mock.calls.length, ready.mock.calls.length]).toEqual([1, 1, 0]);
    vi.useRealTimers();
  });
});

describe('the first navigation of a start that reopens the saved event', () => {
  it("loads the event's frame and Home instead of the navigation's own screens, and only then", async () => {
    vi.resetModules();
    // Months count from zero, so this is 10 June at 14:00, and the event saved at 13:00 is one
    // hour old.
    vi.useFakeTimers({ now: new Date(2025, 5, 10, 14, 0, 0) });
    const { usePreferences } = await import('@/core/native/preferences');
    await usePreferences().setProperty('saved-event', 7);
    await usePreferences().setProperty('save-event-date', '2025-06-10 13:00:00');
    const frame = vi.fn(() => Promise.resolve(Screen));
    const home = vi.fn(() => Promise.resolve(Screen));
    const list = vi.fn(() => Promise.resolve(Screen));
    vi.doMock('./routes', () => ({
      routes: [
        { path: '/event/', component: frame, children: [{ path: 'home', name: 'Home', component: home }] },
      ],
    }));
    const { preloadScreens } = await import('./preloadScreens');
    const toList = { matched: [{ components: { default: list } }] } as never;
    preloadScreens(toList);
    await vi.advanceTimersByTimeAsync(0);
    expect([list, frame, home].map((loader) => loader.mock.calls.length)).toEqual([0, 1, 1]);
    // The first call lowered the flag, so the same navigation now loads its own list although the
    // event is still saved.
    preloadScreens(toList);
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(1);
    vi.doUnmock('./routes');
    vi.useRealTimers();
  });
});
