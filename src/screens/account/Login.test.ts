import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testStorage } from '~test/setup';
import { authLogin } from '@/core/api/auth';
import Login from './Login.vue';
import {
  accountStore,
  demoPlatform,
  errorBody,
  httpFailure,
  ionInput,
  mountAccountScreen,
  noReply,
  recordAlerts,
  reply,
  submit,
  typeInto,
} from '../../../test/support/authTestKit';

vi.mock('@/core/api/auth', () => ({ authLogin: vi.fn() }));
vi.mock('@/ui/AttachmentImage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { uuid: { type: String, default: '' }, url: { type: String, default: '' } },
      setup: (props) => () => h('img', { class: 'attachment', 'data-uuid': props.uuid, src: props.url }),
    }),
  };
});
vi.mock('@/ui/openExternal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/openExternal')>()),
  openExternal: vi.fn(),
}));

enableAutoUnmount(afterEach);

const login = vi.mocked(authLogin);
const alerts = recordAlerts();

beforeEach(() => {
  login.mockReset();
});

async function fillCredentials(wrapper: Awaited<ReturnType<typeof mountAccountScreen>>['wrapper']) {
  await typeInto(wrapper, 'Email', 'demo@tavlyn.test');
  await typeInto(wrapper, 'Password', 'Demo12345!');
}

const tokens = { jwt: 'jwt-1', refresh: 'refresh-1' };

describe('signing in', () => {
  it('stores the access token before the refresh token and opens the events list', async () => {
    const writes: string[] = [];
    const set = testStorage.secrets.set.bind(testStorage.secrets);
    testStorage.secrets.set = async (key, value) => {
      writes.push(key);
      await set(key, value);
    };
    login.mockResolvedValue(reply(tokens));
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login', {
      store: accountStore({ pushToken: 'push-7' }),
    });
    await fillCredentials(wrapper);
    await submit(wrapper);

    expect(login).toHaveBeenCalledWith('demo@tavlyn.test', 'Demo12345!', null, 'push-7');
    expect(writes).toEqual(['jwt', 'refresh']);
    expect(JSON.parse(testStorage.secrets.data.get('jwt')!)).toBe('jwt-1');
    expect(JSON.parse(testStorage.secrets.data.get('refresh')!)).toBe('refresh-1');
    expect(router.currentRoute.value.name).toBe('Events');
    expect(ionInput(wrapper, 'Email')!.value).toBe('demo@tavlyn.test');
    expect(ionInput(wrapper, 'Password')!.value).toBe('');
    expect(alerts).toEqual([]);
  });

  it('sends no push token when the device has none', async () => {
    login.mockResolvedValue(reply(tokens));
    const { wrapper } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    expect(login).toHaveBeenCalledWith('demo@tavlyn.test', 'Demo12345!', null, null);
  });
});

describe('when the sign-in fails', () => {
  it.each([
    [
      '400, bad credentials',
      httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'Wrong password.')),
      'Wrong password.',
    ],
    ['400, bad credentials, empty message', httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', '')), ''],
    ['400, another code', httpFailure(400, errorBody('AUTH_INVALID_APP', 'Not this app.')), 'Not this app.'],
    [
      '400, another code, no message',
      httpFailure(400, errorBody('AUTH_INVALID_APP')),
      'Unknown network error',
    ],
    [
      '400 without an error entry',
      httpFailure(400, { success: false, data: null, errors: [] }),
      'request_failed',
    ],
    ['403', httpFailure(403, errorBody('FORBIDDEN', 'No.')), 'request_failed'],
    ['500', httpFailure(500, errorBody('SERVER_ERROR', 'Boom.')), 'request_failed'],
    ['no reply', noReply(), 'you_are_disconnected'],
    ['a failure outside the HTTP client', new TypeError('broken'), 'Unknown error'],
  ])('%s', async (_case, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    login.mockRejectedValue(failure);
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);

    expect(alerts).toEqual(message === null ? [] : [{ header: 'Error', message, buttons: ['OK'] }]);
    expect(router.currentRoute.value.name).toBe('Login');
    expect(ionInput(wrapper, 'Email')!.value).toBe('demo@tavlyn.test');
    expect(ionInput(wrapper, 'Password')!.value).toBe('Demo12345!');
    expect(testStorage.secrets.data.size).toBe(0);
  });

  it('leaves everything as it was when the reply says "success" false', async () => {
    login.mockResolvedValue(reply(tokens, false));
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    expect(alerts).toEqual([]);
    expect(router.currentRoute.value.name).toBe('Login');
    expect(ionInput(wrapper, 'Password')!.value).toBe('Demo12345!');
    expect(testStorage.secrets.data.size).toBe(0);
  });

  it('shows "Unknown error" and logs it when the tokens cannot be stored', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testStorage.secrets.failWrites = true;
    login.mockResolvedValue(reply(tokens));
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    expect(alerts).toEqual([{ header: 'Error', message: 'Unknown error', buttons: ['OK'] }]);
    expect(logged).toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('Login');
  });

  it('hands the server message to the alert as it came, markup included', async () => {
    const message = '<img src=x onerror=alert(1)> Wrong password';
    login.mockRejectedValue(httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', message)));
    const { wrapper } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    expect(alerts[0]!.message).toBe(message);
  });
});

