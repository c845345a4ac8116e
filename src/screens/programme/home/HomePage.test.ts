/*
 * Mounts the home page with its store and router, replaces the API calls with canned replies and
 * checks what entering the page loads, draws and sends. `openHome` is the usual way in: it seeds
 * event 5, fires the two enter hooks by hand and waits until the work put off to idle time has
 * run. Tests about the time before that moment mount the page themselves and hold the idle steps
 * in a queue. The groups cover entry and event switches, the realtime subscription of the feed,
 * the sections chosen by the layout setting, and the feed with its composer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { markEventJoined, fetchSelfEventUser } from '@/core/api/account';
import { boothsApi } from '@/core/api/booths';
import { chatsApi } from '@/core/api/chats';
import { engagementScoreApi } from '@/core/api/engagement';
import { eventsApi } from '@/core/api/events';
import { fetchEventPermissions } from '@/core/api/permissions';
import { sessionsApi } from '@/core/api/sessions';
import { realtimeClient } from '@/core/realtime';
import { startHomeBooths } from '@/core/router/startHomeBooths';
import type { ChatRoom } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import {
  fixtureAppSettings,
  fixtureBanner,
  fixtureEvent,
  fixtureEventLabel,
  fixturePermissions,
} from '~test/fixtures/events';
import { fixtureBooth } from '~test/fixtures/booths';
import { fixtureEventUser } from '~test/fixtures/people';
import { fixtureSession } from '~test/fixtures/sessions';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import BaseLayout from '@/ui/layouts/BaseLayout.vue';
import HomePage from './HomePage.vue';

// These modules export plain functions, so the whole module is mocked and the functions get their
// replies before each test. The other APIs are objects whose methods can be spied on one by one.
vi.mock('@/core/api/account');
vi.mock('@/core/api/permissions');

const MAIN: ChatRoom = { id: 70, name: 'Event chat', main: true };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reply echoes the id asked for, so a switch to event 9 receives event 9 and not a fixed
  // one.
  vi.spyOn(eventsApi, 'findById').mockImplementation(async (id) => apiReply({ event: fixtureEvent({ id }) }));
  vi.spyOn(eventsApi, 'fetchEventBanners').mockResolvedValue(
    apiReply({ eventBanners: [fixtureBanner({ image: 'home-banner' })] }),
  );
  vi.spyOn(chatsApi, 'findOneByEvent').mockResolvedValue(apiReply({ chat: MAIN }));
  vi.spyOn(sessionsApi, 'fetchAllByEvent').mockResolvedValue(apiReply([]));
  // One empty page that is also the last: the booths load finishes without records unless a test
  // replaces this reply.
  vi.spyOn(boothsApi, 'fetchAll').mockResolvedValue(
    apiReply({ records: [], pagination: { current_page: 1, last_page: 1 } }),
  );
  vi.spyOn(engagementScoreApi, 'getEngagementPoints').mockResolvedValue(
    apiReply({ eventEngagementPoints: null }),
  );
  vi.spyOn(engagementScoreApi, 'getEventScore').mockResolvedValue(apiReply({ engagement: 3 }));
  vi.spyOn(engagementScoreApi, 'getUserScore').mockResolvedValue(apiReply({ engagement: 1 }));
  vi.mocked(fetchSelfEventUser).mockResolvedValue(apiReply({ eventUser: fixtureEventUser() }));
  vi.mocked(fetchEventPermissions).mockResolvedValue(apiReply(fixturePermissions()));
  vi.mocked(markEventJoined).mockResolvedValue(true);
  vi.spyOn(chatsApi, 'getUserMessages').mockResolvedValue(apiReply({ messages: [] }));
  // The sections, the scores and the presence mark wait for the browser to be idle.
  vi.stubGlobal('requestIdleCallback', (step: () => void) => setTimeout(step, 0));
});

/**
 * The extra seed is committed after event 5 is made current, so a test can build on that event or
 * override it. The query is appended to the path as it stands and needs its own question mark.
 */
async function openHome(query = '', seed: SeedCommit[] = []) {
  const mounted = await mountScreen(HomePage, {
    at: `/event/home${query}`,
    seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })], ...seed],
  });
  // No outlet runs page transitions here, so the hooks are fired by hand, in the order in which
  // Ionic calls them.
  await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
  await fireViewHook(mounted.wrapper, 'onIonViewDidEnter');
  await flushPromises();
  // What waits for the browser to be idle has had its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The idle steps were queued as zero timers and have run by now; this second flush lets the
  // replies to their requests settle.
  await flushPromises();
  return mounted;
}

