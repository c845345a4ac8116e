/*
 * Mounts a bare host component around the session composable and checks what it asks of the API,
 * what it exposes and where it navigates. The API methods are spied on, while the store is seeded
 * with an event, a user and the session list before the composable reads them. Mounting loads
 * nothing by itself, so tests call `page.load()`, which takes the stage from the seeded list and
 * the session from the mocked reply. Work the composable starts without awaiting, such as seat
 * checks and navigation, needs `flushPromises()` before it can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { limitedSeatsApi } from '@/core/api/limitedSeats';
import { notesApi } from '@/core/api/notes';
import { sessionsApi } from '@/core/api/sessions';
import type { Event, EventUser, Session } from '@/core/records';
import { commit } from '@/core/store/typed';
import { apiFailure, apiReply } from '../../../../test/fakes/replies';
import { mountScreen } from '../../../../test/support/mountScreen';
import { forgetSeatStatuses } from '../seatStatuses';
import { useSingleSession } from './useSingleSession';

const stage = { id: 22, name: 'Porto room', infoPoint: { id: 3, mark: { id: 31 } } };
/**
 * `extra` is spread last, so it can override any default. Without `maxRegistrations` the session
 * counts as not limited.
 */
const session = (id: number, extra: Partial<Session> = {}): Session => ({
  id,
  name: `Talk ${id}`,
  startsAt: '2027-02-08T08:00:00Z',
  endsAt: '2027-02-08T09:00:00Z',
  stage,
  ...extra,
});
const event = { id: 2, eventExperience: { hideSessionRating: false } } as Event;
const me = { id: 2001 } as EventUser;

/**
 * Reassigned by each mount, so a test must mount before it reads this.
 */
let page: ReturnType<typeof useSingleSession>;
const Host = defineComponent({
  props: { sessionId: { type: String, required: true } },
  setup(props) {
    // Passed as a getter, so the composable's computed id reads the prop itself rather than a copy
    // taken at setup.
    page = useSingleSession(() => props.sessionId);
    return () => h('div');
  },
});

/**
 * By default 195 is open and 196 has 20 seats; an empty list leaves the composable without a stage
 * id.
 */
async function mountPage(
  sessionId: string,
  listed: Session[] = [session(195), session(196, { maxRegistrations: 20 })],
) {
  return mountScreen(Host, {
    props: { sessionId },
    seed: [
      ['events/setCurrentEvent', event],
      ['user/setUser', me],
      ['sessions/setSessions', listed],
    ],
  });
}

let fetchSingle: ReturnType<typeof vi.spyOn>;
let ratingInfo: ReturnType<typeof vi.spyOn>;
let seatStatus: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  forgetSeatStatuses();
  // The reply follows the requested id, since the composable hides a loaded session whose id
  // differs from the route's. The limit is repeated for 196 because the seat gate reads the loaded
  // session, not the listed one.
  fetchSingle = vi
    .spyOn(sessionsApi, 'fetchSingle')
    .mockImplementation(async (_e, _s, id) =>
      apiReply({ session: session(Number(id), id === 196 || id === '196' ? { maxRegistrations: 20 } : {}) }),
    );
  // The average is a string here, so the composable's conversion to a number is exercised too.
  ratingInfo = vi
    .spyOn(sessionsApi, 'fetchRatingInfo')
    .mockResolvedValue(apiReply({ average_score: '4.50', user_score: 3 }));
  vi.spyOn(notesApi, 'fetchNote').mockResolvedValue(apiReply({ note: null }));
  seatStatus = vi
    .spyOn(limitedSeatsApi, 'getSelfStatus')
    .mockResolvedValue({ success: true, isRegistered: false } as never);
});
afterEach(() => vi.restoreAllMocks());

