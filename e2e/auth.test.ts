import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { signInScreen, storedKeys } from './helpers/robots/signIn';

const phone = usePhone();

/**
 * Eleven characters, one more than the minimum of ten that the sign-up form asks for.
 */
const STRONG_PASSWORD = 'Newcomer12!';

interface Mail {
  to: string;
  kind: 'invitation' | 'password-reset';
  token: string;
}

async function mailTo(address: string, kind: Mail['kind']): Promise<Mail> {
  const mails = (await standIn('mails')) as Mail[];
  // Several mails of one kind may have gone to the same address, so the last in the list is taken.
  const mail = mails.filter((m) => m.to === address && m.kind === kind).at(-1);
  // Looks once and does not wait, so a test first waits for the screen to confirm the sending.
  if (!mail) throw new Error(`No ${kind} mail to ${address}`);
  return mail;
}

const openLogin = (page: Page, url: string) => signInScreen(page).open(url);

const signIn = (page: Page, email: string, password: string) => signInScreen(page).submit(email, password);

async function waitUntilSignedIn(page: Page): Promise<void> {
  // Any address outside /auth/ will do, as the screen a user lands on is not the point here.
  await page.waitForURL((address) => !address.pathname.startsWith('/auth/'));
  // Leaving the sign-in screens does not prove that the tokens are stored yet, hence the poll.
  // Other stored keys are allowed beside these two.
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['jwt', 'refresh']));
}

/** An in-app navigation, which needs no page load and so works offline too. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // The address changes first, because pushState fires no popstate event of its own; the event
    // sent next makes the router read the address that is already in place.
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

async function errorAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  // Leaves the alert open. A test that goes on using the screen has to close it and wait until it
  // is detached.
  await alert.waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe('Error');
  return (await alert.locator('.alert-message').textContent()) ?? '';
}

describe('signing in', () => {
  it('takes a user from e-mail and password to the events', async () => {
    const { page, url } = phone;
    await openLogin(page, url);
    await visiblePage(page).getByText('By signing in, you agree to our').waitFor();
    await screenshot(page, 'auth-login');
    await signIn(page, 'demo@tavlyn.test', 'Demo12345!');
    await waitUntilSignedIn(page);
    const logins = (await standIn('logins')) as Array<{ email: string }>;
    // The whole list is compared, so a second sign-in request sent by the same tap would fail the
    // test.
    expect(logins.map((l) => l.email)).toEqual(['demo@tavlyn.test']);
  });

  it('asks for the second-factor code and signs in with it', async () => {
    const { page, url } = phone;
    await openLogin(page, url);
    await signIn(page, 'totp@tavlyn.test', 'Demo12345!');
    const screen = visiblePage(page);
    const code = screen.getByPlaceholder('Two Factor Authentication Code');
    await code.waitFor();
    // Counting does not wait, so this comes after the code field has appeared. Being asked for a
    // code must replace the password field and must not be reported as an error.
    expect(await screen.getByPlaceholder('Password').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await screenshot(page, 'auth-login-second-factor');
    await code.fill('123456');
    // The keyboard's enter sends the form as the button does.
    await code.press('Enter');
    await waitUntilSignedIn(page);
  });

  it('shows the server message for a wrong password and keeps the fields', async () => {
    const { page, url } = phone;
    await openLogin(page, url);
    await signIn(page, 'demo@tavlyn.test', 'wrong-password');
    expect(await errorAlert(page)).toBe('The e-mail or password is not correct.');
    await screenshot(page, 'auth-login-wrong-password');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    const screen = visiblePage(page);
    expect(await screen.getByPlaceholder('Email').inputValue()).toBe('demo@tavlyn.test');
    expect(await screen.getByPlaceholder('Password').inputValue()).toBe('wrong-password');
    // A refused sign-in must leave no key behind, or the app could later take the user for signed
    // in.
    expect(await storedKeys(page)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/auth/login');
  });
});

describe('a sign-in that fails on the server or the network', () => {
  // The first entry of each row only fills the test's title. A null status stands for a connection
  // that fails before any reply.
  it.each([
    ['a 500 reply', 'Something went wrong. Please try again later.', 500],
    ['no reply at all', "You're disconnected. Please check your internet connection and try again.", null],
  ])('says so after %s and keeps the fields', async (_name, text, status) => {
    const { page, url } = phone;
    await openLogin(page, url);
    // Set after the screen has loaded and before the form is sent, so only the sign-in request is
    // affected. The trailing stars let the pattern match an address with a query too.
    await page.route('**/api/v1/auth/login**', (route) =>
      status === null
        ? route.abort('internetdisconnected')
        : route.fulfill({ status, contentType: 'application/json', body: '{"success":false}' }),
    );
    await signIn(page, 'demo@tavlyn.test', 'Demo12345!');
    expect(await errorAlert(page)).toBe(text);
    // The null status names its picture "offline", so the two cases do not overwrite each other's
    // picture.
    await screenshot(page, `auth-login-failed-${status ?? 'offline'}`);
    expect(await visiblePage(page).getByPlaceholder('Password').inputValue()).toBe('Demo12345!');
    expect(await storedKeys(page)).toEqual([]);
  });
});

