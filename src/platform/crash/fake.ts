import { ConsoleCrashReporter } from './web';

/** Records without writing to the console. */
export class FakeCrashReporter extends ConsoleCrashReporter {
  override async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    this.records.push({ error, ...options });
  }
}
