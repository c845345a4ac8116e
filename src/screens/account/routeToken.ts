import type { RouteParamValue } from 'vue-router';

/** The most characters a sign-up or reset token may have; the platform's are far shorter. */
const MAX_TOKEN_LENGTH = 512;

/** The characters of a token: those an address segment holds without encoding. */
const TOKEN_TEXT = /^[A-Za-z0-9._~-]+$/;

/**
 * The token of a sign-up or reset link, or null when the link holds none that can be one:
 * "." and ".." name folders of the address rather than a token, and a token spread over
 * several segments or carrying other characters came from an address that was tampered with.
 */
export function routeToken(param: RouteParamValue | RouteParamValue[] | undefined): string | null {
  if (typeof param !== 'string') return null;
  if (param === '.' || param === '..' || param.length > MAX_TOKEN_LENGTH) return null;
  return TOKEN_TEXT.test(param) ? param : null;
}
