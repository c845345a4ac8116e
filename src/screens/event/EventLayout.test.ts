/*
 * Mounts the event layout on the app's store and routes and checks its tab bar, centre button,
 * outside link and page-visit reports. `mountLayout` seeds the store, opens an address and keeps
 * the browser and keyboard fakes in shared variables, so it has to run before a case reads them.
 * The outlet is an empty element, which is why cases look at the router for the open screen and at
 * the tabs for the highlight; the two can differ. The heartbeat cases also need fake timers and an
 * open socket before the layout is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBrowser } from '~test/fakes/browser';
import type { FakeKeyboard } from '~test/fakes/keyboard';
import { FakeSocket } from '~test/fakes/socket';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type MountedScreen } from '~test/support/mountScreen';
import { realtimeClient } from '@/core/realtime';
import { AFTER_START_LIMIT_MS } from '@/core/startup/afterStart';
import type { AppSettings, EventLabel } from '@/core/records';
import type { AnalyticsVisit } from './analyticsHeartbeat';
import EventLayout from './EventLayout.vue';

// Unmounts every wrapper after its case, so that a layout left over cannot react to what the next
// case does.
enableAutoUnmount(afterEach);

/**
 * What a case may leave out: `mountLayout` then seeds null settings, no labels and event 7.
 */
interface Seed {
  appSettings?: AppSettings | null;
  labels?: EventLabel;
  eventId?: number;
}

/**
 * The settings hold the bar as JSON text, so `bar('home', 'menu')` gives
 * `[{"value":"home"},{"value":"menu"}]`.
 */
const bar = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));
const texts = {
  homepage: 'Home',
  agenda: 'Agenda',
  participants: 'Participants',
  menu: 'Menu',
  scan: 'Scan',
  my_profile: 'My profile',
  multifunctional_link: 'Multifunctional Link',
};

/**
 * Both are replaced by each `mountLayout` call and belong to the layout mounted last.
 */
let browser: FakeBrowser;
let fakeKeyboard: FakeKeyboard;

// The kit's page, with the registration it is handed by the outlet through its frame.
const pageStub = defineComponent({
  props: { registerIonPage: { type: Function, required: true } },
  // The root element exists only once the page is mounted, so the registration cannot be called
  // earlier.
  mounted() {
    (this.registerIonPage as (page: HTMLElement) => void)(this.$el as HTMLElement);
  },
  template: '<div class="ion-page"><slot /></div>',
});

/** The layout on the app's store and routes, in an opened event of platform 3. */
async function mountLayout(
  seed: Seed,
  at = '/event/home',
  props: Record<string, unknown> = {},
): Promise<MountedScreen> {
  // Each seed pair names a store mutation and its payload. Cases commit the settings and label
  // mutations again later to change a layout that is already running.
  const mounted = await mountScreen(EventLayout, {
    at,
    attach: true,
    texts,
    seed: [
      ['appSettings/setCurrentAppSettings', seed.appSettings ?? null],
      ['eventLabels/setCurrentLabels', seed.labels ?? {}],
      ['events/setCurrentEvent', { id: seed.eventId ?? 7, name: 'Summit' }],
      ['platform/setPlatform', { id: 3 }],
    ],
    props,
    stubs: {
      IonPage: pageStub,
      IonTabs: { template: '<div class="ion-tabs"><slot /></div>' },
      IonRouterOutlet: { template: '<div class="outlet" />' },
    },
  });
  browser = mounted.phone.browser;
  fakeKeyboard = mounted.phone.keyboard;
  return mounted;
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]');
const labelsOf = (wrapper: VueWrapper) => tabs(wrapper).map((tab) => tab.text());
/**
 * Returns a list rather than one key, so comparing it with `['home']` also proves that no second
 * tab is highlighted.
 */
const selected = (wrapper: VueWrapper) =>
  tabs(wrapper)
    .filter((tab) => tab.attributes('aria-selected') === 'true')
    .map((tab) => tab.attributes('data-tab'));
const centre = (wrapper: VueWrapper) => wrapper.find('.event-centre-button');

/**
 * The third key, `my-profile`, is the one the centre button takes over; the centre cases count on
 * that position.
 */
