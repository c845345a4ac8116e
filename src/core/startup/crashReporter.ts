import type { BrowserConfig, Client } from '@bugsnag/js';
import type { App } from 'vue';
import { config } from '@/core/config';
import { failureStatus, firstApiError, isHttpFailure } from '@/core/http/failure';
import { logFailure, logWarning } from '@/core/log';

// A key is 32 lowercase hexadecimal digits. Without one the reporter stays silent: failures
// are only written to the console.
const KEY_FORMAT = /^[0-9a-f]{32}$/;

let client: Client | null = null;
let starting: Promise<void> | null = null;
// Failures reported while the reporter's code is on its way; a few are enough to see the cause.
const PENDING_LIMIT = 20;
let pending: Array<{ error: Error; context?: string }> = [];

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
  };
}

function send(target: Client, error: Error, context?: string): void {
  target.notify(error, (event) => {
    if (context) event.context = context;
  });
}

/**
 * Starts the reporter once; with an empty or malformed key it does nothing and its code is
 * never loaded. Failures reported while it loads are sent once it runs.
 */
export function startCrashReporter(apiKey: string = config.crashReporterKey): Promise<void> {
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
  return error instanceof Error ? error : new Error(String(error));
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