describe('signing out', () => {
  // Signed in on the events list; a saved event belongs to the sign-in as well.
  const startSignedIn = async () => {
    await signedIn(phone);
    await phone.page.evaluate(() => {
      // Both values are stored as JSON text, which is why the second one keeps double quotes
      // inside the string.
      localStorage.setItem('tavlyn-kv.saved-event', '1');
      localStorage.setItem('tavlyn-kv.save-event-date', '"2026-01-01 10:00:00"');
    });
  };

  it('tells the server, forgets the sign-in and lands on the sign-in screen', async () => {
    const { page } = phone;
    await startSignedIn();
    await navigateInApp(page, '/auth/Logout');
    await page.waitForURL((address) => address.pathname === '/auth/login');
    await visiblePage(page).getByPlaceholder('Email').waitFor();
    expect(await storedKeys(page)).toEqual([]);
    // The mount and the first entry both ask to sign out; one request goes.
    const logouts = (await standIn('logouts')) as Array<{ accepted: boolean }>;
    // One entry that was accepted: a second request would lengthen the list, and a refused one
    // would give false.
    expect(logouts.map((l) => l.accepted)).toEqual([true]);
  });

  it('forgets the sign-in even while the network is down', async () => {
    const { page, url, context } = phone;
    await startSignedIn();
    // On a phone the screens ship with the app; in the browser the screen's code has to be
    // here before the network goes.
    // (A text, so that the test runner leaves the page's own import() alone.)
    await page.evaluate(`import('/assets/${screenChunk('Logout')}').then(() => true)`);
    // Comes after the import above, since the browser can then take the screen's module from
    // memory when the router asks for it.
    await goOffline(context);
    await navigateInApp(page, '/auth/Logout');
    // The reload cannot load the app without a network; the sign-in is gone all the same.
    await page.waitForEvent('framenavigated');
    // The network has to be back before the app can be loaded again. Starting at the root address
    // shows that the fresh app finds no sign-in and goes to the login screen by itself.
    await context.setOffline(false);
    await page.goto(url);
    await page.waitForURL((address) => address.pathname === '/auth/login');
    await visiblePage(page).getByPlaceholder('Email').waitFor();
    expect(await storedKeys(page)).toEqual([]);
    // The server never heard of this sign-out, neither while offline nor after the network
    // returned.
    expect(await standIn('logouts')).toEqual([]);
  });

  it('forgets the sign-in offline even when the logout screen cannot be loaded', async () => {
    const { page, url, context } = phone;
    await startSignedIn();
    // Unlike the test before, nothing has fetched the logout screen's code, so the router's own
    // request for it fails. The sign-in must be forgotten without that screen ever running.
    await goOffline(context);
    await navigateInApp(page, '/auth/Logout');
    await page.waitForEvent('framenavigated');
    await context.setOffline(false);
    await page.goto(url);
    await page.waitForURL((address) => address.pathname === '/auth/login');
    expect(await storedKeys(page)).toEqual([]);
  });
});

