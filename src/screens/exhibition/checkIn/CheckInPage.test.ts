/*
 * Mounts the check-in page and, separately, one session card inside a test store and router, with
 * the clock held at late morning on the day the sessions are set around. Page tests seed the event
 * and its sessions, run the page's enter hook, then read the cards, the alert or the route. Card
 * tests skip that seeding and pass a session directly, so what varies is its seat limit, its end
 * and the mocked check-in count. That count mock is shared by the whole file and set up again
 * before each test, while the other requests are spied on their API objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { HttpFailure } from '@/core/http/client';
import { eventsApi } from '@/core/api/events';
import { sessionsApi } from '@/core/api/sessions';
import { fixtureEvent, fixtureSession } from '~test/fixtures';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import CheckInPage from './CheckInPage.vue';
import SessionCard from './SessionCard.vue';

/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const fetchNumberCheckedIn = vi.hoisted(() => vi.fn());
vi.mock('@/core/api/checkIn', () => ({ fetchNumberCheckedIn }));

enableAutoUnmount(afterEach);

/**
 * Without a zone suffix this is local time, so "today" is 13 May wherever the tests run. At 11:00
 * a session that ended at 10:59 is over and one ending at 11:30 is not.
 */
const NOW = new Date('2027-05-13T11:00:00');

/**
 * A rejection shaped like the platform's 403 reply, with the error code inside the response body.
 * The same empty headers object serves both the response and its config.
 */
function blocked(): HttpFailure {
  const headers = {};
  return new HttpFailure(
    'blocked',
    'ERR_BAD_REQUEST',
    { headers },
    {
      status: 403,
      statusText: 'Forbidden',
      headers,
      config: { headers },
      data: { success: false, data: null, errors: [{ code: 'USER_BLOCKED_FROM_EVENT', message: '' }] },
    },
  );
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so flushPromises can still settle the requests
  // and navigations.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Clears calls and one-time answers left by an earlier test; the exact call count expected
  // further down depends on it.
  fetchNumberCheckedIn.mockReset();
  fetchNumberCheckedIn.mockResolvedValue(3);
  vi.spyOn(eventsApi, 'fetchEventBanners').mockResolvedValue({
    data: { success: true, data: { eventBanners: [] } },
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Deliberately out of start order, with one session on each side of the day: id 1 ends today but
 * started yesterday, and id 4 starts tomorrow. Only ids 3 and 2 should be listed, in that order,
 * although id 3 has already ended by 11:00.
 */
const sessions = [
  fixtureSession({
    id: 1,
    name: 'Yesterday into today',
    startsAt: '2027-05-12 22:00:00',
    endsAt: '2027-05-13 09:00:00',
  }),
  fixtureSession({
    id: 2,
    name: 'Late workshop',
    startsAt: '2027-05-13 23:59:00',
    endsAt: '2027-05-14 01:00:00',
  }),
  fixtureSession({
    id: 3,
    name: 'Morning keynote',
    startsAt: '2027-05-13 09:00:00',
    endsAt: '2027-05-13 10:00:00',
  }),
  fixtureSession({ id: 4, name: 'Tomorrow', startsAt: '2027-05-14 09:00:00', endsAt: '2027-05-14 10:00:00' }),
];

/**
 * Passing false for loaded together with an empty list stands for an event opened before its
 * sessions were fetched, which makes the page ask for them itself.
 */
async function openPage(list = sessions, loaded = true) {
  const screen = await mountScreen(CheckInPage, {
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 1, name: 'Tavlyn Summit 2027' })],
      ['sessions/setSessions', list],
      ['sessions/setSessionsLoaded', loaded],
    ],
    at: '/event/check-in',
  });
  // The enter hook is run by hand after mounting, and the screen is returned only once that has
  // been awaited.
  await runPageHook(screen.wrapper, 'onIonViewWillEnter');
  return screen;
}

const cardNames = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  wrapper.findAll('.session-card__name').map((n) => n.text());