const fiveWithCentre: AppSettings = {
  bottomBar: bar('home', 'agenda', 'my-profile', 'attendees', 'menu'),
  highlightCenterButton: true,
};

describe('the tab bar', () => {
  // The unknown key stands between two known ones, so the result also shows that no gap is left in
  // its place.
  it('skips a key it does not know and highlights the first tab', async () => {
    const { wrapper } = await mountLayout({
      appSettings: { bottomBar: bar('home', 'no-such-tab', 'agenda') },
    });

    expect(labelsOf(wrapper)).toEqual(['Home', 'Agenda']);
    expect(selected(wrapper)).toEqual(['home']);
    expect(wrapper.find('.outlet').exists()).toBe(true);
  });

  // The last row is JSON text cut off in the middle: a parse failure must leave an empty bar and
  // must not keep the outlet from rendering.
  it.each([
    ['no app settings', null],
    ['no bar', { bottomBar: null }],
    ['a bar that is not valid JSON', { bottomBar: '[{"value":' }],
  ])('is empty with %s, and the screens still show', async (_case, appSettings) => {
    const { wrapper } = await mountLayout({ appSettings });
    expect(tabs(wrapper)).toHaveLength(0);
    expect(wrapper.find('.outlet').exists()).toBe(true);
  });

  it('moves the highlight with a tap and opens the route', async () => {
    const { wrapper, router } = await mountLayout({
      appSettings: { bottomBar: bar('home', 'agenda', 'menu') },
    });
    await tabs(wrapper)[2]!.trigger('click');
    await flushPromises();

    expect(router.currentRoute.value.name).toBe('Menu');
    expect(selected(wrapper)).toEqual(['menu']);
  });

  // The highlight is state of its own and does not follow the route: after the label change it is
  // on Home while the Menu screen stays open.
  it('puts the highlight back on the first tab when the labels change, and stays on the screen', async () => {
    const { wrapper, router, store } = await mountLayout({
      appSettings: { bottomBar: bar('home', 'agenda', 'menu') },
    });
    await tabs(wrapper)[2]!.trigger('click');
    await flushPromises();
    store.commit('eventLabels/setCurrentLabels', { homepageLabel: 'Lobby' });
    await flushPromises();

    expect(selected(wrapper)).toEqual(['home']);
    expect(labelsOf(wrapper)[0]).toBe('Lobby');
    expect(router.currentRoute.value.name).toBe('Menu');
  });

  it('puts the highlight back on the first tab each time the layout is entered again', async () => {
    const { wrapper } = await mountLayout({ appSettings: { bottomBar: bar('home', 'agenda', 'menu') } });
    await tabs(wrapper)[1]!.trigger('click');
    await flushPromises();
    expect(selected(wrapper)).toEqual(['agenda']);

    // Runs the layout's enter hook directly. The highlight was moved to the second tab before,
    // otherwise the reset to the first could not be seen.
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(selected(wrapper)).toEqual(['home']);
    expect(labelsOf(wrapper)).toEqual(['Home', 'Agenda', 'Menu']);
  });

  // The layout starts without settings, so this fails if the bar is read once at mounting instead
  // of being derived from the store.
  it('follows a new bar from the settings', async () => {
    const { wrapper, store } = await mountLayout({ appSettings: null });
    store.commit('appSettings/setCurrentAppSettings', { bottomBar: bar('agenda', 'my-profile') });
    await flushPromises();
    expect(labelsOf(wrapper)).toEqual(['Agenda', 'My profile']);
  });
});

describe('the frame page', () => {
  it('registers its page element with the outlet, and a new registration from the outlet leaves the page as drawn', async () => {
    const register = vi.fn();
    const { wrapper } = await mountLayout({ appSettings: fiveWithCentre }, '/event/home', {
      registerIonPage: register,
    });
    expect(register).toHaveBeenCalledTimes(1);
    expect((register.mock.calls[0]![0] as HTMLElement).classList.contains('ion-page')).toBe(true);

    const page = wrapper.findComponent(pageStub);
    // A redraw of the page would put a new tree here, so finding the same object after the prop
    // change proves that the page was not rendered again. Comparing the markup would miss a redraw
    // with equal output.
    const drawn = page.vm.$.subTree;
    await wrapper.setProps({ registerIonPage: vi.fn() });
    await flushPromises();
    expect(page.vm.$.subTree).toBe(drawn);
  });
});

