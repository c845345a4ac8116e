import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { sessionsApi } from '@/core/api/sessions';
import type { AttendeeRow } from '@/core/records';
import { fixtureEvent, fixtureSession } from '~test/fixtures';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { textOf } from '~test/fakes/overlays';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import { segmentLabels } from '~test/support/pickSegment';
import AttendeesListByStatus from './AttendeesListByStatus.vue';
import EventCheckInPage from './EventCheckInPage.vue';
import SessionCheckInPage from './SessionCheckInPage.vue';

const api = vi.hoisted(() => ({ fetchEventUsersByStatus: vi.fn(), fetchNumberCheckedIn: vi.fn() }));
vi.mock('@/core/api/people', async (original) => ({
  ...(await original<typeof import('@/core/api/people')>()),
  fetchEventUsersByStatus: api.fetchEventUsersByStatus,
}));
vi.mock('@/core/api/checkIn', () => ({ fetchNumberCheckedIn: api.fetchNumberCheckedIn }));
vi.mock('@/core/api/account', async (original) => ({
  ...(await original<typeof import('@/core/api/account')>()),
  fetchSelfEventUser: async () => ({ data: { success: true, data: { eventUser: { id: 1001 } } } }),
}));

enableAutoUnmount(afterEach);

const person = (id: number): AttendeeRow => ({
  id,
  firstName: `P${id}`,
  lastName: 'Row',
  email: `p${id}@x.org`,
});

/** A page of the list: the favourites request answers with nobody. */
function reply(rows: AttendeeRow[], current: number, last: number) {
  return {
    data: {
      success: true,
      data: { eventUsers: rows, pagination: { current_page: current, last_page: last } },
    },
  };
}

function answerPages(pages: Record<number, AttendeeRow[]>, last: number) {
  api.fetchEventUsersByStatus.mockImplementation(async (_e, _s, page: number, _st, favourites: boolean) =>
    reply(favourites ? [] : (pages[page] ?? []), page, last),
  );
}

const listCalls = () =>
  api.fetchEventUsersByStatus.mock.calls
    .filter((call) => call[4] === false)
    .map(([eventId, search, page, status, , incognito, session]) => ({
      eventId,
      search,
      page,
      status,
      incognito,
      session,
    }));

