// Diagnostic lines that users never see. Lines that carry a stream or page address are written only in
// development builds, so a production console (or a shared log) never lists what was played.
import { platform } from '#/platform/platform';

export function debugLog(message: string): void {
  console.debug(message);
}

/** A line that names an address: development builds only. */
export function debugLogAddress(message: string): void {
  if (import.meta.env.DEV) console.debug(message);
}

/** An error of background work that nobody awaits: recorded as an uncaught asynchronous error. */
export function reportUncaughtAsyncError(error: unknown): void {
  void platform().crashReporter.recordError(error, { fatal: true, reason: 'unhandled rejection' });
}