describe('Home on entry', () => {
  it('loads the current event, its rights, banner, booths and scores, and marks the user as joined', async () => {
    const { store, dispatches } = await openHome();
    // `arrayContaining` demands these three dispatches but leaves their order and any further ones
    // free.
    expect(dispatches.map((d) => d.type)).toEqual(
      expect.arrayContaining([
        'events/fetchSingleEvent',
        'user_permissions/fetchPermissions',
        'booths/getAllBooths',
      ]),
    );
    expect(eventsApi.fetchEventBanners).toHaveBeenCalledWith(5, { types: ['MOBILE_APP_BANNER'] });
    expect(boothsApi.fetchAll).toHaveBeenCalledWith(5, expect.objectContaining({ page: 1, active: true }));
    expect(engagementScoreApi.getEventScore).toHaveBeenCalledWith(5);
    expect(engagementScoreApi.getUserScore).toHaveBeenCalledWith(5);
    expect(markEventJoined).toHaveBeenCalledWith(5);
    expect(store.getters['chats/currentChat']).toEqual(MAIN);
  });

  it('switches to the event its query names with one clear, so the new event becomes current and saved', async () => {
    const { store, commits } = await openHome('?eventId=9');
    // The current event is 5 and the query names 9, so the state has to be cleared. A second clear
    // could throw away what the first loads for the new event had already brought.
    expect(commits.filter((c) => c.type === 'booths/clearState')).toHaveLength(1);
    expect(store.getters['events/currentEventId']).toBe(9);
    expect(markEventJoined).toHaveBeenCalledWith(9);
    expect(eventsApi.findById).toHaveBeenCalledWith(9);
  });

  it('leaves a switch that has just cleared the event alone, so its loads are kept', async () => {
    // No event is seeded, unlike in `openHome`, so the page starts with a query but without a
    // current event to switch away from.
    const mounted = await mountScreen(HomePage, { at: '/event/home?eventId=9' });
    // The count is taken after mounting and before the hooks, so a further switch made on entry
    // would show up as a higher number.
    const pendingSwitch = mounted.store.state.events.switchCount;
    await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
    await fireViewHook(mounted.wrapper, 'onIonViewDidEnter');
    expect(mounted.store.state.events.switchCount).toBe(pendingSwitch);
    expect(mounted.store.getters['events/currentEventId']).toBe(9);
    expect(markEventJoined).toHaveBeenCalledWith(9);
  });

  // The second column serves the test title alone. In all three rows event 5 must stay current:
  // nothing is named, the same id is named, or `abc` gives no usable id.
  it.each([
    ['', 'absent'],
    ['?eventId=5', 'equal'],
    ['?eventId=abc', 'non-numeric'],
  ])('clears nothing when the query is %s (%s)', async (query) => {
    const { commits } = await openHome(query);
    expect(commits.some((c) => c.type === 'booths/clearState')).toBe(false);
    expect(eventsApi.findById).toHaveBeenCalledWith(5);
  });

  it('draws the booth carousel at once; the banner, the session card, pull to refresh, scores and presence mark wait until the phone is idle', async () => {
    // Only `Date` is faked, which fixes what counts as upcoming. Real timers keep running, and
    // `waitFor` and the hooks depend on them.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-05-12T06:00:00Z') });
    vi.spyOn(sessionsApi, 'fetchAllByEvent').mockResolvedValue(apiReply([fixtureSession({ id: 101 })]));
    const idle: Array<() => void> = [];
    // Replaces the stub from the setup: steps are collected and not run, so the page stays in its
    // state before idle for as long as the test wants.
    vi.stubGlobal('requestIdleCallback', (step: () => void) => void idle.push(step));
    vi.mocked(markEventJoined).mockClear();
    const { wrapper } = await mountScreen(HomePage, {
      at: '/event/home',
      seed: [
        ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
        ['appSettings/setCurrentAppSettings', fixtureAppSettings({ layout: 'booths_and_session' })],
      ],
    });
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await fireViewHook(wrapper, 'onIonViewDidEnter');
    // The carousel has to appear while the idle queue is still untouched, which proves that it
    // does not wait for an idle step.
    await vi.waitFor(() => expect(wrapper.find('.booths-preview').exists()).toBe(true));
    await flushPromises();
    expect(boothsApi.fetchAll).toHaveBeenCalledWith(5, expect.objectContaining({ page: 1 }));
    expect(eventsApi.findById).toHaveBeenCalledWith(5);
    expect(fetchEventPermissions).toHaveBeenCalledWith(5);
    // Counts and flags are compared as one array, so a failure shows at once which of the six came
    // too early.
    expect([
      vi.mocked(eventsApi.fetchEventBanners).mock.calls.length,
      wrapper.find('.upcoming-session').exists(),
      wrapper.find('ion-refresher').exists(),
      vi.mocked(engagementScoreApi.getEventScore).mock.calls.length,
      vi.mocked(engagementScoreApi.getUserScore).mock.calls.length,
      vi.mocked(markEventJoined).mock.calls.length,
    ]).toEqual([0, false, false, 0, 0, 0]);
    // `splice(0)` empties the queue before its steps run. A step may queue another one, and the
    // outer loop goes on until none is left.
    while (idle.length > 0) idle.splice(0).forEach((step) => step());
    await vi.waitFor(() => expect(wrapper.find('.upcoming-session').exists()).toBe(true));
    expect(eventsApi.fetchEventBanners).toHaveBeenCalledWith(5, { types: ['MOBILE_APP_BANNER'] });
    expect(wrapper.find('ion-refresher').exists()).toBe(true);
    expect(engagementScoreApi.getEventScore).toHaveBeenCalledWith(5);
    expect(engagementScoreApi.getUserScore).toHaveBeenCalledWith(5);
    expect(markEventJoined).toHaveBeenCalledWith(5);
    vi.useRealTimers();
  });

  it('asks once for the banner when a later load comes before the phone was idle', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => void idle.push(step));
    const { wrapper } = await mountScreen(HomePage, {
      at: '/event/home',
      seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })]],
    });
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    // The second enter comes while the idle steps of the first are still held back, so this later
    // load must fetch the banner itself.
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await flushPromises();
    expect(eventsApi.fetchEventBanners).toHaveBeenCalledTimes(1);
    while (idle.length > 0) idle.splice(0).forEach((step) => step());
    await flushPromises();
    // The step left over from the first entry runs now and must notice that the banner was already
    // asked for; the count stays at 1.
    expect(eventsApi.fetchEventBanners).toHaveBeenCalledTimes(1);
  });

  it('keeps the booth section its first frame drew on entry, and makes it afresh for each later load', async () => {
    const { wrapper } = await mountScreen(HomePage, {
      at: '/event/home',
      seed: [
        ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
        ['appSettings/setCurrentAppSettings', fixtureAppSettings({ layout: 'booths' })],
      ],
    });
    // The element is taken before any hook has fired. The later checks compare identity, so an
    // equal but newly made section would not pass as the same one.
    const drawn = wrapper.find('.booths-preview').element;
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await flushPromises();
    expect(wrapper.find('.booths-preview').element).toBe(drawn);

    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await flushPromises();
    expect(wrapper.find('.booths-preview').exists()).toBe(true);
    // From the second entry on the section must be a new element, which shows that it was made
    // again and not merely updated.
    expect(wrapper.find('.booths-preview').element).not.toBe(drawn);
  });

  it('registers its page element with the outlet, and a new registration from the outlet leaves its frame as drawn', async () => {
    const register = vi.fn();
    const { wrapper } = await mountScreen(HomePage, {
      at: '/event/home',
      props: { registerIonPage: register },
      seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })]],
    });
    expect(register).toHaveBeenCalledTimes(1);
    expect((register.mock.calls[0]![0] as HTMLElement).classList.contains('ion-page')).toBe(true);

    const frame = wrapper.findComponent(BaseLayout);
    // Vue puts a new `subTree` in place on every render of a component. The same object after the
    // prop change therefore proves that the layout was not rendered again.
    const drawn = frame.vm.$.subTree;
    await wrapper.setProps({ registerIonPage: vi.fn() });
    await flushPromises();
    expect(frame.vm.$.subTree).toBe(drawn);
  });

  it('takes the booth load that the start landing here began, instead of asking once more', async () => {
    // Begins the booth load before the page exists. The page should take over this load, so its
    // own dispatch must be missing from the list below.
    startHomeBooths(5);
    await flushPromises();
    const { dispatches } = await openHome();
    expect(dispatches.map((d) => d.type)).not.toContain('booths/getAllBooths');
    // Both requests belong to the early start. A load repeated by the page would raise the count
    // above two.
    expect(boothsApi.fetchAll).toHaveBeenCalledTimes(2);
    expect(dispatches.map((d) => d.type)).toContain('events/fetchSingleEvent');
  });

  it('sends a blocked user to the events list with the blocked flag', async () => {
    // The refusal comes from the call that marks the user as joined, which waits for idle time, so
    // the redirect can happen after the page has been drawn.
    vi.mocked(markEventJoined).mockRejectedValue(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const { router } = await openHome();
    expect(router.currentRoute.value.name).toBe('Events');
    expect(router.currentRoute.value.query).toEqual({ blocked: 'true' });
  });

  it('ends the pull to refresh before any load has answered', async () => {
    const { wrapper } = await openHome();
    const pending = deferred<ReturnType<typeof apiReply<{ event: ReturnType<typeof fixtureEvent> }>>>();
    // The replacement goes in after the page has loaded, so the refresh is what meets the reply
    // that stays pending.
    vi.spyOn(eventsApi, 'findById').mockReturnValue(pending.promise);
    const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => void };
    const complete = vi.fn();
    // The test puts its own `complete` on the element, so that the call made by the page can be
    // counted.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Nothing is awaited between the event and this check, so the spinner has to end in the same
    // turn, without waiting for the event request.
    expect(complete).toHaveBeenCalledTimes(1);
    // The held reply is released so that the refresh finishes within this test.
    pending.resolve(apiReply({ event: fixtureEvent({ id: 5 }) }));
    await flushPromises();
  });
});

