/** The crash reporter: errors nobody caught, recorded as fatal. */
export interface CrashReporter {
  /** Never fails: a record that cannot be sent is written to the console. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}
