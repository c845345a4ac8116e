import type { Page } from 'playwright-core';
import { config } from '../../src/core/config';
import type { Phone } from './browser';
import { DEMO_ACCOUNT } from './session';

export interface Tokens {
  jwt: string;
  refresh: string;
}

/** Signs the demo account in at the stand-in, as the sign-in screen would. */
export async function demoTokens(url: string): Promise<Tokens> {
  const reply = await fetch(`${url}/api/v1/auth/login?app_auth=${encodeURIComponent(config.appAuthToken)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': config.platformHost },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  return ((await reply.json()) as { data: Tokens }).data;
}

/** Opens a gallery page signed in: the tokens are where a sign-in leaves them before the app loads. */
export async function openGallery(phone: Phone, tokens: Tokens, path: string): Promise<Page> {
  await phone.context.addInitScript(({ jwt, refresh }) => {
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    localStorage.setItem('tavlyn-kv.jwt', JSON.stringify(jwt));
    localStorage.setItem('tavlyn-kv.refresh', JSON.stringify(refresh));
  }, tokens);
  await phone.page.goto(`${phone.url}${path}`);
  await phone.page.waitForURL((address) => address.pathname === path);
  return phone.page;
}