describe('the feed subscription', () => {
  it('follows the current chat: the old id goes before the new one comes, and leaving lets it go', async () => {
    // Both spies write to one list, which makes the order between unsubscribing and subscribing
    // visible; separate call counts would hide it.
    const calls: string[] = [];
    vi.spyOn(realtimeClient, 'subscribe').mockImplementation((channel, action, module, mutation, auth) => {
      calls.push(`subscribe ${channel} ${action} ${module}/${mutation} ${auth}`);
    });
    vi.spyOn(realtimeClient, 'unsubscribe').mockImplementation((channel, action) => {
      calls.push(`unsubscribe ${channel} ${action}`);
    });
    const { store, wrapper } = await openHome();
    store.commit('chats/setCurrentChat', { id: 71, main: true });
    await flushPromises();
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    // The page has been left by now, so chat 72 must cause no entry. The expected list ends with
    // letting go of 71.
    store.commit('chats/setCurrentChat', { id: 72, main: true });
    await flushPromises();
    expect(calls).toEqual([
      'subscribe chat.message 70 chats/addSocketMessage true',
      'unsubscribe chat.message 70',
      'subscribe chat.message 71 chats/addSocketMessage true',
      'unsubscribe chat.message 71',
    ]);
  });
});

describe('the sections', () => {
  // `satisfies` checks the pair against the seed type and keeps it a tuple, so it can stand in a
  // seed list as it is.
  const settings = (layout: string) =>
    ['appSettings/setCurrentAppSettings', fixtureAppSettings({ layout })] satisfies SeedCommit;

  it('shows the booth header with the lower-cased label, links booths and leaves a banner booth unlinked', async () => {
    // The booths are asked for by type. The poster request gets an empty answer, so the two booths
    // come back just once.
    vi.spyOn(boothsApi, 'fetchAll').mockImplementation(async (_id, params) =>
      apiReply({
        records:
          params.type === 'poster'
            ? []
            : [
                fixtureBooth({ id: 11, name: 'Acme', boothLogo: { uuid: 'l11' }, boothLogoActive: true }),
                fixtureBooth({
                  id: 12,
                  name: 'Banner',
                  type: 'booth_banner',
                  boothLogo: { uuid: 'l12' },
                  boothLogoActive: true,
                }),
              ],
        pagination: { current_page: 1, last_page: 1 },
      }),
    );
    const { wrapper } = await openHome('', [
      settings('booths'),
      ['eventLabels/setCurrentLabels', fixtureEventLabel({ sponsorBoothLabel: 'Partner Stands' })],
    ]);
    // The label is seeded as `Partner Stands`, so this text also proves the lower-casing inside
    // the sentence.
    await vi.waitFor(() => expect(wrapper.text()).toContain('Visit our partner stands'));
    expect(wrapper.find('a[aria-label="Acme"]').attributes('href')).toBe('/event/booths/11');
    // Both booths have an active logo and differ in type: the banner booth is drawn as a plain
    // `DIV`, while the other is a link.
    expect(wrapper.find('[aria-label="Banner"]').element.tagName).toBe('DIV');
    expect(wrapper.text()).not.toContain('Upcoming session');
  });

  it('opens a booth page from its card and the booth list from the header, through the router', async () => {
    vi.spyOn(boothsApi, 'fetchAll').mockImplementation(async (_id, params) =>
      apiReply({
        records:
          params.type === 'poster'
            ? []
            : [fixtureBooth({ id: 11, name: 'Acme', boothLogo: { uuid: 'l11' }, boothLogoActive: true })],
        pagination: { current_page: 1, last_page: 1 },
      }),
    );
    const { wrapper, router } = await openHome('', [settings('booths')]);
    await vi.waitFor(() => expect(wrapper.find('a[aria-label="Acme"]').exists()).toBe(true));
    const seeAll = wrapper.find('.booths-preview__header a');
    expect(seeAll.attributes('href')).toBe('/event/booths');

    // Button 0 is the plain primary click that in-app link handling takes over; clicks with other
    // buttons are usually left to the browser.
    await wrapper.find('a[aria-label="Acme"]').trigger('click', { button: 0 });
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleBooth', params: { boothId: '11' } });
    // The page was mounted directly, so it is still there after the route changed, and the header
    // link found earlier can be clicked.
    await seeAll.trigger('click', { button: 0 });
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Booths');
  });

  it('shows the upcoming session card and opens the session from it', async () => {
    // The session card depends on the current time, so the clock is set to a fixed morning;
    // otherwise the result would change with the day of the run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-05-12T06:00:00Z') });
    vi.spyOn(sessionsApi, 'fetchAllByEvent').mockResolvedValue(apiReply([fixtureSession({ id: 101 })]));
    const { wrapper, router } = await openHome('', [settings('session')]);
    await vi.waitFor(() => expect(wrapper.text()).toContain('Upcoming session'));
    expect(wrapper.text()).toContain('Opening keynote');
    expect(wrapper.text()).not.toContain('Visit our');
    await wrapper.find('.upcoming-session ion-button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleSession', params: { sessionId: '101' } });
    vi.useRealTimers();
  });

  // Neither layout names a section that this page draws, so both the session heading and the link
  // to the booth list must be missing.
  it.each(['posts', 'carousel'])('shows only the feed with the layout %s', async (layout) => {
    const { wrapper } = await openHome('', [settings(layout)]);
    expect(wrapper.text()).not.toContain('Upcoming session');
    expect(wrapper.text()).not.toContain('See all');
  });
});

