import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';
import { createI18n } from 'vue-i18n';
import { textCompiler } from '@/core/i18n/compiler';
import { englishTable } from '@/core/i18n/tables';
import { setAppEvents } from '@/core/native/appEvents';
import { setBrowserAdapter } from '@/core/native/browser';
import { setCalendarAdapter } from '@/core/native/calendar';
import { setCameraAdapter } from '@/core/native/camera';
import { setClipboardAdapter } from '@/core/native/clipboard';
import { setDeviceLanguage } from '@/core/native/device';
import { setWakeLockService } from '@/core/native/keepAwake';
import { setKeyboardService } from '@/core/native/keyboard';
import { setLocalNotifications } from '@/core/native/localNotifications';
import { setMediaPermissionsAdapter } from '@/core/native/mediaPermissions';
import { setNetworkService } from '@/core/native/network';
import { setPushService } from '@/core/native/push';
import { setShareAdapter } from '@/core/native/share';
import { setQrScannerAdapter } from '@/core/native/scanner';
import { setVideoRoomAdapter } from '@/core/native/videoRoom';
import { routes as appRoutes } from '@/core/router/routes';
import { key, type AppStore } from '@/core/store';
import { FakeAppEvents } from '../fakes/appEvents';
import { FakeBrowser } from '../fakes/browser';
import { FakeCalendar } from '../fakes/calendar';
import { FakeCamera } from '../fakes/camera';
import { FakeClipboard } from '../fakes/clipboard';
import { FakeDeviceLanguage } from '../fakes/device';
import { FakeWakeLock } from '../fakes/keepAwake';
import { FakeKeyboard } from '../fakes/keyboard';
import { FakeLocalNotifications } from '../fakes/localNotifications';
import { FakeMediaPermissions } from '../fakes/mediaPermissions';
import { FakeNetwork } from '../fakes/network';
import { FakePush } from '../fakes/push';
import { FakeShare } from '../fakes/share';
import { FakeQrScanner } from '../fakes/scanner';
import { FakeVideoRoom } from '../fakes/videoRoom';
import { seededStore, type SeedCommit } from './seededStore';

export { seededStore, type SeedCommit };

export interface MountScreenOptions {
  props?: Record<string, unknown>;
  /** Slot contents as markup, by slot name. */
  slots?: Record<string, string>;
  /** Commits that fill the store before the screen mounts, in order. */
  seed?: SeedCommit[];
  /** A store built beforehand (by `seededStore` or an area kit), in place of one from `seed`. */
  store?: AppStore;
  /** Where the router stands when the screen mounts; nowhere by default. */
  at?: string;
  /** The routes the router knows; the app's own by default, every screen drawn blank. */
  routes?: RouteRecordRaw[];
  /** Texts on top of the English table, for a key the test makes up. */
  texts?: Record<string, string>;
  stubs?: Record<string, Component | boolean>;
  /** Mounted into the document (or into this element of it), as the kit's overlays and focus need. */
  attach?: boolean | HTMLElement;
}

/** The phone services a screen may reach, each a fake the test can look into or steer. */
export interface PhoneFakes {
  appEvents: FakeAppEvents;
  browser: FakeBrowser;
  calendar: FakeCalendar;
  camera: FakeCamera;
  clipboard: FakeClipboard;
  device: FakeDeviceLanguage;
  wakeLock: FakeWakeLock;
  keyboard: FakeKeyboard;
  localNotifications: FakeLocalNotifications;
  mediaPermissions: FakeMediaPermissions;
  network: FakeNetwork;
  push: FakePush;
  share: FakeShare;
  scanner: FakeQrScanner;
  videoRoom: FakeVideoRoom;
}

export interface MountedScreen {
  wrapper: VueWrapper;
  store: AppStore;
  router: Router;
  phone: PhoneFakes;
  /** The mutations committed after the seed, in order. */
  commits: Array<{ type: string; payload: unknown }>;
  /** The actions dispatched after the seed, in order. */
  dispatches: Array<{ type: string; payload: unknown }>;
}

