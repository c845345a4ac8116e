// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../../stand-in/server';
import { resetRefreshState } from '@/core/http';
import { landingRoute } from '@/core/tabs';
import { testStorage } from '~test/setup';
import { signInDemo, startStandInForApp } from '~test/support/standInKit';
import { clearEventState, createAppStore, type AppStore } from './index';
import type { MeetingInvitation } from '@/core/records';

/**
 * One server is started for all the tests, while the store is replaced before each of them.
 */
let standIn: RunningStandIn;
let store: AppStore;

beforeAll(async () => {
  standIn = await startStandInForApp();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  // The reset also drops the issued tokens, which is why every test signs in again before it loads
  // anything. The refresh state and the store are renewed with it, so no session or opened event
  // carries over from the test before.
  standIn.app.reset();
  resetRefreshState();
  store = createAppStore();
  // The chat and session loads that the switch starts belong to modules of their own.
  const dispatch = store.dispatch;
  // Types that begin with "chats/" or "sessions/" resolve at once with nothing, and all others go
  // on to the original, which Vuex has bound to the store. Namespaced actions look up
  // store.dispatch when they run, so this replacement also catches the loads they start
  // themselves.
  store.dispatch = ((type: string, payload?: unknown) =>
    /^(chats|sessions)\//.test(type) ? Promise.resolve() : dispatch(type, payload)) as AppStore['dispatch'];
});

/** What the events list does when the user opens an event. */
async function openEvent(eventId: number): Promise<void> {
  // Has to come first, because clearing later would wipe what the loads below had already
  // committed.
  clearEventState(store);
  await store.dispatch('user/getUser', eventId);
  // Works only after events/fetchEvents has filled the list; for an id that is not in it, find
  // gives undefined and no event would be set as current.
  const event = store.getters['events/allEvents'].find((e: { id: number }) => e.id === eventId);
  store.commit('events/setCurrentEvent', event);
  // Not awaited, so the rights may arrive after this function has resolved, and a test that reads
  // them has to wait for them.
  void store.dispatch('user_permissions/fetchPermissions', eventId);
  // Started here but awaited last: the labels load alongside the settings and the event, and that
  // request has still settled when the function resolves.
  const labels = store.dispatch('eventLabels/fetchSingleEvent', eventId);
  await store.dispatch('appSettings/fetchAppSettingsByEvent', eventId);
  await store.dispatch('events/fetchSingleEvent', eventId);
  await labels;
}

describe('the store against the stand-in', () => {
  it('holds the account, the platform with its design, the events and an opened event with its context', async () => {
    const jwt = await signInDemo();

    await store.dispatch('authentication/validateToken', jwt);
    await Promise.all([store.dispatch('platform/getPlatform'), store.dispatch('design/getDesign')]);
    const pagination = await store.dispatch('events/fetchEvents', { page: 1 });
    await openEvent(1);
    // Retries until the permissions load that openEvent left running has replaced the initial
    // empty list; a single check here could run too early.
    await vi.waitFor(() => expect(store.getters['user_permissions/permissions']).not.toEqual([]));

    expect(store.getters['authentication/isTokenValid']).toBe(true);
    expect(store.getters['authentication/platformUser']).toMatchObject({ id: 1, email: 'demo@tavlyn.test' });
    expect(store.getters['platform/currentPlatformId']).toBe(7);
    expect(store.getters['design/value']).toEqual({ mainColor: '#1E6FD9' });
    expect(pagination).toMatchObject({ current_page: 1 });
    expect(store.getters['events/allEvents'].length).toBeGreaterThan(1);

    expect(store.getters['events/currentEvent']).toMatchObject({ id: 1, name: 'Tavlyn Summit 2027' });
    expect(store.getters['user/value']).toMatchObject({ id: 1001 });
    expect(store.getters['eventLabels/labels']).toMatchObject({ participantsLabel: 'People' });
    expect(landingRoute(store.getters['appSettings/appSettings'].bottomBar).name).toBeTruthy();
    expect(store.getters['user_permissions/permissions']).toContain('EVENT_CHECK_IN');
    expect(store.state.permissionRoot.permissions).toContain('EVENT_CHECK_IN');
    expect(store.getters['events/engagementPoints']).toMatchObject({ active: true });
    // The storage holds raw text, so the numeric id 1 appears here as '1'.
    expect(testStorage.kv.data.get('saved-event')).toBe('1');
  });

  it('moves to an event without labels and leaves none of the first event’s behind', async () => {
    await signInDemo();
    await store.dispatch('events/fetchEvents', { page: 1 });
    await openEvent(1);
    // Shows that event 1 really brought labels; without this the empty labels expected after the
    // switch would prove nothing.
    expect(store.getters['eventLabels/labels']).toMatchObject({ showMatchmakingMobile: true });

    await openEvent(5);

    expect(store.getters['events/currentEventId']).toBe(5);
    // toEqual is needed here, since toMatchObject with an empty object would also pass with labels
    // of event 1 still present. The engagement points below are compared in full for the same
    // reason.
    expect(store.getters['eventLabels/labels']).toEqual({});
    expect(store.getters['user/value']).toMatchObject({ id: 5001 });
    expect(store.getters['events/engagementPoints']).toEqual({ active: false });
  });

  it('lists the accepted meetings still within their 6 hours, latest first', async () => {
    await signInDemo();
    await store.dispatch('events/fetchEvents', { page: 1 });
    await openEvent(1);

    await store.dispatch('events/fetchAcceptedMeetingInvitations');
    await store.dispatch('events/fetchReceivedMeetingInvitations');

    const accepted = store.getters['events/acceptedMeetingInvitations'] as MeetingInvitation[];
    expect(accepted.map((m) => m.id)).toEqual([503, 504]);
    // The time limit acts in the getter and not on the stored list: the state keeps three accepted
    // invitations while the getter returns two.
    expect(store.state.eventsRoot.acceptedInvitations).toHaveLength(3);
    expect(store.getters['events/receivedMeetingInvitations'].map((m: MeetingInvitation) => m.id)).toEqual([
      501,
    ]);
  });

  it('caches an attachment address and answers the next look-up without a request', async () => {
    await signInDemo();

    const url = await store.dispatch('attachments/fetchAttachmentData', 'att-banner-0001');
    standIn.app.reset(); // the token is gone now: a second request would fail
    const again = await store.dispatch('attachments/fetchAttachmentData', 'att-banner-0001');

    expect(url).toBe('/media/events/banner-summit.svg');
    expect(again).toBe(url);
  });
});