describe('the event feed', () => {
  // The parameter type asks for no more than `findComponent`, so any mounted wrapper fits. The
  // lookup goes by component name, and a renamed component would make it answer false.
  const hasWall = (wrapper: { findComponent: (s: { name: string }) => { exists(): boolean } }) =>
    wrapper.findComponent({ name: 'PostsThread' }).exists();
  const hasComposer = (wrapper: { findComponent: (s: { name: string }) => { exists(): boolean } }) =>
    wrapper.findComponent({ name: 'PlainPostInput' }).exists();

  it('shows the composer and the wall of the event main chat', async () => {
    const { wrapper } = await openHome();
    // Composer and wall are compared together inside the wait, because they need not appear in the
    // same turn.
    await vi.waitFor(() => expect([hasComposer(wrapper), hasWall(wrapper)]).toEqual([true, true]));
    expect(chatsApi.getUserMessages).toHaveBeenCalledWith(70, expect.anything());
  });

  it('never shows a chat that is not the event main chat', async () => {
    // The reply is a chat with `main: false`, so the page has a chat but not one it may show as
    // the event's wall.
    vi.spyOn(chatsApi, 'findOneByEvent').mockResolvedValue(apiReply({ chat: { id: 80, main: false } }));
    const { wrapper } = await openHome();
    await vi.waitFor(() => expect(hasComposer(wrapper)).toBe(true));
    // Checking for something absent proves little if done too early. The composer has appeared,
    // and this flush gives a wrongly shown wall time to appear as well.
    await flushPromises();
    expect([hasComposer(wrapper), hasWall(wrapper)]).toEqual([true, false]);
  });

  it('shows neither composer nor wall when the labels hide the feed', async () => {
    const { wrapper } = await openHome('', [
      ['eventLabels/setCurrentLabels', fixtureEventLabel({ hideEventFeed: true })],
    ]);
    // `openHome` has already run the idle steps and flushed their replies, so both parts had their
    // chance to appear before they are found missing.
    expect([hasComposer(wrapper), hasWall(wrapper)]).toEqual([false, false]);
  });
});
