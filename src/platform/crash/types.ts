/** The crash reporter: errors nobody caught, recorded as fatal. */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}
