// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from './server';
import { MemoryStorage } from '~test/fakes/storage';

let standIn: RunningStandIn;

// The address is known only once the server runs, so it is put in the environment before
// `appModules` imports any app module. A static import of the app's API at the top would be
// evaluated before this hook.
beforeAll(async () => {
  // Port 0 lets the system pick a free port. Access tokens live for one second, short enough for a
  // test to outwait.
  standIn = await startStandIn({ port: 0, testMode: true, tokenTtlSeconds: 1 });
  vi.stubEnv('VITE_PLATFORM_URL', standIn.url);
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await standIn.close();
});

/** The app's own HTTP layer, loaded against this stand-in. */
async function appModules() {
  const prefsModule = await import('@/core/native/preferences');
  const storage = new MemoryStorage();
  prefsModule.setStorageBackends(storage);
  const restart = await import('@/core/helpers/restart');
  // Collects the paths of requested restarts instead of carrying them out, so a test can assert
  // that there were none.
  const restarts: string[] = [];
  restart.setRestarter((path) => restarts.push(path));
  return { auth: await import('@/core/api/auth'), prefs: prefsModule.usePreferences(), restarts };
}

describe('the app against the stand-in with short-lived tokens', () => {
  it('signs in, lets the token expire, refreshes once and validates with the new token', async () => {
    const { auth, prefs, restarts } = await appModules();
    const login = await auth.authLogin('demo@tavlyn.test', 'Demo12345!');
    expect(login.data.success).toBe(true);
    await prefs.setProperty('jwt', login.data.data.jwt);
    await prefs.setProperty('refresh', login.data.data.refresh);

    // 1100 ms outlasts the access token's 1000 ms, while the refresh token, valid for 30 days,
    // still works.
    await new Promise((r) => setTimeout(r, 1100));
    const validation = await auth.authValidateJwt(login.data.data.jwt);
    expect(validation.data.success).toBe(true);
    // A changed stored token shows that the refresh took place and that its result was saved.
    expect(await prefs.getProperty('jwt')).not.toBe(login.data.data.jwt);
    expect(restarts).toEqual([]);
  });

  it.each([
    ['a wrong password', 'demo@tavlyn.test', 'nope', null, 'AUTH_INVALID_CREDENTIALS'],
    ['a second factor missing', 'totp@tavlyn.test', 'Demo12345!', null, 'AUTH_TOTP_REQUIRED'],
    ['a wrong second factor', 'totp@tavlyn.test', 'Demo12345!', '000000', 'AUTH_INVALID_CREDENTIALS'],
  ])('answers %s with 400 and its code', async (_name, email, password, totp, code) => {
    const { auth } = await appModules();
    await expect(auth.authLogin(email, password, totp)).rejects.toMatchObject({
      response: { status: 400, data: { success: false, errors: [{ code }] } },
    });
  });

  it('accepts a refresh token only once', async () => {
    const { auth } = await appModules();
    const login = await auth.authLogin('totp@tavlyn.test', 'Demo12345!', '123456');
    const first = await auth.authRefresh(login.data.data.refresh);
    expect(first.data.success).toBe(true);
    await expect(auth.authRefresh(login.data.data.refresh)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it("lets a reset set the demo password again, since it meets the app's own rule", async () => {
    const { auth } = await appModules();
    const { validatePassword } = await import('@/screens/account/passwordRules');
    // An empty result means that the rule has no objection to the password.
    expect(validatePassword('Demo12345!')).toBe('');
    await auth.authForgotPassword('demo@tavlyn.test');
    const mails = (await (await fetch(`${standIn.url}/__test/mails`)).json()) as {
      data: Array<{ kind: string; token: string }>;
    };
    const mail = mails.data.find((m) => m.kind === 'password-reset')!;
    expect((await auth.authResetPassword(mail.token, 'Demo12345!')).data.success).toBe(true);
    expect((await auth.authLogin('demo@tavlyn.test', 'Demo12345!')).data.success).toBe(true);
  });
});
