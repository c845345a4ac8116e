import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { authRegister, authValidateRegistrationToken } from '@/core/api/auth';
import SignUp from './SignUp.vue';
import {
  accountStore,
  errorBody,
  fieldMessage,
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

const toast = vi.hoisted(() => ({ show: vi.fn(async () => undefined) }));

vi.mock('@/core/api/auth', () => ({ authRegister: vi.fn(), authValidateRegistrationToken: vi.fn() }));
vi.mock('@/ui/AttachmentImage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ render: () => h('img') }) };
});
vi.mock('@/ui/openExternal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/openExternal')>()),
  openExternal: vi.fn(),
}));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => toast }));

enableAutoUnmount(afterEach);

const validate = vi.mocked(authValidateRegistrationToken);
const register = vi.mocked(authRegister);
const invited = { email: 'newcomer@tavlyn.test', firstName: 'Nina', lastName: 'Newcomer' };
const alerts = recordAlerts();

beforeEach(() => {
  validate.mockReset();
  register.mockReset();
  toast.show.mockClear();
});

/** The sign-up page opened from an invitation link and shown. */
async function openSignUp(token = 'invite-valid-0001', dispatched: string[] = []) {
  const screen = await mountAccountScreen(SignUp, `/auth/signup/${encodeURIComponent(token)}`, {
    store: accountStore({ dispatched }),
  });
  await fireViewHook(screen.wrapper, 'onIonViewWillEnter');
  return screen;
}

async function fillPasswords(
  wrapper: Awaited<ReturnType<typeof openSignUp>>['wrapper'],
  password = 'Abcdefgh1!',
) {
  await typeInto(wrapper, 'Password', password);
  await typeInto(wrapper, 'Repeat password', password);
}

describe('opening an invitation', () => {
  it('fills e-mail and names from the invitation, leaving the passwords alone', async () => {
    validate.mockResolvedValue(reply(invited));
    const dispatched: string[] = [];
    const { wrapper } = await openSignUp('invite-valid-0001', dispatched);
    expect(validate).toHaveBeenCalledWith('invite-valid-0001');
    expect(ionInput(wrapper, 'Email')!.value).toBe('newcomer@tavlyn.test');
    expect(ionInput(wrapper, 'First Name')!.value).toBe('Nina');
    expect(ionInput(wrapper, 'Last Name')!.value).toBe('Newcomer');
    expect(fieldMessage(wrapper, 'Email')).toBe('');
    expect(dispatched).toEqual(['platform/getPlatform', 'design/getDesign']);
  });

  it('sends an expired invitation to ResendEmail with a warning, on every entry', async () => {
    validate.mockRejectedValue(httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'No longer valid.')));
    const { wrapper, router } = await openSignUp('invite-expired-0002');
    expect(toast.show).toHaveBeenCalledWith({
      message: 'Invalid or expired credentials, please request a new one and check your e-mail mailbox.',
      type: 'warning',
    });
    expect(router.currentRoute.value.name).toBe('ResendEmail');
    expect(alerts).toEqual([]);

    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(validate).toHaveBeenCalledTimes(2);
    expect(toast.show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['500', httpFailure(500, errorBody('SERVER_ERROR', 'Boom.'))],
    ['no reply', noReply()],
    ['another 400 code', httpFailure(400, errorBody('AUTH_INVALID_PLATFORM', 'Unknown platform'))],
  ])('shows nothing, keeps the form and logs the failure for %s', async (_case, failure) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    validate.mockRejectedValue(failure);
    const { router } = await openSignUp();
    expect(toast.show).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(router.currentRoute.value.name).toBe('SignUp');
    expect(logged.mock.calls.map(([line]) => line)).toContain('Checking the invitation failed');
  });

  it('sends the token of the link as it stands', async () => {
    validate.mockResolvedValue(reply(invited));
    await openSignUp('invite.valid_0001~x');
    expect(validate).toHaveBeenCalledWith('invite.valid_0001~x');
  });

  it.each(['..', '.', 'a/b?c=d#e'])(
    'treats %j as an invitation that is no longer valid, without asking the platform',
    async (token) => {
      const { router } = await openSignUp(token);
      expect(validate).not.toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledWith({
        message: 'Invalid or expired credentials, please request a new one and check your e-mail mailbox.',
        type: 'warning',
      });
      expect(router.currentRoute.value.name).toBe('ResendEmail');
    },
  );
});

