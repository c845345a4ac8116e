import { HttpFailure, type HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http';
import { defineComponent, h, type Component, type ComponentInternalInstance } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type Router } from 'vue-router';
import { createI18n } from 'vue-i18n';
import { createStore, type Store } from 'vuex';
import { beforeEach, vi } from 'vitest';
import { alertController, IonicVue } from '@ionic/vue';
import type { Platform, PlatformDesign } from '@/core/records';
import authentication from '@/core/store/modules/authentication';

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

/** The English texts the account screens use. */
export const accountTexts: Record<string, string> = {
  email: 'Email',
  password: 'Password',
  two_factor_authentication_code: 'Two Factor Authentication Code',
  login: 'Login',
  forgot_password: 'Forgot your password?',
  don_t_have_account: "Don't have an account?",
  create_an_account: 'Create an account',
  by_signing_in_you_agree_to_our: 'By signing in, you agree to our',
  terms_conditions: 'Terms & Conditions',
  and: 'and',
  privacy_policy: 'Privacy Policy',
  already_have_account: 'Already have an account?',
  password_min_length: 'Minimum 10 characters',
  password_at_least_one_number: 'At least one number (0-9)',
  password_at_least_one_lower_case_character: 'At least one lowercase letter (a-z)',
  password_at_least_one_upper_case_character: 'At least one uppercase letter (A-Z)',
  password_at_least_one_special_character: 'At least one special character',
  confirm_must_be_equal_to_password: 'Confirmation must be equal to the password',
  invalid_registration_token:
    'Invalid or expired credentials, please request a new one and check your e-mail mailbox.',
  fill_the_form_data: 'Fill the form with your personal data',
  firstname: 'First Name',
  lastname: 'Last Name',
  repeat_password: 'Repeat password',
  sign_up: 'Sign up',
  field_is_required: '{field} is required',
  enter_email_below: 'Please enter your email below',
  send_email: 'send email',
  invitation_resent: 'Invitation Sent',
  sent_email: 'We have sent your email!',
  check_your_email: 'Check your email and follow the instructions!',
  forgot_your_password: 'Forgot your password?',
  forget_password_request_email: 'Enter your email address below and we’ll get you back on track',
  email_sent: 'Email Sent',
  reset_password: 'Reset Password',
  enter_password: 'Please enter your new password below',
  change_password: 'Change Password',
};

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
  /** Names of the actions dispatched, in order. */
  dispatched?: string[];
}

export function accountStore(seed: StoreSeed = {}): Store<unknown> {
  const dispatched = seed.dispatched ?? [];
  const valueModule = (name: string, value: unknown, action: string) => ({
    namespaced: true,
    state: () => ({ value }),
    getters: { value: (state: { value: unknown }) => state.value },
    actions: {
      [action]: async () => {
        dispatched.push(`${name}/${action}`);
      },
    },
  });
  return createStore({
    modules: {
      platform: valueModule('platform', seed.platform ?? null, 'getPlatform'),
      design: valueModule('design', seed.design ?? null, 'getDesign'),
      // The app's own module, so that signing in goes through its action.
      authentication: {
        ...authentication,
        state: () => ({ ...authentication.state(), pushToken: seed.pushToken ?? null }),
      },
    },
  });
}

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

/** The account routes with blank stand-ins for every screen but the one under test. */
export function accountRouter(screens: Partial<Record<string, Component>> = {}): Router {
  const route = (path: string, name: string) => ({ path, name, component: screens[name] ?? Blank });
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      route('/auth/login', 'Login'),
      route('/auth/signup/:token', 'SignUp'),
      route('/auth/resend-email', 'ResendEmail'),
      route('/auth/forgot-password', 'ForgotPassword'),
      route('/auth/reset-password/:token', 'ResetPassword'),
      route('/auth/Logout', 'Logout'),
      route('/platform/events', 'Events'),
    ],
  });
}

export interface MountedScreen {
  wrapper: VueWrapper;
  router: Router;
  store: Store<unknown>;
}

/** Mounts a screen at the given address, with the store and texts it needs. */
export async function mountScreen(
  screen: Component,
  at: string,
  options: { store?: Store<unknown> } = {},
): Promise<MountedScreen> {
  const router = accountRouter();
  await router.push(at);
  await router.isReady();
  const store = options.store ?? accountStore();
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: accountTexts },
    missingWarn: false,
  });
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { plugins: [IonicVue, router, i18n, store] },
  });
  await flushPromises();
  return { wrapper, router, store };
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
