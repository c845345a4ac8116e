/*
 * Drives the password reset form from its link to the request, with the API call, the toast queue
 * and the image component mocked. Each test opens the screen through openReset, types into the
 * fields by label and submits. Outcomes are read from four places: the messages under the fields,
 * the recorded alerts, the toast spy and the route the router ends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { authResetPassword } from '@/core/api/auth';
import ResetPassword from './ResetPassword.vue';
import {
  accountStore,
  errorBody,
  fieldMessage,
  httpFailure,
  ionInput,
  mountAccountScreen,
  noReply,
  recordAlerts,
  reply,
  submit,
  typeInto,
} from '../../../test/support/authTestKit';

/**
 * vi.mock calls are moved above the imports, so the object their factory refers to has to be
 * created by vi.hoisted. Screen and tests then share this one spy.
 */
const toast = vi.hoisted(() => ({ show: vi.fn(async () => undefined) }));

vi.mock('@/core/api/auth', () => ({ authResetPassword: vi.fn() }));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => toast }));
vi.mock('@/ui/AttachmentImage.vue', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready.
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ render: () => h('img') }) };
});

enableAutoUnmount(afterEach);

const reset = vi.mocked(authResetPassword);
const alerts = recordAlerts();

beforeEach(() => {
  reset.mockReset();
  // mockClear forgets the calls but keeps the async implementation, so show goes on returning a
  // promise.
  toast.show.mockClear();
});

async function openReset(token = 'reset-0001', dispatched: string[] = []) {
  // Encoding keeps the token within one path segment: "reset/with?odd#text" becomes
  // "reset%2Fwith%3Fodd%23text". Dots are left as they are, so "." and ".." reach the router
  // unchanged.
  return mountAccountScreen(ResetPassword, `/auth/reset-password/${encodeURIComponent(token)}`, {
    store: accountStore({ dispatched }),
  });
}

describe('resetting a password', () => {
  it('loads the platform and then its design when first shown', async () => {
    const dispatched: string[] = [];
    await openReset('reset-0001', dispatched);
    expect(dispatched).toEqual(['platform/getPlatform', 'design/getDesign']);
  });

  it('checks both fields on submit and sends nothing while one fails', async () => {
    const { wrapper } = await openReset();
    // Ten letters without a digit, the same in both fields: the number rule reports on the first,
    // and the confirmation has nothing to report.
    await typeInto(wrapper, 'Password', 'abcdefghij');
    await typeInto(wrapper, 'Repeat password', 'abcdefghij');
    await submit(wrapper);
    expect(fieldMessage(wrapper, 'Password')).toBe('At least one number (0-9)');
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('');
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the token of the link and the new password, then opens Login', async () => {
    reset.mockResolvedValue(reply({}));
    const { wrapper, router } = await openReset('reset-with.odd_text~1');
    await typeInto(wrapper, 'Password', 'Newpass12!');
    await typeInto(wrapper, 'Repeat password', 'Newpass12!');
    await submit(wrapper);
    expect(reset).toHaveBeenCalledWith('reset-with.odd_text~1', 'Newpass12!');
    expect(router.currentRoute.value.name).toBe('Login');
  });

  it.each(['..', '.', 'reset/with?odd#text'])(
    'sends a link with %j as its token back to ForgotPassword with a warning',
    async (token) => {
      const { router } = await openReset(token);
      expect(toast.show).toHaveBeenCalledWith({
        message: 'Invalid or expired credentials, please request a new one and check your e-mail mailbox.',
        type: 'warning',
      });
      expect(router.currentRoute.value.name).toBe('ForgotPassword');
      expect(reset).not.toHaveBeenCalled();
    },
  );

  // The last column is the alert text, with null for no alert at all. The 500 and no-reply rows
  // expect text keys, while accountFailure.test.ts, which registers the English tables, expects
  // full sentences.
  it.each([
    [
      '400, link no longer valid',
      httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'Link expired.')),
      'Link expired.',
    ],
    ['400, no message', httpFailure(400, errorBody('AUTH_WEAK_PASSWORD')), 'Unknown network error'],
    ['400 asking for a code', httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Code.')), null],
    ['500', httpFailure(500, errorBody('SERVER_ERROR', 'Boom.')), 'request_failed'],
    ['no reply', noReply(), 'you_are_disconnected'],
  ])('answers %s', async (_case, failure, message) => {
    reset.mockRejectedValue(failure);
    const { wrapper, router } = await openReset();
    await typeInto(wrapper, 'Password', 'Newpass12!');
    await typeInto(wrapper, 'Repeat password', 'Newpass12!');
    await submit(wrapper);
    // Comparing the whole list also catches a second alert for the same failure.
    expect(alerts.map((a) => a.message)).toEqual(message === null ? [] : [message]);
    expect(router.currentRoute.value.name).toBe('ResetPassword');
    // A failed request must leave the typed password in place, so the user can submit again
    // without retyping it.
    expect(ionInput(wrapper, 'Password')!.value).toBe('Newpass12!');
  });
});
