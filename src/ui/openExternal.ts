import { browser } from '@/core/native/browser';
import { safeUrl } from '@/core/helpers/safety';
import { logWarning } from '@/core/log';

export interface ExternalOptions {
  /** Also allow "tel:", for links whose point is a phone number. */
  allowTel?: boolean;
  /** Allow only http and https (no mailto). */
  httpOnly?: boolean;
}

/**
 * The address to bind to a link, or undefined so that the link leads nowhere. Only http,
 * https and mailto (and tel when asked) pass; anything else, javascript: and data: included,
 * is left out.
 */
export function externalHref(address: unknown, options: ExternalOptions = {}): string | undefined {
  return safeUrl(address, options) ?? undefined;
}

function schemeOf(address: unknown): string {
  if (typeof address !== 'string') return typeof address;
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : '(none)';
}

/**
 * Opens a server or user address outside the app. Refused addresses are logged and nothing
 * opens. Resolves to whether the address was handed to the browser.
 */
export async function openExternal(address: unknown, options: ExternalOptions = {}): Promise<boolean> {
  const url = safeUrl(address, options);
  if (url === null) {
    // Only the scheme is logged: the rest of an address may carry a personal token.
    logWarning('Refused to open an outside address with scheme', schemeOf(address));
    return false;
  }
  try {
    await browser.open(url);
    return true;
  } catch (error) {
    logWarning('Opening an outside address failed', error);
    return false;
  }
}
