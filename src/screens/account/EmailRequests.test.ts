/*
 * Runs one set of tests over two account screens that differ in their route, their API call and
 * the heading shown after sending. Each test mounts a screen with the API calls mocked, and most
 * then submit the form and check the request, the alerts or whether the form is still there. The
 * last block covers the empty address, where the two screens behave differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { authForgotPassword, authRequestRegistrationToken } from '@/core/api/auth';
import ForgotPassword from './ForgotPassword.vue';
import ResendEmail from './ResendEmail.vue';
import {
  errorBody,
  fireViewHook,
  httpFailure,
  ionInput,
  mountAccountScreen,
  noReply,
  recordAlerts,
  reply,
  submit,
  typeInto,
} from '../../../test/support/authTestKit';

// Vitest moves this call above the imports, so the screens receive the mocks too. For the same
// reason the factory cannot use variables declared further down in the file.
vi.mock('@/core/api/auth', () => ({ authForgotPassword: vi.fn(), authRequestRegistrationToken: vi.fn() }));
vi.mock('@/ui/AttachmentImage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ render: () => h('img') }) };
});

enableAutoUnmount(afterEach);

/**
 * One array serves the whole file, and the exact comparisons below count on it being empty when a
 * test starts.
 */
const alerts = recordAlerts();

beforeEach(() => {
  // Clears the set reply as well as the recorded calls, so one test's answer cannot serve the
  // next.
  vi.mocked(authForgotPassword).mockReset();
  vi.mocked(authRequestRegistrationToken).mockReset();
});

const screens = [
  {
    name: 'ResendEmail',
    screen: ResendEmail,
    at: '/auth/resend-email',
    send: authRequestRegistrationToken,
    sent: 'Invitation Sent',
  },
  {
    name: 'ForgotPassword',
    screen: ForgotPassword,
    at: '/auth/forgot-password',
    send: authForgotPassword,
    sent: 'Email Sent',
  },
];

describe.each(screens)('$name', ({ screen, at, send, sent }) => {
  const request = vi.mocked(send);

  it('sends the address as typed and shows the sent panel until the page is left', async () => {
    request.mockResolvedValue(reply({}));
    const { wrapper } = await mountAccountScreen(screen, at);
    // The leading blank shows that the address is sent untrimmed.
    await typeInto(wrapper, 'Email', ' late@tavlyn.test');
    await submit(wrapper);
    expect(request).toHaveBeenCalledWith(' late@tavlyn.test');
    expect(wrapper.text()).toContain(sent);
    expect(wrapper.text()).toContain('We have sent your email!');
    expect(wrapper.find('form').exists()).toBe(false);

    // The wrapper stays mounted here, so it is the leave hook, not a new mount, that brings back
    // an empty form.
    await fireViewHook(wrapper, 'onIonViewDidLeave');
    expect(wrapper.find('form').exists()).toBe(true);
    expect(ionInput(wrapper, 'Email')!.value).toBe('');
  });

  // The server's own text reaches the alert for a 400 with an error entry. A 500 carrying 'Boom.'
  // still gives 'request_failed', and so does a 400 without an entry.
  it.each([
    [
      '400, unknown address',
      httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'No such address.')),
      'No such address.',
    ],
    // These screens have no code step: the code is answered like any other.
    ['400 asking for a code', httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Code.')), 'Code.'],
    ['400, no message', httpFailure(400, errorBody('VALIDATION_ERROR')), 'Unknown network error'],
    ['400 without an entry', httpFailure(400, { success: false, data: null }), 'request_failed'],
    ['403', httpFailure(403, errorBody('FORBIDDEN', 'No.')), 'request_failed'],
    ['500', httpFailure(500, errorBody('SERVER_ERROR', 'Boom.')), 'request_failed'],
    ['no reply', noReply(), 'you_are_disconnected'],
    ['a failure outside the HTTP client', new Error('broken'), 'Unknown error'],
  ])('answers %s', async (_case, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    request.mockRejectedValue(failure);
    const { wrapper } = await mountAccountScreen(screen, at);
    await typeInto(wrapper, 'Email', 'late@tavlyn.test');
    await submit(wrapper);
    expect(alerts).toEqual(message === null ? [] : [{ header: 'Error', message, buttons: ['OK'] }]);
    expect(wrapper.find('form').exists()).toBe(true);
    expect(ionInput(wrapper, 'Email')!.value).toBe('late@tavlyn.test');
  });

  it('keeps the form when the reply says "success" false', async () => {
    request.mockResolvedValue(reply({}, false));
    const { wrapper } = await mountAccountScreen(screen, at);
    await typeInto(wrapper, 'Email', 'late@tavlyn.test');
    await submit(wrapper);
    expect(alerts).toEqual([]);
    expect(wrapper.find('form').exists()).toBe(true);
  });

  it('opens Login from its link', async () => {
    const { wrapper, router } = await mountAccountScreen(screen, at);
    await wrapper
      .findAll('a')
      .find((a) => a.text() === 'Login')!
      .trigger('click');
    // The click does not wait for the navigation, so the route is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Login'));
  });
});

describe('an empty e-mail field', () => {
  it('is refused by ForgotPassword with its own alert', async () => {
    const { wrapper } = await mountAccountScreen(ForgotPassword, '/auth/forgot-password');
    await submit(wrapper);
    expect(alerts).toEqual([{ header: 'Error', message: 'Email is required', buttons: ['OK'] }]);
    expect(authForgotPassword).not.toHaveBeenCalled();
  });

  it('is sent as it is by ResendEmail, which leaves the check to the server', async () => {
    // The refusal comes from the mocked server, so the alert shows that the request went out.
    vi.mocked(authRequestRegistrationToken).mockRejectedValue(
      httpFailure(400, errorBody('VALIDATION_ERROR', 'The field email is required')),
    );
    const { wrapper } = await mountAccountScreen(ResendEmail, '/auth/resend-email');
    await submit(wrapper);
    expect(authRequestRegistrationToken).toHaveBeenCalledWith('');
    expect(alerts.map((a) => a.message)).toEqual(['The field email is required']);
  });
});
