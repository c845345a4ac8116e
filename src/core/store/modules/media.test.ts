/*
 * Runs the same two checks against the media and event hub store modules, with their API calls
 * replaced by mocks. Each row of the table names a module, its action and its list getter, and
 * builds replies in that module's shape, so the test bodies need no branches. A new store before
 * each test keeps merged records from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchMediaLibrary } from '@/core/api/library';
import { unitsApi } from '@/core/api/units';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';

vi.mock('@/core/api/library');
vi.mock('@/core/api/units');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;
const pagination = { current_page: 1, last_page: 1 };

beforeEach(() => {
  vi.clearAllMocks();
  store = createAppStore();
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
});

// The event hub shares the library's merge and paging; both are checked here side by side.
describe.each([
  {
    module: 'media',
    action: 'getAllMedia',
    list: 'values',
    mock: () => vi.mocked(fetchMediaLibrary),
    reply: (records: Array<{ id?: number; name: string }>) => apiReply({ media: records, pagination }),
  },
  {
    module: 'eventHub',
    action: 'getAllUnits',
    list: 'units',
    mock: () => vi.mocked(unitsApi.fetchAll),
    reply: (records: Array<{ id?: number; name: string }>) => apiReply({ units: records, pagination }),
  },
])('$module/$action', ({ module, action, list, mock, reply }) => {
  // Joins the names in list order, so one string checks content and order, and an empty list reads
  // as ''.
  const read = () =>
    (store.getters[`${module}/${list}`] as Array<{ name: string }>).map((r) => r.name).join(',');

  // Page 1 is asked for twice: id 1 is already held, so 'a again' is dropped, and id 2 goes behind
  // it, which gives 'a,b'.
  it('keeps the first record of each id and drops records without one', async () => {
    mock()
      .mockResolvedValueOnce(reply([{ id: 1, name: 'a' }, { name: 'no id' }]) as never)
      .mockResolvedValueOnce(
        reply([
          { id: 1, name: 'a again' },
          { id: 2, name: 'b' },
        ]) as never,
      );
    await store.dispatch(`${module}/${action}`, { eventId: 1, page: 1, active: true });
    await store.dispatch(`${module}/${action}`, { eventId: 1, page: 1, active: true });
    expect(mock()).toHaveBeenCalledWith(1, { page: 1, active: true });
    expect(read()).toBe('a,b');
    expect(store.getters[`${module}/pagination`]).toEqual(pagination);
  });

  it('commits nothing when the request fails, and clearState empties it', async () => {
    mock().mockResolvedValueOnce(reply([{ id: 1, name: 'a' }]) as never);
    await store.dispatch(`${module}/${action}`, { eventId: 1, page: 1, active: true });
    // The rejection comes after a good page, so 'a' still being listed shows that the failed
    // request neither cleared nor changed the list.
    mock().mockRejectedValueOnce(apiFailure(500));
    await expect(
      store.dispatch(`${module}/${action}`, { eventId: 1, page: 2, active: true }),
    ).rejects.toThrow();
    expect(read()).toBe('a');
    store.commit(`${module}/clearState`);
    expect(read()).toBe('');
    expect(store.getters[`${module}/pagination`]).toBeNull();
  });
});
