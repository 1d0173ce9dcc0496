// Firebase Crashlytics on the device.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './types';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The part of the Crashlytics plugin the reporter uses. */
export type CrashlyticsPlugin = Pick<typeof FirebaseCrashlytics, 'recordException'>;

export function crashlyticsReporter(plugin: CrashlyticsPlugin = FirebaseCrashlytics): CrashReporter {
  return {
    async recordError(error, options) {
      const message = options.reason ? `${options.reason}: ${describe(error)}` : describe(error);
      try {
        await plugin.recordException({
          message,
          // Crashlytics has no fatal flag for recorded exceptions; the key marks them.
          keysAndValues: [{ key: 'fatal', value: String(options.fatal), type: 'string' }],
        });
      } catch (failure) {
        // A report that cannot be sent (above all in a build without a Firebase project, where every
        // call fails) stays in the log: failing here would be one more uncaught error to report.
        console.error(`Crash report not sent (${describe(failure)}):`, message);
      }
    },
  } satisfies CrashReporter;
}
