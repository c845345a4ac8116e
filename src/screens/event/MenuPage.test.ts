/*
 * Mounts the menu screen on the app's store and checks which tiles it shows, where they lead,
 * which background it hands the frame and what it does with the session request made on mount. A
 * test describes its event as a seed; mountMenu commits that seed, mounts at /event/menu and
 * leaves the fake browser in a shared variable. The session request is replaced before each test,
 * so a test that wants a failure must set the rejection before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBrowser } from '~test/fakes/browser';
import { mountScreen, type MountedScreen } from '~test/support/mountScreen';
import { eventsApi } from '@/core/api/events';
import type { AppSettings, Background, EngagementPoints, EventLabel } from '@/core/records';
import { errorBody, httpFailure, noReply, reply } from '../../../test/support/authTestKit';
import MenuPage from './MenuPage.vue';

// The frame is tested on its own; here it only shows what the menu hands it.
vi.mock('@/ui/layouts/BaseLayout.vue', async () => {
  // Vue is imported inside the factory because vi.mock is hoisted above the file's imports, whose
  // bindings can't be relied on here.
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'BaseLayout',
      props: { pageTitle: String, backgroundImage: Boolean, background: { type: Object, default: null } },
      // Only the title and the default slot reach the DOM. The two background props are declared
      // but not rendered, so tests read them from the component's props.
      setup:
        (props, { slots }) =>
        () =>
          render('div', { class: 'frame', 'data-title': props.pageTitle }, slots.default?.()),
    }),
  };
});

enableAutoUnmount(afterEach);

/**
 * Leaving eventId out means event 1, while null means no current event. The other fields fall back
 * to null or to an empty object or list.
 */
interface Seed {
  appSettings?: AppSettings | null;
  labels?: EventLabel;
  permissions?: string[];
  engagementPoints?: EngagementPoints | null;
  eventId?: number | null;
}

/**
 * The settings hold the menu as JSON text: menu('home', 'agenda') gives
 * [{"value":"home"},{"value":"agenda"}].
 */
const menu = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));
const texts = {
  menu: 'Menu',
  homepage: 'Home',
  agenda: 'Agenda',
  booths: 'Booths',
  check_in: 'Check-In',
  engagement_board: 'Engagement Board',
  matchmaking: 'Matchmaking',
  explore: 'Explore',
  multifunctional_link: 'Multifunctional Link',
  logout: 'Logout',
  my_events: 'My events',
  my_agenda: 'My agenda',
};

/**
 * Belongs to the latest mountMenu call, so read it only after mounting.
 */
let browser: FakeBrowser;

/** The menu on the app's store, filled as an opened event leaves it, at its own address. */
async function mountMenu(seed: Seed): Promise<MountedScreen> {
  // Compared with undefined instead of using ??, which would turn an explicit null into event 1
  // and make the case without an event impossible to set up.
  const eventId = seed.eventId === undefined ? 1 : seed.eventId;
  const mounted = await mountScreen(MenuPage, {
    at: '/event/menu',
    attach: true,
    texts,
    seed: [
      ['appSettings/setCurrentAppSettings', seed.appSettings ?? null],
      ['eventLabels/setCurrentLabels', seed.labels ?? {}],
      ['user_permissions/setState', { permissions: seed.permissions ?? [] }],
      ['events/setEngagementPoints', seed.engagementPoints ?? null],
      ['events/setCurrentEvent', eventId === null ? null : { id: eventId, name: 'Summit' }],
    ],
  });
  browser = mounted.phone.browser;
  return mounted;
}

const tileLabels = (wrapper: VueWrapper) => wrapper.findAll('.menu-tile').map((tile) => tile.text());
/**
 * Keeps the row grouping that tileLabels flattens, so a test can check how the tiles pair up.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.menu-row').map((row) => row.findAll('.menu-tile').map((tile) => tile.text()));
/**
 * Matches the whole text. The assertion hides a missing tile from the compiler, so a wrong label
 * fails at the first use of the result.
 */
const tile = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.menu-tile').find((t) => t.text() === label)!;

