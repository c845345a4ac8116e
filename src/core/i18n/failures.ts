/*
 * Hands text-layer failures to one replaceable reporter, which writes them to the log until
 * another is set.
 */
import { logFailure } from '@/core/log';
export type FailureReporter = (error: unknown) => void;

let reporter: FailureReporter = (error) => logFailure('[i18n]', error);

/** The start-up points this at the crash reporter. */
export function setLocaleFailureReporter(next: FailureReporter): void {
  reporter = next;
}

export function reportLocaleFailure(error: unknown): void {
  // A reporter that throws is logged here, so the caller's own failure handling carries on.
  try {
    reporter(error);
  } catch (reportError) {
    logFailure('[i18n] the failure could not be reported', reportError);
  }
}
