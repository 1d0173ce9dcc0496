export type PhysicalOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

/**
 * How the device is held, whatever orientations the screen allows. Listeners hear only changes: the
 * orientation when they subscribe is the starting point, and a repeated reading is not reported.
 */
export interface DeviceOrientationSource {
  subscribe(listener: (orientation: PhysicalOrientation) => void): () => void;
}

export function isLandscape(orientation: PhysicalOrientation): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/** Reports a stream of readings to one listener, dropping each reading equal to the last one. */
export function changesOnly(
  initial: PhysicalOrientation,
  listener: (orientation: PhysicalOrientation) => void,
): (reading: PhysicalOrientation) => void {
  let last = initial;
  return (reading) => {
    if (reading === last) return;
    last = reading;
    listener(reading);
  };
}