describe('the single session page', () => {
  it('asks nothing for a session that is not in the event, and shows only its frame', async () => {
    await mountPage('999');
    await page.load();
    expect(fetchSingle).not.toHaveBeenCalled();
    expect(ratingInfo).not.toHaveBeenCalled();
    // `load()` sets this status before it finds no stage and returns, and the stage watcher relies
    // on it to retry later.
    expect(page.status.value).toBe('loading');
  });

  it('loads the session, its rating summary and the note, by the stage of the event list', async () => {
    await mountPage('195');
    await page.load();
    expect(fetchSingle).toHaveBeenCalledWith(2, 22, 195);
    expect(page.status.value).toBe('ready');
    expect(page.session.value?.id).toBe(195);
    expect([page.sessionRating.value, page.currentUserRating.value]).toEqual([4.5, 3]);
    // Not limited: no seat is asked for, and the session counts as open.
    expect(seatStatus).not.toHaveBeenCalled();
    expect(page.isUserRegisteredForSession.value).toBe(true);
  });

  it('shows the failure of a load, never the session the store held before', async () => {
    const { store } = await mountPage('195');
    // Id 196 differs from the route's 195, so the composable's `session` stays null even though
    // the store holds one.
    commit(store, 'sessions/setCurrentSession', session(196));
    fetchSingle.mockRejectedValueOnce(apiFailure(500));
    await page.load();
    expect(page.status.value).toBe('error');
    expect(page.session.value).toBeNull();
    expect(ratingInfo).not.toHaveBeenCalled();
  });

  it('sends a user blocked from the event to the events list', async () => {
    const { router } = await mountPage('195');
    // The code arrives in upper case, while the composable compares it with a lower-case one, so
    // the redirect also depends on `errorCode` changing the case.
    fetchSingle.mockRejectedValueOnce(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    await page.load();
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });

  it('asks for the seat again whenever the limited session is replaced, so a booked seat opens the page', async () => {
    const { store } = await mountPage('196');
    await page.load();
    await flushPromises();
    expect(seatStatus).toHaveBeenCalledTimes(1);
    expect(page.visibility.value.content).toBe(false);

    // The seat button books, then reloads the session into the store.
    seatStatus.mockResolvedValue({ success: true, isRegistered: true } as never);
    // Same id but a new object: the watcher compares identity, so this replacement triggers the
    // second seat request.
    commit(
      store,
      'sessions/setCurrentSession',
      session(196, { maxRegistrations: 20, content: { id: 9602 } as never }),
    );
    await flushPromises();
    expect(seatStatus).toHaveBeenCalledTimes(2);
    expect(page.isUserRegisteredForSession.value).toBe(true);
    expect(page.visibility.value.content).toBe(true);
    expect(page.visibility.value.tabs.SessionQA).toBe(true);
  });

  it('keeps the earlier rating values when the summary fails', async () => {
    await mountPage('195');
    await page.load();
    // Rejects only this second call; the first, made within `load()`, has already set the average
    // to 4.5.
    ratingInfo.mockRejectedValueOnce(apiFailure(500));
    await page.loadRatingInfo();
    expect(page.sessionRating.value).toBe(4.5);
  });

  it('saves the start day for the agenda and opens the venue map on the stage', async () => {
    const { store, router } = await mountPage('195');
    await page.load();
    page.saveDay();
    expect(store.getters['sessions/savedDay']).toBe('02/08/2027');
    page.openVenueMap();
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'VenueMap',
      query: { infoPointId: '3', markId: '31' },
    });
  });

  it('loads once the event list brings the stage of a page opened by its address', async () => {
    const { store } = await mountPage('195', []);
    await page.load();
    expect(fetchSingle).not.toHaveBeenCalled();
    // The stage id goes from null to 22 while the status is still `loading`, so the watcher runs
    // the load without another call from the test.
    commit(store, 'sessions/setSessions', [session(195)]);
    await flushPromises();
    expect(fetchSingle).toHaveBeenCalledWith(2, 22, 195);
    expect(page.status.value).toBe('ready');
  });
});
