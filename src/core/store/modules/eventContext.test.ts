/*
 * Runs the store's modules against mocked API calls and compares what the getters return after a
 * normal reply, a late one or a failure. Four loads that belong to an event go through the same
 * two tests by way of a table; the blocks after it cover where modules differ, such as letting a
 * failure through or logging it. The tests share one store variable, filled with a new store
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http/envelope';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { appSettingsApi } from '@/core/api/appSettings';
import { fetchEventPermissions } from '@/core/api/permissions';
import { fetchSelfEventUser } from '@/core/api/account';
import { fetchPlatformDesign, fetchPublicPlatform } from '@/core/api/platform';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureAppSettings, fixtureEventLabel, fixtureEventUser, fixturePermissions } from '~test/fixtures';
import { clearEventState, createAppStore, type AppStore } from '../index';

// Vitest hoists these calls above the imports, so the store modules already receive the mocked
// functions when they load.
vi.mock('@/core/api/eventLabels');
vi.mock('@/core/api/appSettings');
vi.mock('@/core/api/permissions');
vi.mock('@/core/api/account');
vi.mock('@/core/api/platform');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;
beforeEach(() => {
  // Calls left over from an earlier test would otherwise satisfy the toHaveBeenCalled checks
  // below.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  store = createAppStore();
});

type AnyReply = HttpResponse<ApiEnvelope<unknown>>;

/**
 * One row of the table: request returns the mock itself, so a test can both program it and read
 * its calls; reply builds the answer for an event id, and stored is what the getter must return
 * after that answer.
 */
interface ContextCase {
  action: string;
  getter: string;
  request: () => ReturnType<typeof vi.fn>;
  reply: (eventId: number) => AnyReply;
  stored: (eventId: number) => unknown;
}

const cases: Array<[string, ContextCase]> = [
  [
    'labels',
    {
      action: 'eventLabels/fetchSingleEvent',
      getter: 'eventLabels/labels',
      request: () => vi.mocked(eventLabelsApi.findById),
      // The event id goes into the label text so that replies for two events can be told apart;
      // equal records would hide a mix-up.
      reply: (id) => apiReply({ eventLabel: fixtureEventLabel({ participantsLabel: `People of ${id}` }) }),
      stored: (id) => fixtureEventLabel({ participantsLabel: `People of ${id}` }),
    },
  ],
  [
    'app settings',
    {
      action: 'appSettings/fetchAppSettingsByEvent',
      getter: 'appSettings/appSettings',
      request: () => vi.mocked(appSettingsApi.fetchAppSettingsByEvent),
      reply: (id) => apiReply({ appSettings: fixtureAppSettings({ id }) }),
      stored: (id) => fixtureAppSettings({ id }),
    },
  ],
  [
    'permissions',
    {
      action: 'user_permissions/fetchPermissions',
      getter: 'user_permissions/permissions',
      request: () => vi.mocked(fetchEventPermissions),
      // The record is passed as the data itself, not under a key as in the other rows, and the
      // getter yields just its list: id 7 is read back as ['RIGHT_7'].
      reply: (id) => apiReply(fixturePermissions({ permissions: [`RIGHT_${id}`] })),
      stored: (id) => [`RIGHT_${id}`],
    },
  ],
  [
    'own event profile',
    {
      action: 'user/getUser',
      getter: 'user/value',
      request: () => vi.mocked(fetchSelfEventUser),
      reply: (id) => apiReply({ eventUser: fixtureEventUser({ id }) }),
      stored: (id) => fixtureEventUser({ id }),
    },
  ],
];

describe.each(cases)('the %s of an event', (_name, c) => {
  it('are stored for the event asked for, given as a number or as text', async () => {
    c.request().mockResolvedValue(c.reply(7));
    // Text goes in, yet the request must have received the number 7, so the action converts the id
    // before it asks.
    await store.dispatch(c.action, '7');
    expect(c.request()).toHaveBeenCalledWith(7);
    expect(store.getters[c.getter]).toEqual(c.stored(7));
  });

  it('are dropped when they arrive after the user moved to another event', async () => {
    const slow = deferred<AnyReply>();
    // The first call gets the pending promise and the second an immediate reply, so the order of
    // the two dispatches below matters.
    c.request().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(c.reply(2));

    const leaving = store.dispatch(c.action, 1);
    // Clearing between the two loads stands for leaving event 1 while its request is still open.
    clearEventState(store);
    await store.dispatch(c.action, 2);
    // Event 1 answers last. If its reply were committed, it would overwrite what event 2 has just
    // stored.
    slow.resolve(c.reply(1));
    // Without this wait the check below could run before the late reply is handled, and would pass
    // even if that reply were stored.
    await leaving;

    expect(store.getters[c.getter]).toEqual(c.stored(2));
  });
});