/** The built file of a lazily loaded screen. */
function screenChunk(name: string): string {
  // Built names carry a changing part after the screen's name, so the match is by start and
  // ending: "Logout-abc.js" is found, "Logout-abc.css" is not. E2E_DIST can point to another build
  // folder.
  const file = readdirSync(`${process.env.E2E_DIST ?? 'dist'}/assets`).find(
    (f) => f.startsWith(`${name}-`) && f.endsWith('.js'),
  );
  // Fails here with the screen's name, instead of letting the page import a file called
  // "undefined".
  if (!file) throw new Error(`No built chunk for ${name}`);
  return file;
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

describe('registering from an invitation', () => {
  it('checks the form, creates the account and signs in with it', async () => {
    const { page, url } = phone;
    await page.goto(`${url}/auth/signup/invite-valid-0001`);
    const screen = visiblePage(page);
    // The fields are filled from the invitation after the page has loaded, so the first one is
    // polled; once it is filled, the names are read directly.
    await expect.poll(() => screen.getByPlaceholder('Email').inputValue()).toBe('newcomer@tavlyn.test');
    expect(await screen.getByPlaceholder('First Name').inputValue()).toBe('Nina');
    expect(await screen.getByPlaceholder('Last Name').inputValue()).toBe('Newcomer');
    await screen.getByText('Create Account').waitFor();
    await screenshot(page, 'auth-signup');

    // "short" has five characters and "other" differs from it, so one press of the button brings
    // up both messages. The exact match keeps this from also finding the "Repeat password" field.
    await screen.getByPlaceholder('Password', { exact: true }).fill('short');
    await screen.getByPlaceholder('Repeat password').fill('other');
    await screen.getByRole('button', { name: 'Sign up' }).click();
    await screen.getByText('Minimum 10 characters').waitFor();
    await screen.getByText('Confirmation must be equal to the password').waitFor();
    await screenshot(page, 'auth-signup-errors');

    await screen.getByPlaceholder('Password', { exact: true }).fill(STRONG_PASSWORD);
    await screen.getByPlaceholder('Repeat password').fill(STRONG_PASSWORD);
    await screen.getByRole('button', { name: 'Sign up' }).click();
    // Registering does not sign the user in; it leads to the login screen, where the new password
    // is then tried.
    await page.waitForURL((address) => address.pathname === '/auth/login');

    await visiblePage(page).getByPlaceholder('Email').waitFor();
    await signIn(page, 'newcomer@tavlyn.test', STRONG_PASSWORD);
    await waitUntilSignedIn(page);
  });

  it('sends an expired invitation to ask for a new one, which then works', async () => {
    const { page, url } = phone;
    await page.goto(`${url}/auth/signup/invite-expired-0002`);
    await page
      .getByText('Invalid or expired credentials, please request a new one and check your e-mail mailbox.')
      .waitFor();
    await page.waitForURL((address) => address.pathname === '/auth/resend-email');
    await screenshot(page, 'auth-signup-expired');

    const screen = visiblePage(page);
    await screen.getByText('Please enter your email below').waitFor();
    await screenshot(page, 'auth-resend-email');
    await screen.getByPlaceholder('Email').fill('late@tavlyn.test');
    await screen.getByRole('button', { name: 'send email' }).click();
    await screen.getByText('Invitation Sent').waitFor();
    await screen.getByText('We have sent your email!').waitFor();
    await screenshot(page, 'auth-resend-email-sent');

    const mail = await mailTo('late@tavlyn.test', 'invitation');
    // The token becomes one segment of the path, so it is encoded in case it holds a character
    // such as a slash.
    await page.goto(`${url}/auth/signup/${encodeURIComponent(mail.token)}`);
    const signUp = visiblePage(page);
    // The first name filled in shows that the new token leads to a usable invitation before the
    // form is sent.
    await expect.poll(() => signUp.getByPlaceholder('First Name').inputValue()).toBe('Leo');
    await signUp.getByPlaceholder('Password', { exact: true }).fill(STRONG_PASSWORD);
    await signUp.getByPlaceholder('Repeat password').fill(STRONG_PASSWORD);
    await signUp.getByRole('button', { name: 'Sign up' }).click();
    await page.waitForURL((address) => address.pathname === '/auth/login');
  });
});

describe('recovering a password', () => {
  it('mails a reset link, sets a new password and signs in with it', async () => {
    const { page, url } = phone;
    await openLogin(page, url);
    await visiblePage(page).getByText('Forgot your password?').click();
    await page.waitForURL((address) => address.pathname === '/auth/forgot-password');
    const forgot = visiblePage(page);
    await forgot.getByText('Enter your email address below').waitFor();

    // An empty field is answered by the screen itself.
    await forgot.getByRole('button', { name: 'send email' }).click();
    // The alert's text is this screen's own; the test then closes the alert, as the form is needed
    // again.
    expect(await errorAlert(page)).toBe('Email is required');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await screenshot(page, 'auth-forgot-password');

    await forgot.getByPlaceholder('Email').fill('demo@tavlyn.test');
    await forgot.getByRole('button', { name: 'send email' }).click();
    await forgot.getByText('Email Sent').waitFor();
    await screenshot(page, 'auth-forgot-password-sent');

    const mail = await mailTo('demo@tavlyn.test', 'password-reset');
    await page.goto(`${url}/auth/reset-password/${encodeURIComponent(mail.token)}`);
    const reset = visiblePage(page);
    await reset.getByText('Please enter your new password below').waitFor();
    await screenshot(page, 'auth-reset-password');
    await reset.getByPlaceholder('Password', { exact: true }).fill('Recovered12!');
    await reset.getByPlaceholder('Repeat password').fill('Recovered12!');
    await reset.getByRole('button', { name: 'Change Password' }).click();
    await page.waitForURL((address) => address.pathname === '/auth/login');

    await visiblePage(page).getByPlaceholder('Email').waitFor();
    // Signing in with the new password proves that the server stored it, which the change of
    // screen alone would not.
    await signIn(page, 'demo@tavlyn.test', 'Recovered12!');
    await waitUntilSignedIn(page);
  });

  it('tells the user when the reset link is no longer valid', async () => {
    const { page, url } = phone;
    // The form still opens with an unknown token; the refusal comes only when the new password is
    // sent.
    await page.goto(`${url}/auth/reset-password/reset-unknown`);
    const reset = visiblePage(page);
    await reset.getByPlaceholder('Password', { exact: true }).fill('Recovered12!');
    await reset.getByPlaceholder('Repeat password').fill('Recovered12!');
    await reset.getByRole('button', { name: 'Change Password' }).click();
    expect(await errorAlert(page)).toBe('This reset link is no longer valid.');
  });
});

describe('server messages', () => {
  it('are shown as text, never as markup', async () => {
    const { page, url } = phone;
    await page.goto(`${url}/auth/forgot-password`);
    const forgot = visiblePage(page);
    // If this were put into the page as markup, the image would fail to load and its handler would
    // set a flag on the window.
    const address = '<img src=x onerror="window.__injected=1">';
    await forgot.getByPlaceholder('Email').fill(address);
    await forgot.getByRole('button', { name: 'send email' }).click();
    // The server's reply repeats the address, and the alert has to show it letter for letter,
    // angle brackets included.
    expect(await errorAlert(page)).toBe(`No account uses the address ${address}.`);
    // The two checks complement each other: no image element was made, and the handler did not
    // run.
    expect(await page.locator('ion-alert .alert-message img').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
  });
});
