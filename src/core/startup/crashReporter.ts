import Bugsnag, { type BrowserConfig, type Client } from '@bugsnag/js';
import type { App } from 'vue';
import { config } from '@/core/config';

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
    console.warn('The crash reporter key is not 32 lowercase hexadecimal digits; crash reports are off');
    return;
  }
  client = Bugsnag.start(crashReporterOptions(apiKey));
}

/** Sends a failure that the code caught but nobody else handles, and logs it. */
export function reportError(error: unknown, context?: string): void {
  console.error(context ?? 'Unexpected failure', error);
  client?.notify(error instanceof Error ? error : new Error(String(error)), (event) => {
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