describe('the centre button', () => {
  // The blank tab keeps its slot, so the bar still counts five; its label moves to the button's
  // `aria-label`.
  it('takes the place of the third tab, which is blank and does nothing', async () => {
    const { wrapper, router } = await mountLayout({ appSettings: fiveWithCentre });

    expect(tabs(wrapper)).toHaveLength(5);
    expect(tabs(wrapper)[2]!.text()).toBe('');
    await tabs(wrapper)[2]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Home');
    expect(centre(wrapper).attributes('aria-label')).toBe('My profile');
  });

  it('opens the third tab and leaves the highlight where it was', async () => {
    const { wrapper, router } = await mountLayout({ appSettings: fiveWithCentre });
    // Moves the highlight off the first tab beforehand. Ending on `agenda` then shows that the
    // centre button neither selects its own tab nor resets the highlight.
    await tabs(wrapper)[1]!.trigger('click');
    await centre(wrapper).trigger('click');
    await flushPromises();

    expect(router.currentRoute.value.name).toBe('MyProfile');
    expect(selected(wrapper)).toEqual(['agenda']);
  });

  // The setting asks for the button, but with two tabs there is no third one to replace, and both
  // keep their labels.
  it('is not shown with fewer than three tabs', async () => {
    const { wrapper } = await mountLayout({
      appSettings: { bottomBar: bar('home', 'agenda'), highlightCenterButton: true },
    });
    expect(centre(wrapper).exists()).toBe(false);
    expect(labelsOf(wrapper)).toEqual(['Home', 'Agenda']);
  });

  it('hides while the keyboard is shown; the bar stays', async () => {
    const { wrapper } = await mountLayout({ appSettings: fiveWithCentre });
    fakeKeyboard.show(300);
    await flushPromises();
    expect(centre(wrapper).exists()).toBe(false);
    expect(tabs(wrapper)).toHaveLength(5);

    // The button has to return when the keyboard goes; hiding it must not be final.
    fakeKeyboard.hide();
    await flushPromises();
    expect(centre(wrapper).exists()).toBe(true);
  });

  it('goes with the bar on a route that hides the tabs', async () => {
    const { wrapper, router } = await mountLayout({ appSettings: fiveWithCentre });
    await router.push({ name: 'UserChat', params: { id: '5' } });
    await flushPromises();
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false);
    expect(centre(wrapper).exists()).toBe(false);
  });
});

describe('the multifunctional link', () => {
  // The link sits second, away from the tab highlighted at the start, so a tap that wrongly moved
  // the highlight would show.
  const withLink: AppSettings = { bottomBar: bar('home', 'multifunctional-link', 'agenda') };

  // A tap on this tab is no navigation: the address goes to the browser fake, while route and
  // highlight stay as they were.
  it('opens the event address outside the app and keeps the highlight', async () => {
    const { wrapper, router } = await mountLayout({
      appSettings: withLink,
      labels: {
        multifunctionalLinkUrl: 'https://demo.tavlyn.local/live',
        multifunctionalLinkLabel: 'Live stream',
      },
    });
    expect(labelsOf(wrapper)[1]).toBe('Live stream');
    await tabs(wrapper)[1]!.trigger('click');
    await flushPromises();

    expect(browser.opened).toEqual(['https://demo.tavlyn.local/live']);
    expect(selected(wrapper)).toEqual(['home']);
    expect(router.currentRoute.value.name).toBe('Home');
  });

  // The address comes from the event's labels, so its scheme has to be checked before opening. The
  // tab is still there and can be tapped; the tap just has no effect.
  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a mail address', 'mailto:desk@demo.tavlyn.local'],
  ])('opens nothing with %s', async (_case, multifunctionalLinkUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = await mountLayout({ appSettings: withLink, labels: { multifunctionalLinkUrl } });
    await tabs(wrapper)[1]!.trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([]);
  });
});

