// On the device the screen is usually locked to portrait, so the screen's orientation says nothing
// about how the phone is held. The motion sensor does: gravity pulls along the axis that points down.
// Screen changes are merged in for devices whose web view gives no motion readings.
import { changesOnly, type DeviceOrientationSource, type PhysicalOrientation } from './types';
import { readScreenOrientation, watchScreenOrientation } from './web';

/** Past this share of gravity (about 40 degrees of tilt) one axis decides the orientation. */
const tiltThreshold = 0.65 * 9.81;

/**
 * The orientation from an acceleration-with-gravity reading (m/s², device axes: x to the right edge,
 * y to the top edge); null while the phone lies flat or sits between two orientations.
 */
export function orientationFromGravity(x: number | null, y: number | null): PhysicalOrientation | null {
  if (x === null || y === null) return null;
  if (Math.abs(y) >= Math.abs(x)) {
    if (y > tiltThreshold) return 'portraitUp';
    if (y < -tiltThreshold) return 'portraitDown';
    return null;
  }
  if (x > tiltThreshold) return 'landscapeLeft';
  if (x < -tiltThreshold) return 'landscapeRight';
  return null;
}

export const motionSensorOrientationSource = {
  subscribe(listener) {
    const report = changesOnly(readScreenOrientation(), listener);
    const onMotion = (event: DeviceMotionEvent) => {
      const gravity = event.accelerationIncludingGravity;
      const reading = orientationFromGravity(gravity?.x ?? null, gravity?.y ?? null);
      if (reading) report(reading);
    };
    window.addEventListener('devicemotion', onMotion);
    const stopScreen = watchScreenOrientation(report);
    return () => {
      window.removeEventListener('devicemotion', onMotion);
      stopScreen();
    };
  },
} satisfies DeviceOrientationSource;
