import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import * as platformApi from '@/core/api/platform';
import { chooseLanguage, i18n } from '@/core/i18n';
import { setRestarter } from '@/core/helpers/restart';
import type { AppSettings, Platform, PlatformUser } from '@/core/records';
import { switchToEvent } from '@/core/router/landing';
import { storeInjectionKey } from '@/core/store';
import { sendEarlyRequests } from '@/core/startup/earlyRequests';
import { endFirstNavigation, resetFirstNavigation } from '@/core/startup/firstNavigation';
import { commit, readGetter } from '@/core/store/typed';
import type { FakeNetwork } from '~test/fakes/network';
import type { FakePush } from '~test/fakes/push';
import { apiReply, deferred } from '~test/fakes/replies';
import { demoEvent } from '~test/support/eventsTestKit';
import { installPhoneFakes, seededStore } from '~test/support/mountScreen';
import App from './App.vue';

vi.mock('@/core/i18n', async (original) => ({
  ...(await original<typeof import('@/core/i18n')>()),
  chooseLanguage: vi.fn(async () => null),
}));
vi.mock('@/core/router/landing', () => ({ switchToEvent: vi.fn(async () => undefined) }));

enableAutoUnmount(afterEach);

const Screen = defineComponent({ render: () => h('p', 'a screen') });
const PLATFORM: Platform = { id: 1, enableMultiLanguage: true };

let network: FakeNetwork;
let push: FakePush;
let restarts: string[];
let designReply: Promise<void>;

/** The platform's replies to the root frame's two requests; the design's waits for `designReply`. */
function answerPlatform() {
  vi.spyOn(platformApi, 'fetchPublicPlatform').mockImplementation(async () => {
    await Promise.resolve();
    return apiReply({ platform: { ...PLATFORM } });
  });
  vi.spyOn(platformApi, 'fetchPlatformDesign').mockImplementation(async () => {
    await designReply;
    return apiReply({ platform_design: { mainColor: '#112233' } });
  });
}

const platformRequests = () => vi.mocked(platformApi.fetchPublicPlatform).mock.calls.length;
const designRequests = () => vi.mocked(platformApi.fetchPlatformDesign).mock.calls.length;

async function mountApp({ sentEarly = false, navigated = true } = {}) {
  // The app's own store, standing in event 7.
  const store = seededStore([['events/setCurrentEvent', demoEvent(7)]]);
  if (sentEarly) sendEarlyRequests(store);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: Screen },
      { path: '/notifications', name: 'Notifications', component: Screen },
    ],
  });
  if (navigated) {
    await router.push('/');
    endFirstNavigation();
  }
  const wrapper = mount(App, {
    global: {
      plugins: [IonicVue, router, i18n, [store, storeInjectionKey]],
      stubs: { IonRouterOutlet: { template: '<div class="outlet"><slot /></div>' } },
    },
    attachTo: document.getElementById('app')!,
  });
  return { wrapper, store, router };
}

const overlay = () => document.getElementById('initial-progress')!;
const fill = () => document.getElementById('progress')!;
const popup = () => document.querySelector('[role="dialog"]');
const outlet = () => document.querySelector<HTMLElement>('.outlet');
const spinner = () => document.querySelector<HTMLElement>('.app-spinner');

