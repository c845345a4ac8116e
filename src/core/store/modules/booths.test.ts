/*
 * Checks how the booths module loads one page of booths and one of posters together and merges
 * them into two separate lists. The API is mocked, so the tests decide the order, content and
 * failure of the two replies, then compare the lists as strings of joined names. Because the lists
 * merge by different rules, repeated ids are used to tell a refreshed record from one that was
 * kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boothsApi } from '@/core/api/booths';
import type { Booth } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/booths');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;

/**
 * The default name follows from the id, so booth 7 reads as B7 in an expected string and a changed
 * copy stands out by its name.
 */
const booth = (id: number, name = `B${id}`, type = '2d_booth'): Booth => ({ id, name, type });
const page = (records: Booth[], current_page = 1) =>
  apiReply({ records, pagination: { current_page, last_page: 3 } });
const names = (list: Booth[]) => list.map((b) => b.name).join(',');

beforeEach(() => {
  vi.clearAllMocks();
  store = createAppStore();
  // getAllBooths takes its scope guard from the root state before it sends anything, so the
  // current event has to be in place first.
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
});

describe('getAllBooths', () => {
  it('asks the booths and then the posters of the same page, and stores both', async () => {
    // The replies are used up in call order: the first goes to the booths request and the second
    // to the posters, as the action lists them in its Promise.all.
    vi.mocked(boothsApi.fetchAll)
      .mockResolvedValueOnce(page([booth(1), booth(2, 'Banner', 'booth_banner')], 2))
      .mockResolvedValueOnce(page([booth(9, 'P9', 'poster')], 2));
    await store.dispatch('booths/getAllBooths', { eventId: 1, page: 2, active: true });
    expect(vi.mocked(boothsApi.fetchAll).mock.calls).toEqual([
      [1, { page: 2, active: true, type: '2d_booth,3d_booth,booth_banner', level_ordering: true }],
      [1, { page: 2, active: true, type: 'poster', level_ordering: true }],
    ]);
    expect(names(store.getters['booths/booths'])).toBe('B1,Banner');
    expect(names(store.getters['booths/posterBooths'])).toBe('P9');
    expect(store.getters['booths/pagination']).toEqual({ current_page: 2, last_page: 3 });
    expect(store.getters['booths/posterPagination']).toEqual({ current_page: 2, last_page: 3 });
  });

  it('asks for the posters before the booths have answered', async () => {
    const booths = deferred<ReturnType<typeof page>>();
    vi.mocked(boothsApi.fetchAll).mockReturnValueOnce(booths.promise).mockResolvedValueOnce(page([]));
    const loading = store.dispatch('booths/getAllBooths', { eventId: 1, page: 1, active: true });
    // Nothing is awaited between the dispatch and this check, so both calls must have been made
    // while the booths reply was still open.
    expect(vi.mocked(boothsApi.fetchAll).mock.calls.map(([, params]) => params.type)).toEqual([
      '2d_booth,3d_booth,booth_banner',
      'poster',
    ]);
    booths.resolve(page([booth(1)]));
    await loading;
    expect(names(store.getters['booths/booths'])).toBe('B1');
  });

  it.each([
    ['the booths', 0],
    ['the posters', 1],
  ])('changes neither list when the request for %s fails', async (_case, failing) => {
    store.commit('booths/setBooths', [booth(1)]);
    store.commit('booths/setPosterBooths', [booth(9)]);
    const replies = [page([booth(2)]), page([booth(8)])];
    let call = 0;
    vi.mocked(boothsApi.fetchAll).mockImplementation(async () => {
      // The counter picks the failing request by position. With failing at 0 the booths request
      // throws and the posters still get B8; with 1 the booths get B2 and the posters fail. Had
      // either reply been stored, B2 or B8 would show up below.
      const index = call++;
      if (index === failing) throw apiFailure(500);
      return replies[index]!;
    });
    await expect(
      store.dispatch('booths/getAllBooths', { eventId: 1, page: 1, active: true }),
    ).rejects.toThrow();
    expect(names(store.getters['booths/booths'])).toBe('B1');
    expect(names(store.getters['booths/posterBooths'])).toBe('B9');
    expect(store.getters['booths/pagination']).toBeNull();
  });

  it('refreshes a booth asked for again in its place, and keeps the poster loaded first', async () => {
    vi.mocked(boothsApi.fetchAll).mockImplementation(async (_e, params) =>
      params.type === 'poster' ? page([booth(6), booth(7)]) : page([booth(6), booth(7), booth(8)]),
    );
    await store.dispatch('booths/getAllBooths', { eventId: 1, page: 1, active: true });
    // Both requests now answer with a renamed booth 7. mergeById swaps it in at its old position,
    // giving B6,Renamed,B8, while appendKeepingFirst ignores the repeated id, so the posters still
    // read B6,B7.
    vi.mocked(boothsApi.fetchAll).mockImplementation(async () => page([booth(7, 'Renamed')]));
    await store.dispatch('booths/getAllBooths', { eventId: 1, page: 1, active: true });
    expect(names(store.getters['booths/booths'])).toBe('B6,Renamed,B8');
    expect(names(store.getters['booths/posterBooths'])).toBe('B6,B7');
  });

  it('clearState empties both lists and both paging blocks', async () => {
    // One reply serves both requests, which fills all four fields, so each empty value below is
    // the work of clearState.
    vi.mocked(boothsApi.fetchAll).mockResolvedValue(page([booth(1)]));
    await store.dispatch('booths/getAllBooths', { eventId: 1, page: 1, active: true });
    store.commit('booths/clearState');
    const g = store.getters;
    expect([
      g['booths/booths'],
      g['booths/posterBooths'],
      g['booths/pagination'],
      g['booths/posterPagination'],
    ]).toEqual([[], [], null, null]);
  });
});
