/*
 * Checks how the networking tables module fills its list: page 1 replaces, later pages are merged,
 * and replies that come too late are dropped. Late replies are made with deferred promises, which
 * a test resolves after the store has moved on. The list is read through the getters, and the API
 * and realtime modules are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkingTablesApi } from '@/core/api/networkingTables';
import type { NetworkingTable } from '@/core/records';
import { apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/networkingTables');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;

const table = (id: number, name = `T${id}`): NetworkingTable => ({ id, name, users: [] });
const page = (tables: NetworkingTable[], current_page = 1) =>
  apiReply({ networking_tables: tables, pagination: { current_page, last_page: 2 } });
const names = () =>
  (store.getters['networking_tables/values'] as NetworkingTable[]).map((t) => t.name).join(',');

beforeEach(() => {
  // Forgets the recorded calls, which the first test compares as a whole list; each test sets the
  // replies it needs.
  vi.clearAllMocks();
  store = createAppStore();
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
});

describe('networking_tables/fetch', () => {
  // Page 2 brings table 2 again under another name, and the loaded T2 stays while T3 is added. The
  // search then asks for page 1, so its single table replaces the three.
  it('replaces the list with page 1 and adds later pages keeping the first of each id', async () => {
    vi.mocked(networkingTablesApi.search)
      .mockResolvedValueOnce(page([table(1), table(2)]))
      .mockResolvedValueOnce(page([table(2, 'again'), table(3)], 2))
      .mockResolvedValueOnce(page([table(3, 'match')]));
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1 });
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 2 });
    expect(names()).toBe('T1,T2,T3');
    expect(store.getters['networking_tables/pagination']).toEqual({ current_page: 2, last_page: 2 });

    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1, search: 'match' });
    expect(names()).toBe('match');
    // The second argument of each call shows that a missing search is sent as an empty string.
    expect(vi.mocked(networkingTablesApi.search).mock.calls.map((call) => call[1])).toEqual([
      { page: 1, search: '' },
      { page: 2, search: '' },
      { page: 1, search: 'match' },
    ]);
  });

  it('drops a later page of an earlier search', async () => {
    const late = deferred<ReturnType<typeof page>>();
    vi.mocked(networkingTablesApi.search)
      .mockResolvedValueOnce(page([table(1)]))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([table(5, 'new search')]));
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1, search: null });
    // Left unawaited: the action runs up to its request at once, so it takes the late promise and
    // remembers round 1 before the next dispatch queues its own.
    const old = store.dispatch('networking_tables/fetch', { eventId: 1, page: 2 });
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1, search: 'new' });
    // The search for 'new' has raised the round to 2, so this reply, which remembers 1, is dropped
    // and table 2 is not added.
    late.resolve(page([table(2)], 2));
    await old;
    expect(names()).toBe('new search');
  });

  it('replaces the seated people of a loaded table only', async () => {
    vi.mocked(networkingTablesApi.search).mockResolvedValue(page([table(1), table(2)]));
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1 });
    vi.mocked(networkingTablesApi.fetchTableUsers).mockResolvedValue(
      apiReply({ id: 2, users: [{ id: 41 }] }),
    );
    await store.dispatch('networking_tables/updateTableUsers', { eventId: 1, networkingTableId: 2 });
    expect(networkingTablesApi.fetchTableUsers).toHaveBeenCalledWith(1, 2);
    // Table 99 is not loaded, so the mutation finds no match and must not add a row; the check
    // below would show a third table.
    store.commit('networking_tables/setTableUsers', { id: 99, users: [{ id: 1 }] });
    expect(store.getters['networking_tables/values']).toEqual([
      { id: 1, name: 'T1', users: [] },
      { id: 2, name: 'T2', users: [{ id: 41 }] },
    ]);
  });

  it('clearState empties the list, and a page asked for before it does not come back', async () => {
    const late = deferred<ReturnType<typeof page>>();
    vi.mocked(networkingTablesApi.search)
      .mockResolvedValueOnce(page([table(1)]))
      .mockReturnValueOnce(late.promise);
    await store.dispatch('networking_tables/fetch', { eventId: 1, page: 1 });
    const old = store.dispatch('networking_tables/fetch', { eventId: 1, page: 2 });
    // Clearing raises the round from 1 to 2 instead of setting it back to 0. With a reset, a later
    // page 1 could reach the same number as a pending request, and the old reply would pass the
    // check.
    store.commit('networking_tables/clearState');
    late.resolve(page([table(2)], 2));
    await old;
    expect(store.getters['networking_tables/values']).toEqual([]);
    expect(store.getters['networking_tables/pagination']).toBeNull();
  });
});
