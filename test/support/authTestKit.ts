import { HttpFailure, type HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http';
import type { Component, ComponentInternalInstance } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, vi } from 'vitest';
import { alertController } from '@ionic/vue';
import * as platformApi from '@/core/api/platform';
import type { Platform, PlatformDesign } from '@/core/records';
import type { AppStore } from '@/core/store';
import { apiReply } from '../fakes/replies';
import { mountScreen, seededStore, type MountedScreen, type SeedCommit } from './mountScreen';

/** The failure the HTTP client raises for a reply with this status and body. */
export function httpFailure(status: number, body: unknown): HttpFailure {
  const config = { headers: {} };
  const response: HttpResponse = { status, statusText: '', data: body, headers: {}, config };
  return new HttpFailure(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, response);
}

/** The failure the HTTP client raises when no reply came at all. */
export function noReply(): HttpFailure {
  return new HttpFailure('Network Error', 'ERR_NETWORK', { headers: {} });
}

export function errorBody(code: string, message?: string): ApiEnvelope<null> {
  const entry = message === undefined ? { code } : { code, message };
  return { success: false, data: null, errors: [entry as { code: string; message: string }] };
}

/** A resolved reply of the authentication server. */
export function reply<T>(data: T, success = true): HttpResponse<ApiEnvelope<T>> {
  return {
    status: 200,
    statusText: 'OK',
    data: { success, data, errors: [] },
    headers: {},
    config: { headers: {} },
  };
}

// ---- Mounting an account screen in a component test -------------------------------------

export const demoPlatform: Platform = {
  id: 7,
  customization: { logos: { loginLogo: { uuid: 'logo-login-0001', url: '/media/login-logo.svg' } } },
  information: {
    termsAndConditionsUrl: 'https://demo.tavlyn.local/terms',
    privacyPolicyUrl: 'https://demo.tavlyn.local/privacy',
  },
};

export interface StoreSeed {
  platform?: Platform | null;
  design?: PlatformDesign | null;
  pushToken?: string | null;
  /** Names of the actions dispatched after the seed, in order. */
  dispatched?: string[];
}

/**
 * The app's own store with the platform, its design and the push token committed. The
 * platform's record and design requests answer with what was seeded, so a screen that
 * reloads them keeps them.
 */
export function accountStore(seed: StoreSeed = {}): AppStore {
  const commits: SeedCommit[] = [];
  if (seed.platform !== undefined) commits.push(['platform/setPlatform', seed.platform]);
  if (seed.design !== undefined) commits.push(['design/setDesign', seed.design]);
  if (seed.pushToken !== undefined) commits.push(['authentication/setPushToken', seed.pushToken]);
  vi.spyOn(platformApi, 'fetchPublicPlatform').mockImplementation(async () =>
    apiReply({ platform: seed.platform ?? null }),
  );
  vi.spyOn(platformApi, 'fetchPlatformDesign').mockImplementation(async () =>
    apiReply({ platform_design: seed.design ?? null }),
  );
  const store = seededStore(commits);
  const dispatched = seed.dispatched;
  if (dispatched) store.subscribeAction((action) => void dispatched.push(action.type));
  return store;
}

/**
 * Mounts an account screen at the given address through `mountScreen` (the app's store,
 * English table and route names), into the document for the screen kit's overlays.
 */
export function mountAccountScreen(
  screen: Component,
  at: string,
  options: { store?: AppStore } = {},
): Promise<MountedScreen> {
  return mountScreen(screen, { at, attach: true, store: options.store ?? accountStore() });
}

type ViewHook = 'onIonViewWillEnter' | 'onIonViewDidEnter' | 'onIonViewWillLeave' | 'onIonViewDidLeave';

/** Runs a page hook as the router outlet would when the page is shown or left. */
export async function fireViewHook(wrapper: VueWrapper, hook: ViewHook): Promise<void> {
  const instance = wrapper.vm.$ as ComponentInternalInstance;
  const hooks = (instance.proxy as unknown as Record<string, Array<() => unknown> | undefined>)[hook] ?? [];
  await Promise.all(hooks.map((run) => run()));
  await flushPromises();
}

export type AlertOptions = Parameters<typeof alertController.create>[0];

/**
 * The alerts the screen opens, in order; emptied before each test. The alerts are never
 * shown, so no test waits on the screen kit's overlay.
 */
export function recordAlerts(): AlertOptions[] {
  const alerts: AlertOptions[] = [];
  beforeEach(() => {
    alerts.length = 0;
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) } as unknown as HTMLIonAlertElement;
    });
  });
  return alerts;
}

type IonInputElement = HTMLElement & { value: string; errorText?: string };

/** The screen kit's input whose field shows this placeholder, or null. */
export function ionInput(wrapper: VueWrapper, placeholder: string): IonInputElement | null {
  const native = wrapper.element.querySelector(`input[placeholder="${placeholder}"]`);
  return (native?.closest('ion-input') as IonInputElement | null) ?? null;
}

/** Types into an Ionic input the way the screen kit reports it, then fires its change event. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  const element = ionInput(wrapper, placeholder);
  if (!element) throw new Error(`No input "${placeholder}"`);
  element.value = value;
  element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

export async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

/** The text shown under a field, or "" when it has none. */
export function fieldMessage(wrapper: VueWrapper, placeholder: string): string {
  const element = ionInput(wrapper, placeholder);
  if (!element) throw new Error(`No input "${placeholder}"`);
  return element.classList.contains('ion-invalid') ? (element.errorText ?? '') : '';
}