let layout: ListLayout;
beforeEach(() => {
  layout = fakeListLayout({ viewportHeight: 2000, rowHeight: 57 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.fetchEventUsersByStatus.mockReset();
  api.fetchNumberCheckedIn.mockReset();
  api.fetchNumberCheckedIn.mockResolvedValue(4);
  answerPages({ 1: [person(1), person(2)] }, 1);
  served = listedSession;
  vi.spyOn(sessionsApi, 'fetchSingle').mockImplementation(
    async () => ({ data: { success: true, data: { session: served } } }) as never,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  layout.scroller.remove();
});

const seed: SeedCommit[] = [['events/setCurrentEvent', fixtureEvent({ id: 1 })]];
const listedSession = fixtureSession({
  id: 171,
  stage: { id: 11, name: 'Main stage' },
  maxRegistrations: 30,
});
/** What the platform answers for the session of the list. */
let served = listedSession;

async function mountList(props: Record<string, unknown> = {}) {
  return mountScreen(AttendeesListByStatus, {
    props: { status: 'All', search: '', refresh: false, ...props },
    seed: [...seed],
    at: '/event/event-check-in',
    attach: layout.scroller,
  });
}

const names = (store: Awaited<ReturnType<typeof mountList>>['store']) =>
  store.state.attendees.checkInAttendees.map((p) => `${p.firstName} ${p.lastName}`);

describe('a check-in list', () => {
  it('empties at the first keystroke and asks for page 1 once, a second after the last one', async () => {
    const { wrapper, store } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.state.attendees.checkInAttendees).toHaveLength(2);
    api.fetchEventUsersByStatus.mockClear();

    for (const search of ['a', 'am', 'ama', 'amar', 'amara']) {
      await wrapper.setProps({ search });
      await vi.advanceTimersByTimeAsync(200);
      expect(store.state.attendees.checkInAttendees).toEqual([]);
      expect(wrapper.find('ion-spinner').exists()).toBe(true);
    }
    expect(listCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(listCalls()).toEqual([
      { eventId: 1, search: 'amara', page: 1, status: 'All', incognito: true, session: null },
    ]);
    expect(wrapper.emitted('controlLoading')?.at(-1)).toEqual([false]);
  });

  it('loads the next page from the scroll and stops at the last one', async () => {
    answerPages({ 1: [person(1)], 2: [person(2)] }, 2);
    const { wrapper, store } = await mountList({ status: 'Session-Checked-In', sessionId: 171 });
    await vi.advanceTimersByTimeAsync(1000);
    const scroll = wrapper.find('ion-infinite-scroll');
    expect((scroll.element as HTMLIonInfiniteScrollElement).disabled).toBe(false);
    const complete = vi.fn(async () => undefined);
    const fired = Object.assign(new CustomEvent('ionInfinite'), {});
    Object.defineProperty(fired, 'target', { value: { complete } });
    await (wrapper.findComponent({ name: 'IonInfiniteScroll' }).vm.$emit as (e: string, v: unknown) => void)(
      'ionInfinite',
      fired,
    );
    await flushPromises();
    expect(listCalls().map((c) => [c.page, c.session])).toEqual([
      [1, 171],
      [2, 171],
    ]);
    expect(complete).toHaveBeenCalled();
    expect(names(store)).toEqual(['P1 Row', 'P2 Row']);
    expect((wrapper.find('ion-infinite-scroll').element as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('drops a page that arrives after the list started again', async () => {
    let answerLate: (value: unknown) => void = () => undefined;
    api.fetchEventUsersByStatus.mockImplementationOnce(
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    const { wrapper, store } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    answerPages({ 1: [person(7)], 2: [person(8)] }, 3);
    await wrapper.setProps({ status: 'Checked-in-Onsite' });
    // The old page, the last of its list, would end the new list and show its people.
    answerLate(reply([person(1)], 1, 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.state.attendees.checkInAttendees.map((p) => p.id)).toEqual([7]);
    expect((wrapper.find('ion-infinite-scroll').element as HTMLIonInfiniteScrollElement).disabled).toBe(
      false,
    );
  });

  it('restarts when asked to refresh and says it took the request up', async () => {
    const { wrapper } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.setProps({ refresh: true });
    expect(wrapper.emitted('refreshed')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listCalls().map((c) => c.page)).toEqual([1, 1]);
  });

  it('tells when nobody is listed, and offers a retry when the page fails', async () => {
    answerPages({}, 1);
    const empty = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(empty.wrapper.text()).toContain('No attendees yet');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.fetchEventUsersByStatus.mockRejectedValueOnce(new Error('offline'));
    const failing = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(error).toHaveBeenCalled();
    answerPages({ 1: [person(3)] }, 1);
    await failing.wrapper.find('.load-state__retry').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(failing.store)).toEqual(['P3 Row']);
    error.mockRestore();
  });

  it('gives the list back when it goes', async () => {
    const { wrapper, store } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    wrapper.unmount();
    expect(store.state.attendees.checkInAttendees).toEqual([]);
  });
});

describe('the event check-in list', () => {
  it('lists everyone or those on site, restarts on each showing and opens the event scanner', async () => {
    const { wrapper, router } = await mountScreen(EventCheckInPage, {
      seed: [...seed],
      at: '/event/event-check-in',
      attach: layout.scroller,
    });
    expect(segmentLabels(wrapper.find('ion-segment'))).toEqual(['Participants', 'Checked-in Onsite']);
    await runPageHook(wrapper, 'onIonViewWillEnter');
    await vi.advanceTimersByTimeAsync(1000);
    expect(listCalls().map((c) => [c.status, c.session])).toEqual([['All', null]]);
    await wrapper.find('ion-fab-button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'CheckInScanPage', params: { type: 'event' } });
  });
});

describe('the session check-in list', () => {
  const listed = listedSession;

  async function openSessionList(current: ReturnType<typeof fixtureSession> | null, sessions = [listed]) {
    if (current) served = current;
    const screen = await mountScreen(SessionCheckInPage, {
      seed: [
        ...seed,
        ['sessions/setSessions', sessions],
        ['sessions/setSessionsLoaded', true],
        ['sessions/setCurrentSession', current],
      ],
      at: '/event/session-check-in/171',
      attach: layout.scroller,
    });
    await runPageHook(screen.wrapper, 'onIonViewWillEnter');
    return screen;
  }

  it.each([
    ['a limit of 30', 30, ['All', 'Booked Seats', 'Checked-In']],
    ['a limit of 0', 0, ['All', 'Checked-In']],
    ['no limit', null, ['All', 'Checked-In']],
  ])('with %s offers %j', async (_name, maxRegistrations, labels) => {
    const { wrapper } = await openSessionList({ ...listed, maxRegistrations });
    expect(segmentLabels(wrapper.find('ion-segment'))).toEqual(labels);
  });

  it('never takes the seats of another session the store still holds', async () => {
    // Not among the event's sessions, so not fetched: the store still holds the last one opened.
    const { wrapper, dispatches } = await openSessionList(
      fixtureSession({ id: 150, maxRegistrations: 30 }),
      [],
    );
    expect(dispatches.map((d) => d.type)).not.toContain('sessions/fetchSingleSession');
    expect(segmentLabels(wrapper.find('ion-segment'))).toEqual(['All', 'Checked-In']);
  });

  it('fetches its session by its stage and its count, shows the count and opens the session scanner', async () => {
    const { wrapper, router, dispatches } = await openSessionList({ ...listed });
    expect(dispatches.filter((d) => d.type === 'sessions/fetchSingleSession').map((d) => d.payload)).toEqual([
      { stageId: 11, sessionId: 171 },
    ]);
    expect(api.fetchNumberCheckedIn).toHaveBeenCalledWith(1, 171);
    // The segments wait for the list's first page.
    await vi.advanceTimersByTimeAsync(1000);
    const checkedIn = wrapper.findAll('ion-segment-button').at(-1)!;
    const key = (checkedIn.element as HTMLElement & { value: string }).value;
    wrapper
      .find('ion-segment')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: key } }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(textOf(wrapper.find('.session-check-in-page__count').element)).toBe(
      'Checked-In Participants: 4/30',
    );
    expect(listCalls().at(-1)).toMatchObject({ status: 'Session-Checked-In', session: 171 });
    await wrapper.find('ion-fab-button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'CheckInScanPage',
      params: { type: 'session' },
      query: { sessionId: '171' },
    });
  });
});