describe('the check-in page', () => {
  it("shows the event, today's date and today's sessions by start", async () => {
    const { wrapper } = await openPage();
    expect(wrapper.find('h1').text()).toBe('Tavlyn Summit 2027');
    expect(wrapper.find('.check-in-page__date').text()).toBe('May 13, 2027');
    expect(cardNames(wrapper)).toEqual(['Morning keynote', 'Late workshop']);
    expect(eventsApi.fetchEventBanners).toHaveBeenCalledWith(1, { types: ['MAIN_BANNER'] });
  });

  it('narrows the cards by name and keeps the search bar when nothing matches', async () => {
    const { wrapper } = await openPage();
    const search = wrapper.find('ion-searchbar');
    // Ionic's search bar reports typing through a custom event carrying the text in detail.value,
    // so the test dispatches that event. The upper-case text also shows that matching ignores
    // case.
    search.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'WORK' } }));
    await flushPromises();
    expect(cardNames(wrapper)).toEqual(['Late workshop']);
    search.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    await flushPromises();
    expect(cardNames(wrapper)).toEqual([]);
    expect(wrapper.find('ion-searchbar').exists()).toBe(true);
  });

  it('says so, without a search bar, when no session starts today', async () => {
    // Ids 1 and 4 only: one runs into today and the other starts tomorrow, so neither counts as a
    // session of today.
    const { wrapper } = await openPage([sessions[0]!, sessions[3]!]);
    expect(wrapper.text()).toContain('There is no sessions today');
    expect(wrapper.find('ion-searchbar').exists()).toBe(false);
  });

  it('opens the event check-in list', async () => {
    const { wrapper, router } = await openPage();
    await wrapper
      .findAll('ion-button')
      .find((b) => b.text() === 'Event Check-In')!
      .trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('EventCheckInPage');
  });

  it("asks for the event's sessions when the event was opened without them", async () => {
    const fetched = vi
      .spyOn(sessionsApi, 'fetchAllByEvent')
      .mockResolvedValue({ data: { success: true, data: sessions } } as never);
    const { wrapper } = await openPage([], false);
    expect(fetched).toHaveBeenCalledWith(1);
    expect(cardNames(wrapper)).toEqual(['Morning keynote', 'Late workshop']);
  });

  it("offers a retry, not an empty day, when the event's sessions could not be loaded", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both requests fail here, but the banner keeps failing while the sessions fail only once.
    // After the retry the alert is gone although the banner was never loaded, so a missing banner
    // alone must not put the page into its error state.
    vi.mocked(eventsApi.fetchEventBanners).mockRejectedValue(new Error('offline'));
    const fetched = vi.spyOn(sessionsApi, 'fetchAllByEvent').mockRejectedValueOnce(new Error('offline'));
    const { wrapper } = await openPage([], false);
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(wrapper.text()).not.toContain('There is no sessions today');
    // Checks just the first argument of each logged line, and allows other lines beside the
    // banner's.
    expect(error.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(['Loading the check-in banner failed']),
    );
    fetched.mockResolvedValue({ data: { success: true, data: sessions } } as never);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(cardNames(wrapper)).toEqual(['Morning keynote', 'Late workshop']);
  });

  it('sends a blocked user back to the events list', async () => {
    // The sessions are already in the store, so the refusal reaches the page through the banner
    // request, and that alone must be enough to leave the page.
    vi.mocked(eventsApi.fetchEventBanners).mockRejectedValue(blocked());
    const { router } = await openPage();
    expect(router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });
});