describe('the sign-up form', () => {
  beforeEach(() => validate.mockResolvedValue(reply(invited)));

  it('shows all five messages at once for an empty form and sends nothing', async () => {
    validate.mockResolvedValue(reply({ email: '', firstName: '', lastName: '' }));
    const { wrapper } = await openSignUp();
    await typeInto(wrapper, 'Repeat password', 'x');
    await submit(wrapper);
    expect(register).not.toHaveBeenCalled();
    expect(fieldMessage(wrapper, 'Email')).toBe('Email is required');
    expect(fieldMessage(wrapper, 'First Name')).toBe('First Name is required');
    expect(fieldMessage(wrapper, 'Last Name')).toBe('Last Name is required');
    expect(fieldMessage(wrapper, 'Password')).toBe('Minimum 10 characters');
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('Confirmation must be equal to the password');
  });

  it('checks a field when it changes, and only that field', async () => {
    register.mockResolvedValue(reply({}));
    const { wrapper } = await openSignUp();
    await typeInto(wrapper, 'Password', 'Abcdefgh12');
    expect(fieldMessage(wrapper, 'Password')).toBe(
      'At least one special character  (!@#$%^&*()-_=+[]{};:,.<>/?|~`)',
    );
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('');

    await typeInto(wrapper, 'Repeat password', 'other');
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('Confirmation must be equal to the password');
    // Fixing the password alone leaves the confirmation's message until it is checked again.
    await typeInto(wrapper, 'Password', 'other');
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('Confirmation must be equal to the password');
    await submit(wrapper);
    expect(fieldMessage(wrapper, 'Repeat password')).toBe('');
  });

  it('registers with the token, the names and the password only, then opens Login', async () => {
    register.mockResolvedValue(reply({}));
    const { wrapper, router } = await openSignUp();
    await typeInto(wrapper, 'Email', 'edited@tavlyn.test');
    await typeInto(wrapper, 'First Name', 'Nina ');
    await fillPasswords(wrapper);
    await submit(wrapper);
    expect(register).toHaveBeenCalledWith('invite-valid-0001', 'Nina ', 'Newcomer', 'Abcdefgh1!');
    expect(router.currentRoute.value.name).toBe('Login');
  });

  it.each([
    ['400 with a message', httpFailure(400, errorBody('AUTH_WEAK_PASSWORD', 'Too weak.')), 'Too weak.'],
    ['400 asking for a code', httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Code.')), null],
    ['500', httpFailure(500, errorBody('SERVER_ERROR', 'Boom.')), 'request_failed'],
    ['no reply', noReply(), 'you_are_disconnected'],
  ])('answers a registration failure with %s', async (_case, failure, message) => {
    register.mockRejectedValue(failure);
    const { wrapper, router } = await openSignUp();
    await fillPasswords(wrapper);
    await submit(wrapper);
    expect(alerts.map((a) => a.message)).toEqual(message === null ? [] : [message]);
    expect(router.currentRoute.value.name).toBe('SignUp');
    expect(ionInput(wrapper, 'Password')!.value).toBe('Abcdefgh1!');
  });

  it('stays put when the reply says "success" false', async () => {
    register.mockResolvedValue(reply({}, false));
    const { wrapper, router } = await openSignUp();
    await fillPasswords(wrapper);
    await submit(wrapper);
    expect(alerts).toEqual([]);
    expect(router.currentRoute.value.name).toBe('SignUp');
  });

  it('refills the invitation on each entry, over edits of the three fields', async () => {
    const { wrapper } = await openSignUp();
    await typeInto(wrapper, 'First Name', 'Someone');
    await typeInto(wrapper, 'Password', 'Abcdefgh1!');
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    expect(ionInput(wrapper, 'First Name')!.value).toBe('Nina');
    expect(ionInput(wrapper, 'Password')!.value).toBe('Abcdefgh1!');
  });
});
