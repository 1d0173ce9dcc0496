// In a browser the crash reporter keeps the records in memory and writes them to the console.
import type { CrashReporter } from './types';

export interface CrashRecord {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly reason?: string;
}

export class ConsoleCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    this.records.push({ error, ...options });
    console.error(`[crash${options.fatal ? ', fatal' : ''}]`, options.reason ?? '', error);
  }
}
