export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Orientation locks: the orientations the app allows. */
export interface OrientationLock {
  /** Settles once the platform has answered; browsers often refuse a lock outside full screen. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