// The app follows the keyboard once per run (useKeyboardShown), so the first mount's keyboard
// would be the only one ever heard: every mount of a test file shares this one.
const sharedKeyboard = new FakeKeyboard();

/** Installs a fresh fake behind every phone-service adapter (the keyboard is shared, see above). */
export function installPhoneFakes(): PhoneFakes {
  sharedKeyboard.resized = 0;
  sharedKeyboard.hide();
  const phone: PhoneFakes = {
    appEvents: new FakeAppEvents(),
    browser: new FakeBrowser(),
    calendar: new FakeCalendar(),
    camera: new FakeCamera(),
    clipboard: new FakeClipboard(),
    device: new FakeDeviceLanguage(),
    wakeLock: new FakeWakeLock(),
    keyboard: sharedKeyboard,
    localNotifications: new FakeLocalNotifications(),
    mediaPermissions: new FakeMediaPermissions(),
    network: new FakeNetwork(),
    push: new FakePush(),
    share: new FakeShare(),
    scanner: new FakeQrScanner(),
    videoRoom: new FakeVideoRoom(),
  };
  setAppEvents(phone.appEvents);
  setBrowserAdapter(phone.browser);
  setCalendarAdapter(phone.calendar);
  setCameraAdapter(phone.camera);
  setClipboardAdapter(phone.clipboard);
  setDeviceLanguage(phone.device);
  setWakeLockService(phone.wakeLock);
  setKeyboardService(phone.keyboard);
  setLocalNotifications(phone.localNotifications);
  setMediaPermissionsAdapter(phone.mediaPermissions);
  setNetworkService(phone.network);
  setPushService(phone.push);
  setShareAdapter(phone.share);
  setQrScannerAdapter(phone.scanner);
  setVideoRoomAdapter(phone.videoRoom);
  return phone;
}

const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div') });

/** The records with every screen swapped for a blank one: names, paths and meta stay. */
export function blankScreens(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    if ('redirect' in record && record.redirect !== undefined && !record.children) return record;
    const copy = { ...record, component: Blank } as RouteRecordRaw;
    if (record.children) copy.children = blankScreens(record.children);
    return copy;
  });
}

/** The app's English texts, with a test's own on top. */
export function englishI18n(texts: Record<string, string> = {}) {
  return createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: { ...englishTable, ...texts } },
    messageCompiler: textCompiler,
    missingWarn: false,
    fallbackWarn: false,
  });
}

/** A memory router that knows every route of the app, each screen drawn blank, standing at `at`. */
export async function appRouter(at?: string): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: blankScreens(appRoutes) });
  if (at) {
    await router.push(at);
    await router.isReady();
  }
  return router;
}

/**
 * Mounts a screen or control as the app runs it: the real store (filled by the seed's
 * commits), the English texts, a memory router that knows the app's route names, and
 * fakes behind the phone services.
 */
export async function mountScreen(
  component: Component,
  options: MountScreenOptions = {},
): Promise<MountedScreen> {
  const store = options.store ?? seededStore(options.seed);
  const commits: MountedScreen['commits'] = [];
  const dispatches: MountedScreen['dispatches'] = [];
  store.subscribe((mutation) => commits.push({ type: mutation.type, payload: mutation.payload }));
  store.subscribeAction((action) => dispatches.push({ type: action.type, payload: action.payload }));
  let router: Router;
  if (options.routes) {
    router = createRouter({ history: createMemoryHistory(), routes: options.routes });
    if (options.at) {
      await router.push(options.at);
      await router.isReady();
    }
  } else {
    router = await appRouter(options.at);
  }
  const phone = installPhoneFakes();
  const wrapper: VueWrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: options.attach === true ? document.body : options.attach || undefined,
    global: {
      plugins: [IonicVue, router, englishI18n(options.texts), [store, key]],
      stubs: options.stubs,
    },
  });
  await flushPromises();
  return { wrapper, store, router, phone, commits, dispatches };
}
