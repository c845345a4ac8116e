import type { BrowserConfig, Client, Event } from '@bugsnag/js';
import type { App } from 'vue';
import { config } from '@/core/config';
import { failureStatus, firstApiError, isHttpFailure } from '@/core/http/failure';
import { hideSecrets, logFailure, logWarning } from '@/core/log';

// A key is 32 lowercase hexadecimal digits. Without one the reporter stays silent: failures
// are only written to the console.
const KEY_FORMAT = /^[0-9a-f]{32}$/;

let client: Client | null = null;
let starting: Promise<void> | null = null;
// Failures reported while the reporter's code is on its way; a few are enough to see the cause.
const PENDING_LIMIT = 20;
let pending: Array<{ error: Error; context?: string }> = [];

/**
 * A page address as it may leave the phone: without its query and fragment, and with the
 * token of a sign-up or reset link replaced.
 */
export function reportablePageAddress(address: string): string {
  return hideSecrets(address.split(/[?#]/, 1)[0]!);
}

/** The reporter names the page an error happened on, by default with its whole address. */
function withoutPageSecrets(event: Event): void {
  if (event.request?.url) event.request.url = reportablePageAddress(event.request.url);
  if (event.context) event.context = reportablePageAddress(event.context);
}

export function crashReporterOptions(apiKey: string): BrowserConfig {
  return {
    apiKey,
    releaseStage: 'production',
    appVersion: config.appVersion,
    metadata: { app: { storeId: config.appStoreId } },
    collectUserIp: false,
    autoTrackSessions: false,
    // Navigation, request and console breadcrumbs could carry addresses with tokens in them.
    enabledBreadcrumbTypes: ['error'],
    redactedKeys: [/password|token|jwt|refresh|secret|authorization/i],
    onError: withoutPageSecrets,
  };
}

function send(target: Client, error: Error, context?: string): void {
  target.notify(error, (event) => {
    if (context) event.context = context;
  });
}

let watching = false;

/**
 * A failed request that nobody caught would be printed by the browser as it is, and its
 * headers carry the bearer token. It is written through the log helper instead; the
 * reporter's own listener still sends it.
 */
function watchUnhandledRequestFailures(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (!isHttpFailure(event.reason)) return;
    event.preventDefault();
    logFailure('A failed request nobody handled', event.reason);
  });
}

/**
 * Starts the reporter once; with an empty or malformed key it does nothing and its code is
 * never loaded. Failures reported while it loads are sent once it runs.
 */
export function startCrashReporter(apiKey: string = config.crashReporterKey): Promise<void> {
  watchUnhandledRequestFailures();
  if (starting) return starting;
  if (!apiKey) return Promise.resolve();
  if (!KEY_FORMAT.test(apiKey)) {
    logWarning('The crash reporter key is not 32 lowercase hexadecimal digits; crash reports are off');
    return Promise.resolve();
  }
  starting = import('@bugsnag/js').then(
    ({ default: Bugsnag }) => {
      client = Bugsnag.start(crashReporterOptions(apiKey));
      for (const report of pending) send(client, report.error, report.context);
      pending = [];
    },
    (error: unknown) => {
      pending = [];
      logFailure('The crash reporter could not be loaded', error instanceof Error ? error.message : error);
    },
  );
  return starting;
}

/**
 * What may leave the phone of a failure. A failed request carries its headers, and with
 * them the bearer token, so only its status and error code are kept.
 */
export function reportableError(error: unknown): Error {
  if (isHttpFailure(error)) {
    const status = failureStatus(error);
    const code = firstApiError(error)?.code ?? error.code ?? '';
    return new Error(`Request failed (${status === null ? 'no reply' : status}) ${code}`.trim());
  }
  if (!(error instanceof Error)) return new Error(hideSecrets(String(error)));
  const message = hideSecrets(error.message);
  if (message === error.message) return error;
  // A copy that keeps where the error came from, without the credential in its text.
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : hideSecrets(error.stack);
  return copy;
}

/** Sends a failure that the code caught but nobody else handles, and logs it. */
export function reportError(error: unknown, context?: string): void {
  const reportable = reportableError(error);
  logFailure(context ?? 'Unexpected failure', error);
  if (client) send(client, reportable, context);
  else if (starting && pending.length < PENDING_LIMIT) pending.push({ error: reportable, context });
}

/**
 * Reports errors raised inside components, with the component's name. The console keeps
 * showing them too, as Vue does without a handler.
 */
export function addCrashReporterToApp(app: App): void {
  app.config.errorHandler = (error, instance, info) => {
    const name = instance?.$options.name ?? instance?.$options.__name ?? 'anonymous component';
    reportError(error, `${name}: ${info}`);
  };
}

/** Tests start each case without a running reporter. */
export function resetCrashReporter(): void {
  client = null;
  starting = null;
  pending = [];
}