let currentSession: ReturnType<typeof vi.spyOn>;

// By default the request succeeds, which keeps tests about tiles and backgrounds clear of the
// failure paths.
beforeEach(() => {
  currentSession = vi
    .spyOn(eventsApi, 'fetchCurrentSession')
    .mockResolvedValue(reply({ session: { id: 4 } }));
});

describe('the tiles', () => {
  it('come two to a row in menu order, an odd last one alone', async () => {
    const { wrapper } = await mountMenu({
      appSettings: { mainMenu: menu('home', 'agenda', 'booths', 'logout', 'my-events') },
    });
    // Five keys make rows of two, two and one.
    expect(rows(wrapper)).toEqual([['Home', 'Agenda'], ['Booths', 'Logout'], ['My events']]);
    expect(wrapper.find('.frame').attributes('data-title')).toBe('Menu');
  });

  // Seven keys go in and one tile comes out. The right given is not EVENT_CHECK_IN, the points are
  // inactive and matchmaking is switched off by its label.
  it('leave out what the event does not offer the user', async () => {
    const { wrapper } = await mountMenu({
      appSettings: {
        mainMenu: menu(
          'check-in',
          'engagement-board',
          'matchmaking',
          'explore',
          'support',
          'added-expenses',
          'home',
        ),
      },
      permissions: ['EVENT_COMMUNICATION'],
      engagementPoints: { active: false },
      labels: { showMatchmakingMobile: false },
    });
    expect(tileLabels(wrapper)).toEqual(['Home']);
  });

  it('show check-in and the engagement board once the right and the points arrive', async () => {
    const { wrapper, store } = await mountMenu({
      appSettings: { mainMenu: menu('check-in', 'engagement-board', 'home') },
    });
    expect(tileLabels(wrapper)).toEqual(['Home']);

    // Both commits happen after mounting, so the tiles have to follow the store rather than a
    // snapshot taken at mount.
    store.commit('user_permissions/setState', { permissions: ['EVENT_CHECK_IN'] });
    store.commit('events/setEngagementPoints', { id: 3, active: true });
    await flushPromises();
    // The new tiles take their places from the menu, ahead of Home, not from the order in which
    // they became available.
    expect(tileLabels(wrapper)).toEqual(['Check-In', 'Engagement Board', 'Home']);
  });

  it('take a new label at once, but matchmaking only at the next change of a right', async () => {
    const { wrapper, store } = await mountMenu({ appSettings: { mainMenu: menu('home', 'matchmaking') } });
    store.commit('eventLabels/setCurrentLabels', { homepageLabel: 'Lobby', showMatchmakingMobile: true });
    await flushPromises();
    // One commit carried both changes, yet only the label shows: Home became Lobby and matchmaking
    // is still missing.
    expect(tileLabels(wrapper)).toEqual(['Lobby']);

    // This menu has no check-in tile, so the commit matters only as a change of rights, upon which
    // the matchmaking flag set earlier takes effect.
    store.commit('user_permissions/setState', { permissions: ['EVENT_CHECK_IN'] });
    await flushPromises();
    expect(tileLabels(wrapper)).toEqual(['Lobby', 'Matchmaking']);
  });

  it.each([
    ['no app settings', null],
    ['no menu', { mainMenu: null }],
    ['a menu that is not valid JSON', { mainMenu: '[{"value":"home"' }],
  ])('are none with %s, and the page still shows', async (_case, appSettings) => {
    const { wrapper } = await mountMenu({ appSettings });
    expect(wrapper.findAll('.menu-tile')).toHaveLength(0);
    // An empty tile list alone would also result from a page that failed to render; the frame
    // rules that out.
    expect(wrapper.find('.frame').exists()).toBe(true);
  });

  it.each([
    ['Booths', '/event/booths'],
    ['Logout', '/auth/Logout'],
    ['My events', '/platform/events'],
  ])('lead within the app: %s', async (label, path) => {
    const { wrapper, router } = await mountMenu({
      appSettings: { mainMenu: menu('booths', 'logout', 'my-events') },
    });
    await tile(wrapper, label).trigger('click');
    // Navigation finishes asynchronously, so the route is read only after pending promises have
    // settled.
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
  });

  it('lead to my agenda with its tab', async () => {
    const { wrapper, router } = await mountMenu({ appSettings: { mainMenu: menu('my-agenda') } });
    await wrapper.find('.menu-tile').trigger('click');
    await flushPromises();
    // Compares fullPath because path leaves out the query, and with it the tab.
    expect(router.currentRoute.value.fullPath).toBe('/event/agenda?tab=my_agenda');
  });
});

