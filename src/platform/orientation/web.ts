// The Screen Orientation API; most browsers refuse to lock outside full screen, which callers tolerate.
import type { DeviceOrientation, OrientationLock } from './types';

type LockType = 'portrait' | 'landscape' | 'any' | 'portrait-primary' | 'landscape-primary';

export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  if (orientations.length === 1 && orientations[0] === 'portraitUp') return 'portrait-primary';
  return portrait ? 'portrait' : 'any';
}

export const webOrientationLock = {
  async setPreferredOrientations(orientations) {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: LockType) => Promise<void>;
    };
    if (!orientation?.lock) throw new Error('Orientation lock is not supported');
    if (orientations.length === 0) {
      orientation.unlock();
      return;
    }
    await orientation.lock(lockTypeFor(orientations));
  },
} satisfies OrientationLock;