beforeEach(() => {
  resetFirstNavigation();
  document.body.innerHTML =
    '<div id="initial-progress"><div class="progress-track"><div id="progress"></div></div></div><div id="app"></div>';
  document.documentElement.removeAttribute('style');
  ({ network, push } = installPhoneFakes());
  restarts = [];
  setRestarter((path) => void restarts.push(path));
  designReply = Promise.resolve();
  answerPlatform();
  vi.mocked(chooseLanguage).mockClear();
  vi.mocked(switchToEvent).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the start of the root frame', () => {
  it('fills the overlay at mount and hides it once push set-up, platform and design are done', async () => {
    const design = deferred<void>();
    designReply = design.promise;
    await mountApp();
    expect(fill().style.width).toBe('100%');
    await flushPromises();
    expect(push.calls).toContain('register');
    expect(overlay().style.display).toBe('');
    expect(outlet()).toBeNull();

    design.resolve();
    await flushPromises();
    expect(overlay().style.display).toBe('none');
    expect(outlet()?.style.display).toBe('');
  });

  it('mounted while the first navigation runs, shows no screen and keeps the overlay until it has ended', async () => {
    const { router } = await mountApp({ navigated: false });
    await flushPromises();
    expect(fill().style.width).toBe('100%');
    expect(overlay().style.display).toBe('');
    expect(outlet()).toBeNull();
    expect(document.querySelector('.app-container')).not.toBeNull();

    // Arrived or failed alike: the app shows.
    await router.push('/').catch(() => undefined);
    endFirstNavigation();
    await flushPromises();
    expect(overlay().style.display).toBe('none');
    expect(outlet()?.style.display).toBe('');
  });

  it('mounted while the first navigation runs, takes the account the check brings as the start one: one platform request, one choice', async () => {
    const { store } = await mountApp({ navigated: false, sentEarly: true });
    await flushPromises();
    commit(store, 'authentication/setPlatformUser', { id: 3, language: 'de' } as PlatformUser);
    await flushPromises();
    expect(chooseLanguage).not.toHaveBeenCalled();
    endFirstNavigation();
    await flushPromises();
    expect(platformRequests()).toBe(1);
    expect(vi.mocked(chooseLanguage).mock.calls).toEqual([[PLATFORM, { id: 3, language: 'de' }]]);
  });

  it('keeps the overlay after the first navigation until push set-up, platform and design are done', async () => {
    const design = deferred<void>();
    designReply = design.promise;
    await mountApp({ navigated: false });
    endFirstNavigation();
    await flushPromises();
    expect(overlay().style.display).toBe('');
    expect(outlet()).toBeNull();
    design.resolve();
    await flushPromises();
    expect(overlay().style.display).toBe('none');
    expect(outlet()).not.toBeNull();
  });

  it('asks for the platform once, though the language choice and the mount both need it', async () => {
    await mountApp();
    await flushPromises();
    expect(platformRequests()).toBe(1);
    expect(chooseLanguage).toHaveBeenCalledWith(PLATFORM, null);
  });

  it('takes the platform and its design sent before the first navigation, and asks again only when the account changes', async () => {
    const design = deferred<void>();
    designReply = design.promise;
    const { store } = await mountApp({ sentEarly: true });
    await flushPromises();
    expect([platformRequests(), designRequests()]).toEqual([1, 1]);
    expect(outlet()).toBeNull();
    design.resolve();
    await flushPromises();
    expect(outlet()).not.toBeNull();
    expect(chooseLanguage).toHaveBeenCalledWith(PLATFORM, null);

    commit(store, 'authentication/setPlatformUser', { id: 3, language: 'de' } as PlatformUser);
    await flushPromises();
    expect([platformRequests(), designRequests()]).toEqual([2, 1]);
  });

  it('chooses the language again when the signed-in account changes', async () => {
    const { store } = await mountApp();
    await flushPromises();
    commit(store, 'authentication/setPlatformUser', { id: 3, language: 'de' } as PlatformUser);
    await flushPromises();
    expect(chooseLanguage).toHaveBeenLastCalledWith(PLATFORM, { id: 3, language: 'de' });
  });

  it('still shows the screen when the user refuses pushes', async () => {
    push.permission = 'denied';
    await mountApp();
    await flushPromises();
    expect(push.calls).not.toContain('register');
    expect(overlay().style.display).toBe('none');
    expect(outlet()).not.toBeNull();
  });

  it('keeps the push token for sign-in and logout', async () => {
    const { store } = await mountApp();
    await flushPromises();
    push.deliverToken('device-token');
    expect(readGetter(store, 'authentication/pushToken')).toBe('device-token');
  });

  it('renders nothing while a deep link is being handled', async () => {
    const { store } = await mountApp();
    await flushPromises();
    commit(store, 'platform/setLoading', true);
    await flushPromises();
    expect(outlet()).toBeNull();
  });

  it('paints the design colour on the root element, and the event colour over it', async () => {
    const { store } = await mountApp();
    await flushPromises();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--tavlyn-primary')).toBe('#112233');
    commit(store, 'appSettings/setCurrentAppSettings', {
      mainColor: '#FA0',
      textOverMainColor: '#000',
    } as AppSettings);
    await flushPromises();
    expect(root.getPropertyValue('--tavlyn-primary')).toBe('#FA0');
    expect(root.getPropertyValue('--tavlyn-light-primary')).toBe('#FFAA0045');
    expect(root.getPropertyValue('--tavlyn-white')).toBe('#000');
  });
});

describe('the network', () => {
  it('opens the popup without a close button when the connection goes, and closes it when it is back', async () => {
    await mountApp();
    await flushPromises();
    network.change(false);
    await flushPromises();
    expect(popup()?.textContent).toContain("You're disconnected.");
    expect(popup()?.querySelector('button')).toBeNull();
    expect(outlet()?.style.display).toBe('');

    network.change(true);
    await flushPromises();
    expect(popup()).toBeNull();
    expect(restarts).toEqual([]);
  });

  it('after a start without a connection shows the popup alone, and starts over once it is back', async () => {
    network.connected = false;
    await mountApp();
    await flushPromises();
    expect(popup()).not.toBeNull();
    expect(outlet()?.style.display).toBe('none');
    expect(spinner()?.style.display).toBe('none');

    network.change(true);
    expect(restarts).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  it('shows the spinner while the event switches, then opens the notifications', async () => {
    const switching = deferred<void>();
    vi.mocked(switchToEvent).mockReturnValueOnce(switching.promise);
    const { router } = await mountApp();
    await flushPromises();

    push.tap({ data: { notification_type: 'CHAT_MESSAGE', eventId: '42' } });
    // The tap's handling loads with the first tap.
    await vi.waitFor(() => expect(switchToEvent).toHaveBeenCalledWith(42));
    await flushPromises();
    expect(spinner()?.style.display).toBe('');
    expect(spinner()?.querySelector('ion-spinner')).not.toBeNull();
    expect(outlet()?.style.display).toBe('none');

    switching.resolve();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Notifications');
    expect(spinner()?.style.display).toBe('none');
    expect(spinner()?.querySelector('ion-spinner')).toBeNull();
    expect(outlet()?.style.display).toBe('');
  });

  it('that launched the app, is handled once the first navigation has ended', async () => {
    const { router } = await mountApp({ navigated: false });
    await flushPromises();
    push.tap({ data: { notification_type: 'CHAT_MESSAGE', eventId: '42' } });
    await flushPromises();
    expect(switchToEvent).not.toHaveBeenCalled();
    await router.push('/');
    endFirstNavigation();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Notifications'));
    expect(switchToEvent).toHaveBeenCalledWith(42);
  });

  it('does not reload the current event, given as text', async () => {
    const { router } = await mountApp();
    await flushPromises();
    push.tap({ data: { notification_type: 'ANNOUNCEMENT', eventId: '7' } });
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Notifications'));
    expect(switchToEvent).not.toHaveBeenCalled();
  });
});