describe('the page-visit heartbeat', () => {
  // The order matters: the clock is faked before anything can set a timer, and `connect` comes
  // before `FakeSocket.last` is used, so that the socket opened is the one of this case.
  beforeEach(() => {
    vi.useFakeTimers();
    realtimeClient.connect();
    FakeSocket.last.open();
  });

  // Puts the real clock back, or later cases that wait on a timer would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A function rather than a value: each call reads all frames sent so far. The payload travels as
  // JSON text and is merged with the action, so that one object can be matched.
  const analytics = () =>
    FakeSocket.last.sent
      .filter((frame) => frame.channel === 'analytics')
      .map((frame) => ({ action: frame.action, ...(JSON.parse(frame.payload as string) as AnalyticsVisit) }));

  /** The layout with the moment the phone has to spare after its first screen passed. */
  async function mountIdleLayout(seed: Seed): Promise<MountedScreen> {
    const mounted = await mountLayout(seed);
    // Mounting alone sends nothing, because the first visit waits for the phone to be idle.
    // Advancing by the limit ends that wait, and the case starts with its first `enter` sent.
    vi.advanceTimersByTime(AFTER_START_LIMIT_MS);
    return mounted;
  }

  it('opens the first visit only once the phone is idle, and none when the layout goes before that', async () => {
    const { wrapper } = await mountLayout({ appSettings: fiveWithCentre, eventId: 7 });
    expect(analytics()).toEqual([]);
    vi.advanceTimersByTime(AFTER_START_LIMIT_MS);
    expect(analytics().map((frame) => frame.action)).toEqual(['enter']);

    // Leaving sends the `exit`. Entering again only starts a new wait, and leaving within it
    // cancels the visit, so the full limit passing afterwards adds neither an `enter` nor a second
    // `exit`.
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    await fireViewHook(wrapper, 'onIonViewDidEnter');
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    vi.advanceTimersByTime(AFTER_START_LIMIT_MS);
    expect(analytics().map((frame) => frame.action)).toEqual(['enter', 'exit']);
  });

  it('reports the visits of the event and closes the last one when the layout goes', async () => {
    const { wrapper, router } = await mountIdleLayout({ appSettings: fiveWithCentre, eventId: 7 });
    expect(FakeSocket.last.sentLines).toContain('core.channels subscribe analytics connection_listener');

    // The next visit reports a total of 20 after these 25 seconds, so `totalTime` is not the plain
    // elapsed time.
    vi.advanceTimersByTime(25_000);
    await router.push('/event/agenda');
    await flushPromises();
    wrapper.unmount();

    // The frames form a chain: the first `enter` has an empty `exitFlock`, the second names the
    // flock of the first, and the closing `exit` carries its own flock in both fields.
    const [first, second, exit] = analytics();
    expect(first).toMatchObject({ action: 'enter', route: 'Home', eventId: 7, exitFlock: '', totalTime: 0 });
    // Needs its own check, since `toMatchObject` ignores extra keys.
    expect(first).not.toHaveProperty('active');
    expect(second).toMatchObject({
      action: 'enter',
      route: 'Agenda',
      exitFlock: first!.flock,
      totalTime: 20,
    });
    expect(exit).toMatchObject({ action: 'exit', flock: second!.flock, exitFlock: second!.flock });
    // Rules out further frames, such as one sent while the 25 seconds pass.
    expect(analytics()).toHaveLength(3);
    // The unsubscribe has to be the very last line: the closing `exit` must go out while the
    // channel is still subscribed.
    expect(FakeSocket.last.sentLines.at(-1)).toBe('core.channels unsubscribe analytics connection_listener');
  });

  it('reports no visit for a route outside the event', async () => {
    const { router } = await mountIdleLayout({ appSettings: fiveWithCentre });
    await router.push('/platform/events');
    await flushPromises();
    // One entry means that the change of route sent no frame at all, neither an `enter` for the
    // new page nor an `exit` for Home, as the layout itself is still mounted.
    expect(analytics().map((frame) => frame.route)).toEqual(['Home']);
  });
});
