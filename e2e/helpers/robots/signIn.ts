import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { DEMO_ACCOUNT } from '../session';

/** The app's own key-value storage, as the web build keeps it. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tavlyn-kv.'))
      .map((key) => key.slice('tavlyn-kv.'.length))
      .sort(),
  );
}

/** The sign-in screen as a user meets it: its two fields, the second-factor code and its refusals. */
export function signInScreen(page: Page) {
  const screen = () => visiblePage(page);
  return {
    async open(url: string): Promise<void> {
      await page.goto(`${url}/auth/login`);
      await screen().getByPlaceholder('Email').waitFor();
    },
    field(placeholder: 'Email' | 'Password' | 'Two Factor Authentication Code'): Locator {
      return screen().getByPlaceholder(placeholder);
    },
    loginButton(): Locator {
      return screen().getByRole('button', { name: /^Login/ });
    },
    /** Types the account's e-mail and password and taps "Login". */
    async submit(email: string, password: string): Promise<void> {
      await this.field('Email').fill(email);
      await this.field('Password').fill(password);
      await this.loginButton().click();
    },
    /** Types the second-factor code once it is asked for, and taps "Login". */
    async submitCode(code: string): Promise<void> {
      await this.field('Two Factor Authentication Code').fill(code);
      await this.loginButton().click();
    },
    /** The error alert the screen opened; resolves with its message. */
    async refusal(): Promise<string> {
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      return (await alert.locator('.alert-message').textContent()) ?? '';
    },
    async dismissRefusal(): Promise<void> {
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    /** Resolves once the app has left the sign-in screens with its tokens stored. */
    async signedIn(): Promise<void> {
      await page.waitForURL((address) => !address.pathname.startsWith('/auth/'));
      await page.waitForFunction(
        () =>
          localStorage.getItem('tavlyn-kv.jwt') !== null &&
          localStorage.getItem('tavlyn-kv.refresh') !== null,
      );
    },
    /** Signs in through the screen, as a user does. */
    async signIn(url: string, account: { email: string; password: string } = DEMO_ACCOUNT): Promise<void> {
      await this.open(url);
      await this.submit(account.email, account.password);
      await this.signedIn();
    },
  };
}
