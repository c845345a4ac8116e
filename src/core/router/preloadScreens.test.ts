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
    expect(recordsTo(name, table).map((record) => record.path)).toEqual(paths);
  });

  it("finds the app's Home inside the event frame", () => {
    expect(recordsTo('Home').map((record) => record.path)).toEqual(['/event/', 'home']);
  });
});

describe('loading a named route ahead of its navigation', () => {
  it('starts the loaders of the route and of its frames, once each, and swallows their failures', async () => {
    vi.resetModules();
    const frame = vi.fn(() => Promise.reject(new Error('offline')));
    const home = vi.fn(() => Promise.resolve(Screen));
    vi.doMock('./routes', () => ({
      routes: [
        { path: '/event/', component: frame, children: [{ path: 'home', name: 'Home', component: home }] },
      ],
    }));
    const { preloadRoute } = await import('./preloadScreens');
    preloadRoute('Home');
    expect(frame).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    vi.doUnmock('./routes');
  });
});