describe('the second-factor step', () => {
  const totpRequired = () => httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Enter the code.'));

  it('asks for the code without an alert, then sends it with the credentials', async () => {
    login.mockRejectedValueOnce(totpRequired()).mockResolvedValueOnce(reply(tokens));
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);

    expect(alerts).toEqual([]);
    expect(ionInput(wrapper, 'Email')).toBeNull();
    expect(ionInput(wrapper, 'Password')).toBeNull();
    expect(ionInput(wrapper, 'Two Factor Authentication Code')).not.toBeNull();

    await typeInto(wrapper, 'Two Factor Authentication Code', '123456');
    await submit(wrapper);
    expect(login).toHaveBeenLastCalledWith('demo@tavlyn.test', 'Demo12345!', '123456', null);
    expect(router.currentRoute.value.name).toBe('Events');
  });

  it('sends an empty code as none and stays on the code step when asked again', async () => {
    login.mockRejectedValue(totpRequired());
    const { wrapper } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    await submit(wrapper);

    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith('demo@tavlyn.test', 'Demo12345!', null, null);
    expect(alerts).toEqual([]);
    expect(ionInput(wrapper, 'Two Factor Authentication Code')).not.toBeNull();
  });

  it('shows the server message for a wrong code', async () => {
    login
      .mockRejectedValueOnce(totpRequired())
      .mockRejectedValueOnce(httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'Wrong code.')));
    const { wrapper } = await mountAccountScreen(Login, '/auth/login');
    await fillCredentials(wrapper);
    await submit(wrapper);
    await typeInto(wrapper, 'Two Factor Authentication Code', '000000');
    await submit(wrapper);
    expect(alerts).toEqual([{ header: 'Error', message: 'Wrong code.', buttons: ['OK'] }]);
    expect(ionInput(wrapper, 'Two Factor Authentication Code')!.value).toBe('000000');
  });
});

describe('the sign-in screen', () => {
  it('shows the login logo only when the platform has one with a uuid', async () => {
    const withLogo = await mountAccountScreen(Login, '/auth/login', {
      store: accountStore({ platform: demoPlatform }),
    });
    expect(withLogo.wrapper.find('img.attachment').attributes('data-uuid')).toBe('logo-login-0001');
    withLogo.wrapper.unmount();
    const without = await mountAccountScreen(Login, '/auth/login', {
      store: accountStore({ platform: { id: 7, customization: { logos: { loginLogo: null } } } }),
    });
    expect(without.wrapper.find('img.attachment').exists()).toBe(false);
    expect(without.wrapper.find('.account-logo').exists()).toBe(true);
  });

  it('switches the password between hidden and shown', async () => {
    const { wrapper } = await mountAccountScreen(Login, '/auth/login');
    const field = ionInput(wrapper, 'Password') as unknown as { type: string };
    expect(field.type).toBe('password');
    await wrapper.find('.password-toggle').trigger('click');
    expect(field.type).toBe('text');
    await wrapper.find('.password-toggle').trigger('click');
    expect(field.type).toBe('password');
  });

  it.each([
    ['Forgot your password?', 'ForgotPassword'],
    ['Create an account', 'ResendEmail'],
  ])('"%s" opens %s', async (text, name) => {
    const { wrapper, router } = await mountAccountScreen(Login, '/auth/login');
    const link = wrapper.findAll('a').find((a) => a.text() === text)!;
    await link.trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name));
  });

  it('draws the links in the platform main colour', async () => {
    const { wrapper } = await mountAccountScreen(Login, '/auth/login', {
      store: accountStore({ design: { mainColor: '#1E6FD9' } }),
    });
    const link = wrapper.findAll('a').find((a) => a.text() === 'Create an account')!;
    expect(link.attributes('style')).toBe('color: #1E6FD9;');
  });
});
