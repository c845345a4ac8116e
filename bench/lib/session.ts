import type { BrowserContext } from 'playwright-core';
import type { Tokens } from './servers';

// The web build keeps the key-value storage in Capacitor Preferences, group "tavlyn-kv":
// localStorage "tavlyn-kv.<key>", each value as JSON (src/core/native/preferences.ts).
const KV = 'tavlyn-kv.';

/**
 * Stores what a sign-in (and, with `savedEvent`, an event opened a moment ago) leaves behind,
 * before the app's first script runs.
 */
export async function plantSession(
  context: BrowserContext,
  tokens: Tokens,
  options: { savedEvent?: number } = {},
): Promise<void> {
  await context.addInitScript(
    ({ kv, tokens, savedEvent }) => {
      if (window !== window.top || sessionStorage.getItem('bench-planted')) return;
      sessionStorage.setItem('bench-planted', '1');
      localStorage.setItem(`${kv}jwt`, JSON.stringify(tokens.jwt));
      localStorage.setItem(`${kv}refresh`, JSON.stringify(tokens.refresh));
      if (savedEvent !== undefined) {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        const savedAt =
          `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
          `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
        localStorage.setItem(`${kv}saved-event`, JSON.stringify(savedEvent));
        localStorage.setItem(`${kv}save-event-date`, JSON.stringify(savedAt));
      }
    },
    { kv: KV, tokens, savedEvent: options.savedEvent },
  );
}
