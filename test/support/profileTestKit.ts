import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { vi } from 'vitest';
import { IonicVue } from '@ionic/vue';
import * as accountApi from '@/core/api/account';
import * as attachmentsApi from '@/core/api/attachments';
import * as platformApi from '@/core/api/platform';
import type {
  Attachment,
  Event,
  EventUser,
  Platform,
  PlatformDesign,
  PlatformUser,
  ProfileUpdateBody,
} from '@/core/records';
import { key, type AppStore } from '@/core/store';
import { apiReply } from '../fakes/replies';
import { answerAttachments, type AttachmentAnswer } from './attachmentAnswers';
import { appRouter, englishI18n, seededStore, type SeedCommit } from './mountScreen';
import { runPageHook } from './pageHooks';

// The profile screens in component tests: the app's own store and routes, with the platform's
// replies answered from a seed.

export interface ProfileSeed {
  eventUser?: EventUser | null;
  /** What the platform answers for the own event user: a record (or a function giving one per call), or an error. */
  reload?: EventUser | Error | (() => EventUser);
  photo?: string;
  /** The current event's id (42 by default); null for none. */
  eventId?: number | null;
  design?: PlatformDesign | null;
  platform?: Platform | null;
  attachments?: Record<string, AttachmentAnswer>;
  /** The HTTP status of the profile save; undefined makes the save fail. */
  saveStatus?: number | undefined;
  uploaded?: Attachment | Error;
}

export interface ProfileStore extends AppStore {
  /** The actions dispatched after the seed, in order. */
  dispatched: Array<{ type: string; payload: unknown }>;
  /** The profiles sent to the platform, in order. */
  saved: ProfileUpdateBody[];
}

/**
 * The app's own store, seeded with the profile, the photo, the current event, the design and
 * the platform, with the platform's replies to the profile screens answered from the seed.
 */
export function createProfileStore(seed: ProfileSeed = {}): ProfileStore {
  const saved: ProfileUpdateBody[] = [];
  const eventId = seed.eventId === undefined ? 42 : seed.eventId;
  vi.spyOn(accountApi, 'fetchSelfEventUser').mockImplementation(async () => {
    const next = typeof seed.reload === 'function' ? seed.reload() : seed.reload;
    // The store keeps the old record when the load fails.
    if (next === undefined) throw new Error('No profile to reload');
    if (next instanceof Error) throw next;
    return apiReply({ eventUser: next });
  });
  vi.spyOn(accountApi, 'updateUserLanguage').mockResolvedValue(apiReply(null));
  vi.spyOn(accountApi, 'updateSelfEventUser').mockImplementation(async (_id, payload) => {
    saved.push(payload);
    const status = 'saveStatus' in seed ? seed.saveStatus : 200;
    if (status === undefined) throw new Error('The save failed');
    return apiReply({} as { eventUser: EventUser }, status);
  });
  vi.spyOn(platformApi, 'fetchPlatformDesign').mockResolvedValue(
    apiReply({ platform_design: seed.design ?? null }),
  );
  vi.spyOn(accountApi, 'fetchPlatformUser').mockResolvedValue(apiReply({ user: { id: 1 } as PlatformUser }));
  answerAttachments(seed.attachments);
  vi.spyOn(attachmentsApi, 'uploadAttachment').mockImplementation(async () => {
    const answer = seed.uploaded ?? { uuid: 'up-1', url: '/media/uploads/up-1' };
    if (answer instanceof Error) throw answer;
    return apiReply({ attachment: answer });
  });

  const commits: SeedCommit[] = [];
  if (seed.eventUser) commits.push(['user/setUser', seed.eventUser]);
  if (seed.photo) commits.push(['user/setUserPhoto', seed.photo]);
  if (eventId !== null) commits.push(['events/setCurrentEvent', { id: eventId } as Event]);
  if (seed.design) commits.push(['design/setDesign', seed.design]);
  if (seed.platform) commits.push(['platform/setPlatform', seed.platform]);
  const store = seededStore(commits) as ProfileStore;
  store.dispatched = [];
  store.saved = saved;
  store.subscribeAction(
    (action) => void store.dispatched.push({ type: action.type, payload: action.payload }),
  );
  return store;
}

/** Mounts a profile screen at an address, after the given earlier addresses. */
export async function mountProfileScreen(
  screen: Component,
  store: ProfileStore,
  path: string[] = ['/event/my-profile'],
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = await appRouter();
  for (const at of path) await router.push(at);
  await router.isReady();
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key], englishI18n()] },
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