describe('labels', () => {
  it('are emptied when the new event has no label record', async () => {
    // A switch is set first, so the empty object at the end must come from the load and not from
    // the initial state.
    store.commit('eventLabels/setCurrentLabels', fixtureEventLabel({ hideEventFeed: true }));
    vi.mocked(eventLabelsApi.findById).mockResolvedValue(apiReply({ eventLabel: null }));

    await store.dispatch('eventLabels/fetchSingleEvent', 2);

    expect(store.getters['eventLabels/labels']).toEqual({});
  });

  it('let a failure reach the caller and stay as they were', async () => {
    store.commit('eventLabels/setCurrentLabels', fixtureEventLabel());
    vi.mocked(eventLabelsApi.findById).mockRejectedValue(apiFailure(500));
    await expect(store.dispatch('eventLabels/fetchSingleEvent', 2)).rejects.toBeTruthy();
    // The commit comes after the awaited request, so a rejected request leaves the labels
    // untouched.
    expect(store.getters['eventLabels/labels']).toEqual(fixtureEventLabel());
  });
});

describe('app settings', () => {
  it('resolve once stored, so the opener can read the landing tab at once', async () => {
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockResolvedValue(
      apiReply({ appSettings: fixtureAppSettings({ bottomBar: '[{"value":"agenda"}]' }) }),
    );
    await store.dispatch('appSettings/fetchAppSettingsByEvent', 3);
    // The setting is kept as the JSON text it arrived as; whoever reads it has to parse it.
    expect(store.getters['appSettings/appSettings'].bottomBar).toBe('[{"value":"agenda"}]');
  });

  it('let a failure reach the caller', async () => {
    vi.mocked(appSettingsApi.fetchAppSettingsByEvent).mockRejectedValue(apiFailure(500));
    await expect(store.dispatch('appSettings/fetchAppSettingsByEvent', 3)).rejects.toBeTruthy();
  });
});

// Each row gives a name, how to make the request fail, how to run the action, the mutation and
// value that fill the state beforehand, and the getter with its expected result. The failing and
// running steps are functions because the table is built before beforeEach has created the store.
describe('actions that log their failure and resolve', () => {
  it.each([
    [
      'permissions',
      () => vi.mocked(fetchEventPermissions).mockRejectedValue(apiFailure(403)),
      () => store.dispatch('user_permissions/fetchPermissions', 1),
      'user_permissions/setState',
      { permissions: ['EVENT_CHECK_IN'], is_member_of_event: true },
      'user_permissions/permissions',
      ['EVENT_CHECK_IN'],
    ],
    [
      'own event profile',
      () => vi.mocked(fetchSelfEventUser).mockRejectedValue(apiFailure(404)),
      () => store.dispatch('user/getUser', 1),
      'user/setUser',
      { id: 41 },
      'user/value',
      { id: 41 },
    ],
    [
      'design',
      () => vi.mocked(fetchPlatformDesign).mockRejectedValue(apiFailure(500)),
      () => store.dispatch('design/getDesign'),
      'design/setDesign',
      { mainColor: '#123456' },
      'design/value',
      { mainColor: '#123456' },
    ],
    [
      'platform',
      () => vi.mocked(fetchPublicPlatform).mockRejectedValue(apiFailure(500)),
      () => store.dispatch('platform/getPlatform'),
      'platform/setPlatform',
      { id: 9 },
      'platform/value',
      { id: 9 },
    ],
  ])('%s keeps its previous value', async (_name, fail, run, mutation, previous, getter, expected) => {
    store.commit(mutation, previous);
    fail();
    // The action swallows the error, so a caller can't learn of the failure from the promise; the
    // log is the sign of it.
    await expect(run()).resolves.toBeUndefined();
    expect(store.getters[getter]).toEqual(expected);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the platform and its design', () => {
  it('are stored from the public replies', async () => {
    vi.mocked(fetchPublicPlatform).mockResolvedValue(apiReply({ platform: { id: 9, language: 'en' } }));
    vi.mocked(fetchPlatformDesign).mockResolvedValue(apiReply({ platform_design: { mainColor: '#0a7' } }));

    // Both loads run side by side, as neither needs the other's result.
    await Promise.all([store.dispatch('platform/getPlatform'), store.dispatch('design/getDesign')]);

    expect(store.getters['platform/currentPlatformId']).toBe(9);
    expect(store.getters['design/value']).toEqual({ mainColor: '#0a7' });
  });

  it('has no id while there is no platform record', () => {
    expect(store.getters['platform/currentPlatformId']).toBeUndefined();
    store.commit('platform/setLoading', true);
    expect(store.getters['platform/loading']).toBe(true);
  });
});

describe('permissions', () => {
  it('hold a copy of the list, so the reply cannot change them later', () => {
    const record = fixturePermissions({ permissions: ['EVENT_CHECK_IN'] });
    store.commit('user_permissions/setState', record);
    // The record is changed after the commit. Had the mutation kept the same array, the getter
    // would now return both rights.
    record.permissions.push('EVENT_COMMUNICATION');
    expect(store.getters['user_permissions/permissions']).toEqual(['EVENT_CHECK_IN']);
  });
});