describe('the multifunctional link tile', () => {
  it('opens the event address outside the app', async () => {
    const { wrapper, router } = await mountMenu({
      appSettings: { mainMenu: menu('multifunctional-link') },
      labels: {
        multifunctionalLinkUrl: 'https://demo.tavlyn.local/live',
        multifunctionalLinkLabel: 'Live stream',
      },
    });
    const link = wrapper.find('a.menu-tile');
    expect(link.attributes()).toMatchObject({ href: 'https://demo.tavlyn.local/live', target: '_blank' });
    await link.trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that one click opens the address once, not twice.
    expect(browser.opened).toEqual(['https://demo.tavlyn.local/live']);
    expect(router.currentRoute.value.path).toBe('/event/menu');
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('with %s leads nowhere', async (_case, multifunctionalLinkUrl) => {
    // Keeps warnings out of the test output; nothing is asserted about them.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = await mountMenu({
      appSettings: { mainMenu: menu('multifunctional-link') },
      labels: { multifunctionalLinkUrl },
    });
    const link = wrapper.find('a.menu-tile');
    // The tile stays in the menu as an anchor, but without an href, so neither the browser nor the
    // click handler has an address to open.
    expect(link.attributes('href')).toBeUndefined();
    await link.trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([]);
  });
});

describe('the background', () => {
  it('is the menu background of the settings, and none without settings', async () => {
    const background: Background = { type: 'color', color: '#0B2545' };
    const withSettings = await mountMenu({ appSettings: { mainMenu: '[]', mainMenuBackground: background } });
    // The lookup by name works because the mocked frame declares the name BaseLayout.
    const frame = withSettings.wrapper.findComponent({ name: 'BaseLayout' });
    expect(frame.props()).toMatchObject({ background, backgroundImage: true });

    // A second page is mounted while the first still stands; both are unmounted after the test.
    const without = await mountMenu({ appSettings: null });
    expect(without.wrapper.findComponent({ name: 'BaseLayout' }).props('background')).toBeNull();
  });
});

describe("the event's multifunctional-link session", () => {
  it('is asked for the current event', async () => {
    // An id other than the default 1 shows that the request takes it from the current event.
    await mountMenu({ eventId: 12 });
    expect(currentSession).toHaveBeenCalledWith(12);
  });

  it('is not asked for without a current event', async () => {
    await mountMenu({ eventId: null });
    expect(currentSession).not.toHaveBeenCalled();
  });

  it('sends a blocked user back to the events list with the notice', async () => {
    // The error code decides, not the status: the next test answers 403 with another code and the
    // user stays on the menu.
    currentSession.mockRejectedValue(httpFailure(403, errorBody('USER_BLOCKED_FROM_EVENT', 'Blocked')));
    const { router } = await mountMenu({});
    expect(router.currentRoute.value.fullPath).toBe('/platform/events?blocked=true');
  });

  // The failures are given as functions, so an error is built only when its case runs.
  it.each([
    ['another refusal', () => httpFailure(403, errorBody('USER_NOT_MEMBER_OF_EVENT'))],
    ['no reply', () => noReply()],
  ])('keeps the menu and logs the failure on %s', async (_case, failure) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    currentSession.mockRejectedValue(failure());
    const { router } = await mountMenu({});
    expect(router.currentRoute.value.path).toBe('/event/menu');
    // Looks at the first argument of each console.error call and accepts further entries, so
    // unrelated logging does not fail the test.
    expect(logged.mock.calls.map(([line]) => line)).toContain('Loading the session running now failed');
  });
});
