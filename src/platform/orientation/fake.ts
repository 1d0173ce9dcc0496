/*
 * Orientation lock that records each request before it may refuse, so refused requests are listed
 * too.
 */
import type { DeviceOrientation, OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  readonly requests: (readonly DeviceOrientation[])[] = [];
  refuse = false;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push(orientations);
    if (this.refuse) throw new Error('refused');
  }
}
