/*
 * Passes orientation requests to the Capacitor plugin; an empty list lifts the lock instead of
 * asking for a lock type.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './types';
import { lockTypeFor } from './web';

export const capacitorOrientationLock = {
  async setPreferredOrientations(orientations) {
    if (orientations.length === 0) {
      await ScreenOrientation.unlock();
      return;
    }
    await ScreenOrientation.lock({ orientation: lockTypeFor(orientations) });
  },
} satisfies OrientationLock;