describe('a session card', () => {
  // The default session has no seat limit, since 0 counts as none, and ends an hour after the
  // fixed time, so its check-in is still open.
  async function mountCard(
    session = fixtureSession({
      id: 9,
      maxRegistrations: 0,
      startsAt: '2027-05-13 09:05:00',
      endsAt: '2027-05-13 12:00:00',
    }),
  ) {
    return mountScreen(SessionCard, { props: { session, eventId: 1 }, at: '/event/check-in' });
  }

  // The mocked count is 3 throughout. A limit of 0 or null drops the slash part, while 50 gives
  // "3/50".
  it.each([
    [0, '3 Checked-In Participants'],
    [null, '3 Checked-In Participants'],
    [50, '3/50 Checked-In Participants'],
  ])('with a limit of %s counts "%s"', async (maxRegistrations, text) => {
    const { wrapper } = await mountCard(
      fixtureSession({ id: 9, maxRegistrations, endsAt: '2027-05-13 12:00:00' }),
    );
    expect(textOf(wrapper.find('.session-card__count').element)).toBe(text);
    // The non-breaking space is written as an escape because it looks like an ordinary space in
    // source.
    expect(wrapper.find('.session-card__count-text').text()).toContain('\u00a0');
    expect(fetchNumberCheckedIn).toHaveBeenCalledWith(1, 9);
  });

  // An undefined count leaves the place before the slash empty instead of showing 0, which would
  // claim that nobody has come.
  it('shows no number when the count is not given', async () => {
    fetchNumberCheckedIn.mockResolvedValue(undefined);
    const { wrapper } = await mountCard(
      fixtureSession({ id: 9, maxRegistrations: 50, endsAt: '2027-05-13 12:00:00' }),
    );
    expect(textOf(wrapper.find('.session-card__count').element)).toBe('/50 Checked-In Participants');
  });

  it('shows its start, cuts a long stage name and opens the session and its check-in list', async () => {
    // The name has 27 characters; the first 25 end right after "name", and the dots replace the
    // rest.
    const stage = { id: 7, name: 'The quite long stage name x' };
    const { wrapper, router } = await mountCard(
      fixtureSession({ id: 9, startsAt: '2027-05-13 09:05:00', endsAt: '2027-05-13 12:00:00', stage }),
    );
    expect(wrapper.find('.session-card__start').text()).toBe('May 13, 9:05');
    expect(wrapper.find('.session-card__stage').text()).toBe('The quite long stage name...');
    await wrapper.find('.session-card__stage').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleSession', params: { sessionId: '9' } });
    await wrapper.find('.session-card__check-in').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'SessionCheckInPage',
      params: { sessionId: '9' },
    });
  });

  // Three requests are expected: the one at mounting gives 3, the first navigation gives 5, and
  // the second is rejected. The card must go on showing 5 after the failure, and the error must be
  // logged.
  it('asks for its count again after every navigation, and keeps the last one when that fails', async () => {
    const { wrapper, router } = await mountCard();
    fetchNumberCheckedIn.mockResolvedValueOnce(5);
    await router.push('/event/event-check-in');
    await flushPromises();
    expect(textOf(wrapper.find('.session-card__count').element)).toBe('5 Checked-In Participants');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchNumberCheckedIn.mockRejectedValueOnce(new Error('offline'));
    await router.push('/event/check-in');
    await flushPromises();
    expect(textOf(wrapper.find('.session-card__count').element)).toBe('5 Checked-In Participants');
    expect(error).toHaveBeenCalled();
    expect(fetchNumberCheckedIn).toHaveBeenCalledTimes(3);
  });

  it('is closed once the session is over when the card is drawn, and stays as drawn', async () => {
    const over = await mountCard(fixtureSession({ id: 9, endsAt: '2027-05-13 10:59:00' }));
    const closed = over.wrapper.find('.session-card__check-in');
    expect(closed.text()).toBe('Check-In is closed');
    expect((closed.element as HTMLIonButtonElement).disabled).toBe(true);

    const running = await mountCard(fixtureSession({ id: 9, endsAt: '2027-05-13 11:30:00' }));
    // The clock passes the 11:30 end after the card is drawn. The navigation that follows must not
    // close the button, because the closed state is settled when the card is drawn.
    vi.setSystemTime(new Date('2027-05-13T12:00:00'));
    await running.router.push('/event/menu');
    await flushPromises();
    expect(running.wrapper.find('.session-card__check-in').text()).toBe('Check-In');
    expect((running.wrapper.find('.session-card__check-in').element as HTMLIonButtonElement).disabled).toBe(
      false,
    );
  });
});
