import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { defineComponent, h } from 'vue';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { chooseLanguage, i18n } from '@/core/i18n';
import { setRestarter } from '@/core/helpers/restart';
import { setLocalNotifications } from '@/core/native/localNotifications';
import { setNetworkService } from '@/core/native/network';
import { setPushService } from '@/core/native/push';
import { switchToEvent } from '@/core/router/landing';
import { storeInjectionKey, type AppStore } from '@/core/store';
import { sendEarlyRequests } from '@/core/startup/earlyRequests';
import { FakeLocalNotifications } from '~test/fakes/localNotifications';
import { FakeNetwork } from '~test/fakes/network';
import { FakePush } from '~test/fakes/push';
import { deferred } from '~test/fakes/replies';
import App from './App.vue';

vi.mock('@/core/i18n', async (original) => ({
  ...(await original<typeof import('@/core/i18n')>()),
  chooseLanguage: vi.fn(async () => null),
}));
vi.mock('@/core/router/landing', () => ({ switchToEvent: vi.fn(async () => undefined) }));

enableAutoUnmount(afterEach);

const Screen = defineComponent({ render: () => h('p', 'a screen') });

let network: FakeNetwork;
let push: FakePush;
let restarts: string[];
let platformRequests: number;
let designRequests: number;
let designReply: Promise<void>;

function appStore() {
  return createStore({
    modules: {
      authentication: {
        namespaced: true,
        state: () => ({ platformUser: null as unknown, pushToken: null as string | null }),
        getters: { platformUser: (s) => s.platformUser, pushToken: (s) => s.pushToken },
        mutations: {
          setPushToken: (s, token: string) => void (s.pushToken = token),
          setPlatformUser: (s, user: unknown) => void (s.platformUser = user),
        },
      },
      platform: {
        namespaced: true,
        state: () => ({ value: null as unknown, loading: false }),
        getters: { value: (s) => s.value, loading: (s) => s.loading },
        mutations: {
          setPlatform: (s, value: unknown) => void (s.value = value),
          setLoading: (s, loading: boolean) => void (s.loading = loading),
        },
        actions: {
          async getPlatform({ commit }) {
            platformRequests += 1;
            await Promise.resolve();
            commit('setPlatform', { id: 1, enableMultiLanguage: true });
          },
        },
      },
      design: {
        namespaced: true,
        state: () => ({ value: null as unknown }),
        getters: { value: (s) => s.value },
        mutations: { setDesign: (s, value: unknown) => void (s.value = value) },
        actions: {
          async getDesign({ commit }) {
            designRequests += 1;
            await designReply;
            commit('setDesign', { mainColor: '#112233' });
          },
        },
      },
      appSettings: {
        namespaced: true,
        state: () => ({ appSettings: null as unknown }),
        getters: { appSettings: (s) => s.appSettings },
        mutations: { setCurrentAppSettings: (s, value: unknown) => void (s.appSettings = value) },
      },
      events: {
        namespaced: true,
        state: () => ({ currentEventId: 7 }),
        getters: { currentEventId: (s) => s.currentEventId },
      },
    },
  });
}

async function mountApp({ sentEarly = false } = {}) {
  const store = appStore();
  if (sentEarly) sendEarlyRequests(store as unknown as AppStore);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: Screen },
      { path: '/notifications', name: 'Notifications', component: Screen },
    ],
  });
  await router.push('/');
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
  document.body.innerHTML =
    '<div id="initial-progress"><div class="progress-track"><div id="progress"></div></div></div><div id="app"></div>';
  document.documentElement.removeAttribute('style');
  network = new FakeNetwork();
  push = new FakePush();
  setNetworkService(network);
  setPushService(push);
  setLocalNotifications(new FakeLocalNotifications());
  restarts = [];
  setRestarter((path) => void restarts.push(path));
  platformRequests = 0;
  designRequests = 0;
  designReply = Promise.resolve();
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

  it('asks for the platform once, though the language choice and the mount both need it', async () => {
    await mountApp();
    await flushPromises();
    expect(platformRequests).toBe(1);
    expect(chooseLanguage).toHaveBeenCalledWith({ id: 1, enableMultiLanguage: true }, null);
  });

  it('takes the platform and its design sent before the first navigation, and asks again only when the account changes', async () => {
    const design = deferred<void>();
    designReply = design.promise;
    const { store } = await mountApp({ sentEarly: true });
    await flushPromises();
    expect([platformRequests, designRequests]).toEqual([1, 1]);
    expect(outlet()).toBeNull();
    design.resolve();
    await flushPromises();
    expect(outlet()).not.toBeNull();
    expect(chooseLanguage).toHaveBeenCalledWith({ id: 1, enableMultiLanguage: true }, null);

    store.commit('authentication/setPlatformUser', { id: 3, language: 'de' });
    await flushPromises();
    expect([platformRequests, designRequests]).toEqual([2, 1]);
  });

  it('chooses the language again when the signed-in account changes', async () => {
    const { store } = await mountApp();
    await flushPromises();
    store.commit('authentication/setPlatformUser', { id: 3, language: 'de' });
    await flushPromises();
    expect(chooseLanguage).toHaveBeenLastCalledWith(
      { id: 1, enableMultiLanguage: true },
      { id: 3, language: 'de' },
    );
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
    expect(store.getters['authentication/pushToken']).toBe('device-token');
  });

  it('renders nothing while a deep link is being handled', async () => {
    const { store } = await mountApp();
    await flushPromises();
    store.commit('platform/setLoading', true);
    await flushPromises();
    expect(outlet()).toBeNull();
  });

  it('paints the design colour on the root element, and the event colour over it', async () => {
    const { store } = await mountApp();
    await flushPromises();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--tavlyn-primary')).toBe('#112233');
    store.commit('appSettings/setCurrentAppSettings', { mainColor: '#FA0', textOverMainColor: '#000' });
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
    await flushPromises();
    expect(switchToEvent).toHaveBeenCalledWith(42);
    expect(spinner()?.style.display).toBe('');
    expect(outlet()?.style.display).toBe('none');

    switching.resolve();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Notifications');
    expect(spinner()?.style.display).toBe('none');
    expect(outlet()?.style.display).toBe('');
  });

  it('does not reload the current event, given as text', async () => {
    const { router } = await mountApp();
    await flushPromises();
    push.tap({ data: { notification_type: 'ANNOUNCEMENT', eventId: '7' } });
    await flushPromises();
    expect(switchToEvent).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('Notifications');
  });
});
