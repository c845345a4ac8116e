/* eslint-disable vue/one-component-per-file -- a test kit: a blank screen and a frame stand-in */
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { createStore, type Store } from 'vuex';
import { IonicVue } from '@ionic/vue';
import type { Attachment, EventUser, Platform, PlatformDesign, ProfileUpdateBody } from '@/core/records';
import { createTestI18n } from '~test/fakes/i18n';
import { runPageHook } from './pageHooks';

// The profile screens in component tests: a small store with the entries they use, under the
// app store's names, and the routes they lead to.

export const profileTexts: Record<string, string> = {
  my_profile: 'My profile',
  edit_profile: 'Edit Profile',
  my_tags: 'My Tags',
  delete_account: 'Delete Account',
  my_qrcode: 'My QR Code',
  my_profile_picture: 'My profile picture',
  location: 'Location',
  email: 'Email',
  phone: 'Phone',
  website: 'Website',
  save: 'Save',
  cancel: 'Cancel',
  accept: 'Accept',
  save_changes: 'Save changes',
  change_language_warning: 'Changing the language will cause the app to restart',
  file_too_big_n_greater_than_m: 'File too big ({ n }MB > { m }MB)',
  i_look_for: 'I look for',
  i_offer: 'I offer',
  insert_tags: 'Insert tags',
  choose_some_tags: 'Choose some tags from the list below',
  choose_some_tags_and_add_your_own: 'Choose some tags from the list below or write your own tags',
  firstname: 'First Name',
  lastname: 'Last Name',
  language: 'Language',
  english: 'English',
  dutch: 'Dutch',
  french: 'French',
  german: 'German',
  spanish: 'Spanish',
  portuguese: 'Portuguese',
  italian: 'Italian',
  ukrainian: 'Ukrainian',
  chinese: 'Chinese',
};

export interface ProfileSeed {
  eventUser?: EventUser | null;
  /** What "user/getUser" loads: a record (or a function giving one per call), or an error. */
  reload?: EventUser | null | Error | (() => EventUser | null);
  photo?: string;
  eventId?: number | null;
  design?: PlatformDesign | null;
  platform?: Platform | null;
  attachments?: Record<string, string | Error>;
  /** What "user/setUser" resolves to. */
  saveStatus?: number | undefined;
  uploaded?: Attachment | Error;
}

export interface ProfileStore extends Store<unknown> {
  dispatched: Array<{ type: string; payload: unknown }>;
  saved: ProfileUpdateBody[];
}

export function createProfileStore(seed: ProfileSeed = {}): ProfileStore {
  const dispatched: Array<{ type: string; payload: unknown }> = [];
  const saved: ProfileUpdateBody[] = [];
  const note = (type: string, payload?: unknown) => dispatched.push({ type, payload });
  const valueGetter = { value: (s: { value: unknown }) => s.value };
  const store = createStore({
    strict: true,
    modules: {
      user: {
        namespaced: true,
        state: () => ({ value: seed.eventUser ?? null, photo: seed.photo ?? '' }),
        getters: {
          value: (s: { value: EventUser | null }) => s.value,
          photo: (s: { photo: string }) => s.photo,
        },
        mutations: {
          setUser: (s: { value: EventUser | null }, value: EventUser | null) => void (s.value = value),
          setUserPhoto: (s: { photo: string }, photo: string) => void (s.photo = photo),
        },
        actions: {
          async getUser({ commit }, eventId: unknown) {
            note('user/getUser', eventId);
            const next = typeof seed.reload === 'function' ? seed.reload() : seed.reload;
            // The store keeps the old record when the load fails.
            if (next === undefined || next instanceof Error) return;
            commit('setUser', next);
          },
          async setUser(_context, { payload, eventId }: { payload: ProfileUpdateBody; eventId: unknown }) {
            note('user/setUser', { payload, eventId });
            saved.push(payload);
            return 'saveStatus' in seed ? seed.saveStatus : 200;
          },
        },
      },
      events: {
        namespaced: true,
        state: () => ({ id: seed.eventId === undefined ? 42 : seed.eventId }),
        getters: { currentEventId: (s: { id: number | null }) => s.id ?? undefined },
      },
      design: {
        namespaced: true,
        state: () => ({ value: seed.design ?? null }),
        getters: valueGetter,
        actions: { getDesign: async () => void note('design/getDesign') },
      },
      platform: {
        namespaced: true,
        state: () => ({ value: seed.platform ?? null }),
        getters: valueGetter,
      },
      authentication: {
        namespaced: true,
        actions: { getPlatformUser: async () => void note('authentication/getPlatformUser') },
      },
      attachments: {
        namespaced: true,
        actions: {
          async fetchAttachmentData(_context, uuid: string) {
            note('attachments/fetchAttachmentData', uuid);
            const answer = seed.attachments?.[uuid];
            if (answer === undefined) throw new Error(`No attachment ${uuid}`);
            if (answer instanceof Error) throw answer;
            return answer;
          },
          async upload(_context, form: FormData) {
            note('attachments/upload', form);
            const answer = seed.uploaded ?? { uuid: 'up-1', url: '/media/uploads/up-1' };
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      },
    },
  }) as unknown as ProfileStore;
  store.dispatched = dispatched;
  store.saved = saved;
  return store;
}

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

export function profileRouter(): Router {
  const route = (path: string, name: string) => ({ path, name, component: Blank });
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      route('/event/home', 'Home'),
      route('/event/my-profile', 'MyProfile'),
      route('/event/edit-profile', 'EditProfile'),
      route('/auth/Logout', 'Logout'),
    ],
  });
}

/** Mounts a profile screen at an address, after the given earlier addresses. */
export async function mountProfileScreen(
  screen: Component,
  store: ProfileStore,
  path: string[] = ['/event/my-profile'],
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = profileRouter();
  for (const at of path) await router.push(at);
  await router.isReady();
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { plugins: [IonicVue, router, store, createTestI18n(profileTexts)] },
  });
  await flushPromises();
  return { wrapper, router };
}

/** Runs the page's enter hook as the router outlet would when the page is shown. */
export async function enterPage(wrapper: VueWrapper): Promise<void> {
  await runPageHook(wrapper, 'onIonViewWillEnter');
}

export async function leavePage(wrapper: VueWrapper): Promise<void> {
  await runPageHook(wrapper, 'onIonViewWillLeave');
}

/** A stand-in for the page frame: its slot, and the inputs the screens give it as attributes. */
export const FrameStub = defineComponent({
  name: 'BaseLayout',
  inheritAttrs: false,
  setup(_props, { slots, attrs }) {
    return () =>
      h(
        'div',
        {
          class: 'frame-stub',
          'data-title': String(
            attrs['page-title'] ?? attrs.pageTitle ?? attrs['sub-title'] ?? attrs.subTitle ?? '',
          ),
        },
        slots.default?.(),
      );
  },
});
