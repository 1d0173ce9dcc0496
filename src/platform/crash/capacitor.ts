// Firebase Crashlytics on the device.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './types';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const crashlyticsReporter = {
  async recordError(error, options) {
    await FirebaseCrashlytics.recordException({
      message: options.reason ? `${options.reason}: ${describe(error)}` : describe(error),
      // Crashlytics has no fatal flag for recorded exceptions; the key marks them.
      keysAndValues: [{ key: 'fatal', value: String(options.fatal), type: 'string' }],
    });
  },
} satisfies CrashReporter;
