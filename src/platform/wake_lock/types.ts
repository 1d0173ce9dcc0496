/** The device's screen wake lock: while on, the screen neither dims nor locks. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * The app's wake-lock requests. Each holder takes its own request and releases it; the screen stays
 * awake while any request is held, so a player that replaces another keeps the screen on even when the
 * old one lets go after the new one asked.
 */
export interface WakeLockRequests {
  /** Asks for the screen to stay on; answers the release, which acts once. */
  acquire(): () => void;
  readonly held: number;
}
