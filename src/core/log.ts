import { failureStatus, firstApiError, isHttpFailure } from '@/core/http/failure';

/**
 * The app's only way to the console. A failed request carries its headers and body, and with
 * them the bearer token, a refresh token or a password, so no error object is ever written as
 * it is: a request failure keeps its status, code, method and path, anything else its name
 * and message.
 */

export interface RequestFailureSummary {
  status: number | null;
  code: string | null;
  method: string | null;
  path: string | null;
}

/** The address without its query or fragment, which can carry tokens ("app_auth", "push_token"). */
function pathOnly(url: string | undefined): string | null {
  if (!url) return null;
  return url.split(/[?#]/, 1)[0] ?? null;
}

// What a credential looks like inside a text: a header value, an account link's token, a
// signed token, or a query value whose name says it is one. Messages of outside code (a plugin, the socket) and the
// texts callers build can carry one of these.
const SECRET_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, '$1 [hidden]'],
  // The sign-up and reset links carry their token as the segment after their name.
  [/(\/(?:signup|reset-password)\/)[^/?#\s"']+/gi, '$1[hidden]'],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[hidden]'],
  [/((?:^|[?&#;\s])[\w.-]*(?:token|jwt|refresh|password|secret|app_auth)[\w.-]*=)[^&#\s"']*/gi, '$1[hidden]'],
  [/("[\w.-]*(?:token|jwt|refresh|password|secret)[\w.-]*"\s*:\s*)"[^"]*"/gi, '$1"[hidden]"'],
];

// Each pattern above needs one of these words, in any case: a text with none of them is left
// as it is without running the patterns (most logged texts, the start's among them).
const SECRET_WORDS = /bearer|basic|signup|reset-password|eyj|token|jwt|refresh|password|secret|app_auth/i;

/** The text with every credential-looking part replaced by "[hidden]". */
export function hideSecrets(text: string): string {
  if (!SECRET_WORDS.test(text)) return text;
  return SECRET_PATTERNS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

/** The codes of a refusal's error entries: their messages are the server's own wording, kept out. */
function errorCodes(entries: unknown[]): string {
  const codes = entries.map((entry) => {
    const code = (entry as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? hideSecrets(code) : '?';
  });
  return codes.length > 0 ? codes.join(', ') : 'none';
}

export function summarizeFailure(error: unknown): RequestFailureSummary | string {
  if (isHttpFailure(error)) {
    const path = pathOnly(error.config?.url);
    return {
      status: failureStatus(error),
      code: firstApiError(error)?.code ?? error.code ?? null,
      method: error.config?.method ? error.config.method.toUpperCase() : null,
      path: path === null ? null : hideSecrets(path),
    };
  }
  if (error instanceof Error) return hideSecrets(`${error.name}: ${error.message}`);
  if (Array.isArray(error)) return `errors: ${errorCodes(error)}`;
  if (typeof error === 'string') return hideSecrets(error);
  return Object.prototype.toString.call(error);
}

type Sink = (line: string, detail?: unknown) => void;

const sinks: Record<'error' | 'warn' | 'info', Sink> = {
  error: (line, detail) => (detail === undefined ? console.error(line) : console.error(line, detail)),
  warn: (line, detail) => (detail === undefined ? console.warn(line) : console.warn(line, detail)),
  info: (line) => console.info(line),
};

/** A failure the code caught: what failed, and a summary of why. */
export function logFailure(what: string, error?: unknown): void {
  sinks.error(hideSecrets(what), error === undefined ? undefined : summarizeFailure(error));
}

/** Something unusual that is not a failure of the app, with an optional cause. */
export function logWarning(what: string, cause?: unknown): void {
  sinks.warn(hideSecrets(what), cause === undefined ? undefined : summarizeFailure(cause));
}

export function logInfo(what: string): void {
  sinks.info(hideSecrets(what));
}
