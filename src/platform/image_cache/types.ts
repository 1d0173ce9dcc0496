/**
 * The on-device cache of network pictures: kept across restarts, filled as pictures are shown, and
 * measured and emptied by the settings page.
 */
export interface ImageCache {
  /** Starts keeping the pictures the app shows from now on (once per run; a failure keeps nothing). */
  start(): Promise<void>;
  /** The bytes of the pictures kept. */
  sizeInBytes(): Promise<number>;
  /** Forgets every picture kept. */
  clear(): Promise<void>;
}
