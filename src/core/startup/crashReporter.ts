import Bugsnag, { type BrowserConfig, type Client } from '@bugsnag/js';
import type { App } from 'vue';
import { config } from '@/core/config';
import { failureStatus, firstApiError, isHttpFailure } from '@/core/http/failure';
import { logFailure, logWarning } from '@/core/log';

// A key is 32 lowercase hexadecimal digits. Without one the reporter stays silent: failures
// are only written to the console.
const KEY_FORMAT = /^[0-9a-f]{32}$/;

let client: Client | null = null;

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

/** Starts the reporter once; with an empty or malformed key it does nothing. */
export function startCrashReporter(apiKey: string = config.crashReporterKey): void {
  if (client || !apiKey) return;
  if (!KEY_FORMAT.test(apiKey)) {
    logWarning('The crash reporter key is not 32 lowercase hexadecimal digits; crash reports are off');
    return;
  }
  client = Bugsnag.start(crashReporterOptions(apiKey));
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
  client?.notify(reportable, (event) => {
    if (context) event.context = context;
  });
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
}
